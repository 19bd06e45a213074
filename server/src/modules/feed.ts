import type Database from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';
import type { ModuleDeps, ServerModule, SessionUser } from '../module';
import { publicPictureUrl } from './pictures/paths';
import {
  type ContentOptions,
  DAY_MS,
  type JsonRecord,
  SerializedReply,
  badRequest,
  bodyOf,
  listQueryValue,
  notFound,
  offsetOf,
  optionalString,
  pageOf,
  paramOf,
  requiredBoolean,
  requiredString,
  userRoute,
} from './content-shared';
import {
  type ContentRow,
  answerPoll,
  changeEntry,
  cardTexts,
  contentCards,
  entryStates,
  interactionCount,
  postRecords,
  postTexts,
  reactionCounts,
  requireContent,
  stateOf,
  toggleReaction,
} from './content/records';
import {
  type ReplyCache,
  createReplyCache,
  feedVersion,
  feedVersionSchema,
} from './content/feedCache';
import { prepared } from './content/statements';
import {
  type EventRow,
  eventRecords,
  featuredEventRows,
  forYouEventRows,
  requireEvent,
} from './events/records';

/**
 * The student's personal feed: For You cards and events, news posts by category in pages,
 * tweets, the unread count; reads, dismissals, likes, reactions and poll answers; the featured
 * carousel and the student's interaction count.
 */

const PAGE_SIZE = 10;
const FOR_YOU_CARDS = 20;
const FOR_YOU_EVENTS = 6;
const FOR_YOU_WINDOW_MS = 30 * DAY_MS;
const TWEETS = 10;
const FEATURED_EACH = 5;
/** Feed replies kept in memory (some 45 KB each): a page 1 for every recently active student. */
const KEPT_REPLIES = 500;

const CARD_TYPES = ['announcement', 'poll', 'article'] as const;
const CONTENT_TYPES = [...CARD_TYPES, 'post'] as const;

type Category = { id: string; title: string };

/**
 * The categories of the student's groups: the student's own choice and order when they made
 * one, otherwise every category in the school's order; `requested` (a filter) narrows them.
 */
function feedCategories(deps: ModuleDeps, userId: string, requested: string[]): Category[] {
  const all = prepared<[], Category>(
    deps.db,
    'SELECT id, title FROM content_categories ORDER BY position',
  ).all();
  let chosen = all;
  const order = deps.feedCategoryOrder(userId);
  if (order.length > 0) {
    const byId = new Map(all.map((entry) => [entry.id, entry]));
    chosen = [...order]
      .filter((entry) => entry.selected)
      .sort((a, b) => a.order - b.order)
      .flatMap((entry) => byId.get(entry._id) ?? []);
  }
  if (requested.length === 0) return chosen;
  // A filter may name a category the student has switched off: it still comes, after theirs.
  const wanted = new Set(requested);
  const picked = new Set(chosen.map((entry) => entry.id));
  return [...chosen, ...all.filter((entry) => !picked.has(entry.id))].filter((entry) =>
    wanted.has(entry.id),
  );
}

/**
 * One page of posts for each category group, newest first (ties by id), as the JSON list of
 * the groups. Each group's page is read straight off the category index, so a page costs its
 * own rows, not the category's.
 */
function categoryGroups(
  db: Database.Database,
  userId: string,
  categories: Category[],
  page: number,
  now: Date,
  origin: string,
): string {
  const pageRows = prepared<[string, string, number], ContentRow>(
    db,
    `SELECT * FROM content_items
     WHERE type = 'post' AND category_id = ? AND published_at <= ?
     ORDER BY published_at DESC, id LIMIT ${PAGE_SIZE} OFFSET ?`,
  );
  const at = now.toISOString();
  const pages = categories.map((category) => pageRows.all(category.id, at, (page - 1) * PAGE_SIZE));
  const posts = postTexts(db, userId, pages.flat(), origin);
  const groups: string[] = [];
  let next = 0;
  categories.forEach((category, index) => {
    const data = posts.slice(next, (next += pages[index].length));
    if (data.length === 0) return;
    const id = JSON.stringify(category.id);
    groups.push(
      `{"id":${id},"_id":${id},"title":${JSON.stringify(category.title)},"data":[${data.join(',')}]}`,
    );
  });
  return `[${groups.join(',')}]`;
}

function forYouCardRows(db: Database.Database, user: SessionUser, now: Date): ContentRow[] {
  return prepared<[string, string, string], ContentRow>(
    db,
    `SELECT c.* FROM content_items c
     WHERE c.type IN ('announcement', 'poll', 'article') AND c.published_at > ? AND c.published_at <= ?
       AND NOT EXISTS (SELECT 1 FROM user_feed_entries e
                       WHERE e.user_id = ? AND e.content_id = c.id AND e.dismissed_at IS NOT NULL)
     ORDER BY c.published_at DESC, c.id LIMIT ${FOR_YOU_CARDS}`,
  ).all(new Date(now.getTime() - FOR_YOU_WINDOW_MS).toISOString(), now.toISOString(), user.id);
}

