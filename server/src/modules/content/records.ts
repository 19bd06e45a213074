import type Database from 'better-sqlite3';
import {
  type ImageColumns,
  type JsonRecord,
  badRequest,
  imageFields,
  notFound,
  seedId,
} from '../content-shared';
import { prepared } from './statements';
import { createTemplateCache, fill, open } from './templates';

/**
 * Content rows as the app reads them, with the signed-in student's own state merged in (read,
 * liked, reactions, poll answer), and the changes a student makes to that state.
 */

export type ContentType = 'announcement' | 'poll' | 'article' | 'post';

export type ContentRow = ImageColumns & {
  id: string;
  type: ContentType;
  category_id: string;
  title: string;
  body: string;
  url: string | null;
  button_text: string | null;
  question: string | null;
  question_body: string | null;
  public_visible: number;
  source: string | null;
  author: string | null;
  featured: number;
  published_at: string;
  view_count: number;
};

/** Reaction kinds of an announcement; "like" is the same thing as liking the item. */
export const REACTIONS = ['like', 'approve', 'smile'] as const;
export type Reaction = (typeof REACTIONS)[number];

export function isReaction(value: string): value is Reaction {
  return (REACTIONS as readonly string[]).includes(value);
}

/** The feed entry of a student and a piece of content: stable, so creating it twice is harmless. */
export function entryIdFor(userId: string, contentId: string): string {
  return seedId('feed-entry', `${userId}:${contentId}`);
}

/** Ids as one bound parameter, expanded by SQLite's json_each, so lists need no built SQL. */
const idList = (ids: readonly string[]) => JSON.stringify(ids);

export function contentById(db: Database.Database, id: string): ContentRow | undefined {
  return prepared<[string], ContentRow>(db, 'SELECT * FROM content_items WHERE id = ?').get(id);
}

/** A content row of one of the given types, or a 404 naming what was looked for. */
export function requireContent(
  db: Database.Database,
  id: string,
  types: readonly ContentType[],
  what: string,
): ContentRow {
  const row = contentById(db, id);
  if (!row || !types.includes(row.type)) throw notFound(`${what} not found`);
  return row;
}

// ---- Per-student state ---------------------------------------------------------------------------

type EntryState = { id: string; read: boolean; liked: boolean; reactions: Reaction[] };

/**
 * Creates the student's feed entries for content the student changes (reads, likes, reactions).
 * Showing content creates none: the entry id is known without a row, so reading stays read-only.
 */
export function ensureEntries(
  db: Database.Database,
  userId: string,
  items: readonly { id: string; type: string }[],
  now: Date,
): void {
  const rows = items.map((item) => ({
    id: entryIdFor(userId, item.id),
    content: item.id,
    type: item.type,
  }));
  prepared(
    db,
    `INSERT OR IGNORE INTO user_feed_entries (id, user_id, content_id, content_type, updated_at)
     SELECT value ->> 'id', ?, value ->> 'content', value ->> 'type', ? FROM json_each(?)`,
  ).run(userId, now.toISOString(), JSON.stringify(rows));
}

/**
 * The student's state of each content id that has an entry; content the student never touched
 * has none, and `stateOf` gives it the untouched state.
 */
export function entryStates(
  db: Database.Database,
  userId: string,
  ids: readonly string[],
): Map<string, EntryState> {
  const rows = prepared<
    [string, string],
    { id: string; content_id: string; read_at: string | null; liked: number }
  >(
    db,
    `SELECT id, content_id, read_at, liked FROM user_feed_entries
       WHERE user_id = ? AND content_id IN (SELECT value FROM json_each(?))`,
  ).all(userId, idList(ids));
  const reactions = prepared<[string, string], { content_id: string; reaction: Reaction }>(
    db,
    `SELECT e.content_id, r.reaction FROM user_feed_reactions r
       JOIN user_feed_entries e ON e.id = r.entry_id
       WHERE e.user_id = ? AND e.content_id IN (SELECT value FROM json_each(?))
       ORDER BY r.reacted_at, r.reaction`,
  ).all(userId, idList(ids));
  const states = new Map<string, EntryState>();
  for (const row of rows) {
    states.set(row.content_id, {
      id: row.id,
      read: row.read_at !== null,
      liked: row.liked === 1,
      reactions: row.liked === 1 ? ['like'] : [],
    });
  }
  for (const row of reactions) states.get(row.content_id)?.reactions.push(row.reaction);
  return states;
}

/** The state of one content id: its entry's, or untouched under the id its entry will have. */
export function stateOf(
  states: ReadonlyMap<string, EntryState>,
  userId: string,
  contentId: string,
): EntryState {
  return (
    states.get(contentId) ?? {
      id: entryIdFor(userId, contentId),
      read: false,
      liked: false,
      reactions: [],
    }
  );
}

