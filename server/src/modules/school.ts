/*
 * Keeps one school's profile in a single SQLite row and answers the school route with it. Saving
 * turns the nested parts into JSON text and the theme flag into 0 or 1, and the route reverses
 * both on reading. The schema, the write and the read all fix the row's id at 1, so they must stay
 * in step.
 */
import type Database from 'better-sqlite3';

import { parseJson } from '../db';
import type { ServerModule } from '../module';

/** The school profile "/school" answers with: one row, since one server serves one school. */
const schema = `
CREATE TABLE IF NOT EXISTS school_profile (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  name TEXT NOT NULL,
  theme_color TEXT NOT NULL,
  dark_theme INTEGER NOT NULL DEFAULT 1,
  latitude TEXT,
  longitude TEXT,
  emergency_number TEXT,
  profile_tab_button TEXT NOT NULL DEFAULT '{}',
  advisors TEXT NOT NULL DEFAULT '[]',
  programs TEXT NOT NULL DEFAULT '[]',
  id_locations TEXT NOT NULL DEFAULT '[]'
);
`;

export type SchoolProfile = {
  name: string;
  themeColor: string;
  darkTheme: boolean;
  latitude: string;
  longitude: string;
  emergencyNumber: string;
  profileTabButton: { title?: string; url?: string };
  advisors: { name: string; phone?: string; email?: string }[];
  programs: {
    title: string;
    description: string;
    url?: string;
    iosUrl?: string;
    androidUrl?: string;
  }[];
  idLocations: string[];
};

/**
 * Replaces the whole row: SQLite drops the old one and inserts anew, so a column left out of this
 * list would fall back to its default on every save. The keys after the spread override the
 * profile's own, because better-sqlite3 binds neither booleans nor plain objects.
 */
export function saveSchoolProfile(db: Database.Database, profile: SchoolProfile): void {
  db.prepare(
    `INSERT OR REPLACE INTO school_profile (id, name, theme_color, dark_theme, latitude, longitude,
       emergency_number, profile_tab_button, advisors, programs, id_locations)
     VALUES (1, @name, @themeColor, @darkTheme, @latitude, @longitude, @emergencyNumber,
       @profileTabButton, @advisors, @programs, @idLocations)`,
  ).run({
    ...profile,
    darkTheme: profile.darkTheme ? 1 : 0,
    profileTabButton: JSON.stringify(profile.profileTabButton),
    advisors: JSON.stringify(profile.advisors),
    programs: JSON.stringify(profile.programs),
    idLocations: JSON.stringify(profile.idLocations),
  });
}

type ProfileRow = {
  name: string;
  theme_color: string;
  dark_theme: number;
  latitude: string | null;
  longitude: string | null;
  emergency_number: string | null;
  profile_tab_button: string;
  advisors: string;
  programs: string;
  id_locations: string;
};

export const schoolModule: ServerModule = {
  name: 'school',
  schema,
  // The profile is written by the core seed, which knows the school's build settings.
  seed() {},
  routes(app, deps) {
    // Compiled when the routes are registered, so the table must exist by then.
    const select = deps.db.prepare('SELECT * FROM school_profile WHERE id = 1');
    app.get(`${deps.apiPrefix}/school`, async (request, reply) => {
      const user = deps.requireUser(request, reply);
      if (!user) return;
      const row = select.get() as ProfileRow | undefined;
      // With no row yet, the name comes from the settings, while the theme fields, coordinates and
      // emergency number are undefined and vanish from the JSON answer.
      return {
        data: {
          _id: deps.settings.schoolId,
          name: row?.name ?? deps.settings.schoolName,
          themeColor: row?.theme_color,
          darkTheme: row ? row.dark_theme === 1 : undefined,
          latitude: row?.latitude ?? undefined,
          longitude: row?.longitude ?? undefined,
          emergencyNumber: row?.emergency_number ?? undefined,
          profileTabButton: parseJson(row?.profile_tab_button, {}),
          advisors: parseJson(row?.advisors, []),
          programs: parseJson(row?.programs, []),
          idLocations: parseJson(row?.id_locations, []),
        },
      };
    });
  },
};
