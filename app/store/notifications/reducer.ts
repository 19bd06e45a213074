import { createResettingReducer } from '../sliceHelpers';
import type { ServerRecord } from '../types';

export type NotificationsState = {
  items: ServerRecord[];
  unreadNotifications: number;
  loading: boolean;
  current: ServerRecord;
  deviceToken: string | null;
  warningAlert: boolean;
  deepLinkingError: boolean;
};

export const initialState: NotificationsState = {
  items: [],
  unreadNotifications: 0,
  loading: true,
  current: {},
  deviceToken: null,
  warningAlert: false,
  deepLinkingError: false,
};

export default createResettingReducer<NotificationsState>(initialState);