type Counts = Record<Reaction, number>;

type CountRow = { content_id: string; likes: number; approves: number; smiles: number };

function countRows(db: Database.Database, ids: readonly string[]): CountRow[] {
  return prepared<[string], CountRow>(
    db,
    `SELECT content_id, likes, approves, smiles FROM content_counts
       WHERE content_id IN (SELECT value FROM json_each(?))`,
  ).all(idList(ids));
}

/** How many students like each content id; posts show only this. */
function likeCounts(db: Database.Database, ids: readonly string[]): Map<string, number> {
  return new Map(countRows(db, ids).map((row) => [row.content_id, row.likes]));
}

/** Likes and reaction counters of every student, per content id. */
export function reactionCounts(db: Database.Database, ids: readonly string[]): Map<string, Counts> {
  const counts = new Map<string, Counts>(ids.map((id) => [id, { like: 0, approve: 0, smile: 0 }]));
  for (const row of countRows(db, ids)) {
    counts.set(row.content_id, { like: row.likes, approve: row.approves, smile: row.smiles });
  }
  return counts;
}

type PollOption = { _id: string; text: string; answerCount: number };

function pollOptions(db: Database.Database, pollIds: readonly string[]): Map<string, PollOption[]> {
  const rows = prepared<[string], { poll_id: string; position: number; text: string; n: number }>(
    db,
    `SELECT o.poll_id, o.position, o.text,
              (SELECT COUNT(*) FROM poll_answers a
               WHERE a.poll_id = o.poll_id AND a.response = o.text) AS n
       FROM poll_options o WHERE o.poll_id IN (SELECT value FROM json_each(?))
       ORDER BY o.poll_id, o.position`,
  ).all(idList(pollIds));
  const options = new Map<string, PollOption[]>();
  for (const row of rows) {
    const list = options.get(row.poll_id) ?? [];
    list.push({
      _id: seedId('poll-option', `${row.poll_id}:${row.position}`),
      text: row.text,
      answerCount: row.n,
    });
    options.set(row.poll_id, list);
  }
  return options;
}

function pollResponses(
  db: Database.Database,
  userId: string,
  pollIds: readonly string[],
): Map<string, string> {
  const rows = prepared<[string, string], { poll_id: string; response: string }>(
    db,
    `SELECT poll_id, response FROM poll_answers
       WHERE user_id = ? AND poll_id IN (SELECT value FROM json_each(?))`,
  ).all(userId, idList(pollIds));
  return new Map(rows.map((row) => [row.poll_id, row.response]));
}

// ---- Records -------------------------------------------------------------------------------------

function commonFields(row: ContentRow, origin: string, views: unknown): JsonRecord {
  return {
    _id: row.id,
    type: row.type,
    contentCategoryId: row.category_id,
    feedCategoryId: row.category_id,
    title: row.title,
    body: row.body,
    url: row.url ?? '',
    createdAt: row.published_at,
    views,
    ...imageFields(row, origin),
  };
}

/** What a card shows besides its content: counters of all students and the student's state. */
type CardValues = {
  views: number;
  read: boolean;
  liked: boolean;
  likeCount: number;
  approveCount: number;
  smileCount: number;
  entryId: string;
  reactions: Reaction[];
  options: PollOption[];
  voteCount: number;
  response: string;
};

/** What a post shows besides its content. */
type PostValues = { views: number; numberOfLikes: number; entryId: string; liked: boolean };

/** The values of every key, or for a template the key's open value. */
type Filled<Values> = { [Key in keyof Values]: Values[Key] | string };

function cardRecord(row: ContentRow, origin: string, values: Filled<CardValues>): JsonRecord {
  const card: JsonRecord = {
    ...commonFields(row, origin, values.views),
    read: values.read,
    liked: values.liked,
    likeCount: values.likeCount,
    approveCount: values.approveCount,
    smileCount: values.smileCount,
    userData: { _id: values.entryId, announcement: { reactions: values.reactions } },
  };
  if (row.type === 'announcement') card.buttonText = row.button_text ?? 'Learn More';
  if (row.type === 'article') card.author = row.author ?? '';
  if (row.type === 'poll') {
    Object.assign(card, {
      question: row.question ?? '',
      questionBody: row.question_body ?? '',
      options: values.options,
      voteCount: values.voteCount,
      response: values.response,
      publicVisible: row.public_visible === 1,
    });
  }
  return card;
}

function postRecord(row: ContentRow, origin: string, values: Filled<PostValues>): JsonRecord {
  return {
    ...commonFields(row, origin, values.views),
    source: row.source ?? '',
    numberOfLikes: values.numberOfLikes,
    userData: { _id: values.entryId, post: { liked: values.liked } },
  };
}

