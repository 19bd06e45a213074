import type { ServerModule } from '../module';
import { collectorModule } from './collector';
import { diningModule } from './dining';
import { directoryModule } from './directory';
import { helpdeskModule } from './helpdesk';
import { mapTilesModule } from './maptiles';
import { moreModule } from './more';
import { navigationModule } from './navigation';
import { notificationsModule } from './notifications';
import { picturesModule } from './pictures';
import { schoolModule } from './school';
import { usersModule } from './users';

/**
 * Users, school, navigation, notifications, More tab, dining, directory, help desk, analytics and
 * the picture host.
 */
export const coreModules: ServerModule[] = [
  usersModule,
  schoolModule,
  navigationModule,
  notificationsModule,
  moreModule,
  diningModule,
  directoryModule,
  helpdeskModule,
  collectorModule,
  picturesModule,
  mapTilesModule,
];
