/*
 * Defines the course tables and turns their rows into two views of a student's classes:
 * enrollments grouped by term, and single dated meetings for the calendar. Both views build their
 * section records through courseRecords, which loads instructors in one batch. Class times are
 * stored as minutes after campus midnight and become clock texts in the records, or real instants
 * in the calendar. Term bounds are compared as texts with toISOString output, so they must be
 * stored in that same UTC format.
 */
import type Database from 'better-sqlite3';
import { DAY_MS, type JsonRecord, MINUTE_MS, seedId } from '../content-shared';

/**
 * Terms, course offerings with their sections, meetings and instructors, and each student's
 * enrollments; the course and enrollment records the Classes tab reads; the class meetings the
 * personal calendar shows.
 */

export const coursesSchema = `
CREATE TABLE IF NOT EXISTS academic_terms (
  name TEXT PRIMARY KEY,
  academic_year TEXT NOT NULL,
  starts_at TEXT NOT NULL,
  ends_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS course_offerings (
  id TEXT PRIMARY KEY,
  term_name TEXT NOT NULL REFERENCES academic_terms(name),
  subject TEXT NOT NULL,
  catalog_number TEXT NOT NULL,
  title TEXT NOT NULL
);

-- One section of an offering (lecture, lab, discussion); the app calls it "the course".
CREATE TABLE IF NOT EXISTS course_sections (
  id TEXT PRIMARY KEY,
  offering_id TEXT NOT NULL REFERENCES course_offerings(id),
  position INTEGER NOT NULL,
  meeting_type TEXT NOT NULL,
  building_name TEXT NOT NULL DEFAULT '',
  room_number TEXT NOT NULL DEFAULT '',
  start_minute INTEGER,
  end_minute INTEGER,
  days TEXT NOT NULL DEFAULT '',
  credit_hours REAL NOT NULL
);
CREATE INDEX IF NOT EXISTS course_sections_by_offering ON course_sections (offering_id, position);

CREATE TABLE IF NOT EXISTS section_instructors (
  section_id TEXT NOT NULL REFERENCES course_sections(id),
  position INTEGER NOT NULL,
  name TEXT NOT NULL,
  email TEXT,
  phone TEXT,
  PRIMARY KEY (section_id, position)
);

-- Meetings that belong to the offering as a whole (a weekly review session, an exam room).
CREATE TABLE IF NOT EXISTS offering_meetings (
  offering_id TEXT NOT NULL REFERENCES course_offerings(id),
  position INTEGER NOT NULL,
  building_name TEXT NOT NULL DEFAULT '',
  room_number TEXT NOT NULL DEFAULT '',
  start_minute INTEGER,
  end_minute INTEGER,
  days TEXT NOT NULL DEFAULT '',
  PRIMARY KEY (offering_id, position)
);

CREATE TABLE IF NOT EXISTS enrollments (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL,
  offering_id TEXT NOT NULL REFERENCES course_offerings(id),
  grade TEXT,
  UNIQUE (user_id, offering_id)
);
CREATE INDEX IF NOT EXISTS enrollments_by_user ON enrollments (user_id);
`;

/** Class times are wall-clock times on campus; the university is in Indiana. */
export const SCHOOL_TIME_ZONE = 'America/Indiana/Indianapolis';

/**
 * A row of course_sections. When it is joined with offering columns, `id` is still the section's
 * id.
 */
type SectionRow = {
  id: string;
  offering_id: string;
  meeting_type: string;
  building_name: string;
  room_number: string;
  /**
   * Minutes after midnight, 570 for 09:30; null when the section has no set time.
   */
  start_minute: number | null;
  end_minute: number | null;
  /**
   * One letter per weekday as in WEEKDAY_LETTERS, so "TR" is Tuesday and Thursday; empty when no
   * days are set.
   */
  days: string;
  credit_hours: number;
};

type MeetingRow = Pick<
  SectionRow,
  'building_name' | 'room_number' | 'start_minute' | 'end_minute' | 'days'
> & { offering_id: string };

type OfferingRow = {
  id: string;
  term_name: string;
  subject: string;
  catalog_number: string;
  title: string;
};

/**
 * The inherited `id` is the offering's; the enrollment's own id is in enrollment_id.
 */
type EnrollmentRow = OfferingRow & {
  enrollment_id: string;
  grade: string | null;
  academic_year: string;
  starts_at: string;
  ends_at: string;
};

