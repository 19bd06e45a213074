/*
 * Runs one content server and drives it over HTTP as three demo students, checking replies and how
 * one student's actions change later feeds. The server starts once and keeps its data, so what one
 * test writes is still there for the next. Tests that change something therefore take a feed or
 * count first and assert the difference from it. `feed` fetches a page and `card` picks the item
 * to act on; the action goes through the session, and a second fetch shows what was stored. Order
 * matters: the first group expects a newcomer with unread events and an unanswered poll, which
 * later tests could spoil.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import {
  type Card,
  type ContentServer,
  type Feed,
  type Post,
  call,
  startContentServer,
} from './content-helpers';

/**
 * Assigned in the `before` hook, so it may be read only inside tests, hooks and functions that run
 * later, not while the describe bodies are being collected.
 */
let s: ContentServer;
before(async () => {
  s = await startContentServer();
});
after(() => s.close());

/**
 * The default `s.full` is evaluated at each call, not at definition, so it is read after the hook
 * has set `s`. The status is not checked here; a refused request shows up as missing feed fields
 * in the caller.
 */
const feed = async (session = s.full, query = 'page=1') =>
  (await session.call<Feed>('GET', `/user-feed-items?${query}`)).data;

/**
 * Returns the first match in feed order. The assertion stops a test at the missing card and
 * narrows the result, so callers need no undefined check.
 */
const card = (data: Feed, type: string, pick: (c: Card) => boolean = () => true) => {
  const found = data.forYouCards.find((c) => c.type === type && pick(c));
  assert.ok(found, `a ${type} card`);
  return found;
};

describe('feed record', () => {
  test('page 1 holds every part of the feed, with an unread count that matches its items', async () => {
    const data = await feed(s.newcomer);
    // Sets ignore order and repeats: five cards of these types pass, while a missing type or a
    // fourth one fails.
    assert.deepEqual(
      new Set(data.forYouCards.map((c) => c.type)),
      new Set(['announcement', 'poll', 'article']),
    );
    const poll = card(data, 'poll');
    assert.ok(poll.question && poll.options && poll.options.length >= 2);
    // The total has to agree with the options it is shown beside: options with 3 and 4 answers
    // need a voteCount of 7.
    assert.equal(
      poll.voteCount,
      poll.options.reduce((sum, o) => sum + o.answerCount, 0),
    );
    // The newcomer has not answered this poll yet. Once an answer is stored, the response is the
    // text of the chosen option, as the answer test below shows.
    assert.equal(poll.response, '');
    assert.ok(data.forYouEvents.length > 0);
    assert.ok(data.forYouEvents.every((e) => e.type === 'event' && e.read === false));
    assert.ok(data.feedCategoryContent.length >= 6);
    assert.ok(data.feedCategoryContent.every((g) => g.id && g.title && g.data.length <= 10));
    assert.ok(data.tweets.length > 0 && data.tweets.every((t) => t._id && t.statusId));
    // Cards and events both count as unread, tweets and group posts do not: 4 unread cards and 3
    // unread events make 7. The strict comparison leaves out an event that has no `read` flag.
    const unread = [...data.forYouCards, ...data.forYouEvents].filter((i) => i.read === false);
    assert.equal(data.unreadItemCount, unread.length);
  });

  test('later pages add only further posts of the groups, and no unread count', async () => {
    const first = await feed();
    const second = await feed(s.full, 'page=2');
    assert.deepEqual(second.forYouCards, []);
    assert.deepEqual(second.forYouEvents, []);
    assert.deepEqual(second.tweets, []);
    assert.equal(second.unreadItemCount, 0);
    // The group is found by title because its id comes from the seed. The non-null assertion means
    // a page without this group fails at the next property access.
    const news = (f: Feed) => f.feedCategoryContent.find((g) => g.title === 'Campus News')!;
    const seen = new Set(news(first).data.map((p) => p._id));
    // `every` is true for an empty list, so without this check a second page with no posts would
    // pass as having no repeats.
    assert.ok(news(second).data.length > 0);
    assert.ok(news(second).data.every((p) => !seen.has(p._id)));
    // Past the last post the groups themselves are dropped, rather than returned with empty
    // `data`.
    const far = await feed(s.full, 'page=50');
    assert.deepEqual(far.feedCategoryContent, []);
  });

  test('feedCategoryIds narrows the groups to the categories asked for', async () => {
    const all = (await feed(s.newcomer)).feedCategoryContent;
    // Taken in feed order, since the comparison below is order-sensitive and the request is not
    // meant to reorder anything.
    const wanted = [all[1].id, all[3].id];
    // Repeating the key is how several ids are passed.
    const query = `page=1&feedCategoryIds=${wanted[0]}&feedCategoryIds=${wanted[1]}`;
    assert.deepEqual(
      (await feed(s.newcomer, query)).feedCategoryContent.map((g) => g.id),
      wanted,
    );
    // One id is a case of its own, because many query parsers give a plain string instead of an
    // array when a key occurs once.
    const one = await feed(s.newcomer, `page=1&feedCategoryIds=${wanted[0]}`);
    assert.deepEqual(
      one.feedCategoryContent.map((g) => g.id),
      [wanted[0]],
    );
  });

  test('the student’s saved category choice and order shape the groups', async () => {
    const all = (await feed(s.newcomer)).feedCategoryContent;
    // Positions 2, 0 and 4 differ from the default order, so a feed that ignored the saved order
    // could not pass.
    const [a, b, c] = [all[2], all[0], all[4]];
    // The array index becomes the order, 0 to 3, and the last entry gets `selected: false`. That
    // fourth group must therefore be absent from the feed, although it was sent.
    const choice = [a, b, c, all[1]].map((group, order) => ({
      _id: group.id,
      title: group.title,
      order,
      selected: order < 3,
    }));
    // This route lies under /api/v1 and takes the session as two separate headers, so the request
    // is built by hand instead of with `session.call`.
    const saved = await fetch(`${s.server.url}/api/v1/auth/update-category`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        'X-Auth-Token': s.sparse.token,
        'X-User-Id': s.sparse.userId,
      },
      body: JSON.stringify({ contentCategories: choice }),
    });
    assert.equal(saved.status, 200);
    // The choice stays saved for the rest of the run. Later tests read only cards and events from
    // this student's feed, so the narrowed groups do not disturb them.
    const groups = (await feed(s.sparse)).feedCategoryContent.map((g) => g.id);
    assert.deepEqual(groups, [a.id, b.id, c.id]);
  });
});

