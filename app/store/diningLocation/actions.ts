import { getFromApi } from '@/api/client';

import { isList, replyData } from '../replyData';
import { pathSegment } from '../guards';
import type { AsyncAction } from '../store';
import type { DiningDescription } from './reducer';

export const GET_DINING_LOCATION = 'GET_DINING_LOCATION';
export const GET_DINING_OPTION_FETCH = 'GET_DINING_OPTION_FETCH';
export const GET_DINING_OPTION_RESULT = 'GET_DINING_OPTION_RESULT';
export const GET_DINING_OPTION_ERROR = 'GET_DINING_OPTION_ERROR';
export const PASS_DINING_DETAIL = 'PASS_DINING_DETAIL';

export function receiveDiningLocations(response: unknown[]) {
  return { type: GET_DINING_LOCATION, response } as const;
}

export function requestDiningOption(title: unknown) {
  return { type: GET_DINING_OPTION_FETCH, payload: { title } } as const;
}

/** The detail reply is a list; its first entry is the location. */
export function receiveDiningOption(response: unknown[]) {
  return { type: GET_DINING_OPTION_RESULT, response } as const;
}

export function diningOptionError() {
  return { type: GET_DINING_OPTION_ERROR } as const;
}

/** What the regular-hours screen shows next. */
export function passDiningDetail({ name, title, description }: DiningDescription) {
  return { type: PASS_DINING_DETAIL, name, title, description } as const;
}

/** Loads every dining location. A failure leaves `loading` true; the API client reports it. */
export function getDiningLocations(): AsyncAction<Promise<unknown>> {
  return (dispatch, getState) =>
    getFromApi({ url: '/campus-dish/locations', dispatch, getState }, (error, json) =>
      error ? undefined : dispatch(receiveDiningLocations(replyData(json, isList, 'locations'))),
    );
}

/**
 * Loads one location's hours and menus. The location shown before stays `selected` until the
 * answer arrives, and also when the request fails.
 */
export function getDiningLocationDetail(location: {
  _id?: unknown;
  title?: unknown;
}): AsyncAction<Promise<unknown>> {
  return (dispatch, getState) => {
    dispatch(requestDiningOption(location.title));
    return getFromApi(
      { url: `/campus-dish/locations/${pathSegment(location._id)}`, dispatch, getState },
      (error, json) =>
        error ? undefined : dispatch(receiveDiningOption(replyData(json, isList, 'location'))),
    );
  };
}