/** "09:30 AM": the stored form of class times (the app drops the leading zero itself). */
export function clockText(minute: number | null): string {
  // A section without a set time shows an empty text rather than midnight, which is minute 0.
  if (minute === null) return '';
  const hour = Math.floor(minute / 60);
  // Hours 0 and 12 both show as 12: minute 0 is "12:00 AM", 720 is "12:00 PM" and 810 is "01:30
  // PM". Minutes are expected to stay within one day, 0 to 1439.
  const hour12 = hour % 12 === 0 ? 12 : hour % 12;
  return `${String(hour12).padStart(2, '0')}:${String(minute % 60).padStart(2, '0')} ${hour < 12 ? 'AM' : 'PM'}`;
}

/**
 * Shared by section records and offering-wide meetings, so both carry place and time under the
 * same field names.
 */
function meetingFields(row: Omit<MeetingRow, 'offering_id'>): JsonRecord {
  return {
    buildingName: row.building_name,
    roomNumber: row.room_number,
    startTime: clockText(row.start_minute),
    endTime: clockText(row.end_minute),
    days: row.days,
  };
}

/**
 * Passes a whole list as one parameter that json_each unpacks in SQL. The statement text stays the
 * same for any number of ids, and an empty list simply matches no rows.
 */
const idList = (ids: readonly string[]) => JSON.stringify(ids);

/** Course records (sections) by offering, with their instructors, in section order. */
function sectionsByOffering(db: Database.Database, offeringIds: readonly string[]) {
  // The offering's columns are named one by one because `o.*` would bring a second `id` that
  // replaces the section's in the row object.
  const sections = db
    .prepare<[string], SectionRow & OfferingRow>(
      `SELECT s.*, o.term_name, o.subject, o.catalog_number, o.title FROM course_sections s
       JOIN course_offerings o ON o.id = s.offering_id
       WHERE s.offering_id IN (SELECT value FROM json_each(?)) ORDER BY s.offering_id, s.position`,
    )
    .all(idList(offeringIds));
  const records = courseRecords(db, sections);
  const byOffering = new Map<string, JsonRecord[]>();
  // courseRecords returns its records in the order of the sections it was given, so the index
  // pairs each record with its row. An offering without sections has no key in the map.
  sections.forEach((section, index) => {
    const list = byOffering.get(section.offering_id) ?? [];
    list.push(records[index]);
    byOffering.set(section.offering_id, list);
  });
  return byOffering;
}

/**
 * Returns exactly one record per section, in input order; both callers match records to rows by
 * index and would mix up courses if this filtered or sorted.
 */
function courseRecords(
  db: Database.Database,
  sections: readonly (SectionRow & OfferingRow)[],
): JsonRecord[] {
  // One query fetches the instructors of all the sections, ordered by position so that each list
  // keeps its stored order.
  const instructors = db
    .prepare<
      [string],
      { section_id: string; name: string; email: string | null; phone: string | null }
    >(
      `SELECT section_id, name, email, phone FROM section_instructors
       WHERE section_id IN (SELECT value FROM json_each(?)) ORDER BY section_id, position`,
    )
    .all(idList(sections.map((section) => section.id)));
  const bySection = new Map<string, JsonRecord[]>();
  for (const row of instructors) {
    const list = bySection.get(row.section_id) ?? [];
    // A missing or empty email or phone is left out of the record instead of being sent as null.
    list.push({
      name: row.name,
      ...(row.email ? { email: row.email } : {}),
      ...(row.phone ? { phone: row.phone } : {}),
    });
    bySection.set(row.section_id, list);
  }
  // `meetings` is empty at this level: offering-wide meetings are attached to the offering in
  // studentCourses.
  return sections.map((section) => ({
    _id: section.id,
    title: section.title,
    subject: section.subject,
    catalogNumber: section.catalog_number,
    term: section.term_name,
    meetingType: section.meeting_type,
    ...meetingFields(section),
    creditHours: section.credit_hours,
    instructors: bySection.get(section.id) ?? [],
    meetings: [],
  }));
}

/** One course record (section) by id, as the calendar's class meetings embed it. */
export function courseRecordsById(
  db: Database.Database,
  sectionIds: readonly string[],
): Map<string, JsonRecord> {
  // No ordering is needed since the result is a map. An id that matches no section is absent from
  // it.
  const sections = db
    .prepare<[string], SectionRow & OfferingRow>(
      `SELECT s.*, o.term_name, o.subject, o.catalog_number, o.title FROM course_sections s
       JOIN course_offerings o ON o.id = s.offering_id
       WHERE s.id IN (SELECT value FROM json_each(?))`,
    )
    .all(idList(sectionIds));
  const records = courseRecords(db, sections);
  return new Map(sections.map((section, index) => [section.id, records[index]]));
}

/**
 * enrollmentCount equals the length of enrollments; `add` in studentCourses keeps the two in step.
 */
