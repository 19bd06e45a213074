/*
 * Checks how a further page is merged into the feed already held, using plain records and no
 * store. A table of cases compares whole results, and separate tests cover a page that is no
 * record and a hostile key name. The cost tests count how often ids are read instead of measuring
 * time, so the outcome does not depend on the machine's speed.
 */
import { appendNewById, mergeFeedPage } from './merge';
import type { FeedRecord } from './types';

describe('merging a further page', () => {
  // Each row gives a name, the current feed, the page and the expected feed. Every expected feed
  // has `unreadItemCount`, because the merge writes the sum for any page that is a record: 1 + 2
  // gives 3 in the first row, and 0 where neither side sent a count.
  it.each<[string, FeedRecord, Record<string, unknown>, FeedRecord]>([
    [
      'new list elements are appended in order, known ones keep their current values',
      { forYouCards: [{ _id: 'a', read: true }], unreadItemCount: 1 },
      { forYouCards: [{ _id: 'b' }, { _id: 'a', read: false }, { _id: 'c' }], unreadItemCount: 2 },
      { forYouCards: [{ _id: 'a', read: true }, { _id: 'b' }, { _id: 'c' }], unreadItemCount: 3 },
    ],
    [
      'a list the feed lacks starts empty, and missing counts count as 0',
      { forYouCards: [] },
      { tweets: [{ _id: 't1' }], forYouEvents: [{ _id: 'e1' }] },
      {
        forYouCards: [],
        tweets: [{ _id: 't1' }],
        forYouEvents: [{ _id: 'e1' }],
        unreadItemCount: 0,
      },
    ],
    [
      'a repeat inside one page is added once',
      {},
      { forYouEvents: [{ _id: 'e' }, { _id: 'e' }] },
      { forYouEvents: [{ _id: 'e' }], unreadItemCount: 0 },
    ],
    [
      'a repeated post is not added twice; a new category is appended whole at the end',
      {
        feedCategoryContent: [
          { id: 'news', title: 'News', data: [{ _id: 'p1', numberOfLikes: 3 }] },
          { id: 'sport', title: 'Sport', data: [] },
        ],
      },
      {
        feedCategoryContent: [
          { id: 'arts', title: 'Arts', data: [{ _id: 'p9' }] },
          { id: 'news', title: 'News', data: [{ _id: 'p1' }, { _id: 'p2' }] },
        ],
      },
      {
        feedCategoryContent: [
          { id: 'news', title: 'News', data: [{ _id: 'p1', numberOfLikes: 3 }, { _id: 'p2' }] },
          { id: 'sport', title: 'Sport', data: [] },
          { id: 'arts', title: 'Arts', data: [{ _id: 'p9' }] },
        ],
        unreadItemCount: 0,
      },
    ],
    [
      'malformed elements are skipped, and a group repeated in the page merges into one',
      { feedCategoryContent: [] },
      {
        forYouCards: [null, 3, { _id: 'a' }],
        feedCategoryContent: [
          'x',
          { id: 'n', data: [{ _id: 'p1' }] },
          { id: 'n', data: [{ _id: 'p1' }, { _id: 'p2' }] },
        ],
      },
      {
        forYouCards: [{ _id: 'a' }],
        feedCategoryContent: [{ id: 'n', data: [{ _id: 'p1' }, { _id: 'p2' }] }],
        unreadItemCount: 0,
      },
    ],
  ])('%s', (_name, items, page, expected) => {
    // The copy must be taken before the merge, since comparing `items` with itself afterwards
    // would prove nothing. The rows hold only JSON values, so the round trip loses none of them.
    const frozen = JSON.parse(JSON.stringify(items));
    expect(mergeFeedPage(items, page)).toEqual(expected);
    // The current feed is never changed in place.
    expect(items).toEqual(frozen);
  });

  it('a page that is not a record leaves the feed as it was', () => {
    const items = { forYouCards: [{ _id: 'a' }] };
    expect(mergeFeedPage(items, null)).toBe(items);
    // An array is an object too, but it does not count as a record, so the same feed object comes
    // back.
    expect(mergeFeedPage(items, [1, 2])).toBe(items);
  });

  it('a "__proto__" key in a reply stays a plain key and does not change the prototype', () => {
    // `JSON.parse` makes `__proto__` an own key, whereas an object literal would set the prototype
    // instead. Its value is a list because the merge passes over other values.
    const page = JSON.parse('{"__proto__": [{"_id": "x"}], "forYouCards": []}');
    const merged = mergeFeedPage({}, page);
    // Building the result by plain assignment would fail both checks: the list would become the
    // prototype and no own key would exist.
    expect(Object.getPrototypeOf(merged)).toBe(Object.prototype);
    expect(Object.prototype.hasOwnProperty.call(merged, '__proto__')).toBe(true);
  });
});

describe('merge cost', () => {
  /** Elements whose `_id` reads are counted, to tell a linear merge from a quadratic one. */
  function countedElements(prefix: string, count: number, reads: { n: number }) {
    return Array.from({ length: count }, (_, index) => {
      const element = {};
      Object.defineProperty(element, '_id', {
        enumerable: true,
        // Every list built with the same `reads` object adds to one total. Equal prefixes give
        // equal ids on distinct objects, so repeats can be recognised only by id.
        get: () => {
          reads.n += 1;
          return `${prefix}${index}`;
        },
      });
      return element;
    });
  }

  it('reads each id a bounded number of times for a feed of thousands of items', () => {
    const size = 5000;
    // The budget checked at the end is three reads for each of the 4 × 5000 elements, 60,000 in
    // all. The merge reads a held element's id once, a repeated one once and a new one twice,
    // which comes to 27,500 here.
    const reads = { n: 0 };
    // Half of the page repeats what the feed holds, half is new.
    const current = countedElements('a', size, reads);
    const page = [
      ...countedElements('a', size / 2, reads),
      ...countedElements('b', size / 2, reads),
    ];
    // Both sides use the group id `news`, so the posts are merged one by one; a group with a new
    // id would be appended whole without reading any post.
    const groups = [{ id: 'news', data: countedElements('a', size, reads) }];
    const pageGroups = [{ id: 'news', data: countedElements('b', size, reads) }];

    const merged = mergeFeedPage(
      { forYouCards: current, feedCategoryContent: groups },
      { forYouCards: page, feedCategoryContent: pageGroups },
    );

    // The page's 2,500 repeats are dropped and its 2,500 new cards added, giving 7,500; the news
    // group shares no ids and grows to 10,000.
    expect(merged.forYouCards).toHaveLength(size + size / 2);
    expect(merged.feedCategoryContent?.[0].data).toHaveLength(2 * size);
    // A merge that scans the current list for each element would read ids millions of times.
    expect(reads.n).toBeLessThanOrEqual(3 * 4 * size);
  });

  it('appendNewById returns the same list when nothing is new', () => {
    const list = [{ _id: 'a' }];
    // Group merging relies on this identity: it compares the returned list with the old one to
    // decide whether the group needs a new object.
    expect(appendNewById(list, [{ _id: 'a' }])).toBe(list);
  });
});