describe('reads, dismissals, likes, reactions and answers persist per student', () => {
  test('reading a card marks it read and lowers the unread count once', async () => {
    // Inside this test `before` and `after` are feeds and hide the imported hooks of the same
    // name.
    const before = await feed(s.sparse);
    const target = card(before, 'announcement', (c) => !c.read);
    // The second pass repeats the same read. It must still answer 200, but must not lower the
    // count again: from 6 the count goes to 5 and stays there.
    for (let time = 0; time < 2; time += 1) {
      const reply = await s.sparse.call('PUT', `/user-feed-items/${target._id}/read`, {
        type: 'announcement',
      });
      assert.equal(reply.status, 200);
    }
    const after = await feed(s.sparse);
    assert.equal(after.forYouCards.find((c) => c._id === target._id)?.read, true);
    assert.equal(after.unreadItemCount, before.unreadItemCount - 1);
    // The read flag belongs to the student, not the card. This needs a newcomer who has not read
    // the card, so the test that reads an announcement as the newcomer comes later.
    const other = await feed(s.newcomer);
    assert.equal(other.forYouCards.find((c) => c._id === target._id)?.read, false);
  });

  test('a dismissed card or event is gone from later feeds of that student only', async () => {
    const before = await feed(s.sparse);
    // An unread poll is needed, because dismissing a card that was already read would not lower
    // the unread count and the difference below would be off.
    const poll = card(before, 'poll', (c) => !c.read);
    const event = before.forYouEvents[0];
    for (const [id, type] of [
      [poll._id, 'poll'],
      [event._id, 'event'],
    ]) {
      // The id is sent in both path and body, and the two must agree; a mismatch is answered with
      // 400, as the bad input cases show.
      const reply = await s.sparse.call('PUT', `/user-feed-items/${id}/dismiss`, {
        contentId: id,
        type,
      });
      assert.equal(reply.status, 200);
    }
    const after = await feed(s.sparse);
    assert.ok(!after.forYouCards.some((c) => c._id === poll._id));
    assert.ok(!after.forYouEvents.some((e) => e._id === event._id));
    // Both items were unread, so each takes one off: 5 becomes 3. The event taken above has to be
    // unread for this to hold.
    assert.equal(after.unreadItemCount, before.unreadItemCount - 2);
    const other = await feed(s.newcomer);
    assert.ok(other.forYouCards.some((c) => c._id === poll._id));
  });

  test('liking a card counts once per student and shows as the student’s own like', async () => {
    // Fetched before any like, so its likeCount is the baseline for the later comparisons.
    const target = card(await feed(s.newcomer), 'article');
    // `liked` sets a state rather than toggling it, which is why the same call can be repeated
    // without effect. `typeof s.full` gives the session type without another import.
    const react = (session: typeof s.full, liked: boolean) =>
      session.call('POST', '/user-feed-items/content/react', {
        contentId: target._id,
        type: 'article',
        liked,
      });
    await react(s.newcomer, true);
    await react(s.newcomer, true);
    const liked = card(await feed(s.newcomer), 'article', (c) => c._id === target._id);
    assert.equal(liked.liked, true);
    assert.equal(liked.likeCount, target.likeCount + 1);
    // A like is kept in the same reactions list that announcements use, even though this card is
    // an article.
    assert.deepEqual(liked.userData.announcement.reactions, ['like']);
    // The count is shared while the flag is personal: another student sees one more like, but not
    // as their own.
    const seenByOther = card(await feed(s.sparse), 'article', (c) => c._id === target._id);
    assert.equal(seenByOther.liked, false);
    assert.equal(seenByOther.likeCount, target.likeCount + 1);
    // Taking the like back returns the count to its baseline: from 10, two likes give 11 and one
    // unlike gives 10.
    await react(s.newcomer, false);
    const unliked = card(await feed(s.newcomer), 'article', (c) => c._id === target._id);
    assert.equal(unliked.liked, false);
    assert.equal(unliked.likeCount, target.likeCount);
  });

  test('an announcement reaction toggles on the student’s feed entry', async () => {
    const target = card(await feed(s.newcomer), 'announcement');
    // The id sent is that of the student's own feed entry, `userData._id`, not the card's `_id`.
    // The call has no on or off flag, so sending the same reaction again removes it.
    const react = (reaction: string) =>
      s.newcomer.call<Card>('PUT', '/user-feed-items/announcements/react', {
        _id: target.userData._id,
        reaction,
      });
    const on = await react('smile');
    assert.equal(on.status, 200);
    assert.deepEqual(on.data.userData.announcement.reactions, ['smile']);
    assert.equal(on.data.smileCount, target.smileCount + 1);
    // Fetching again shows that the count was stored, not merely worked out for the reply.
    const reloaded = card(await feed(s.newcomer), 'announcement', (c) => c._id === target._id);
    assert.equal(reloaded.smileCount, target.smileCount + 1);
    const off = await react('smile');
    assert.deepEqual(off.data.userData.announcement.reactions, []);
    assert.equal(off.data.smileCount, target.smileCount);
    // Another student's feed entry is not reachable.
    const foreign = await s.sparse.call('PUT', '/user-feed-items/announcements/react', {
      _id: target.userData._id,
      reaction: 'smile',
    });
    assert.equal(foreign.status, 404);
  });

  test('a poll answer is counted once per student and comes back as the response', async () => {
    const poll = card(await feed(s.newcomer), 'poll', (c) => c.publicVisible === true);
    // Both options are copies from before the vote, so their answerCount values serve as baselines
    // below.
    const [first, second] = poll.options!;
    const answer = (response: string) =>
      s.newcomer.call<Card>('PUT', '/user-feed-items/poll/answer', {
        parentId: poll._id,
        response,
      });
    const answered = await answer(first.text);
    assert.equal(answered.status, 200);
    assert.equal(answered.data.response, first.text);
    assert.equal(answered.data.voteCount, poll.voteCount! + 1);
    // Changing one's mind moves the vote instead of adding one.
    await answer(second.text);
    // Read back through the poll's own route, which has to show the same personal response as the
    // feed.
    const byId = (await s.newcomer.call<Card>('GET', `/polls/${poll._id}`)).data;
    assert.equal(byId.response, second.text);
    // With counts 4 and 2, the first answer gives 5 and 2, the changed one 4 and 3. The total goes
    // from 6 to 7 once, and the first option is back at its old count.
    assert.equal(byId.voteCount, poll.voteCount! + 1);
    assert.equal(byId.options![0].answerCount, first.answerCount);
    assert.equal(byId.options![1].answerCount, second.answerCount + 1);
    // Answers are matched against the option texts, so a text outside the list is refused.
    const unknown = await answer('Not an option');
    assert.equal(unknown.status, 400);
  });

  test('the interaction count rises with the student’s own interactions only', async () => {
    const count = async (session = s.newcomer) =>
      (await session.call<number>('GET', '/user-feed-items/count')).data;
    const before = await count();
    const fullBefore = await count(s.full);
    // Only an unread announcement is sure to give a new interaction, so cards the newcomer has
    // already read are skipped.
    const target = card(await feed(s.newcomer), 'announcement', (c) => !c.read);
    await s.newcomer.call('PUT', `/user-feed-items/${target._id}/read`, { type: 'announcement' });
    assert.equal(await count(), before + 1);
    assert.equal(await count(s.full), fullBefore);
    // Without a history the unchanged count could be 0 compared with 0, which would say little.
    assert.ok(fullBefore > 0, 'the full student has a history');
  });
});

