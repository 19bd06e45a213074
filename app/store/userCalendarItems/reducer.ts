import { createResettingReducer } from '../sliceHelpers';
import type { ServerRecord } from '../types';

export type UserCalendarItemsState = {
  items: ServerRecord[];
  loading: boolean;
  nextEventLoading: boolean;
  nextEvent: ServerRecord;
};

export const initialState: UserCalendarItemsState = {
  items: [],
  loading: true,
  nextEventLoading: false,
  nextEvent: {},
};

export default createResettingReducer<UserCalendarItemsState>(initialState);
