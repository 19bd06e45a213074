/*
 * Sends help-desk requests as thunks and reports their progress through plain action objects. A
 * thunk dispatches its start action, awaits `callHelpDesk` with the credentials in the auth slice,
 * and finishes with either one success action or a failure action followed by `setError`. Searches
 * and article loads pass the answer through `withData`, which also turns a success with unusable
 * data into a failure. Because `callHelpDesk` never rejects, the thunks need no `try`, and the
 * flag raised by the start action is lowered on both paths.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import { encodeQuery, UNKNOWN_ERROR } from '@/api/client';

import { setError } from '../error/actions';
import { isRecord, pathSegment } from '../guards';
import type { AppDispatch, AsyncAction } from '../store';
import { callHelpDesk, type HelpDeskOutcome } from './request';

/**
 * Each operation has one start type and two end types. The reducer raises a flag on the start and
 * lowers it on either end, so a thunk that dispatches a start must also dispatch one of the ends.
 */
export const SEARCH_HELP_DESK_FETCH = 'SEARCH_HELP_DESK_FETCH';
export const SEARCH_HELP_DESK_RESULT = 'SEARCH_HELP_DESK_RESULT';
export const SEARCH_HELP_DESK_ERROR = 'SEARCH_HELP_DESK_ERROR';
export const POPULAR_HELP_DESK_FETCH = 'POPULAR_HELP_DESK_FETCH';
export const POPULAR_HELP_DESK_RESULT = 'POPULAR_HELP_DESK_RESULT';
export const POPULAR_HELP_DESK_ERROR = 'POPULAR_HELP_DESK_ERROR';
export const HELP_DESK_DETAILS_FETCH = 'HELP_DESK_DETAILS_FETCH';
export const HELP_DESK_DETAILS_RESULT = 'HELP_DESK_DETAILS_RESULT';
/** Ends `loadingDetails` when an article could not be loaded. */
export const HELP_DESK_DETAILS_ERROR = 'HELP_DESK_DETAILS_ERROR';
export const CREATE_HELP_DESK_TICKET = 'CREATE_HELP_DESK_TICKET';
export const CREATE_HELP_DESK_TICKET_SUCCESS = 'CREATE_HELP_DESK_TICKET_SUCCESS';
export const CREATE_HELP_DESK_TICKET_ERROR = 'CREATE_HELP_DESK_TICKET_ERROR';

/**
 * Both paths carry the `/mobile/v1` prefix themselves, because `callHelpDesk` appends them to the
 * server base as given.
 */
const KNOWLEDGE_BASE = '/mobile/v1/salesforce/kb';
const CASES = '/mobile/v1/salesforce/case';
/** The popular articles are those the knowledge base finds for this word. */
const POPULAR_QUERY = 'password';

export const searchFetch = () => ({ type: SEARCH_HELP_DESK_FETCH }) as const;
export const searchResult = (items: unknown[]) =>
  ({ type: SEARCH_HELP_DESK_RESULT, payload: { items } }) as const;
export const searchError = (error: string) =>
  ({ type: SEARCH_HELP_DESK_ERROR, payload: { error } }) as const;
export const popularFetch = () => ({ type: POPULAR_HELP_DESK_FETCH }) as const;
export const popularResult = (items: unknown[]) =>
  ({ type: POPULAR_HELP_DESK_RESULT, payload: { items } }) as const;
export const popularError = (error: string) =>
  ({ type: POPULAR_HELP_DESK_ERROR, payload: { error } }) as const;
export const detailsFetch = (title: unknown) =>
  ({ type: HELP_DESK_DETAILS_FETCH, payload: { title } }) as const;
/**
 * Both fields are `unknown` because they come straight from the server's record; the reducer drops
 * whatever is not a text.
 */
export const detailsResult = (title: unknown, body: unknown) =>
  ({ type: HELP_DESK_DETAILS_RESULT, payload: { title, body } }) as const;
export const detailsError = (error: string) =>
  ({ type: HELP_DESK_DETAILS_ERROR, payload: { error } }) as const;
export const createTicketStart = () => ({ type: CREATE_HELP_DESK_TICKET }) as const;
export const createTicketSuccess = () => ({ type: CREATE_HELP_DESK_TICKET_SUCCESS }) as const;
export const createTicketError = () => ({ type: CREATE_HELP_DESK_TICKET_ERROR }) as const;

type Failure = { ok: false; message: string };

