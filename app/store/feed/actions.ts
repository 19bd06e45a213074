import { getFromApi, postToApi, putToApi } from '@/api/client';

import { isRecord, pathSegment, type JsonRecord } from '../guards';
import type { AsyncAction } from '../store';
import type { ServerRecord } from '../types';
import { utcOffsetMinutes } from '../utcOffset';
import { feedCategoryIds } from './feedCategoryIds';
import { isJsonRecord, isList, replyData } from '../replyData';
import type { PollOption } from './types';

export const GET_INTERACTION_COUNT = 'GET_INTERACTION_COUNT';
export const GET_FEED_REQUEST = 'GET_FEED_REQUEST';
export const GET_FEED_SUCCESS = 'GET_FEED_SUCCESS';
/** A page request failed: the "Load More" footer comes back instead of spinning for ever. */
export const GET_FEED_FAILURE = 'GET_FEED_FAILURE';
export const RELOAD_FEED_REQUEST = 'RELOAD_FEED_REQUEST';
export const RELOAD_FEED_SUCCESS = 'RELOAD_FEED_SUCCESS';
/** A reload that cleared the feed failed: the loading view ends, so the screen can offer a retry. */
export const RELOAD_FEED_FAILURE = 'RELOAD_FEED_FAILURE';
export const GET_FEATURED_POSTS = 'GET_FEATURED_POSTS';
export const NEXT_FEED_PAGE = 'NEXT_FEED_PAGE';
export const OPTIMISTIC_READ = 'OPTIMISTIC_READ';
export const OPTIMISTIC_DISMISS = 'OPTIMISTIC_DISMISS';
export const CONFIRM_DISMISS = 'CONFIRM_DISMISS';
export const OPTIMISTIC_POLL_UPDATE = 'OPTIMISTIC_POLL_UPDATE';
export const OPTIMISTIC_POST_REACTION = 'OPTIMISTIC_POST_REACTION';
export const OPTIMISTIC_PERSONA_REACTION = 'OPTIMISTIC_PERSONA_REACTION';
export const OPTIMISTIC_FEED_POST_UPDATE = 'OPTIMISTIC_FEED_POST_UPDATE';
export const CONFIRM_FEED_UPDATE = 'CONFIRM_FEED_UPDATE';

const FEED_ITEMS = '/user-feed-items';

// Plain action creators.

export const confirmFeedUpdate = (payload: unknown) =>
  ({ type: CONFIRM_FEED_UPDATE, payload }) as const;

export const confirmDismiss = (payload: unknown) => ({ type: CONFIRM_DISMISS, payload }) as const;

export const optimisticPollAnswer = (answer: PollOption, poll: ServerRecord, userId: unknown) =>
  ({ type: OPTIMISTIC_POLL_UPDATE, answer, poll, userId }) as const;

/** Gives or takes back a reaction kind on the feed entry `userFeedItemId`. */
export const optimisticPostReaction = (userFeedItemId: unknown, reaction: string) =>
  ({ type: OPTIMISTIC_FEED_POST_UPDATE, userFeedItemId, reaction }) as const;

const optimisticRead = (contentId: string, type: string) =>
  ({ type: OPTIMISTIC_READ, payload: { contentId, type } }) as const;

const optimisticDismiss = (contentId: string, type: string) =>
  ({ type: OPTIMISTIC_DISMISS, payload: { contentId, type } }) as const;

// Server operations. A failed request is reported by the API client (`SET_ERROR`); the
// optimistic changes made before it are never undone.

/** The page of the feed that `page` of the slice names, for the student's categories. */
export function getFeed(): AsyncAction<Promise<unknown>> {
  return (dispatch, getState) => {
    const state = getState();
    dispatch({ type: GET_FEED_REQUEST });
    return getFromApi(
      {
        url: FEED_ITEMS,
        dispatch,
        getState,
        params: { page: state.feed.page, feedCategoryIds: feedCategoryIds(state) },
      },
      (error, json) =>
        error
          ? dispatch({ type: GET_FEED_FAILURE })
          : dispatch({ type: GET_FEED_SUCCESS, items: replyData(json, isJsonRecord, 'feed') }),
    );
  };
}

/** Page 1 again, replacing the feed. With `showLoading` the feed is cleared at once. */
export function reloadFeed(showLoading = false): AsyncAction<Promise<unknown>> {
  return (dispatch, getState) => {
    if (showLoading === true) dispatch({ type: RELOAD_FEED_REQUEST });
    return getFromApi(
      { url: FEED_ITEMS, dispatch, getState, params: { page: 1 } },
      (error, json) => {
        if (!error) {
          return dispatch({
            type: RELOAD_FEED_SUCCESS,
            items: replyData(json, isJsonRecord, 'feed'),
          });
        }
        return showLoading === true ? dispatch({ type: RELOAD_FEED_FAILURE }) : undefined;
      },
    );
  };
}

