/*
 * Stores students and their problem reports, and serves the signed-in student's own record. A
 * student travels from NewStudent through insertStudent into a flat row, with lists and nested
 * values as JSON text, and comes back through userRecord, which parses them and turns NULL columns
 * into absent fields. Category choices are meant to pass parseCategoryChoices before
 * saveCategoryOrder, which stores them as given. Most functions take the database handle as an
 * argument and keep no state between calls; the report route alone reuses one prepared insert.
 */
import type Database from 'better-sqlite3';

import { newId, parseJson } from '../db';
import type { FeedCategoryChoice, ServerModule } from '../module';
import { bodyRecord, textField, badRequest, notFound } from './core-shared';
import { optionalPictureUrl } from './pictures/paths';

/**
 * Students: the record "/user/me" answers with (profile, academic figures, advisors, orientation
 * details, the feed category order) and the problem reports they send.
 */
const schema = `
CREATE TABLE IF NOT EXISTS users (
  id TEXT PRIMARY KEY,
  school_id TEXT NOT NULL,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  first_name TEXT NOT NULL DEFAULT '',
  last_name TEXT NOT NULL DEFAULT '',
  onboarded INTEGER NOT NULL DEFAULT 0,
  feed_category_order TEXT,
  major TEXT,
  degree TEXT,
  college TEXT,
  class_year TEXT,
  campus_housing TEXT,
  cohort TEXT,
  barcode TEXT,
  profile_image_url TEXT,
  avatar_url TEXT,
  advisors TEXT NOT NULL DEFAULT '[]',
  welcome_week TEXT,
  number_of_scholarships INTEGER NOT NULL DEFAULT 0,
  gpa TEXT,
  gpa_trend TEXT NOT NULL DEFAULT '[]',
  earned_credits REAL,
  transfer_credits REAL,
  in_progress_credits REAL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS problem_reports (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  type TEXT NOT NULL,
  name TEXT,
  email TEXT,
  comment TEXT NOT NULL,
  make TEXT,
  model TEXT,
  os_name TEXT,
  os_version TEXT,
  app_version TEXT,
  created_at TEXT NOT NULL
);
`;

export type Advisor = { name: string; phone?: string; email?: string };
export type GpaPoint = { term: string; gpa: string };

/** What a new student row needs; everything else is optional profile data. */
export type NewStudent = {
  /**
   * Left out, insertStudent makes a new id; either way it returns the id used, which the caller
   * needs for rows that refer to this student.
   */
  id?: string;
  schoolId: string;
  email: string;
  firstName: string;
  lastName: string;
  onboarded?: boolean;
  feedCategoryOrder?: FeedCategoryChoice[] | null;
  major?: string;
  degree?: string;
  college?: string;
  /**
   * Stored in the class_year column and sent back as "class", so the two names meet only in
   * insertStudent and userRecord.
   */
  class?: string;
  campusHousing?: string;
  cohort?: string;
  barcode?: string;
  profileImageUrl?: string;
  avatarUrl?: string;
  advisors?: Advisor[];
  welcomeWeek?: Record<string, string> | null;
  numberOfScholarships?: number;
  gpa?: string;
  gpaTrend?: GpaPoint[];
  earnedCredits?: number;
  transferCredits?: number;
  inProgressCredits?: number;
  createdAt?: Date;
};

/**
 * One row as SQLite returns it: column names as in the schema, onboarded as 0 or 1, and
 * feed_category_order, advisors, welcome_week and gpa_trend as JSON text still to be parsed. It is
 * applied by a cast, so a schema change must be repeated here by hand.
 */
type UserRow = {
  id: string;
  school_id: string;
  email: string;
  first_name: string;
  last_name: string;
  onboarded: number;
  feed_category_order: string | null;
  major: string | null;
  degree: string | null;
  college: string | null;
  class_year: string | null;
  campus_housing: string | null;
  cohort: string | null;
  barcode: string | null;
  profile_image_url: string | null;
  avatar_url: string | null;
  advisors: string;
  welcome_week: string | null;
  number_of_scholarships: number;
  gpa: string | null;
  gpa_trend: string;
  earned_credits: number | null;
  transfer_credits: number | null;
  in_progress_credits: number | null;
  created_at: string;
  updated_at: string;
};

/**
 * Adds one student and returns the id. The email column is unique without regard to ASCII letter
 * case, so a second student whose address differs only in capitals makes the insert throw.
 */
