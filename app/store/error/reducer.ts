/*
 * Keeps the latest reported failure text, storing null when `SET_ERROR` carries an empty text or
 * something that is no text.
 */
import { createResettingReducer } from '../sliceHelpers';
import { SET_ERROR } from './actions';

export type ErrorState = { message: string | null };

export const initialState: ErrorState = { message: null };

export default createResettingReducer<ErrorState>(initialState, {
  [SET_ERROR]: (_state, action) => ({
    message: typeof action.error === 'string' && action.error !== '' ? action.error : null,
  }),
});
