import { createReducer } from '../createReducer';
import { SET_ACCESSIBLE } from './actions';

export type AppState = { accessible: boolean };

export const initialState: AppState = { accessible: false };

// Not reset on log-out: the screen reader stays on whoever signs in next.
export default createReducer<AppState>(initialState, {
  [SET_ACCESSIBLE]: (state, action) => ({ ...state, accessible: action.accessible === true }),
});
