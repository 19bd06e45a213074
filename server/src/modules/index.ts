import type { ServerModule } from '../module';
import { contentModules } from './content-index';
import { coreModules } from './core-index';

/** Every module of the reference server, in seeding order (core first: it creates the students). */
export const allModules: ServerModule[] = [...coreModules, ...contentModules];
