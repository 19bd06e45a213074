/*
 * Holds the feed's state and maps each feed action to its next value. Replies from the server pass
 * a form check or `mergeFeedPage` before they are stored, and optimistic actions go to helpers
 * that take the current `items` and return either a new record or the same one. `withItems` turns
 * "same record" into "same state", so a helper must return its input unchanged when it finds
 * nothing to do and must never modify it in place.
 */
import { asRecord, isRecord } from '../guards';
import { createResettingReducer } from '../sliceHelpers';
import type { ServerRecord } from '../types';
import {
  CONFIRM_DISMISS,
  CONFIRM_FEED_UPDATE,
  GET_FEATURED_POSTS,
  GET_FEED_FAILURE,
  GET_FEED_REQUEST,
  GET_FEED_SUCCESS,
  GET_INTERACTION_COUNT,
  NEXT_FEED_PAGE,
  OPTIMISTIC_DISMISS,
  OPTIMISTIC_FEED_POST_UPDATE,
  OPTIMISTIC_PERSONA_REACTION,
  OPTIMISTIC_POLL_UPDATE,
  OPTIMISTIC_POST_REACTION,
  OPTIMISTIC_READ,
  RELOAD_FEED_FAILURE,
  RELOAD_FEED_REQUEST,
  RELOAD_FEED_SUCCESS,
} from './actions';
import { mergeFeedPage } from './merge';
import {
  confirmUserData,
  countPollAnswer,
  dismissItem,
  likeCard,
  likePost,
  markRead,
  toggleReaction,
} from './optimistic';
import type { FeedRecord } from './types';

export type { FeedRecord } from './types';

/**
 * `featuredPosts` lives outside `items`, so a reload, which empties `items`, leaves it alone.
 */
export type FeedState = {
  items: FeedRecord;
  featuredPosts: ServerRecord[];
  reloading: boolean;
  loading: boolean;
  page: number;
  /**
   * May be ready-made text such as "1.2k", so it cannot be used in arithmetic without a check.
   */
  aggregateCount: number | string;
};

export const initialState: FeedState = {
  items: {},
  featuredPosts: [],
  reloading: false,
  loading: false,
  page: 1,
  aggregateCount: 0,
};

/** Replaces `items` only when the change gave a new record, so unchanged feeds keep identity. */
function withItems(state: FeedState, items: FeedRecord): FeedState {
  return items === state.items ? state : { ...state, items };
}

/**
 * Log-out has no entry in this map; the tests expect it to bring back `initialState`, which is
 * handed over here for that.
 */
export default createResettingReducer<FeedState>(initialState, {
  [GET_INTERACTION_COUNT]: (state, action) => {
    const { aggregateCount } = asRecord(action.payload);
    return typeof aggregateCount === 'number' || typeof aggregateCount === 'string'
      ? { ...state, aggregateCount }
      : state;
  },
  [GET_FEED_REQUEST]: (state) => ({ ...state, loading: true }),
  [GET_FEED_SUCCESS]: (state, action) => ({
    ...state,
    items: mergeFeedPage(state.items, action.items),
    loading: false,
  }),
  [GET_FEED_FAILURE]: (state) => ({ ...state, loading: false }),
  // The old items go at the request, not at the reply, while `page` keeps its value until the
  // reload succeeds.
  [RELOAD_FEED_REQUEST]: (state) => ({ ...state, reloading: true, items: {} }),
  [RELOAD_FEED_FAILURE]: (state) => ({ ...state, reloading: false }),
  [RELOAD_FEED_SUCCESS]: (state, action) => ({
    ...state,
    page: 1,
    items: isRecord(action.items) ? (action.items as FeedRecord) : state.items,
    reloading: false,
  }),
  [GET_FEATURED_POSTS]: (state, action) => {
    const { featuredPosts } = asRecord(action.payload);
    return Array.isArray(featuredPosts) ? { ...state, featuredPosts } : state;
  },
  [NEXT_FEED_PAGE]: (state) => ({ ...state, page: state.page + 1 }),
  [OPTIMISTIC_READ]: (state, action) => {
    const { contentId, type } = asRecord(action.payload);
    return withItems(state, markRead(state.items, contentId, type));
  },
  [OPTIMISTIC_DISMISS]: (state, action) => {
    const { contentId, type } = asRecord(action.payload);
    return withItems(state, dismissItem(state.items, contentId, type));
  },
  // The dismissal was already shown; the server's confirmation changes nothing.
  [CONFIRM_DISMISS]: (state) => state,
  [OPTIMISTIC_POLL_UPDATE]: (state, action) =>
    withItems(state, countPollAnswer(state.items, action.answer, action.poll)),
  // A like can change two fields, so `withItems` is not enough: both references are compared, and
  // the state is copied if either differs. Anything but a literal `true` in `liked` counts as an
  // unlike.
  [OPTIMISTIC_POST_REACTION]: (state, action) => {
    const liked = action.liked === true;
    const changed = likePost(state.items, state.featuredPosts, action.postId, liked);
    return changed.items === state.items && changed.featuredPosts === state.featuredPosts
      ? state
      : { ...state, ...changed };
  },
  [OPTIMISTIC_PERSONA_REACTION]: (state, action) =>
    withItems(state, likeCard(state.items, action.contentId, action.liked === true)),
  [OPTIMISTIC_FEED_POST_UPDATE]: (state, action) =>
    withItems(state, toggleReaction(state.items, action.userFeedItemId, action.reaction)),
  [CONFIRM_FEED_UPDATE]: (state, action) =>
    withItems(state, confirmUserData(state.items, action.payload)),
});
