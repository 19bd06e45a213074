import type { ServerModule } from '../module';

/** Feed, posts, categories, announcements, polls, events, calendar, courses, meal plan, passes. */
export const contentModules: ServerModule[] = [];