/** For You events carry the student's `read` like the cards do. */
function forYouEvents(
  db: Database.Database,
  user: SessionUser,
  rows: readonly EventRow[],
  origin: string,
): JsonRecord[] {
  const states = entryStates(
    db,
    user.id,
    rows.map((row) => row.id),
  );
  return eventRecords(db, rows, origin).map((record, index) => ({
    ...record,
    read: states.get(rows[index].id)?.read ?? false,
  }));
}

function tweets(db: Database.Database, origin: string): JsonRecord[] {
  type TweetRow = {
    id: string;
    status_id: string;
    profile_screen_name: string;
    profile_image_url: string;
    created_at: string;
    body: string;
    image_url: string | null;
    quote_profile_screen_name: string | null;
    quote_body: string | null;
  };
  return prepared<[], TweetRow>(db, `SELECT * FROM tweets ORDER BY created_at DESC LIMIT ${TWEETS}`)
    .all()
    .map((row) => ({
      _id: row.id,
      statusId: row.status_id,
      profileScreenName: row.profile_screen_name,
      profileImageUrl: publicPictureUrl(origin, row.profile_image_url),
      createdAt: row.created_at,
      body: row.body,
      ...(row.image_url ? { imageUrl: publicPictureUrl(origin, row.image_url) } : {}),
      hasQuote: row.quote_body !== null,
      quoteProfileScreenName: row.quote_profile_screen_name ?? '',
      quoteBody: row.quote_body ?? '',
    }));
}

/** When the next piece of content is published, in milliseconds; Infinity when none is due. */
function nextPublication(db: Database.Database, now: Date): number {
  const row = prepared<[string], { at: string | null }>(
    db,
    'SELECT MIN(published_at) AS at FROM content_items WHERE published_at > ?',
  ).get(now.toISOString());
  return row?.at ? Date.parse(row.at) : Infinity;
}

/** A feed page as JSON, and the moment from which time alone would change it. */
type ComposedPage = { json: string; goodUntil: number };

/**
 * One page of the feed. Page 1 is the whole record; later pages hold only further posts of the
 * category groups, with empty lists elsewhere and an unread count of 0, because the app adds
 * every page's count to the one it has. Written as JSON text directly, from the content's kept
 * templates, in the order of keys the app has always been sent.
 */
function composePage(
  deps: ModuleDeps,
  user: SessionUser,
  requested: string[],
  page: number,
  now: Date,
  origin: string,
): ComposedPage {
  const { db } = deps;
  const categories = feedCategories(deps, user.id, requested);
  const groups = categoryGroups(db, user.id, categories, page, now, origin);
  // Posts and cards appear when they are published…
  let goodUntil = nextPublication(db, now);
  if (page > 1) {
    return {
      json: `{"forYouCards":[],"forYouEvents":[],"feedCategoryContent":${groups},"tweets":[],"unreadItemCount":0}`,
      goodUntil,
    };
  }
  const cardRows = forYouCardRows(db, user, now);
  const eventRows = forYouEventRows(db, user.id, now, FOR_YOU_EVENTS);
  // …the oldest card leaves the window, and events leave once they are over.
  if (cardRows.length > 0) {
    goodUntil = Math.min(goodUntil, Date.parse(cardRows.at(-1)!.published_at) + FOR_YOU_WINDOW_MS);
  }
  for (const row of eventRows) goodUntil = Math.min(goodUntil, Date.parse(row.finishes_at));
  const cards = cardTexts(db, user.id, cardRows, origin);
  const events = forYouEvents(db, user, eventRows, origin);
  const unreadItemCount =
    cards.filter((item) => !item.read).length + events.filter((item) => !item.read).length;
  return {
    json:
      `{"forYouCards":[${cards.map((item) => item.json).join(',')}]` +
      `,"forYouEvents":${JSON.stringify(events)},"feedCategoryContent":${groups}` +
      `,"tweets":${JSON.stringify(tweets(db, origin))},"unreadItemCount":${unreadItemCount}}`,
    goodUntil,
  };
}

/**
 * The feed reply, composed once and then kept for the student until a write or the clock
 * changes it: reading the feed is what the app does most, writing to it is rare.
 */
function feedReply(
  deps: ModuleDeps,
  cache: ReplyCache,
  user: SessionUser,
  request: FastifyRequest,
  now: Date,
): SerializedReply {
  const page = pageOf(request);
  const requested = listQueryValue(request, 'feedCategoryIds').filter((id) => id !== '');
  const origin = deps.settings.publicUrl;
  // Serialised whole, so no list of ids can pass for another.
  const key = JSON.stringify([user.id, page, origin, requested]);
  // Read before composing: a write in between leaves the kept reply behind the version.
  const version = feedVersion(deps.db, user.id);
  const kept = cache.get(key, version, now.getTime());
  if (kept) return new SerializedReply(kept);
  const composed = composePage(deps, user, requested, page, now, origin);
  const reply = SerializedReply.ofDataJson(composed.json);
  cache.set(key, {
    version,
    from: now.getTime(),
    goodUntil: composed.goodUntil,
    body: reply.body,
  });
  return reply;
}

