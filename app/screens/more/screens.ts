import type { ScreenTable } from '@/navigation/screenTypes';

import { DiningLocationDetailScreen } from '../dining/DiningLocationDetailScreen';
import { DiningLocationScreen } from '../dining/DiningLocationScreen';
import { DiningMenuScreen } from '../dining/DiningMenuScreen';
import { DirectoryItemScreen } from '../directory/DirectoryItemScreen';
import { DirectoryListScreen } from '../directory/DirectoryListScreen';
import { DirectoryMapScreen } from '../directory/DirectoryMapScreen';
import { MoreScreen } from './MoreScreen';

/** The routes of the More tab's stack that are built. */
export const MORE_SCREENS: ScreenTable = {
  MoreScreen: { component: MoreScreen },
  DiningLocationScreen: { component: DiningLocationScreen },
  DiningMenuScreen: { component: DiningMenuScreen },
  DiningLocationDetailScreen: { component: DiningLocationDetailScreen },
  DirectoryListScreen: { component: DirectoryListScreen },
  DirectoryMapScreen: { component: DirectoryMapScreen },
  DirectoryItemScreen: { component: DirectoryItemScreen },
};
