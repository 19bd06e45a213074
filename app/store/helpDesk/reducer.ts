/*
 * Keeps what the help-desk screens show: the student's search results, the popular articles, the
 * open article, progress flags and contact data from the build settings. The handlers take
 * payloads as unknown and read them through `listOr`, `messageOf` and `detailsOf`, so a malformed
 * action cannot put a wrong type into the state. `createResettingReducer` wraps the handlers and
 * returns the slice to `initialState` on log-out.
 */
import { buildConfig } from '@/config/buildConfig';

import { recordList } from '../replyData';
import { asRecord } from '../guards';
import { createResettingReducer } from '../sliceHelpers';
import type { ServerRecord } from '../types';
import {
  CREATE_HELP_DESK_TICKET,
  CREATE_HELP_DESK_TICKET_ERROR,
  CREATE_HELP_DESK_TICKET_SUCCESS,
  HELP_DESK_DETAILS_ERROR,
  HELP_DESK_DETAILS_FETCH,
  HELP_DESK_DETAILS_RESULT,
  POPULAR_HELP_DESK_ERROR,
  POPULAR_HELP_DESK_FETCH,
  POPULAR_HELP_DESK_RESULT,
  SEARCH_HELP_DESK_ERROR,
  SEARCH_HELP_DESK_FETCH,
  SEARCH_HELP_DESK_RESULT,
} from './actions';

/**
 * Both fields are optional: the details are empty before an article is opened and hold just the
 * title while it loads.
 */
export type HelpDeskDetails = { title?: string; body?: string };

export type HelpDeskState = {
  popularItems: ServerRecord[];
  /**
   * Belongs to the popular articles; the student's own search uses `searching`, so the two can run
   * at once without ending each other's flag.
   */
  loading: boolean;
  items: ServerRecord[];
  searching: boolean;
  suggestions: string[];
  /**
   * Shared by both searches: a failure of either one writes here, and a later start or result
   * leaves it as it is. Article and ticket failures do not touch it.
   */
  error: string | null;
  details: HelpDeskDetails;
  loadingDetails: boolean;
  creatingTicket: boolean;
  telephone: string | undefined;
  email: string | undefined;
  website: string | undefined;
  createTicketError: null;
};

/**
 * The build settings are read once, when this module loads. Log-out returns to this same object,
 * which is why the contact data and suggestions survive it.
 */
export const initialState: HelpDeskState = {
  popularItems: [],
  loading: false,
  items: [],
  searching: false,
  suggestions: buildConfig.list('HELP_DESK_SUGGESTIONS'),
  error: null,
  details: {},
  loadingDetails: false,
  creatingTicket: false,
  telephone: buildConfig.text('HELP_DESK_PHONE_NUMBER'),
  email: buildConfig.text('HELP_DESK_EMAIL'),
  website: buildConfig.text('HELP_DESK_WEBSITE'),
  createTicketError: null,
};

/** The payload's list when it is one; otherwise the list kept so far. */
function listOr(payload: unknown, kept: ServerRecord[]): ServerRecord[] {
  const { items } = asRecord(payload);
  // An empty array is still a list, so a search that finds nothing clears the earlier results,
  // while `items: 'x'` or a missing payload keeps them.
  return Array.isArray(items) ? recordList(items) : kept;
}

/**
 * A payload of `{ error: 5 }` keeps the old message. An empty string counts as a text and replaces
 * it.
 */
function messageOf(payload: unknown, kept: string | null): string | null {
  const { error } = asRecord(payload);
  return typeof error === 'string' ? error : kept;
}

/** The article's texts; a field that is not a text is left out. */
function detailsOf(payload: unknown): HelpDeskDetails {
  const { title, body } = asRecord(payload);
  // `{ title: 1, body: 'b' }` gives `{ body: 'b' }`: the key is absent, not set to `undefined`.
  return {
    ...(typeof title === 'string' ? { title } : {}),
    ...(typeof body === 'string' ? { body } : {}),
  };
}

export default createResettingReducer<HelpDeskState>(initialState, {
  [SEARCH_HELP_DESK_FETCH]: (state) => ({ ...state, searching: true }),
  [SEARCH_HELP_DESK_RESULT]: (state, { payload }) => ({
    ...state,
    searching: false,
    items: listOr(payload, state.items),
  }),
  // `items` is not touched, so the earlier results stay available next to the error.
  [SEARCH_HELP_DESK_ERROR]: (state, { payload }) => ({
    ...state,
    searching: false,
    error: messageOf(payload, state.error),
  }),
  [POPULAR_HELP_DESK_FETCH]: (state) => ({ ...state, loading: true }),
  [POPULAR_HELP_DESK_RESULT]: (state, { payload }) => ({
    ...state,
    loading: false,
    popularItems: listOr(payload, state.popularItems),
  }),
  [POPULAR_HELP_DESK_ERROR]: (state, { payload }) => ({
    ...state,
    loading: false,
    error: messageOf(payload, state.error),
  }),
  // The details are replaced, not merged: with `{ title: 'Wi-Fi' }` as payload, a body left from
  // another article is gone.
  [HELP_DESK_DETAILS_FETCH]: (state, { payload }) => ({
    ...state,
    loadingDetails: true,
    details: detailsOf(payload),
  }),
  // Replaced as a whole here too, so a title from the start action does not fill in for one
  // missing from the result.
  [HELP_DESK_DETAILS_RESULT]: (state, { payload }) => ({
    ...state,
    loadingDetails: false,
    details: detailsOf(payload),
  }),
  // The title stays, so a screen can still name the article it could not load.
  [HELP_DESK_DETAILS_ERROR]: (state) => ({ ...state, loadingDetails: false }),
  [CREATE_HELP_DESK_TICKET]: (state) => ({
    ...state,
    creatingTicket: true,
    createTicketError: null,
  }),
  [CREATE_HELP_DESK_TICKET_SUCCESS]: (state) => ({
    ...state,
    creatingTicket: false,
    createTicketError: null,
  }),
  [CREATE_HELP_DESK_TICKET_ERROR]: (state) => ({ ...state, creatingTicket: false }),
});
