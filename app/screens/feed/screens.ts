import type { ScreenTable } from '@/navigation/screenTypes';

import { AccessibleListScreen } from './AccessibleListScreen';
import { FEED_HEADER_OPTIONS } from './FeedHeaderButtons';
import { FeedScreen } from './FeedScreen';
import { FeedSettingsModal } from './FeedSettingsModal';
import { FeedViewAllScreen } from './FeedViewAllScreen';

/** The routes of the feed tab's stack that are built. */
export const FEED_SCREENS: ScreenTable = {
  Feed: { component: FeedScreen, options: FEED_HEADER_OPTIONS },
  FeedViewAllScreen: { component: FeedViewAllScreen },
  FeedSettingsModal: { component: FeedSettingsModal, options: { gestureEnabled: false } },
  AccessibleListScreen: { component: AccessibleListScreen },
};
