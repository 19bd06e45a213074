/*
 * Keeps a fixed list of campus places and staff in one SQLite table and serves it through two
 * routes, a paged listing and a text search. Seeding writes the places first and the staff after
 * them, giving the rows one running position that both queries sort by. It also stores a
 * lower-cased copy of the searchable fields, and the search route lower-cases what was typed so
 * the two can meet. Rows from either route pass through one mapper, which shapes them by item
 * type. The table must exist before the routes are registered, because their statements are
 * prepared at that moment.
 */
import type Database from 'better-sqlite3';

import { parseJson } from '../db';
import type { ServerModule } from '../module';
import { HttpError, likePattern, pageParam, queryText, searchTextOf } from './core-shared';
import { optionalPictureUrl } from './pictures/paths';

/** The campus directory: places (with map positions) and staff (with their groups). */
const schema = `
CREATE TABLE IF NOT EXISTS directory_items (
  id TEXT PRIMARY KEY,
  position INTEGER NOT NULL,
  item_type TEXT NOT NULL,
  title TEXT NOT NULL,
  name TEXT NOT NULL,
  first_name TEXT,
  last_name TEXT,
  email TEXT,
  phone TEXT,
  location TEXT,
  image_url TEXT,
  user_groups TEXT NOT NULL DEFAULT '[]',
  latitude REAL,
  longitude REAL,
  hours TEXT,
  address TEXT,
  description TEXT,
  search_text TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS directory_items_by_position ON directory_items(position);
`;

/**
 * The listing turns a page number into an offset with this size. The seed makes 12 places and 26
 * staff, 38 rows in all, so page 1 holds 25 rows, page 2 holds 13 and page 3 is empty.
 */
export const DIRECTORY_PAGE_SIZE = 25;
/**
 * The search has no paging, so matches after the first 50 in position order are left out of the
 * answer.
 */
const SEARCH_LIMIT = 50;

/**
 * One campus location. Its title fills both the title and the name column, and the staff columns
 * of its row stay null.
 */
type Place = {
  title: string;
  latitude: number;
  longitude: number;
  /**
   * Absent when no opening times are given, as for the residence halls. The seed stores null then,
   * and the response carries an empty string.
   */
  hours?: string;
  address: string;
  /**
   * HTML, returned with its tags. It is not part of the search text, so a word found only here
   * does not match a search.
   */
  description: string;
};

/**
 * One staff member after email and phone have been derived; the source tuples below carry neither.
 */
type Staff = {
  firstName: string;
  lastName: string;
  /**
   * Has no column of its own. It survives in the row's title, as in "First Last, Role", and in the
   * search text.
   */
  role: string;
  /**
   * Also decides the photo path, so a changed name changes both the address and the picture that
   * is looked for.
   */
  email: string;
  phone: string;
  location: string;
  /**
   * Group titles only; the seed gives them ids when it writes them as JSON.
   */
  groups: string[];
};

/**
 * Array order is meaningful: the index becomes both the sort position and the id, so the first
 * entry is place-0. Adding an entry in the middle renumbers the places after it and moves the
 * staff one position down, while staff ids stay the same. Appending at the end keeps the existing
 * place ids.
 */