type TermGroup = { enrollmentCount: number; enrollments: JsonRecord[] };

/**
 * The student's enrollments, grouped as the Classes tab shows them: terms in progress and future
 * terms (term name → group), past years (academic year → term name → group), by `now`.
 */
export function studentCourses(db: Database.Database, userId: string, now: Date) {
  // The sort by term start also fixes the order in which terms and years are first met below, and
  // so the key order of the reply.
  const rows = db
    .prepare<[string], EnrollmentRow>(
      `SELECT e.id AS enrollment_id, e.grade, o.*, t.academic_year, t.starts_at, t.ends_at
       FROM enrollments e
       JOIN course_offerings o ON o.id = e.offering_id
       JOIN academic_terms t ON t.name = o.term_name
       WHERE e.user_id = ? ORDER BY t.starts_at, o.subject, o.catalog_number`,
    )
    .all(userId);
  // These are offering ids, without repeats because a student can be enrolled in an offering only
  // once.
  const offeringIds = rows.map((row) => row.id);
  const sections = sectionsByOffering(db, offeringIds);
  const meetings = db
    .prepare<[string], MeetingRow>(
      `SELECT * FROM offering_meetings WHERE offering_id IN (SELECT value FROM json_each(?))
       ORDER BY offering_id, position`,
    )
    .all(idList(offeringIds));

  const meetingsByOffering = new Map<string, MeetingRow[]>();
  for (const meeting of meetings) {
    meetingsByOffering.set(meeting.offering_id, [
      ...(meetingsByOffering.get(meeting.offering_id) ?? []),
      meeting,
    ]);
  }
  const at = now.toISOString();
  const inProgress: Record<string, TermGroup> = {};
  const future: Record<string, TermGroup> = {};
  // A Map keeps years in the order they were added, which is oldest first given the sorted rows;
  // the reversal at the end depends on that.
  const pastByYear = new Map<string, Record<string, TermGroup | number>>();
  // Creates a term's group on its first enrollment. The cast is needed because a year's record
  // holds its own enrollmentCount number beside the term groups, so no term may have that name.
  const add = (
    groups: Record<string, TermGroup | number>,
    term: string,
    enrollment: JsonRecord,
  ) => {
    const group = (groups[term] as TermGroup | undefined) ?? {
      enrollmentCount: 0,
      enrollments: [],
    };
    group.enrollments.push(enrollment);
    group.enrollmentCount = group.enrollments.length;
    groups[term] = group;
  };
  for (const row of rows) {
    const enrollment: JsonRecord = {
      _id: row.enrollment_id,
      ...(row.grade ? { grade: row.grade } : {}),
      term: row.term_name,
      courseId: {
        _id: row.id,
        subject: row.subject,
        catalogNumber: row.catalog_number,
        title: row.title,
        sections: sections.get(row.id) ?? [],
        meetings: (meetingsByOffering.get(row.id) ?? []).map(meetingFields),
      },
    };
    // The bounds match those of classMeetings: a term starting exactly now is in progress, one
    // ending exactly now is past.
    if (row.starts_at > at) add(future, row.term_name, enrollment);
    else if (row.ends_at > at) add(inProgress, row.term_name, enrollment);
    else {
      const year = pastByYear.get(row.academic_year) ?? { enrollmentCount: 0 };
      add(year, row.term_name, enrollment);
      // Counts over all terms of the year: terms with 4 and 5 enrollments give 9.
      year.enrollmentCount = (year.enrollmentCount as number) + 1;
      pastByYear.set(row.academic_year, year);
    }
  }
  // Most recent year first: the year labels are not bare numbers, so the app keeps this order.
  const pastEnrollmentsByYear = Object.fromEntries([...pastByYear.entries()].reverse());
  return { inProgressEnrollments: inProgress, futureEnrollments: future, pastEnrollmentsByYear };
}

// ---- Class meetings in the personal calendar -----------------------------------------------------

/** The zone's offset from UTC at an instant, in minutes. */
function zoneOffset(ms: number, zone: string): number {
  // Formats the instant as the zone's wall clock, then reads those numbers back as if they were
  // UTC; the difference is the offset. With campus five hours behind, 14:30 UTC reads as 09:30 and
  // gives -300. The h23 cycle makes midnight hour 0 rather than 24, which would shift the result
  // by a day.
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone: zone,
    hourCycle: 'h23',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    second: 'numeric',
  }).formatToParts(new Date(ms));
  const part = (type: string) => Number(parts.find((entry) => entry.type === type)?.value);
  // Date.UTC counts months from 0, the formatted parts from 1.
  const wall = Date.UTC(
    part('year'),
    part('month') - 1,
    part('day'),
    part('hour'),
    part('minute'),
    part('second'),
  );
  // The parts carry no milliseconds, so rounding removes the fraction of a minute they leave
  // behind.
  return Math.round((wall - ms) / MINUTE_MS);
}

