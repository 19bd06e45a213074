import { asList, asRecord, isRecord, type JsonRecord } from '../guards';
import type { ServerRecord } from '../types';
import { countOf } from '../replyData';
import type { FeedRecord } from './types';

/**
 * The changes the student's own actions make to the feed at once, before the server answers.
 * Each returns the very same record when nothing matched, so screens do not redraw for nothing.
 */

/** An element whose `_id` is `id`; an absent id matches nothing. */
function hasId(element: unknown, id: unknown): element is JsonRecord {
  return id !== undefined && isRecord(element) && element._id === id;
}

/** A count lowered by one, never below 0. */
const lowered = (value: unknown) => Math.max(0, countOf(value) - 1);

/** Sets `lists` (name → new list) on a copy of the feed; a Map keeps odd keys plain. */
function withLists(items: FeedRecord, lists: Map<string, unknown>): FeedRecord {
  if (lists.size === 0) return items;
  return Object.fromEntries(new Map([...Object.entries(items), ...lists])) as FeedRecord;
}

/** Events live in `forYouEvents`; every other kind of item in `forYouCards`. */
export function listKeyOf(type: unknown): 'forYouEvents' | 'forYouCards' {
  return type === 'event' ? 'forYouEvents' : 'forYouCards';
}

/** Marks the item read; each element that was unread lowers the unread count by one. */
export function markRead(items: FeedRecord, contentId: unknown, type: unknown): FeedRecord {
  const key = listKeyOf(type);
  let unread = countOf(items.unreadItemCount);
  let changed = false;
  const list = asList(items[key]).map((element) => {
    if (!hasId(element, contentId) || element.read !== false) return element;
    changed = true;
    unread = Math.max(0, unread - 1);
    return { ...element, read: true };
  });
  if (!changed) return items;
  return withLists(
    items,
    new Map<string, unknown>([
      [key, list],
      ['unreadItemCount', unread],
    ]),
  );
}

/** Removes the item; removing one the student had not opened lowers the unread count. */
export function dismissItem(items: FeedRecord, contentId: unknown, type: unknown): FeedRecord {
  const key = listKeyOf(type);
  const before = asList(items[key]);
  let unread = countOf(items.unreadItemCount);
  const list = before.filter((element) => {
    if (!hasId(element, contentId)) return true;
    if (element.read === false) unread = Math.max(0, unread - 1);
    return false;
  });
  if (list.length === before.length) return items;
  return withLists(
    items,
    new Map<string, unknown>([
      [key, list],
      ['unreadItemCount', unread],
    ]),
  );
}

/** Counts the student's answer on the poll card: the chosen option, the votes, the response. */
export function countPollAnswer(items: FeedRecord, answer: unknown, poll: unknown): FeedRecord {
  const text = asRecord(answer).text;
  const pollId = asRecord(poll)._id;
  if (typeof text !== 'string') return items;
  let changed = false;
  const cards = asList(items.forYouCards).map((card) => {
    if (!hasId(card, pollId)) return card;
    changed = true;
    const options = asList(card.options).map((option) =>
      isRecord(option) && option.text === text
        ? { ...option, answerCount: countOf(option.answerCount) + 1 }
        : option,
    );
    return { ...card, options, response: text, voteCount: countOf(card.voteCount) + 1 };
  });
  return changed ? withLists(items, new Map([['forYouCards', cards]])) : items;
}

function withPostLike(post: JsonRecord, liked: boolean): JsonRecord {
  const userData = asRecord(post.userData);
  const likes = countOf(post.numberOfLikes);
  return {
    ...post,
    userData: { ...userData, post: { ...asRecord(userData.post), liked } },
    // A like count is never shown below 0, also when the server sent none before an unlike.
    numberOfLikes: liked ? likes + 1 : Math.max(0, likes - 1),
  };
}

/**
 * The student liked or unliked a news post: the change is made to the post in every category
 * group and among the featured posts alike.
 */
