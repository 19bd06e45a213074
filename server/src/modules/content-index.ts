import type { ServerModule } from '../module';
import { createCalendarModule } from './calendar';
import { createContentModule } from './content';
import type { ContentOptions } from './content-shared';
import { createCoursesModule } from './courses';
import { createEventsModule } from './events';
import { createFeedModule } from './feed';
import { mealPlanModule } from './mealplan';
import { passCardModule } from './passcard';

/**
 * Feed, posts, categories, announcements, polls, events, calendar, courses, meal plan, passes,
 * in seeding order: content first (events and the feed use its categories), the calendar after
 * the events and courses it refers to.
 */
export function createContentModules(options: ContentOptions): ServerModule[] {
  return [
    createContentModule(options),
    createEventsModule(options),
    createCoursesModule(options),
    createCalendarModule(options),
    createFeedModule(options),
    mealPlanModule,
    passCardModule,
  ];
}

export const contentModules: ServerModule[] = createContentModules({ now: () => new Date() });