/** The instant of a wall-clock time on a calendar date (given as UTC midnight) in a zone. */
export function zonedInstant(dateUtcMidnight: number, minute: number, zone: string): number {
  const wall = dateUtcMidnight + minute * MINUTE_MS;
  // The first offset is looked up as if the wall time were UTC, so it can come from the wrong side
  // of a clock change. On the morning clocks go forward, 04:00 first gets -300 and lands on 09:00
  // UTC; the offset there is -240, so the second pass gives the right 08:00 UTC.
  const first = wall - zoneOffset(wall, zone) * MINUTE_MS;
  // Near a daylight-saving change the offset at the result can differ from the first guess.
  return wall - zoneOffset(first, zone) * MINUTE_MS;
}

/**
 * The numbers are those of getUTCDay. Thursday is R and Sunday U, since T and S are taken.
 */
const WEEKDAY_LETTERS: Record<string, number> = { U: 0, M: 1, T: 2, W: 3, R: 4, F: 5, S: 6 };

/**
 * One dated occurrence of a section: parentId is the section's id, and date and endDate are UTC
 * instants as ISO texts.
 */
export type ClassMeeting = {
  _id: string;
  type: 'course';
  parentId: string;
  date: string;
  endDate: string;
  course: JsonRecord;
};

/**
 * Every meeting of the student's sections in terms under way at `now`, from the first day of the
 * term to the last, at the campus wall-clock time.
 */
export function classMeetings(db: Database.Database, userId: string, now: Date): ClassMeeting[] {
  const at = now.toISOString();
  // Sections without times or days are left out, as they cannot be placed on a date. This filter
  // is also what makes the non-null assertions on the minutes below hold.
  const sections = db
    .prepare<[string, string, string], SectionRow & { starts_at: string; ends_at: string }>(
      `SELECT s.*, t.starts_at, t.ends_at FROM enrollments e
       JOIN course_offerings o ON o.id = e.offering_id
       JOIN academic_terms t ON t.name = o.term_name
       JOIN course_sections s ON s.offering_id = o.id
       WHERE e.user_id = ? AND t.starts_at <= ? AND t.ends_at > ?
         AND s.start_minute IS NOT NULL AND s.end_minute IS NOT NULL AND s.days <> ''`,
    )
    .all(userId, at, at);
  // Loaded once for all sections; the meetings of a section share one course object, so changing
  // it through one meeting changes them all.
  const courses = courseRecordsById(
    db,
    sections.map((section) => section.id),
  );
  const meetings: ClassMeeting[] = [];
  for (const section of sections) {
    // "MWF" becomes 1, 3 and 5. An unknown letter yields an empty list, which flatMap drops; `??`
    // rather than `||` keeps Sunday's 0.
    const weekdays = new Set(
      [...section.days.toUpperCase()].flatMap((letter) => WEEKDAY_LETTERS[letter] ?? []),
    );
    // Rounded down to UTC midnight because zonedInstant expects a calendar date in that form.
    const first = Math.floor(Date.parse(section.starts_at) / DAY_MS) * DAY_MS;
    const last = Date.parse(section.ends_at);
    // `day` stands for a calendar date, not an instant. UTC days all have the same length, so the
    // step never skips or repeats a date, and the class keeps its campus time across clock
    // changes.
    for (let day = first; day < last; day += DAY_MS) {
      if (!weekdays.has(new Date(day).getUTCDay())) continue;
      const start = zonedInstant(day, section.start_minute!, SCHOOL_TIME_ZONE);
      // The rounding can put the first day's classes before the term begins, and the last date may
      // hold classes at or after its end; both are dropped here.
      if (start < Date.parse(section.starts_at) || start >= last) continue;
      const date = new Date(start).toISOString();
      // The id comes from section and start, so repeated calls give a meeting the same id, while a
      // changed class time gives a new one.
      meetings.push({
        _id: seedId('class-meeting', `${section.id}:${date}`),
        type: 'course',
        parentId: section.id,
        date,
        endDate: new Date(
          start + (section.end_minute! - section.start_minute!) * MINUTE_MS,
        ).toISOString(),
        course: courses.get(section.id)!,
      });
    }
  }
  // Meetings were collected section by section, so they need merging into time order. ISO texts of
  // the same form sort chronologically as plain strings.
  return meetings.sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0));
}