describe('items of other modules share the read and dismiss calls', () => {
  test('a notification is read through the feed call, for its owner only', async () => {
    type List = { notifications: { _id: string; read?: boolean }[]; unreadCount: number };
    const list = async (session = s.full) =>
      (await session.call<List>('GET', '/user-feed-items/notifications?page=1')).data;
    const before = await list();
    const target = before.notifications[0];
    assert.ok(target, 'the full student has notifications');
    // Tried before the owner's own read. Unlike a card, which is shared by many students, a
    // notification belongs to one, and for others it answers as if it did not exist.
    const foreign = await s.sparse.call('PUT', `/user-feed-items/${target._id}/read`, {
      type: 'notification',
    });
    assert.equal(foreign.status, 404);
    const own = await s.full.call('PUT', `/user-feed-items/${target._id}/read`, {
      type: 'notification',
    });
    assert.equal(own.status, 200);
    const afterRead = await list();
    // The first notification may have been read already, in which case the count stays as it was,
    // so a strict decrease cannot be demanded.
    assert.ok(afterRead.unreadCount <= before.unreadCount);
    const dismissed = await s.full.call('PUT', `/user-feed-items/${target._id}/dismiss`, {
      contentId: target._id,
      type: 'notification',
    });
    assert.equal(dismissed.status, 200);
    // Fetched anew, because `afterRead` dates from before the dismissal.
    assert.ok(!(await list()).notifications.some((n) => n._id === target._id));
  });
});