function cardValues(db: Database.Database, userId: string, rows: readonly ContentRow[]) {
  const ids = rows.map((row) => row.id);
  const states = entryStates(db, userId, ids);
  const counts = reactionCounts(db, ids);
  const pollIds = rows.filter((row) => row.type === 'poll').map((row) => row.id);
  const options = pollOptions(db, pollIds);
  const responses = pollResponses(db, userId, pollIds);
  return rows.map((row): CardValues => {
    const state = stateOf(states, userId, row.id);
    const count = counts.get(row.id)!;
    const list = options.get(row.id) ?? [];
    return {
      views: row.view_count,
      read: state.read,
      liked: state.liked,
      likeCount: count.like,
      approveCount: count.approve,
      smileCount: count.smile,
      entryId: state.id,
      reactions: state.reactions,
      options: list,
      voteCount: list.reduce((sum, option) => sum + option.answerCount, 0),
      response: responses.get(row.id) ?? '',
    };
  });
}

function postValues(db: Database.Database, userId: string, rows: readonly ContentRow[]) {
  const ids = rows.map((row) => row.id);
  const states = entryStates(db, userId, ids);
  const likes = likeCounts(db, ids);
  return rows.map((row): PostValues => {
    const state = stateOf(states, userId, row.id);
    return {
      views: row.view_count,
      numberOfLikes: likes.get(row.id) ?? 0,
      entryId: state.id,
      liked: state.liked,
    };
  });
}

/**
 * For You cards (announcements, polls, articles) as the signed-in student sees them: own read,
 * like and reactions, counters of all students, and for polls the options with answer counts.
 * `origin` is the server's public origin, for the pictures it holds.
 */
export function contentCards(
  db: Database.Database,
  userId: string,
  rows: readonly ContentRow[],
  origin: string,
): JsonRecord[] {
  const values = cardValues(db, userId, rows);
  return rows.map((row, index) => cardRecord(row, origin, values[index]));
}

/** News posts of the category groups and the featured carousel, with the student's own like. */
export function postRecords(
  db: Database.Database,
  userId: string,
  rows: readonly ContentRow[],
  origin: string,
): JsonRecord[] {
  const values = postValues(db, userId, rows);
  return rows.map((row, index) => postRecord(row, origin, values[index]));
}

// Templates are made per content row and kept while the row is unchanged but for its views.
const KEPT_TEMPLATES = 5000;
const cardTemplates = createTemplateCache<ContentRow>(['view_count'], KEPT_TEMPLATES);
const postTemplates = createTemplateCache<ContentRow>(['view_count'], KEPT_TEMPLATES);

const CARD_OPEN: Filled<CardValues> = {
  views: open('views'),
  read: open('read'),
  liked: open('liked'),
  likeCount: open('likeCount'),
  approveCount: open('approveCount'),
  smileCount: open('smileCount'),
  entryId: open('entryId'),
  reactions: open('reactions'),
  options: open('options'),
  voteCount: open('voteCount'),
  response: open('response'),
};
const POST_OPEN: Filled<PostValues> = {
  views: open('views'),
  numberOfLikes: open('numberOfLikes'),
  entryId: open('entryId'),
  liked: open('liked'),
};

/**
 * The cards as JSON texts, each the text `contentCards` would serialise to, with whether the
 * student has read it; made from the content's kept template and the current values.
 */
export function cardTexts(
  db: Database.Database,
  userId: string,
  rows: readonly ContentRow[],
  origin: string,
): { json: string; read: boolean }[] {
  const values = cardValues(db, userId, rows);
  return rows.map((row, index) => ({
    json: fill(
      cardTemplates(`${origin}\n${row.id}`, row, origin, () => cardRecord(row, origin, CARD_OPEN)),
      values[index],
    ),
    read: values[index].read,
  }));
}

/** The posts as JSON texts, each the text `postRecords` would serialise to. */
export function postTexts(
  db: Database.Database,
  userId: string,
  rows: readonly ContentRow[],
  origin: string,
): string[] {
  const values = postValues(db, userId, rows);
  return rows.map((row, index) =>
    fill(
      postTemplates(`${origin}\n${row.id}`, row, origin, () => postRecord(row, origin, POST_OPEN)),
      values[index],
    ),
  );
}

// ---- Changes by the student ----------------------------------------------------------------------

type EntryChange = 'read' | 'dismissed' | { liked: boolean };