export function insertStudent(db: Database.Database, student: NewStudent): string {
  const id = student.id ?? newId();
  // Bound to both created_at and updated_at, so a new row starts with the two equal.
  // saveCategoryOrder later moves only updated_at.
  const created = (student.createdAt ?? new Date()).toISOString();
  db.prepare(
    `INSERT INTO users (id, school_id, email, first_name, last_name, onboarded, feed_category_order,
       major, degree, college, class_year, campus_housing, cohort, barcode, profile_image_url,
       avatar_url, advisors, welcome_week, number_of_scholarships, gpa, gpa_trend, earned_credits,
       transfer_credits, in_progress_credits, created_at, updated_at)
     VALUES (@id, @schoolId, @email, @firstName, @lastName, @onboarded, @feedCategoryOrder,
       @major, @degree, @college, @class, @campusHousing, @cohort, @barcode, @profileImageUrl,
       @avatarUrl, @advisors, @welcomeWeek, @numberOfScholarships, @gpa, @gpaTrend, @earnedCredits,
       @transferCredits, @inProgressCredits, @created, @created)`,
  ).run({
    id,
    schoolId: student.schoolId,
    email: student.email,
    firstName: student.firstName,
    lastName: student.lastName,
    onboarded: student.onboarded ? 1 : 0,
    feedCategoryOrder: student.feedCategoryOrder ? JSON.stringify(student.feedCategoryOrder) : null,
    major: student.major ?? null,
    degree: student.degree ?? null,
    college: student.college ?? null,
    class: student.class ?? null,
    campusHousing: student.campusHousing ?? null,
    cohort: student.cohort ?? null,
    barcode: student.barcode ?? null,
    profileImageUrl: student.profileImageUrl ?? null,
    avatarUrl: student.avatarUrl ?? null,
    advisors: JSON.stringify(student.advisors ?? []),
    welcomeWeek: student.welcomeWeek ? JSON.stringify(student.welcomeWeek) : null,
    numberOfScholarships: student.numberOfScholarships ?? 0,
    gpa: student.gpa ?? null,
    gpaTrend: JSON.stringify(student.gpaTrend ?? []),
    earnedCredits: student.earnedCredits ?? null,
    transferCredits: student.transferCredits ?? null,
    inProgressCredits: student.inProgressCredits ?? null,
    created,
  });
  return id;
}

/**
 * The comparison takes the column's NOCASE collation, so ASCII capitals in the given email do not
 * matter, and the unique constraint means at most one row can match.
 */
export function findUserIdByEmail(db: Database.Database, email: string): string | undefined {
  const row = db.prepare('SELECT id FROM users WHERE email = ?').get(email) as
    { id: string } | undefined;
  return row?.id;
}

export function findUserEmail(db: Database.Database, id: string): string | undefined {
  const row = db.prepare('SELECT email FROM users WHERE id = ?').get(id) as
    { email: string } | undefined;
  return row?.email;
}