export const PLACES: readonly Place[] = [
  {
    title: 'Hollis Library',
    latitude: 40.4246,
    longitude: -86.9228,
    hours: 'Mon - Thu 7:00 AM - 2:00 AM, Fri 7:00 AM - 8:00 PM, Sat - Sun 10:00 AM - 2:00 AM',
    address: '504 West State Street',
    description:
      '<p>The main library of Corvale University, with <strong>quiet study floors</strong>, group rooms and the Learning Commons.</p><p>Reserve a room at <a href="https://www.corvale.example/library/rooms">the library site</a>.</p>',
  },
  {
    title: 'Registrar - Whitcomb Hall',
    latitude: 40.4231,
    longitude: -86.9199,
    hours: 'Mon - Fri 8:00 AM - 5:00 PM',
    address: '610 Purdy Mall, Room 110',
    description:
      '<p>Enrollment, transcripts, graduation checks and name changes.</p><p>Bring your student ID for in-person requests.</p>',
  },
  {
    title: 'Ostrander Center',
    latitude: 40.4259,
    longitude: -86.9207,
    hours: 'Daily 6:00 AM - 11:00 PM',
    address: '101 North University Street',
    description: '<p>Home of Harvest Commons, the Career Center and the bookstore.</p>',
  },
  {
    title: 'Student Union',
    latitude: 40.4242,
    longitude: -86.9186,
    hours: 'Daily 7:00 AM - Midnight',
    address: '201 Grant Street',
    description:
      '<p>Corvale Market, student organization offices, the ballroom and the campus ticket office.</p>',
  },
  {
    title: 'Hawthorne Hall',
    latitude: 40.4271,
    longitude: -86.9241,
    address: '1275 First Street',
    description: '<p>Upper-class residence hall with apartment-style suites.</p>',
  },
  {
    title: 'Lakeside Residence Halls',
    latitude: 40.4198,
    longitude: -86.9233,
    address: '900 Lakeside Drive',
    description: '<p>First-year residence halls around Lakeside Dining Hall.</p>',
  },
  {
    title: 'Mercer Science Building',
    latitude: 40.4229,
    longitude: -86.9169,
    hours: 'Mon - Fri 7:00 AM - 10:00 PM',
    address: '560 Oval Drive',
    description: '<p>Biology and chemistry labs, lecture halls M101 - M140.</p>',
  },
  {
    title: 'Kessler Engineering Hall',
    latitude: 40.4264,
    longitude: -86.9177,
    hours: 'Mon - Sun 6:00 AM - Midnight (card access after 6:00 PM)',
    address: '465 Northwestern Avenue',
    description:
      '<p>Computer science and engineering departments, maker space on the lower level.</p>',
  },
  {
    title: 'Health Services - Brandt Clinic',
    latitude: 40.4218,
    longitude: -86.9214,
    hours: 'Mon - Fri 8:00 AM - 6:00 PM, Sat 9:00 AM - 1:00 PM',
    address: '601 Stadium Mall Drive',
    description:
      '<p>Walk-in care, immunizations and counseling.</p><p>After hours, call the nurse line at 555-0142.</p>',
  },
  {
    title: 'Corvale Recreation Center',
    latitude: 40.4284,
    longitude: -86.9223,
    hours: 'Mon - Fri 6:00 AM - 11:00 PM, Sat - Sun 8:00 AM - 10:00 PM',
    address: '355 North Martin Jischke Drive',
    description: '<p>Pools, climbing wall, courts and fitness classes.</p>',
  },
  {
    title: 'Campus Police',
    latitude: 40.4226,
    longitude: -86.9245,
    hours: 'Open 24 hours',
    address: '205 South Martin Jischke Drive',
    description: '<p>Emergencies: call 555-0100. Lost and found and safety escorts.</p>',
  },
  {
    title: 'Parking Services',
    latitude: 40.4209,
    longitude: -86.9192,
    hours: 'Mon - Fri 7:30 AM - 4:30 PM',
    address: '1120 Third Street, Garage 3',
    description: '<p>Permits, citations and visitor parking.</p>',
  },
];

/**
 * Each tuple is first name, last name, role, building and groups; the map adds email and phone.
 * NFD splits an accented letter such as "á" into "a" and a combining mark, and the letter filter
 * drops the mark, so the first name keeps its plain "a". An apostrophe in a last name is dropped
 * too. The phone comes from the index: index 0 ends in 0110 and index 25 in 0135, so reordering
 * the tuples reassigns numbers. Above index 89 the number would gain a digit.
 */