export function likePost(
  items: FeedRecord,
  featuredPosts: ServerRecord[],
  postId: unknown,
  liked: boolean,
): { items: FeedRecord; featuredPosts: ServerRecord[] } {
  let groupsChanged = false;
  const groups = asList(items.feedCategoryContent).map((group) => {
    if (!isRecord(group)) return group;
    const posts = asList(group.data);
    const changed = posts.some((post) => hasId(post, postId));
    let next: JsonRecord = changed
      ? {
          ...group,
          data: posts.map((post) => (hasId(post, postId) ? withPostLike(post, liked) : post)),
        }
      : group;
    if (hasId(group, postId)) next = withPostLike(next, liked);
    if (next !== group) groupsChanged = true;
    return next;
  });
  const featuredChanged = featuredPosts.some((post) => hasId(post, postId));
  return {
    items:
      groupsChanged && Array.isArray(items.feedCategoryContent)
        ? withLists(items, new Map([['feedCategoryContent', groups]]))
        : items,
    featuredPosts: featuredChanged
      ? featuredPosts.map((post) => (hasId(post, postId) ? withPostLike(post, liked) : post))
      : featuredPosts,
  };
}

/**
 * The student liked or unliked a For You card. A card the server sent without a like count
 * shows 0 rather than a guess; a count never goes below 0.
 */
export function likeCard(items: FeedRecord, contentId: unknown, liked: boolean): FeedRecord {
  let changed = false;
  const cards = asList(items.forYouCards).map((card) => {
    if (!hasId(card, contentId)) return card;
    changed = true;
    const known = typeof card.likeCount === 'number' && Number.isFinite(card.likeCount);
    const likeCount = !known ? 0 : liked ? countOf(card.likeCount) + 1 : lowered(card.likeCount);
    return { ...card, liked, likeCount };
  });
  return changed ? withLists(items, new Map([['forYouCards', cards]])) : items;
}

/** The counter each reaction kind moves; other kinds change only the list of reactions. */
const REACTION_COUNTERS = new Map<unknown, string>([
  ['like', 'likeCount'],
  ['approve', 'approveCount'],
  ['smile', 'smileCount'],
]);

/** Applies `change` to every element, in any list of the feed, whose feed entry is `entryId`. */
function changeByEntryId(
  items: FeedRecord,
  entryId: unknown,
  change: (element: JsonRecord) => JsonRecord,
): FeedRecord {
  if (entryId === undefined) return items;
  const lists = new Map<string, unknown>();
  for (const [key, value] of Object.entries(items)) {
    if (!Array.isArray(value)) continue;
    const matches = (element: unknown): element is JsonRecord =>
      isRecord(element) && asRecord(element.userData)._id === entryId;
    if (value.some(matches)) {
      lists.set(
        key,
        value.map((element) => (matches(element) ? change(element) : element)),
      );
    }
  }
  return withLists(items, lists);
}

/** Gives or takes back one reaction of the student on an item, with its counter. */
export function toggleReaction(items: FeedRecord, entryId: unknown, reaction: unknown): FeedRecord {
  return changeByEntryId(items, entryId, (element) => {
    const userData = asRecord(element.userData);
    const announcement = asRecord(userData.announcement);
    const reactions = asList(announcement.reactions);
    const given = reactions.includes(reaction);
    const counter = REACTION_COUNTERS.get(reaction);
    const changed: JsonRecord = {
      ...element,
      userData: {
        ...userData,
        announcement: {
          ...announcement,
          reactions: given
            ? reactions.filter((kind) => kind !== reaction)
            : [...reactions, reaction],
        },
      },
    };
    if (counter !== undefined) {
      changed[counter] = given ? lowered(element[counter]) : countOf(element[counter]) + 1;
    }
    return changed;
  });
}

/**
 * The server's view of the student's data of an item after a reaction: it replaces the item's
 * `userData` (the record whose `_id` is the feed entry), and the rest of the item stays.
 */
export function confirmUserData(items: FeedRecord, userData: unknown): FeedRecord {
  if (!isRecord(userData)) return items;
  return changeByEntryId(items, userData._id, (element) => ({ ...element, userData }));
}
