/*
 * Holds the dining locations, the one being shown and the hours text for a detail screen. Opening
 * a location takes two actions: the fetch turns `loading` on and leaves the shown location in
 * place, then the result replaces it and turns `loading` off. Responses arrive untyped, so the
 * handlers check them before storing.
 */
import { recordList } from '../replyData';
import { isRecord } from '../guards';
import { createResettingReducer } from '../sliceHelpers';
import type { ServerRecord } from '../types';
import {
  GET_DINING_LOCATION,
  GET_DINING_OPTION_ERROR,
  GET_DINING_OPTION_FETCH,
  GET_DINING_OPTION_RESULT,
  PASS_DINING_DETAIL,
} from './actions';

export type DiningDescription = { name: string; title: string; description: string };

export type DiningLocationState = {
  locations: ServerRecord[];
  /**
   * Left out entirely when no location is shown, so the key's presence carries meaning.
   */
  selected?: ServerRecord;
  diningDescriptionProp: DiningDescription;
  loading: boolean;
  error: boolean;
};

export const initialState: DiningLocationState = {
  locations: [],
  diningDescriptionProp: { name: 'locationTitle', title: 'name', description: 'description' },
  loading: true,
  error: false,
};

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

export default createResettingReducer<DiningLocationState>(initialState, {
  // A response that is no list returns the same state, which also leaves `loading` as it was.
  [GET_DINING_LOCATION]: (state, { response }) =>
    Array.isArray(response) ? { ...state, locations: recordList(response), loading: false } : state,
  [GET_DINING_OPTION_FETCH]: (state) => ({ ...state, loading: true }),
  [GET_DINING_OPTION_RESULT]: (state, { response }) => {
    if (!Array.isArray(response)) return state;
    // Taking `selected` out first is what clears it when the answer has no usable first entry;
    // spreading `state` would carry the old location along.
    const { selected: _previous, ...rest } = state;
    const [first] = response;
    // An empty answer shows the "no menu" placeholder rather than another location's menu.
    return isRecord(first)
      ? { ...rest, selected: first as ServerRecord, loading: false }
      : { ...rest, loading: false };
  },
  [GET_DINING_OPTION_ERROR]: (state) => ({ ...state, error: true }),
  [PASS_DINING_DETAIL]: (state, action) => ({
    ...state,
    diningDescriptionProp: {
      name: text(action.name),
      title: text(action.title),
      description: text(action.description),
    },
    loading: false,
  }),
});
