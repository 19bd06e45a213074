import type { UnknownAction } from '@reduxjs/toolkit';
import queryString from 'query-string';

import { environment } from '@/config/environment';
import { takeEarlyReply } from '@/platform/earlyReply';
import { logOutAction } from '@/store/auth/actions';
import { setError } from '@/store/error/actions';

type AuthReader = () => { auth: { authToken: string | null } };

export type QueryValue = string | number | boolean | null | undefined;
export type QueryParams = Record<string, QueryValue | readonly QueryValue[]>;

export type ApiRequest = {
  /** Path under the API base, beginning with "/". */
  url: string;
  dispatch: (action: UnknownAction) => unknown;
  /** When given, the session token is sent; left out, no Authorization header (except on DELETE). */
  getState?: AuthReader;
  params?: QueryParams;
  body?: unknown;
};

/** Called with (message) on failure, or (null, parsed JSON) on success. */
export type ApiCallback<R> = (error: string | null, json?: unknown) => R;

export const API_PREFIX = '/mobile/v1';
export const UNKNOWN_ERROR = 'An unknown error has occurred';

const FIXED_MESSAGES: Readonly<Record<number, string>> = {
  403: 'You are not authorized to perform this action',
  404: 'Not found (404)',
  500: 'An internal error has occurred',
};

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

function apiAddress(path: string): string {
  return `${environment.API_URL}${API_PREFIX}${path}`;
}

/** Sorted names, strict percent-encoding, one pair per list element, a bare name for null. */
export function encodeQuery(params: QueryParams = {}): string {
  return queryString.stringify(params);
}

function headersFor(
  getState: AuthReader | undefined,
  alwaysAuthorize: boolean,
): Record<string, string> & { Authorization?: string } {
  const headers: Record<string, string> = {
    Accept: 'application/json',
    'Content-Type': 'application/json',
    'X-Requested-With': 'XMLHttpRequest',
  };
  if (getState || alwaysAuthorize) {
    // With no token held the header still goes out, as "Bearer null": the server answers 401.
    headers.Authorization = `Bearer ${getState?.().auth.authToken ?? null}`;
  }
  return headers;
}

function messageOf(failure: unknown): string {
  if (failure !== null && typeof failure === 'object') {
    const error = (failure as { error?: unknown }).error;
    if (typeof error === 'string') return error;
  }
  return UNKNOWN_ERROR;
}

/** Turns a reply into its parsed JSON, or throws the failure value for the failure path. */
async function readReply(response: Response, dispatch: ApiRequest['dispatch']): Promise<unknown> {
  const json = response.json();
  // The body is read at once; a fixed-message status never looks at it, so keep a broken body
  // from surfacing as an unhandled rejection.
  json.catch(() => undefined);
  const { status } = response;
  if (status >= 200 && status <= 299) return json;
  if (status === 401) {
    console.warn('Received 401 response code');
    dispatch(logOutAction());
  } else if (FIXED_MESSAGES[status]) {
    throw { error: FIXED_MESSAGES[status] };
  }
  const body = await json;
  console.warn(body);
  throw body;
}

/**
 * The failure call of the callback. It is not waited on (setError follows at once), and whatever
 * it raises, at once or later, is only logged: a callback failing twice must not loop or escape.
 */
function reportToCallback<R>(callback: ApiCallback<R>, message: string): void {
  try {
    const outcome: unknown = callback(message);
    Promise.resolve(outcome).catch((secondFailure: unknown) => console.warn(secondFailure));
  } catch (secondFailure) {
    console.warn(secondFailure);
  }
}

async function send<R>(
  method: Method,
  request: ApiRequest,
  address: string,
  body: string | undefined,
  alwaysAuthorize: boolean,
  completion: unknown,
): Promise<unknown> {
  const callback = typeof completion === 'function' ? (completion as ApiCallback<R>) : undefined;
  try {
    const headers = headersFor(request.getState, alwaysAuthorize);
    const sendNow = () =>
      fetch(address, { method, headers, ...(body === undefined ? {} : { body }) });
    // The page may have sent this very GET as it loaded; a reply that never came is asked anew.
    const early = method === 'GET' ? takeEarlyReply(address, headers.Authorization) : undefined;
    const response = await (early ? early.catch(sendNow) : sendNow());
    const json = await readReply(response, request.dispatch);
    // Awaited here, so an asynchronous callback that rejects takes the failure path like one
    // that throws, instead of rejecting the caller's result.
    return callback ? await callback(null, json) : json;
  } catch (failure) {
    const message = messageOf(failure);
    console.warn(failure);
    if (callback) reportToCallback(callback, message);
    request.dispatch(setError(message) as unknown as UnknownAction);
    return message;
  }
}

const jsonBody = (body: unknown) => (body === undefined ? undefined : JSON.stringify(body));

function hasDeleteBody(body: unknown): boolean {
  if (typeof body === 'string' || Array.isArray(body)) return body.length > 0;
  return body !== null && typeof body === 'object' && Object.keys(body).length > 0;
}

export function getFromApi(request: ApiRequest): Promise<unknown>;
export function getFromApi<R>(request: ApiRequest, callback: ApiCallback<R>): Promise<R | string>;
export function getFromApi(request: ApiRequest, callback?: unknown): Promise<unknown> {
  const address = `${apiAddress(request.url)}?${encodeQuery(request.params)}`;
  return send('GET', request, address, undefined, false, callback);
}

export function postToApi(request: ApiRequest): Promise<unknown>;
export function postToApi<R>(request: ApiRequest, callback: ApiCallback<R>): Promise<R | string>;
export function postToApi(request: ApiRequest, callback?: unknown): Promise<unknown> {
  return send('POST', request, apiAddress(request.url), jsonBody(request.body), false, callback);
}

export function putToApi(request: ApiRequest): Promise<unknown>;
export function putToApi<R>(request: ApiRequest, callback: ApiCallback<R>): Promise<R | string>;
export function putToApi(request: ApiRequest, callback?: unknown): Promise<unknown> {
  return send('PUT', request, apiAddress(request.url), jsonBody(request.body), false, callback);
}

export function deleteFromApi(request: ApiRequest): Promise<unknown>;
export function deleteFromApi<R>(
  request: ApiRequest,
  callback: ApiCallback<R>,
): Promise<R | string>;
export function deleteFromApi(request: ApiRequest, callback?: unknown): Promise<unknown> {
  const { body = {} } = request;
  const payload = hasDeleteBody(body) ? JSON.stringify(body) : undefined;
  return send('DELETE', request, apiAddress(request.url), payload, true, callback);
}