/** Records a read, a dismissal or a like on the student's entry, creating the entry if needed. */
export function changeEntry(
  db: Database.Database,
  userId: string,
  content: { id: string; type: string },
  change: EntryChange,
  now: Date,
): void {
  const at = now.toISOString();
  ensureEntries(db, userId, [content], now);
  const id = entryIdFor(userId, content.id);
  if (change === 'read') {
    prepared(
      db,
      'UPDATE user_feed_entries SET read_at = COALESCE(read_at, ?), updated_at = ? WHERE id = ?',
    ).run(at, at, id);
  } else if (change === 'dismissed') {
    prepared(
      db,
      `UPDATE user_feed_entries SET dismissed_at = COALESCE(dismissed_at, ?), updated_at = ?
       WHERE id = ?`,
    ).run(at, at, id);
  } else {
    prepared(db, 'UPDATE user_feed_entries SET liked = ?, updated_at = ? WHERE id = ?').run(
      change.liked ? 1 : 0,
      at,
      id,
    );
  }
}

/**
 * Toggles a reaction on the student's own feed entry and returns the content id. "like" toggles
 * the like itself, so the like count and the reaction list always agree.
 */
export function toggleReaction(
  db: Database.Database,
  userId: string,
  entryId: string,
  reaction: string,
  now: Date,
): string {
  if (!isReaction(reaction)) throw badRequest(`"reaction" must be one of ${REACTIONS.join(', ')}`);
  const entry = prepared<
    [string, string],
    { content_id: string; content_type: string; liked: number }
  >(
    db,
    'SELECT content_id, content_type, liked FROM user_feed_entries WHERE id = ? AND user_id = ?',
  ).get(entryId, userId);
  const untouched = entry ? undefined : untouchedEntryContent(db, userId, entryId, now);
  if (!entry && !untouched) throw notFound('Feed entry not found');
  const content = entry ? { id: entry.content_id, type: entry.content_type } : untouched!;
  if (!entry) ensureEntries(db, userId, [content], now);
  if (reaction === 'like') {
    changeEntry(db, userId, content, { liked: entry?.liked !== 1 }, now);
    return content.id;
  }
  const removed = prepared(
    db,
    'DELETE FROM user_feed_reactions WHERE entry_id = ? AND reaction = ?',
  ).run(entryId, reaction);
  if (removed.changes === 0) {
    prepared(
      db,
      'INSERT INTO user_feed_reactions (entry_id, reaction, reacted_at) VALUES (?, ?, ?)',
    ).run(entryId, reaction, now.toISOString());
  }
  return content.id;
}

/**
 * The content whose entry for the student would have the given id, for a reaction to content
 * the student was shown but never touched (showing creates no entry). Entry ids are one-way
 * hashes, so the candidates are tried: For You content first, where reactions come from.
 */
function untouchedEntryContent(
  db: Database.Database,
  userId: string,
  entryId: string,
  now: Date,
): { id: string; type: string } | undefined {
  // Only what the student can have been shown: content already published, and events.
  const candidates = prepared<[string, string], { id: string; type: string }>(
    db,
    `SELECT id, type FROM content_items WHERE type <> 'post' AND published_at <= ?
     UNION ALL SELECT id, type FROM content_items WHERE type = 'post' AND published_at <= ?
     UNION ALL SELECT id, 'event' FROM events`,
  );
  const at = now.toISOString();
  for (const candidate of candidates.iterate(at, at)) {
    if (entryIdFor(userId, candidate.id) === entryId) return candidate;
  }
  return undefined;
}

/**
 * Stores the student's answer to a poll. One answer per student: answering again replaces the
 * earlier answer instead of counting twice, so counts stay one vote per student.
 */
export function answerPoll(
  db: Database.Database,
  userId: string,
  poll: ContentRow,
  response: string,
  now: Date,
): void {
  const option = prepared<[string, string], { text: string }>(
    db,
    'SELECT text FROM poll_options WHERE poll_id = ? AND text = ?',
  ).get(poll.id, response);
  if (!option) throw badRequest('"response" is not one of the options of this poll');
  prepared(
    db,
    `INSERT INTO poll_answers (poll_id, user_id, response, answered_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (poll_id, user_id) DO UPDATE SET response = excluded.response,
       answered_at = excluded.answered_at`,
  ).run(poll.id, userId, response, now.toISOString());
  changeEntry(db, userId, poll, 'read', now);
}

/** How many times the student engaged with content: items opened, likes, reactions, answers. */
export function interactionCount(db: Database.Database, userId: string): number {
  const row = prepared<[string, string, string, string], { n: number }>(
    db,
    `SELECT
         (SELECT COUNT(*) FROM user_feed_entries WHERE user_id = ? AND read_at IS NOT NULL)
       + (SELECT COUNT(*) FROM user_feed_entries WHERE user_id = ? AND liked = 1)
       + (SELECT COUNT(*) FROM user_feed_reactions r JOIN user_feed_entries e ON e.id = r.entry_id
          WHERE e.user_id = ?)
       + (SELECT COUNT(*) FROM poll_answers WHERE user_id = ?) AS n`,
  ).get(userId, userId, userId, userId);
  return row?.n ?? 0;
}
