import type { ServerModule } from '../../module';
import { type ContentOptions, userRoute } from '../content-shared';
import { coursesSchema, studentCourses } from './records';
import { seedCourses } from './seed';

/** The student's classes: terms in progress, future terms and past years with grades. */
export function createCoursesModule(options: ContentOptions): ServerModule {
  return {
    name: 'courses',
    schema: coursesSchema,
    seed: seedCourses,
    routes(app, deps) {
      app.get(
        `${deps.apiPrefix}/courses-historical`,
        userRoute(deps, (user) => studentCourses(deps.db, user.id, options.now())),
      );
    },
  };
}
