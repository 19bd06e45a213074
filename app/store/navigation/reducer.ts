import { buildConfig } from '@/config/buildConfig';

import { createReducer } from '../createReducer';
import { REFRESH_NAVIGATION_CONFIG } from './actions';
import type { TabKey } from './tabCatalogue';
import { buildTabList, type TabFallback } from './tabList';

export type TabIconConfig = { icon: string; renderNotificationBadge: boolean; faIcon: string };

export type NavigationState = {
  /** Tab name → the catalogue key of its screen stack, in display order. */
  navigationConfig: Record<string, TabKey>;
  navigationIconConfig: Record<string, TabIconConfig>;
};

export const initialState: NavigationState = { navigationConfig: {}, navigationIconConfig: {} };

function buildFallback(): TabFallback {
  return {
    tabs: buildConfig.list('TABS'),
    tabNames:
      buildConfig.text('TAB_NAMES') === undefined ? undefined : buildConfig.list('TAB_NAMES'),
  };
}

// Not reset on log-out: the tab list belongs to the school, not to the student.
export default createReducer<NavigationState>(initialState, {
  [REFRESH_NAVIGATION_CONFIG]: (state, action) => ({
    ...state,
    ...buildTabList(action.payload, buildFallback()),
  }),
});