/** The content a read, dismissal or like names: an event or a piece of content, by `type`. */
function feedTarget(db: Database.Database, id: string, type: string): { id: string; type: string } {
  if (type === 'event') return { id: requireEvent(db, id).id, type: 'event' };
  if (!(CONTENT_TYPES as readonly string[]).includes(type)) {
    throw badRequest(`"type" must be one of event, ${CONTENT_TYPES.join(', ')}`);
  }
  const row = requireContent(db, id, CONTENT_TYPES, 'Feed item');
  return { id: row.id, type: row.type };
}

/** The student's reactions and the counters of an item after a change. */
function reactionSummary(db: Database.Database, userId: string, contentId: string): JsonRecord {
  const state = stateOf(entryStates(db, userId, [contentId]), userId, contentId);
  const counts = reactionCounts(db, [contentId]).get(contentId)!;
  return {
    _id: contentId,
    liked: state.liked,
    likeCount: counts.like,
    approveCount: counts.approve,
    smileCount: counts.smile,
    userData: { _id: state.id, announcement: { reactions: state.reactions } },
  };
}

/** Featured posts and events, alternating, for the carousel at the top of the feed. */
function featured(
  db: Database.Database,
  user: SessionUser,
  now: Date,
  origin: string,
): JsonRecord[] {
  const posts = postRecords(
    db,
    user.id,
    prepared<[string], ContentRow>(
      db,
      `SELECT * FROM content_items WHERE type = 'post' AND featured = 1 AND published_at <= ?
       ORDER BY published_at DESC, id LIMIT ${FEATURED_EACH}`,
    ).all(now.toISOString()),
    origin,
  );
  const events = eventRecords(db, featuredEventRows(db, now, FEATURED_EACH), origin);
  const mixed: JsonRecord[] = [];
  for (let index = 0; index < Math.max(posts.length, events.length); index += 1) {
    if (posts[index]) mixed.push(posts[index]);
    if (events[index]) mixed.push(events[index]);
  }
  return mixed;
}

export function createFeedModule(options: ContentOptions): ServerModule {
  return {
    name: 'feed',
    // The feed composes content, events and tweets; its only table counts their changes.
    schema: feedVersionSchema,
    seed() {},
    routes(app, deps) {
      const { db, apiPrefix: p } = deps;
      const items = `${p}/user-feed-items`;
      const cache = createReplyCache(options.keptFeedReplies ?? KEPT_REPLIES);

      app.get(
        items,
        userRoute(deps, (user, request) => feedReply(deps, cache, user, request, options.now())),
      );
      app.get(
        `${items}/count`,
        userRoute(deps, (user) => interactionCount(db, user.id)),
      );

      // Other modules' items (notifications) share these two calls; their `type` hands them over.
      for (const change of ['read', 'dismissed'] as const) {
        const verb = change === 'read' ? 'read' : 'dismiss';
        app.put(
          `${items}/:contentId/${verb}`,
          userRoute(deps, (user, request) => {
            const body = bodyOf(request);
            const id = paramOf(request, 'contentId');
            const named = optionalString(body, 'contentId');
            if (named !== undefined && named !== id)
              throw badRequest('"contentId" names another item');
            const type = requiredString(body, 'type');
            const handover = deps.feedItemTypes.get(type);
            if (handover) {
              if (!handover[verb](user, id)) throw notFound('Feed item not found');
              return { _id: id, type, [change]: true };
            }
            const target = feedTarget(db, id, type);
            changeEntry(db, user.id, target, change, options.now());
            return { _id: target.id, type: target.type, [change]: true };
          }),
        );
      }

      app.put(
        `${items}/poll/answer`,
        userRoute(deps, (user, request) => {
          const body = bodyOf(request);
          const response = requiredString(body, 'response');
          const poll = requireContent(db, requiredString(body, 'parentId'), ['poll'], 'Poll');
          answerPoll(db, user.id, poll, response, options.now());
          return contentCards(db, user.id, [poll], deps.settings.publicUrl)[0];
        }),
      );

      app.post(
        `${items}/content/react`,
        userRoute(deps, (user, request) => {
          const body = bodyOf(request);
          const liked = requiredBoolean(body, 'liked');
          const target = feedTarget(
            db,
            requiredString(body, 'contentId'),
            requiredString(body, 'type'),
          );
          changeEntry(db, user.id, target, { liked }, options.now());
          return reactionSummary(db, user.id, target.id);
        }),
      );

      app.put(
        `${items}/announcements/react`,
        userRoute(deps, (user, request) => {
          const body = bodyOf(request);
          const reaction = requiredString(body, 'reaction');
          const contentId = toggleReaction(
            db,
            user.id,
            requiredString(body, '_id'),
            reaction,
            options.now(),
          );
          return reactionSummary(db, user.id, contentId);
        }),
      );

      app.get(
        `${p}/feature/feed/carousel`,
        userRoute(deps, (user, request) => {
          offsetOf(request);
          return featured(db, user, options.now(), deps.settings.publicUrl);
        }),
      );
    },
  };
}
