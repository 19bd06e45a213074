/*
 * Builds the server module for content: its tables, its demo data, the category list and the
 * routes for single items, view counts and likes. The item routes look their row up with
 * requireContent, which answers 404 when the id is unknown or belongs to another type, and only
 * then read or change anything. Records sent back come from contentCards or postRecords, which
 * merge in the signed-in student's state.
 */
import type { ServerModule } from '../../module';
import {
  type ContentOptions,
  bodyOf,
  paramOf,
  requiredBoolean,
  requiredString,
  userRoute,
} from '../content-shared';
import { changeEntry, contentCards, postRecords, requireContent } from './records';
import { contentSchema } from './schema';
import { seedContent } from './seed';

/** Content categories, single announcements and polls, view counts and likes of news posts. */

export function createContentModule(options: ContentOptions): ServerModule {
  return {
    name: 'content',
    schema: contentSchema,
    seed: seedContent,
    listContentCategories: (db) =>
      db
        .prepare<[], { _id: string; title: string }>(
          'SELECT id AS _id, title FROM content_categories ORDER BY position',
        )
        .all(),
    routes(app, deps) {
      const { db, apiPrefix: p } = deps;

      app.get(
        `${p}/content-categories`,
        userRoute(deps, () =>
          db
            .prepare<[], { id: string; title: string; description: string; position: number }>(
              'SELECT id, title, description, position FROM content_categories ORDER BY position',
            )
            .all()
            .map((row) => ({
              _id: row.id,
              title: row.title,
              description: row.description,
              order: row.position,
            })),
        ),
      );

      // `as const` keeps 'announcement' and 'poll' as literal types, which requireContent needs
      // for its `types` argument. A poll's id under /announcements is a 404.
      for (const [path, type, what] of [
        ['announcements', 'announcement', 'Announcement'],
        ['polls', 'poll', 'Poll'],
      ] as const) {
        app.get(
          `${p}/${path}/:id`,
          userRoute(deps, (user, request) => {
            const row = requireContent(db, paramOf(request, 'id'), [type], what);
            return contentCards(db, user.id, [row], deps.settings.publicUrl)[0];
          }),
        );
      }

      // Views are counted per opening, as the school's analytics expect, not per student.
      for (const [path, types, what] of [
        ['announcements', ['announcement'], 'Announcement'],
        ['posts', ['post', 'article'], 'Post'],
      ] as const) {
        app.put(
          `${p}/${path}/increment`,
          userRoute(deps, (_user, request) => {
            const row = requireContent(db, requiredString(bodyOf(request), '_id'), types, what);
            db.prepare('UPDATE content_items SET view_count = view_count + 1 WHERE id = ?').run(
              row.id,
            );
            // The row was read before the update, so one is added here: a stored count of 7
            // becomes 8 and 8 is returned.
            return { _id: row.id, views: row.view_count + 1 };
          }),
        );
      }

      app.put(
        `${p}/posts/react`,
        userRoute(deps, (user, request) => {
          const body = bodyOf(request);
          const liked = requiredBoolean(body, 'liked');
          const row = requireContent(db, requiredString(body, '_id'), ['post', 'article'], 'Post');
          // Sets the like to the value sent rather than toggling it, so a repeated request changes
          // nothing more. It must run before postRecords, which reads the new like and count back.
          changeEntry(db, user.id, row, { liked }, options.now());
          return postRecords(db, user.id, [row], deps.settings.publicUrl)[0];
        }),
      );
    },
  };
}