export const STAFF: readonly Staff[] = [
  ['Elena', 'Marsh', 'Academic Advisor', 'Whitcomb Hall', ['Advising', 'College of Engineering']],
  ['Marcus', 'Okafor', 'Academic Advisor', 'Whitcomb Hall', ['Advising', 'College of Science']],
  ['Priya', 'Raman', 'Registrar', 'Whitcomb Hall', ['Registrar']],
  ['Daniel', 'Fischer', 'Associate Registrar', 'Whitcomb Hall', ['Registrar']],
  ['Grace', 'Holloway', 'Director of Financial Aid', 'Whitcomb Hall', ['Financial Aid']],
  ['Tomás', 'Alvarez', 'Financial Aid Counselor', 'Whitcomb Hall', ['Financial Aid']],
  ['Hannah', 'Berg', 'Head Librarian', 'Hollis Library', ['Library']],
  ['Kwame', 'Mensah', 'Research Librarian', 'Hollis Library', ['Library', 'Learning Commons']],
  ['Sofia', 'Lindqvist', 'Writing Center Coordinator', 'Hollis Library', ['Learning Commons']],
  [
    'Ravi',
    'Desai',
    'Professor of Computer Science',
    'Kessler Engineering Hall',
    ['Computer Science', 'Faculty'],
  ],
  [
    'Laura',
    'Chen',
    'Associate Professor of Mathematics',
    'Mercer Science Building',
    ['Mathematics', 'Faculty'],
  ],
  [
    'Benjamin',
    "O'Neill",
    'Professor of Chemistry',
    'Mercer Science Building',
    ['Chemistry', 'Faculty'],
  ],
  ['Amara', 'Nwosu', 'Career Coach', 'Ostrander Center', ['Career Center']],
  ['Jonah', 'Weiss', 'Director of Residential Life', 'Hawthorne Hall', ['Residential Life']],
  ['Isabel', 'Moreno', 'Resident Director', 'Lakeside Residence Halls', ['Residential Life']],
  ['Victor', 'Lang', 'Dining Services Manager', 'Ostrander Center', ['Dining Services']],
  ['Naomi', 'Fletcher', 'Staff Physician', 'Brandt Clinic', ['Health Services']],
  ['Owen', 'Park', 'Counselor', 'Brandt Clinic', ['Health Services', 'Counseling']],
  [
    'Claire',
    'Dubois',
    'International Student Advisor',
    'Student Union',
    ['International Students'],
  ],
  ['Samuel', 'Greene', 'Veterans Services Coordinator', 'Student Union', ['Military and Veterans']],
  ['Mei', 'Tanaka', 'Accessibility Specialist', 'Student Union', ['Disability Services']],
  ['Patrick', 'Doyle', 'IT Help Desk Lead', 'Hollis Library', ['IT Services', 'Help Desk']],
  ['Aisha', 'Karim', 'Bursar', 'Whitcomb Hall', ['Bursar']],
  ['Lucas', 'Ferreira', 'Recreation Program Manager', 'Corvale Recreation Center', ['Recreation']],
  [
    'Rebecca',
    'Stone',
    'Chief of Campus Police',
    'Campus Police',
    ['Campus Police', 'Public Safety'],
  ],
  ['Ethan', 'Brooks', 'Parking Coordinator', 'Parking Services', ['Parking Services']],
].map(([firstName, lastName, role, location, groups], index) => ({
  firstName: firstName as string,
  lastName: lastName as string,
  role: role as string,
  location: location as string,
  groups: groups as string[],
  email: `${(firstName as string)
    .normalize('NFD')
    .replace(/[^A-Za-z]/g, '')
    .toLowerCase()}.${(lastName as string).replace(/[^A-Za-z]/g, '').toLowerCase()}@corvale.example`,
  phone: `555-01${String(10 + index).padStart(2, '0')}`,
}));

/** A staff member's photo among the pictures the server holds (drawn by the pictures seed). */
export function staffPhotoPath(person: Pick<Staff, 'email'>): string {
  // Takes the part before the "@", so "first.last" gives /media/staff/first.last.jpg. Two people
  // whose names reduce to the same letters would share one picture.
  return `/media/staff/${person.email.split('@')[0]}.jpg`;
}