describe('posts and featured carousel', () => {
  test('liking a post shows in its group and in the featured carousel', async () => {
    const featured = (await s.newcomer.call<Post[]>('GET', '/feature/feed/carousel?offset=-300'))
      .data;
    assert.ok(featured.some((item) => item.type === 'event'));
    // The carousel mixes events and posts, and only a post can be sent to the post routes.
    const post = featured.find((item) => item.type === 'post')!;
    const reply = await s.newcomer.call<Post>('PUT', '/posts/react', {
      _id: post._id,
      liked: true,
    });
    // Holds only if the newcomer had not liked this post before, so no earlier test may like it.
    assert.equal(reply.data.numberOfLikes, post.numberOfLikes + 1);
    const again = (await s.newcomer.call<Post[]>('GET', '/feature/feed/carousel?offset=0')).data;
    assert.equal(again.find((item) => item._id === post._id)?.userData.post.liked, true);
    // The post names its category, which leads to the matching feed group. The post must be on
    // that group's first page, which holds at most 10.
    const group = (await feed(s.newcomer)).feedCategoryContent.find(
      (g) => g.id === post.feedCategoryId,
    )!;
    assert.equal(group.data.find((p) => p._id === post._id)?.userData.post.liked, true);
    const views = await s.newcomer.call<{ views: number }>('PUT', '/posts/increment', {
      _id: post._id,
    });
    assert.equal(views.status, 200);
  });
});

