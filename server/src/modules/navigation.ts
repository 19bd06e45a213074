import type Database from 'better-sqlite3';

import { parseJson } from '../db';
import type { ServerModule } from '../module';

/** Which tabs the app shows, in which order and under which names. */
const schema = `
CREATE TABLE IF NOT EXISTS app_navigation (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  tabs TEXT NOT NULL,
  display_names TEXT NOT NULL
);
`;

export function saveNavigation(
  db: Database.Database,
  tabs: string[],
  displayNames: string[],
): void {
  db.prepare(
    'INSERT OR REPLACE INTO app_navigation (id, tabs, display_names) VALUES (1, ?, ?)',
  ).run(JSON.stringify(tabs), JSON.stringify(displayNames));
}

export const navigationModule: ServerModule = {
  name: 'navigation',
  schema,
  // Written by the core seed from the school's build settings.
  seed() {},
  routes(app, deps) {
    const select = deps.db.prepare('SELECT tabs, display_names FROM app_navigation WHERE id = 1');
    app.get(`${deps.apiPrefix}/app-config/navigation`, async (request, reply) => {
      const user = deps.requireUser(request, reply);
      if (!user) return;
      const row = select.get() as { tabs: string; display_names: string } | undefined;
      // Without a stored list the app falls back to the tabs it was built with.
      if (!row) return { data: {} };
      return {
        data: {
          navigation: parseJson<string[]>(row.tabs, []),
          navigation_display_names: parseJson<string[]>(row.display_names, []),
        },
      };
    });
  },
};