/** Lower-cased text of every searchable field, so a search is one indexed-free LIKE per row. */
function searchText(fields: (string | undefined)[]): string {
  // Missing and empty fields are dropped first, so they leave no blank lines. The newline between
  // fields keeps a typed phrase from matching across the end of one field and the start of the
  // next. Lower-casing happens here because SQLite's LIKE ignores case for ASCII letters only.
  return fields.filter(Boolean).join('\n').toLowerCase();
}

/**
 * Uses plain inserts with fixed ids, so running it again over a table that still holds these rows
 * fails on the primary key.
 */
function seed(db: Database.Database) {
  // Prepared once and run per row. The named parameters must all be supplied on each run, which is
  // why both item types pass explicit nulls for the columns they don't use.
  const insert = db.prepare(
    `INSERT INTO directory_items (id, position, item_type, title, name, first_name, last_name, email,
       phone, location, image_url, user_groups, latitude, longitude, hours, address, description,
       search_text)
     VALUES (@id, @position, @itemType, @title, @name, @firstName, @lastName, @email, @phone,
       @location, @imageUrl, @userGroups, @latitude, @longitude, @hours, @address, @description,
       @searchText)`,
  );
  // Shared by both loops: places take 0 to 11 and staff continue with 12 to 37. Restarting it for
  // the staff would mix the two groups in the listing.
  let position = 0;
  for (const place of PLACES) {
    // The id reads the counter before the next property increments it, so the first place gets id
    // place-0 and position 0. Swapping the two properties would shift the ids by one.
    insert.run({
      id: `place-${position}`,
      position: position++,
      itemType: 'location',
      title: place.title,
      name: place.title,
      firstName: null,
      lastName: null,
      email: null,
      phone: null,
      location: null,
      imageUrl: null,
      userGroups: '[]',
      latitude: place.latitude,
      longitude: place.longitude,
      hours: place.hours ?? null,
      address: place.address,
      description: place.description,
      searchText: searchText([place.title, place.address]),
    });
  }
  // The id uses the staff index and not the position, so staff-0 sits at position 12 and keeps its
  // id when places are added.
  STAFF.forEach((person, index) => {
    const name = `${person.firstName} ${person.lastName}`;
    // Group ids combine the staff index and the group's index within that person. The same title
    // held by two people therefore has two ids: "Advising" is group-0-0 for the first entry and
    // group-1-0 for the second.
    insert.run({
      id: `staff-${index}`,
      position: position++,
      itemType: 'staff',
      title: `${name}, ${person.role}`,
      name,
      firstName: person.firstName,
      lastName: person.lastName,
      email: person.email,
      phone: person.phone,
      location: person.location,
      imageUrl: staffPhotoPath(person),
      userGroups: JSON.stringify(
        person.groups.map((title, group) => ({ _id: `group-${index}-${group}`, title })),
      ),
      latitude: null,
      longitude: null,
      hours: null,
      address: null,
      description: null,
      searchText: searchText([
        name,
        person.role,
        person.email,
        person.phone,
        person.location,
        ...person.groups,
      ]),
    });
  });
}

/**
 * The table's columns under their SQL names, without position and search_text, which SELECT * also
 * returns but the mapper doesn't read. Query results are cast to this type, so a changed column is
 * not noticed at run time.
 */
type DirectoryRow = {
  id: string;
  /**
   * The seed writes "location" or "staff"; the mapper chooses the response shape by it.
   */
  item_type: string;
  title: string;
  name: string;
  first_name: string | null;
  last_name: string | null;
  email: string | null;
  phone: string | null;
  location: string | null;
  image_url: string | null;
  /**
   * JSON text of an array of _id and title pairs. The column is NOT NULL and places store "[]".
   */
  user_groups: string;
  latitude: number | null;
  longitude: number | null;
  hours: string | null;
  address: string | null;
  description: string | null;
};

/**
 * Converts a row to the response shape. Anything other than "location" takes the staff branch, so
 * a new item type needs its own case here.
 */
