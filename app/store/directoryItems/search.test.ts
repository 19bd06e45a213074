/*
 * Checks the two list helpers behind the directory slice on their own: matching loaded entries
 * against a text, and appending entries without repeating an `_id`. Results are compared as lists
 * of `_id`, so both selection and order count.
 */
import { localMatches } from './localSearch';
import { appendNew } from './merge';

const ada = { _id: 'p1', name: 'Ada Byron', email: 'ada@corvale.example', phone: '555-0101' };
const library = { _id: 'l1', name: 'Main Library (North)', itemType: 'location' };
/**
 * Its `title` is not a searched field, so no query in the table may return it.
 */
const noFields = { _id: 'x1', title: 'Untitled' };
const items = [ada, library, noFields];

describe('local directory matches', () => {
  it.each<[string, string, string[]]>([
    ['by name, ignoring case', 'BYRON', ['p1']],
    ['by e-mail only', 'corvale.example', ['p1']],
    ['by phone', '0101', ['p1']],
    ['in the loaded order', 'a', ['p1', 'l1']],
    ['brackets and dots taken literally', '(north)', ['l1']],
    ['pattern characters matching nothing', '.*', []],
    ['text found nowhere', 'zebra', []],
  ])('%s: %p', (_name, query, ids) => {
    expect(localMatches(items, query).map((entry) => entry._id)).toEqual(ids);
  });

  it('never matches a field that is not a text', () => {
    // Turned into a text, 42 would match "42"; the type check prevents that and also keeps null
    // from being read as a text.
    expect(localMatches([{ _id: 'n', name: 42, phone: null }], '42')).toEqual([]);
  });
});

describe('appending without duplicates', () => {
  it.each<[string, { _id?: string }[], { _id?: string }[], (string | undefined)[]]>([
    ['new entries in their order', [{ _id: 'a' }], [{ _id: 'c' }, { _id: 'b' }], ['a', 'c', 'b']],
    [
      'entries already listed are skipped',
      [{ _id: 'a' }],
      [{ _id: 'a' }, { _id: 'b' }],
      ['a', 'b'],
    ],
    ['a repeat inside the new list counts once', [], [{ _id: 'b' }, { _id: 'b' }], ['b']],
    ['entries without an id are always kept', [{}], [{}], [undefined, undefined]],
  ])('%s', (_name, existing, incoming, ids) => {
    expect(appendNew(existing, incoming).map((entry) => entry._id)).toEqual(ids);
  });

  it('stays linear for thousands of entries', () => {
    // Every incoming entry is a duplicate. Scanning the existing list for each would take about
    // 200 million comparisons, while a set needs one lookup per entry.
    const many = Array.from({ length: 20000 }, (_, i) => ({ _id: `e${i}` }));
    const started = Date.now();
    expect(appendNew(many, many.slice().reverse())).toHaveLength(20000);
    expect(Date.now() - started).toBeLessThan(500);
  });
});
