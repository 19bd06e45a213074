import { createReducer } from '../createReducer';

export type TabIconConfig = { icon: string; renderNotificationBadge: boolean; faIcon: string };

export type NavigationState = {
  /** Tab name → the catalogue key of its screen stack, in display order. */
  navigationConfig: Record<string, string>;
  navigationIconConfig: Record<string, TabIconConfig>;
};

export const initialState: NavigationState = { navigationConfig: {}, navigationIconConfig: {} };

// Not reset on log-out: the tab list belongs to the school, not to the student.
export default createReducer<NavigationState>(initialState, {});