function directoryRecord(row: DirectoryRow, origin: string) {
  const common = { _id: row.id, itemType: row.item_type, title: row.title, name: row.name };
  if (row.item_type === 'location') {
    // A null coordinate becomes undefined, which JSON leaves out, while missing texts become empty
    // strings. Because ?? tests for null and not for falsiness, a coordinate of 0 is kept.
    return {
      ...common,
      latitude: row.latitude ?? undefined,
      longitude: row.longitude ?? undefined,
      hours: row.hours ?? '',
      address: row.address ?? '',
      description: row.description ?? '',
    };
  }
  // The stored picture path has no host, so the server's public origin is handed over together
  // with it.
  return {
    ...common,
    firstName: row.first_name ?? '',
    lastName: row.last_name ?? '',
    email: row.email ?? '',
    phone: row.phone ?? '',
    location: row.location ?? '',
    imageUrl: optionalPictureUrl(origin, row.image_url),
    userGroups: parseJson<{ _id: string; title: string }[]>(row.user_groups, []),
  };
}

/**
 * The app percent-encodes its search text before the query string encodes it again, so the text
 * arrives still encoded once. A text that is not valid percent-encoding is taken as typed.
 */
export function decodeSearchText(text: string): string {
  try {
    // Throws on a malformed escape, and then the whole text is kept undecoded. "caf%C3%A9" becomes
    // "café", "100%" stays "100%", and "50%%20off" also stays as it came, because one bad escape
    // stops the decoding.
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

export const directoryModule: ServerModule = {
  name: 'directory',
  schema,
  seed,
  // Both statements are prepared once here and reused by the requests. Preparing against a missing
  // table throws, so the schema has to be applied before this runs.
  routes(app, deps) {
    const { db, apiPrefix } = deps;
    // Seeded positions are unique, so a row doesn't repeat or go missing between neighbouring
    // pages.
    const page = db.prepare('SELECT * FROM directory_items ORDER BY position LIMIT ? OFFSET ?');
    // The doubled backslash in the template reaches SQLite as one, making it the character that
    // lets a pattern treat % and _ literally.
    const search = db.prepare(
      `SELECT * FROM directory_items WHERE search_text LIKE ? ESCAPE '\\' ORDER BY position LIMIT ?`,
    );

    app.get(`${apiPrefix}/directory-items/all`, async (request, reply) => {
      const user = deps.requireUser(request, reply);
      if (!user) return;
      // Pages count from 1: page 2 skips (2 - 1) * 25 = 25 rows. The response carries no total, so
      // a short or empty page is the sign of the end.
      const number = pageParam(request.query);
      const rows = page.all(
        DIRECTORY_PAGE_SIZE,
        (number - 1) * DIRECTORY_PAGE_SIZE,
      ) as DirectoryRow[];
      return { data: rows.map((row) => directoryRecord(row, deps.settings.publicUrl)) };
    });

    app.get(`${apiPrefix}/directory-items/search`, async (request, reply) => {
      const user = deps.requireUser(request, reply);
      if (!user) return;
      // Without the parameter the search goes ahead. The check comes before the text is read, so a
      // foreign school is refused whatever was typed.
      const schoolId = queryText(request.query, 'schoolId');
      // The directory is the student's own school's; asking for another school's is refused.
      if (schoolId !== undefined && schoolId !== user.schoolId) {
        throw new HttpError(403, 'You are not authorized to search this directory');
      }
      const typed = decodeSearchText(queryText(request.query, 'query', 600) ?? '');
      // Trimming comes after decoding, so a text of "%20%20" becomes two spaces and then nothing.
      const text = searchTextOf(typed, 'query').trim();
      // Blank text gives an empty list, neither an error nor the whole directory.
      if (text === '') return { data: [] };
      // Lower-cased in JavaScript just as search_text was, so "É" and "é" match, which LIKE alone
      // would not manage.
      const rows = search.all(likePattern(text.toLowerCase()), SEARCH_LIMIT) as DirectoryRow[];
      return { data: rows.map((row) => directoryRecord(row, deps.settings.publicUrl)) };
    });
  },
};