/** The next page: `page` is raised first, so the request carries the new number. */
export function nextPage(): AsyncAction<Promise<unknown>> {
  return (dispatch) => {
    dispatch({ type: NEXT_FEED_PAGE });
    return dispatch(getFeed());
  };
}

export function getInteractionCount(): AsyncAction<Promise<unknown>> {
  return (dispatch, getState) =>
    getFromApi({ url: `${FEED_ITEMS}/count`, dispatch, getState }, (error, json) => {
      if (error) return undefined;
      const aggregateCount = replyData(
        json,
        (data): data is number | string => typeof data === 'number' || typeof data === 'string',
        'count',
      );
      return dispatch({ type: GET_INTERACTION_COUNT, payload: { aggregateCount } });
    });
}

export function getFeaturedPosts(): AsyncAction<Promise<unknown>> {
  return (dispatch, getState) =>
    getFromApi(
      {
        url: '/feature/feed/carousel',
        dispatch,
        getState,
        params: { offset: utcOffsetMinutes() },
      },
      (error, json) =>
        error
          ? undefined
          : dispatch({
              type: GET_FEATURED_POSTS,
              payload: { featuredPosts: replyData(json, isList, 'list of featured posts') },
            }),
    );
}

/** Marks a For You item read (`type` "event" for events). */
export function read(contentId: string, type: string): AsyncAction<Promise<unknown>> {
  return (dispatch, getState) => {
    dispatch(optimisticRead(contentId, type));
    return putToApi({
      url: `${FEED_ITEMS}/${pathSegment(contentId)}/read`,
      dispatch,
      getState,
      body: { type },
    });
  };
}

export function dismiss(contentId: string, type: string): AsyncAction<Promise<unknown>> {
  return (dispatch, getState) => {
    dispatch(optimisticDismiss(contentId, type));
    return putToApi(
      {
        url: `${FEED_ITEMS}/${pathSegment(contentId)}/dismiss`,
        dispatch,
        getState,
        body: { contentId, type },
      },
      (error) => (error ? undefined : dispatch(confirmDismiss({ _id: contentId }))),
    );
  };
}

/** Counts the student's answer at once, then sends it. */
export function answerPoll(answer: PollOption, poll: ServerRecord): AsyncAction<Promise<unknown>> {
  return (dispatch, getState) => {
    dispatch(optimisticPollAnswer(answer, poll, getState().auth.userId));
    return putToApi({
      url: `${FEED_ITEMS}/poll/answer`,
      dispatch,
      getState,
      body: { parentId: poll._id, response: answer.text },
    });
  };
}

export function incrementPostViews(post: { _id?: unknown }): AsyncAction<Promise<unknown>> {
  return (dispatch, getState) =>
    putToApi({ url: '/posts/increment', dispatch, getState, body: { _id: post._id } });
}

/** Likes or unlikes a news post. */
export function reactToPost({
  postId,
  liked = false,
}: {
  postId: string;
  liked?: boolean;
}): AsyncAction<Promise<unknown>> {
  return (dispatch, getState) => {
    dispatch({ type: OPTIMISTIC_POST_REACTION, liked, postId });
    return putToApi({ url: '/posts/react', dispatch, getState, body: { _id: postId, liked } });
  };
}

/** Likes or unlikes a For You card. */
export function reactToPersonaItem({
  contentId,
  type,
  liked = false,
}: {
  contentId: string;
  type: string;
  liked?: boolean;
}): AsyncAction<Promise<unknown>> {
  return (dispatch, getState) => {
    dispatch({
      type: OPTIMISTIC_PERSONA_REACTION,
      liked,
      contentId,
      userId: getState().auth.userId,
    });
    return postToApi({
      url: `${FEED_ITEMS}/content/react`,
      dispatch,
      getState,
      body: { contentId, type, liked },
    });
  };
}

/** Gives or takes back a reaction on an announcement; the server's reply then confirms it. */
export function reactToAnnouncement(
  userFeedItemId: string,
  reaction: string,
): AsyncAction<Promise<unknown>> {
  return (dispatch, getState) => {
    dispatch(optimisticPostReaction(userFeedItemId, reaction));
    return putToApi(
      {
        url: `${FEED_ITEMS}/announcements/react`,
        dispatch,
        getState,
        body: { _id: userFeedItemId, reaction },
      },
      (error, json) => {
        if (error) return undefined;
        const data = replyData(
          json,
          (value): value is { userData: JsonRecord } => isRecord(value) && isRecord(value.userData),
          "item's user data",
        );
        return dispatch(confirmFeedUpdate(data.userData));
      },
    );
  };
}