function loadUser(db: Database.Database, id: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

/** The category order as stored; a damaged value reads as "no order yet". */
export function readFeedCategoryOrder(db: Database.Database, userId: string): FeedCategoryChoice[] {
  const row = db.prepare('SELECT feed_category_order FROM users WHERE id = ?').get(userId) as
    { feed_category_order: string | null } | undefined;
  // An unknown student and a NULL column both lead to an empty list. The array check also catches
  // text that is valid JSON but no list, such as "{}"; the entries themselves are not checked
  // again.
  const order = parseJson<unknown>(row?.feed_category_order, []);
  return Array.isArray(order) ? (order as FeedCategoryChoice[]) : [];
}

/**
 * The fixed texts of this school's welcome week (block headers, venues, the workshop note), sent
 * with the student's own schedule: they are the school's orientation content, not the app's.
 */
export const WELCOME_WEEK_TEXTS = {
  intro:
    'Welcome Week brings new students together with their orientation guides before classes start. Your schedule is below; bring your student ID to every session.',
  checkinHeader: 'Thursday: Check-in',
  studentGuidesHeader: 'Your Student Orientation Guides',
  facultyGuideHeader: 'Your Faculty Orientation Guide',
  groupNumberHeader: 'Orientation Group Number',
  groupFirstDayHeader: 'Thursday, 2:00 PM: Group Meeting',
  collegeHeader: 'Thursday, 4:00 PM: College Meeting',
  keynoteHeader: 'Thursday, 7:00 PM: Keynote Address',
  keynoteVenue: 'Hale Arena, Corvale Recreation Center',
  groupSecondDayHeader: 'Friday, 9:00 AM: Group Meeting',
  firstCareHeader: 'Friday: First Care Meeting',
  secondCareHeader: 'Saturday: Second Care Meeting',
  workshopsHeader: 'Saturday Afternoon: Workshops',
  workshopsText:
    'Choose two workshops on study skills, campus jobs, wellness or getting involved; sign-up sheets are at the Student Union.',
  groupThirdDayHeader: 'Sunday, 9:00 AM: Group Meeting',
  closingHeader: 'Sunday, 3:00 PM: Closing Presentation',
  closingVenue: 'Founders Lawn (Hale Arena if it rains)',
} as const;

/** Absent figures are left out, so the app shows nothing rather than "null". */
function present<T>(value: T | null): T | undefined {
  // Tests for null alone, so real values that are falsy still go out: 0 earned credits is sent as
  // 0, not dropped.
  return value === null ? undefined : value;
}

/** The user record as the app reads it; picture paths become addresses on `origin`. */
export function userRecord(row: UserRow, origin: string) {
  // Unlike readFeedCategoryOrder, this keeps "no order yet" apart from an empty order: NULL leaves
  // feedCategoryOrder out, while a stored "[]" is sent as a contentCategories list with no
  // entries.
  const order = parseJson<FeedCategoryChoice[] | null>(row.feed_category_order, null);
  // Keys whose value is undefined disappear when the answer is written as JSON. The fixed welcome
  // week texts depend on the student's own welcome_week column, so a student without a schedule
  // gets neither.
  return {
    _id: row.id,
    schoolId: row.school_id,
    firstName: row.first_name,
    lastName: row.last_name,
    emails: [{ address: row.email, verified: true }],
    onboarded: row.onboarded === 1,
    feedCategoryOrder: order ? { contentCategories: order } : undefined,
    major: present(row.major),
    degree: present(row.degree),
    college: present(row.college),
    class: present(row.class_year),
    campusHousing: present(row.campus_housing),
    cohort: present(row.cohort),
    barcode: present(row.barcode),
    profileImageUrl: optionalPictureUrl(origin, row.profile_image_url),
    avatarUrl: optionalPictureUrl(origin, row.avatar_url),
    advisors: parseJson<Advisor[]>(row.advisors, []),
    welcomeWeek: present(parseJson<Record<string, string> | null>(row.welcome_week, null)),
    welcomeWeekTexts: row.welcome_week ? WELCOME_WEEK_TEXTS : undefined,
    numberOfScholarships: row.number_of_scholarships,
    gpa: present(row.gpa),
    gpaTrend: parseJson<GpaPoint[]>(row.gpa_trend, []),
    earnedCredits: present(row.earned_credits),
    transferCredits: present(row.transfer_credits),
    inProgressCredits: present(row.in_progress_credits),
    createdAt: row.created_at,
    updatedAt: row.updated_at,
  };
}

/**
 * Gives undefined for an unknown id and leaves the response to the caller; both callers here turn
 * it into a not-found error.
 */
export function userRecordById(db: Database.Database, id: string, origin: string) {
  const row = loadUser(db, id);
  return row ? userRecord(row, origin) : undefined;
}

/**
 * Checked before the entries are walked, so it bounds both the validation work and the number of
 * entries stored for one student.
 */
const MAX_CATEGORIES = 200;

/**
 * Checks a category choice list from onboarding or the feed settings and returns it sorted by
 * `order`. Each category may appear once; `order` is its place from 0.
 */
export function parseCategoryChoices(value: unknown): FeedCategoryChoice[] {
  if (!Array.isArray(value)) throw badRequest('contentCategories must be a list');
  if (value.length > MAX_CATEGORIES) throw badRequest('contentCategories has too many entries');
  const seen = new Set<string>();
  const choices = value.map((entry, index): FeedCategoryChoice => {
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) {
      throw badRequest(`contentCategories[${index}] must be an object`);
    }
    // The cast only makes the properties readable. Each of the four is still unknown and is
    // checked below before it is used.
    const { _id: id, title, order, selected } = entry as Record<string, unknown>;
    if (typeof id !== 'string' || id === '' || id.length > 64) {
      throw badRequest(`contentCategories[${index}]._id must be a category id`);
    }
    // Ids are compared exactly, so two that differ only in case count as different categories.
    if (seen.has(id)) throw badRequest(`contentCategories lists ${id} twice`);
    seen.add(id);
    if (title !== undefined && (typeof title !== 'string' || title.length > 200)) {
      throw badRequest(`contentCategories[${index}].title must be a text`);
    }
    // Number.isInteger turns away fractions such as 1.5. Gaps and repeated places are accepted, so
    // 0, 5, 5 passes.
    if (typeof order !== 'number' || !Number.isInteger(order) || order < 0) {
      throw badRequest(`contentCategories[${index}].order must be a whole number from 0`);
    }
    if (typeof selected !== 'boolean') {
      throw badRequest(`contentCategories[${index}].selected must be true or false`);
    }
    // Builds a new object from the known fields, so extra keys in the request never reach the
    // database. Title is left out entirely when it was not sent, rather than kept as an undefined
    // key.
    return title === undefined ? { _id: id, order, selected } : { _id: id, title, order, selected };
  });
  // Sorts the new array made by map, so the caller's list stays as it was. Entries sent with
  // orders 2, 0, 1 come back as 0, 1, 2; the sort is stable, so equal orders keep the sequence
  // they were sent in.
  return choices.sort((a, b) => a.order - b.order);
}

