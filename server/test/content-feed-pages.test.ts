import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { type ContentServer, type Feed, startContentServer } from './content-helpers';

/**
 * The category groups of the feed are cut into pages by one query over every group; these
 * tests pin the order inside a group, the page edges and which posts may appear at all.
 */

let s: ContentServer;
const HOUR = 3_600_000;

before(async () => {
  s = await startContentServer();
  const now = s.clock.now.getTime();
  const at = (hours: number) => new Date(now + hours * HOUR).toISOString();
  const categories = s.db
    .prepare<[], { id: string }>('SELECT id FROM content_categories ORDER BY position')
    .all();
  const insert = s.db.prepare(
    `INSERT INTO content_items (id, type, category_id, title, published_at)
     VALUES (?, ?, ?, ?, ?)`,
  );
  // Posts published at the very same time (ordered by id), posts of the future, and a card
  // of the same category, which belongs to For You and never to a group.
  for (const [index, category] of categories.slice(0, 2).entries()) {
    for (const id of ['c', 'a', 'b'])
      insert.run(`tie-${index}-${id}`, 'post', category.id, id, at(-2));
    insert.run(`future-${index}`, 'post', category.id, 'later', at(3));
    insert.run(`card-${index}`, 'announcement', category.id, 'card', at(-1));
  }
});
after(() => s.close());

const feedPage = async (page: number) =>
  (await s.newcomer.call<Feed>('GET', `/user-feed-items?page=${page}`)).data;

/** Posts of a category as a group lists them: published by now, newest first, then by id. */
function expectedPosts(categoryId: string): string[] {
  return s.db
    .prepare<[string], { id: string; published_at: string }>(
      "SELECT id, published_at FROM content_items WHERE type = 'post' AND category_id = ?",
    )
    .all(categoryId)
    .filter((row) => row.published_at <= s.clock.now.toISOString())
    .sort((a, b) =>
      a.published_at === b.published_at
        ? a.id < b.id
          ? -1
          : 1
        : a.published_at < b.published_at
          ? 1
          : -1,
    )
    .map((row) => row.id);
}

describe('category groups page by page', () => {
  test('each group’s pages, joined, are its published posts newest first, ten a page', async () => {
    const pages: Feed[] = [];
    for (let page = 1; page <= 6; page += 1) pages.push(await feedPage(page));
    const groupIds = pages[0].feedCategoryContent.map((group) => group.id);
    assert.ok(groupIds.length >= 6);
    for (const id of groupIds) {
      const lists = pages.map(
        (page) => page.feedCategoryContent.find((group) => group.id === id)?.data ?? [],
      );
      assert.ok(
        lists.every((list) => list.length <= 10),
        `pages of ${id} hold at most ten posts`,
      );
      const filled = lists.filter((list) => list.length > 0).length;
      assert.ok(
        lists.slice(0, filled).every((list, page) => page === filled - 1 || list.length === 10),
        `only the last page of ${id} is short`,
      );
      const joined = lists.flat();
      assert.ok(joined.every((post) => post.type === 'post' && post.feedCategoryId === id));
      assert.deepEqual(
        joined.map((post) => post._id),
        expectedPosts(id),
      );
    }
  });

  test('posts of the same time come by id, and future posts only once published', async () => {
    const first = (await feedPage(1)).feedCategoryContent;
    const all = first.flatMap((group) => group.data.map((post) => post._id));
    assert.ok(!all.some((id) => id.startsWith('future-') || id.startsWith('card-')));
    for (const index of [0, 1]) {
      const ties = all.filter((id) => id.startsWith(`tie-${index}-`));
      assert.deepEqual(ties, [`tie-${index}-a`, `tie-${index}-b`, `tie-${index}-c`]);
    }
    s.clock.now = new Date(s.clock.now.getTime() + 4 * HOUR);
    const later = (await feedPage(1)).feedCategoryContent.map((group) => group.data[0]._id);
    assert.deepEqual(later.slice(0, 2), ['future-0', 'future-1']);
  });
});
