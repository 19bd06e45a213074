import type { ServerModule } from '../module';

/** Users, school, navigation, notifications, More tab, dining, directory, help desk, analytics. */
export const coreModules: ServerModule[] = [];