describe('categories, announcements and polls by id', () => {
  test('content categories are listed in order with ids and titles', async () => {
    const categories = (
      await s.full.call<{ _id: string; title: string }[]>('GET', '/content-categories')
    ).data;
    assert.ok(categories.length >= 6);
    assert.equal(categories[0].title, 'Campus News');
  });

  test('an announcement and a poll load by id; wrong kinds and unknown ids are 404', async () => {
    const data = await feed(s.full);
    const announcement = card(data, 'announcement');
    const poll = card(data, 'poll');
    // The middle pair swaps the ids: both exist, but each is asked for under the other kind's
    // route, so the lookup has to check the kind as well.
    const cases: [string, number][] = [
      [`/announcements/${announcement._id}`, 200],
      [`/polls/${poll._id}`, 200],
      [`/announcements/${poll._id}`, 404],
      [`/polls/${announcement._id}`, 404],
      ['/announcements/000000000000000000000000', 404],
      ['/polls/nope', 404],
    ];
    for (const [path, status] of cases) {
      const reply = await s.full.call<Card>('GET', path);
      assert.equal(reply.status, status, path);
      if (status === 404) assert.equal(typeof reply.json.error, 'string');
    }
    const loaded = (await s.full.call<Card>('GET', `/polls/${poll._id}`)).data;
    // The options must match those in the feed including their counts, so no vote may fall between
    // the two fetches.
    assert.deepEqual(loaded.options, poll.options);
    const views = await s.full.call('PUT', '/announcements/increment', { _id: announcement._id });
    assert.equal(views.status, 200);
  });
});

describe('session checks and bad input', () => {
  // The bodies are well formed but the ids are made up. With a session an unknown item would give
  // 404, so a 401 shows that the session is checked before the lookup.
  const paths: [string, string, unknown?][] = [
    ['GET', '/user-feed-items?page=1'],
    ['GET', '/user-feed-items/count'],
    ['GET', '/feature/feed/carousel?offset=0'],
    ['GET', '/content-categories'],
    ['PUT', '/user-feed-items/x/read', { type: 'announcement' }],
    ['PUT', '/user-feed-items/poll/answer', { parentId: 'x', response: 'y' }],
    ['POST', '/user-feed-items/content/react', { contentId: 'x', type: 'poll', liked: true }],
    ['PUT', '/posts/react', { _id: 'x', liked: true }],
  ];

  test('every feed call needs a valid session', async () => {
    for (const token of [null, 'not-a-session']) {
      for (const [method, path, body] of paths) {
        // Uses the bare `call`, since a session's own `call` always sends its valid token.
        const reply = await call(s.server, token, method, path, body);
        assert.equal(reply.status, 401, `${method} ${path} with ${token}`);
        assert.equal(typeof reply.json.error, 'string');
      }
    }
  });

  test('malformed requests are 400 and unknown items 404, with an error text', async () => {
    const poll = card(await feed(s.full), 'poll');
    // Where an id is made up and the body is wrong too, as with 'x' and 'shrug', the expected 400
    // means the body is checked before the item is looked up.
    const cases: [string, string, unknown, number][] = [
      ['GET', '/user-feed-items?page=0', undefined, 400],
      ['GET', '/user-feed-items?page=abc', undefined, 400],
      ['GET', '/feature/feed/carousel?offset=9999', undefined, 400],
      ['PUT', `/user-feed-items/${poll._id}/read`, {}, 400],
      ['PUT', `/user-feed-items/${poll._id}/read`, { type: 42 }, 400],
      ['PUT', `/user-feed-items/${poll._id}/read`, { type: 'spaceship' }, 400],
      ['PUT', `/user-feed-items/${poll._id}/read`, [1, 2], 400],
      ['PUT', `/user-feed-items/${poll._id}/dismiss`, { contentId: 'other', type: 'poll' }, 400],
      ['PUT', '/user-feed-items/unknown/read', { type: 'announcement' }, 404],
      ['PUT', '/user-feed-items/unknown/dismiss', { type: 'event' }, 404],
      ['PUT', '/user-feed-items/poll/answer', { parentId: poll._id }, 400],
      ['PUT', '/user-feed-items/poll/answer', { parentId: 'unknown', response: 'x' }, 404],
      ['POST', '/user-feed-items/content/react', { contentId: poll._id, type: 'poll' }, 400],
      ['PUT', '/user-feed-items/announcements/react', { _id: 'x', reaction: 'shrug' }, 400],
      ['PUT', '/posts/react', { _id: 'unknown', liked: true }, 404],
      ['PUT', '/posts/react', { _id: poll._id, liked: 'yes' }, 400],
      ['PUT', '/posts/increment', {}, 400],
    ];
    for (const [method, path, body, status] of cases) {
      const reply = await s.full.call(method, path, body);
      // The body is part of the message because several cases share one method and path and differ
      // only in what they send.
      assert.equal(reply.status, status, `${method} ${path} ${JSON.stringify(body)}`);
      assert.equal(typeof reply.json.error, 'string');
    }
  });
});