/** Stores a category order (and, from onboarding, the onboarded mark); returns the new record. */
export function saveCategoryOrder(
  db: Database.Database,
  userId: string,
  choices: FeedCategoryChoice[],
  options: { onboard: boolean },
  origin: string,
) {
  // The CASE can only raise the onboarded mark: with onboard true it becomes 1, otherwise it keeps
  // its value, so a later change in the feed settings does not undo onboarding.
  db.prepare(
    `UPDATE users SET feed_category_order = ?, updated_at = ?,
       onboarded = CASE WHEN ? THEN 1 ELSE onboarded END
     WHERE id = ?`,
  ).run(JSON.stringify(choices), new Date().toISOString(), options.onboard ? 1 : 0, userId);
  // Read back after the update, so the answer carries the new order and time. For an unknown id
  // the update changes no rows and raises no error; this read is what reveals it.
  const user = userRecordById(db, userId, origin);
  if (!user) throw notFound('No such student');
  return user;
}

const REPORT_TYPES = new Set(['bug', 'feedback']);

export const usersModule: ServerModule = {
  name: 'users',
  schema,
  // Students are created by the core seed (server/src/seed/students.ts) before any module seeds.
  seed() {},
  routes(app, deps) {
    const { db, apiPrefix } = deps;

    app.get(`${apiPrefix}/user/me`, async (request, reply) => {
      const user = deps.requireUser(request, reply);
      if (!user) return;
      // The user from requireUser supplies only the id here; the profile is read from the table on
      // each request, so saved changes show at once.
      const record = userRecordById(db, user.id, deps.settings.publicUrl);
      if (!record) throw notFound('No such student');
      return { data: record };
    });

    // Prepared once when the routes are registered and reused for each report, which requires the
    // problem_reports table to exist by then.
    const insertReport = db.prepare(
      `INSERT INTO problem_reports (id, user_id, type, name, email, comment, make, model, os_name,
         os_version, app_version, created_at)
       VALUES (@id, @userId, @type, @name, @email, @comment, @make, @model, @osName, @osVersion,
         @appVersion, @createdAt)`,
    );

    app.post(`${apiPrefix}/feedback/report-a-problem/`, async (request, reply) => {
      const user = deps.requireUser(request, reply);
      if (!user) return;
      const body = bodyRecord(request.body);
      const type = textField(body, 'type');
      if (!type || !REPORT_TYPES.has(type)) throw badRequest('type must be "bug" or "feedback"');
      // Reads a field that may be missing, with a maximum of 200, and gives null in place of
      // undefined so that the column holds NULL.
      const optional = (name: string) =>
        textField(body, name, { optional: true, max: 200 }) ?? null;
      const report = {
        id: newId(),
        userId: user.id,
        type,
        name: optional('name'),
        email: optional('email'),
        comment: textField(body, 'comment', { max: 10_000 }) ?? '',
        make: optional('make'),
        model: optional('model'),
        osName: optional('osName'),
        osVersion: optional('osVersion'),
        appVersion: optional('appVersion'),
        createdAt: new Date().toISOString(),
      };
      // Runs after the body has been read and before the insert: a report refused for its type
      // never reaches the limit, and if this call throws, nothing is stored. The count is kept per
      // student under its own name.
      deps.writeLimits.take(reply, 'problemReports', user.id);
      insertReport.run(report);
      // Returns only the id, type and time of the new report; the comment and the contact and
      // device details are not echoed.
      return reply.code(201).send({
        data: { _id: report.id, type: report.type, createdAt: report.createdAt },
      });
    });
  },
};
