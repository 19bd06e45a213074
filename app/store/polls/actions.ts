import { loadById } from '../feed/loadById';
import type { AsyncAction } from '../store';
import type { ServerRecord } from '../types';

export const GET_POLL_DATA = 'GET_POLL_DATA';
export const POLL_DEEP_LINKING_ERROR = 'POLL_DEEP_LINKING_ERROR';
export const POLL_DEEP_LINKING_ERROR_RESET = 'POLL_DEEP_LINKING_ERROR_RESET';

export const receivePoll = (payload: ServerRecord) => ({ type: GET_POLL_DATA, payload }) as const;

export const pollDeepLinkingError = () => ({ type: POLL_DEEP_LINKING_ERROR }) as const;

/** The student acknowledged the "Poll Unavailable" alert. */
export const pollDeepLinkingReset = () => ({ type: POLL_DEEP_LINKING_ERROR_RESET }) as const;

/**
 * Loads a poll by its identifier (deep link or push). Completes with the poll, or without one
 * when the load failed; the poll screen waits for it.
 */
export function getPoll(id: string): AsyncAction<Promise<ServerRecord | undefined>> {
  return loadById('/polls', id, receivePoll, pollDeepLinkingError);
}