/** An answer that says "success" but carries no usable `data` is a failure like any other. */
function withData<T>(outcome: HelpDeskOutcome, check: (data: unknown) => data is T) {
  // A failed outcome passes through untouched, so the server's own message reaches the student.
  if (!outcome.ok) return outcome;
  // With `isList`, an answer of `{ status: 'success', data: {} }` ends up as `{ ok: false,
  // message: UNKNOWN_ERROR }`. `as const` and `satisfies` keep `ok` a literal, which lets callers
  // narrow `data` to the checked type with a plain `if (outcome.ok)`.
  return check(outcome.data)
    ? { ok: true as const, data: outcome.data }
    : ({ ok: false, message: UNKNOWN_ERROR } satisfies Failure);
}

const isList = (value: unknown): value is unknown[] => Array.isArray(value);
/**
 * Checks the shape alone; `Title` and `Resolution` may still be missing or of another type.
 */
const isArticle = (value: unknown): value is Record<string, unknown> => isRecord(value);

/**
 * The slice's own action goes first, so its busy flag is already down when the app-wide message
 * appears.
 */
function reportFailure(dispatch: AppDispatch, failureAction: UnknownAction, message: string) {
  dispatch(failureAction);
  dispatch(setError(message));
}

/** A knowledge-base search; shared by the student's search and the popular articles. */
function searchKnowledgeBase(
  query: unknown,
  start: () => UnknownAction,
  result: (items: unknown[]) => UnknownAction,
  failure: (error: string) => UnknownAction,
): AsyncAction<Promise<void>> {
  return async (dispatch, getState) => {
    dispatch(start());
    // The type is checked again at run time: a query that is not a string is passed on as
    // `undefined` instead of being turned into text. Encoding has to happen here, since the
    // finished path is not changed further on.
    const search = encodeQuery({ q: typeof query === 'string' ? query : undefined });
    const outcome = withData(
      await callHelpDesk(getState().auth, `${KNOWLEDGE_BASE}?${search}`),
      isList,
    );
    // The same message goes to two places: the failure action stores it in this slice, and
    // `setError` reports it app-wide.
    if (outcome.ok) dispatch(result(outcome.data));
    else reportFailure(dispatch, failure(outcome.message), outcome.message);
  };
}

export function searchHelpDesk({ query }: { query: string }): AsyncAction<Promise<void>> {
  return searchKnowledgeBase(query, searchFetch, searchResult, searchError);
}

/**
 * Uses the same endpoint as the student's search, but its own actions, so it fills `popularItems`
 * and `loading` and leaves the student's results alone.
 */
export function getPopularSearches(): AsyncAction<Promise<void>> {
  return searchKnowledgeBase(POPULAR_QUERY, popularFetch, popularResult, popularError);
}

/**
 * Loads one article. Whatever the answer, `loadingDetails` ends: a failure dispatches
 * `HELP_DESK_DETAILS_ERROR` (the article's title stays shown) and reports the message. It leaves
 * the searches' own `loading` and `error` alone.
 */
export function getDetails(article: {
  _id?: unknown;
  title?: unknown;
}): AsyncAction<Promise<void>> {
  return async (dispatch, getState) => {
    // The title is sent ahead of the request so a screen can name the article while it loads. The
    // reducer replaces the old details at this point, so the previous article's body does not
    // appear under the new title.
    dispatch(detailsFetch(article.title));
    const outcome = withData(
      await callHelpDesk(getState().auth, `${KNOWLEDGE_BASE}/${pathSegment(article._id)}`),
      isArticle,
    );
    // Maps the server's `Title` and `Resolution` to `title` and `body`. This replaces the title
    // set at the start, so an answer without a text `Title` leaves the details without one.
    if (outcome.ok) dispatch(detailsResult(outcome.data.Title, outcome.data.Resolution));
    else reportFailure(dispatch, detailsError(outcome.message), outcome.message);
  };
}

/**
 * Skips `withData`, because a ticket counts as created once the status is "success", whatever
 * `data` holds. The failure action carries no message; the text travels through `setError` alone.
 */
export function createTicket({ description }: { description: string }): AsyncAction<Promise<void>> {
  return async (dispatch, getState) => {
    dispatch(createTicketStart());
    const outcome = await callHelpDesk(getState().auth, CASES, {
      method: 'POST',
      body: { description },
    });
    if (outcome.ok) dispatch(createTicketSuccess());
    else reportFailure(dispatch, createTicketError(), outcome.message);
  };
}
