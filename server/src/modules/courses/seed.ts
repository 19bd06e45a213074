/*
 * Fills the course tables for each student in the seed context, with the student's profile
 * choosing which courses are taken. Term positions relative to "now" become dated terms through
 * termAt, then the offering step writes the term, the offering, its sections, instructors and
 * meetings, and the enrollment row comes last because it needs the offering id. Ids are derived
 * from names and positions, so students who take the same course in the same term share one
 * offering. The shared rows are inserted with OR IGNORE for that reason, while enrollments belong
 * to one student each.
 */
import type Database from 'better-sqlite3';
import type { SeedContext } from '../../module';
import { DAY_MS, seedId } from '../content-shared';

/**
 * Demo courses of Corvale University. Terms are placed around the seed's "now" (the current
 * term began six weeks ago), so the full student always has classes in progress, next term's
 * registrations and graded past years; the sparse student takes one class this term.
 */

const WEEK_MS = 7 * DAY_MS;
/**
 * The order matters: termAt uses the index as the season's place within a calendar year, so
 * wrapping past Fall moves into the next year.
 */
const SEASONS = ['Spring', 'Summer', 'Fall'] as const;

/**
 * Times are "HH:MM" strings and become minutes when inserted. Leaving both out, as the online
 * section does, stores null for them.
 */
type Meeting = { building: string; room: string; start?: string; end?: string; days: string };
/**
 * The numbers in instructors are indexes into INSTRUCTORS, and their order becomes the stored
 * instructor position.
 */
type Section = Meeting & { type: string; instructors: number[] };
/**
 * credits belongs to the course as a whole and is written to its first section only. meetings is
 * optional and fills a separate table from the sections.
 */
type CourseSeed = {
  subject: string;
  number: string;
  title: string;
  credits: number;
  sections: Section[];
  meetings?: Meeting[];
};

/**
 * Sections refer to these entries by array index, so add new people at the end; inserting or
 * reordering would silently hand existing courses to someone else. An index past the end would
 * throw when the name is read.
 */
const INSTRUCTORS = [
  { name: 'Dr. Helena Marsh', email: 'hmarsh@corvale.edu', phone: '765-494-2210' },
  { name: 'Prof. Daniel Okafor', email: 'dokafor@corvale.edu' },
  { name: 'Dr. Mei-Ling Zhou', email: 'mzhou@corvale.edu', phone: '765-494-3187' },
  { name: 'Prof. Samuel Ortega', phone: '765-494-1044' },
  { name: 'Dr. Rachel Lindqvist', email: 'rlindqvist@corvale.edu', phone: '765-494-6630' },
  { name: 'Jordan Park (Teaching Assistant)', email: 'jpark@corvale.edu' },
];

/**
 * The trailing arguments are INSTRUCTORS indexes, so a course taught by two people just passes two
 * numbers.
 */
const lecture = (
  days: string,
  start: string,
  end: string,
  building: string,
  room: string,
  ...instructors: number[]
): Section => ({
  type: 'Lecture',
  days,
  start,
  end,
  building,
  room,
  instructors,
});

/** Courses by term position: 0 is the term in progress, 1 the next one, negative the past. */
const TERMS: Record<number, { courses: CourseSeed[]; grades?: string[] }> = {
  0: {
    courses: [
      {
        subject: 'BIOL',
        number: '210',
        title: 'Cell Biology',
        credits: 4,
        sections: [
          lecture('MWF', '09:30', '10:20', 'Halvorsen Science Center', '140', 0),
          {
            type: 'Laboratory',
            days: 'R',
            start: '14:00',
            end: '16:50',
            building: 'Halvorsen Science Center',
            room: '021',
            instructors: [5],
          },
        ],
      },
      {
        subject: 'CS',
        number: '251',
        title: 'Data Structures and Algorithms',
        credits: 3,
        sections: [lecture('TR', '11:00', '12:15', 'Innovation Center', '214', 2)],
        meetings: [
          { days: 'TR', start: '11:00', end: '12:15', building: 'Innovation Center', room: '214' },
          { days: 'W', start: '18:00', end: '19:00', building: 'Innovation Center', room: '120' },
        ],
      },
      {
        subject: 'ENGL',
        number: '305',
        title: 'Modern American Fiction',
        credits: 3,
        sections: [lecture('MW', '13:30', '14:45', 'Whitcombe Hall', '308', 1)],
      },
      {
        subject: 'STAT',
        number: '301',
        title: 'Statistical Methods (Online)',
        credits: 3,
        sections: [{ type: 'Online', days: '', building: '', room: '', instructors: [4] }],
      },
    ],
  },
  1: {
    courses: [
      {
        subject: 'CS',
        number: '354',
        title: 'Operating Systems',
        credits: 3,
        sections: [lecture('MWF', '10:30', '11:20', 'Innovation Center', '110', 2)],
      },
      {
        subject: 'PSYC',
        number: '120',
        title: 'Introduction to Psychology',
        credits: 3,
        sections: [lecture('TR', '09:00', '10:15', 'Marlowe Hall', '101', 3)],
      },
      {
        subject: 'HIST',
        number: '240',
        title: 'The American City',
        credits: 3,
        sections: [lecture('W', '15:00', '17:50', 'Whitcombe Hall', '212', 1)],
      },
    ],
  },
  [-1]: {
    grades: ['A-', 'B+', 'A', 'W'],
    courses: [
      {
        subject: 'CS',
        number: '180',
        title: 'Problem Solving and Object-Oriented Programming',
        credits: 4,
        sections: [lecture('MWF', '08:30', '09:20', 'Innovation Center', '110', 2)],
      },
      {
        subject: 'MATH',
        number: '261',
        title: 'Multivariate Calculus',
        credits: 4,
        sections: [lecture('MTWF', '12:30', '13:20', 'Fenwick Mathematics Building', '175', 4)],
      },
      {
        subject: 'CHEM',
        number: '115',
        title: 'General Chemistry',
        credits: 4,
        sections: [lecture('TR', '13:30', '14:45', 'Halvorsen Science Center', '200', 0)],
      },
      {
        subject: 'PHIL',
        number: '110',
        title: 'Introduction to Philosophy',
        credits: 3,
        sections: [lecture('MW', '16:30', '17:45', 'Whitcombe Hall', '104', 1)],
      },
    ],
  },
  [-2]: {
    grades: ['B'],
    courses: [
      {
        subject: 'COMM',
        number: '114',
        title: 'Fundamentals of Speech Communication',
        credits: 3,
        sections: [lecture('TR', '10:30', '11:45', 'Marlowe Hall', '240', 3)],
      },
    ],
  },
  [-3]: {
    grades: ['A', 'B-', 'C+', 'A-'],
    courses: [
      {
        subject: 'MATH',
        number: '161',
        title: 'Calculus I',
        credits: 5,
        sections: [lecture('MTWRF', '09:30', '10:20', 'Fenwick Mathematics Building', '120', 4)],
      },
      {
        subject: 'ENGL',
        number: '106',
        title: 'First-Year Composition',
        credits: 4,
        sections: [lecture('MWF', '11:30', '12:20', 'Whitcombe Hall', '205', 1)],
      },
      {
        subject: 'BIOL',
        number: '110',
        title: 'Fundamentals of Biology',
        credits: 4,
        sections: [lecture('TR', '08:00', '09:15', 'Halvorsen Science Center', '140', 0)],
      },
      {
        subject: 'SOC',
        number: '100',
        title: 'Introductory Sociology',
        credits: 3,
        sections: [lecture('TR', '15:00', '16:15', 'Marlowe Hall', '101', 3)],
      },
    ],
  },
  [-4]: {
    grades: ['A', 'B+', 'F'],
    courses: [
      {
        subject: 'CS',
        number: '159',
        title: 'Programming Applications for Engineers',
        credits: 3,
        sections: [lecture('MW', '14:30', '15:45', 'Innovation Center', '110', 2)],
      },
      {
        subject: 'ECON',
        number: '251',
        title: 'Microeconomics',
        credits: 3,
        sections: [lecture('TR', '12:00', '13:15', 'Marlowe Hall', '120', 3)],
      },
      {
        subject: 'MUS',
        number: '250',
        title: 'Music Appreciation',
        credits: 3,
        sections: [lecture('F', '13:30', '16:20', 'Fairbanks Arts Center', '002', 1)],
      },
    ],
  },
};

/**
 * The only enrollment of a sparse student, placed in the current term and left without a grade.
 */
const SPARSE_COURSE: CourseSeed = {
  subject: 'ART',
  number: '105',
  title: 'Drawing Fundamentals',
  credits: 3,
  sections: [lecture('TR', '14:00', '15:15', 'Fairbanks Arts Center', '118', 1)],
};

/**
 * Converts "HH:MM" to minutes after midnight: "09:30" gives 9 * 60 + 30 = 570. A missing time
 * gives null, which keeps it distinct from midnight, stored as 0.
 */
const minuteOf = (time: string | undefined) => {
  if (!time) return null;
  const [hours, minutes] = time.split(':').map(Number);
  return hours * 60 + minutes;
};

/**
 * start and end are epoch milliseconds, turned into ISO strings only on insert. year is the
 * academic year label, while the calendar year is part of name.
 */
type Term = { name: string; year: string; start: number; end: number };

/** The term `k` places from the one under way at `now`: names follow Spring, Summer, Fall. */
function termAt(now: Date, k: number): Term {
  // UTC fields keep the term name independent of the server's time zone. Months count from 0, so
  // January to May is Spring, June and July are Summer, and August to December is Fall.
  const month = now.getUTCMonth();
  const current = month <= 4 ? 0 : month <= 6 ? 1 : 2;
  // Counts seasons from Spring of the current year and may be negative or above 2. The next two
  // lines split it into a season and a year offset.
  const index = current + k;
  // The remainder of a negative number is negative in JavaScript, hence the added 3. From Spring
  // with k = -4, -4 % 3 is -1, then (-1 + 3) % 3 = 2, which is Fall.
  const season = SEASONS[((index % 3) + 3) % 3];
  // Rounding down, not toward zero, keeps past years right: index -4 gives -2, so four terms
  // before Spring of year Y is Fall of Y - 2.
  const year = now.getUTCFullYear() + Math.floor(index / 3);
  // Terms start 16 weeks apart and last 15, leaving a one-week gap. Position 0 started 6 weeks ago
  // and ends in 9, position 1 starts in 10 weeks, and position -1 ended 7 weeks ago. These dates
  // follow "now", not the season's usual calendar.
  const start = now.getTime() - 6 * WEEK_MS + k * 16 * WEEK_MS;
  // An academic year begins in Fall, so Fall of Y is labelled Y to Y + 1, and the Spring and
  // Summer after it carry that same label.
  return {
    name: `${season} ${year}`,
    year: season === 'Fall' ? `${year}-${year + 1}` : `${year - 1}-${year}`,
    start,
    end: start + 15 * WEEK_MS,
  };
}

/**
 * Every date comes from context.now, so the same context produces the same terms and the same keys
 * for the ids.
 */
export function seedCourses(db: Database.Database, context: SeedContext): void {
  // Run again for every course of a term, so repeats are expected. OR IGNORE in SQLite also skips
  // rows that break NOT NULL or CHECK constraints, so a malformed seed row would go missing
  // without an error.
  const insertTerm = db.prepare(
    'INSERT OR IGNORE INTO academic_terms (name, academic_year, starts_at, ends_at) VALUES (?, ?, ?, ?)',
  );
  const insertOffering = db.prepare(
    'INSERT OR IGNORE INTO course_offerings (id, term_name, subject, catalog_number, title) VALUES (?, ?, ?, ?, ?)',
  );
  const insertSection = db.prepare(
    `INSERT OR IGNORE INTO course_sections (id, offering_id, position, meeting_type, building_name,
       room_number, start_minute, end_minute, days, credit_hours) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertInstructor = db.prepare(
    'INSERT OR IGNORE INTO section_instructors (section_id, position, name, email, phone) VALUES (?, ?, ?, ?, ?)',
  );
  const insertMeeting = db.prepare(
    `INSERT OR IGNORE INTO offering_meetings (offering_id, position, building_name, room_number,
       start_minute, end_minute, days) VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  // A plain INSERT, unlike the statements above: a constraint conflict here raises an error
  // instead of being skipped.
  const insertEnrollment = db.prepare(
    'INSERT INTO enrollments (id, user_id, offering_id, grade) VALUES (?, ?, ?, ?)',
  );

  // Writes the course with everything below it and returns the offering id. It runs once per
  // enrollment, so it must stay repeatable.
  const offering = (term: Term, course: CourseSeed): string => {
    insertTerm.run(
      term.name,
      term.year,
      new Date(term.start).toISOString(),
      new Date(term.end).toISOString(),
    );
    // The key joins term and course, such as "Fall 2024:CS180", without the student. The same
    // course in another term is therefore a separate offering.
    const id = seedId('offering', `${term.name}:${course.subject}${course.number}`);
    insertOffering.run(id, term.name, course.subject, course.number, course.title);
    course.sections.forEach((section, position) => {
      // Built from the section's place in the list, so reordering a course's sections changes
      // which section an id refers to.
      const sectionId = seedId('section', `${id}:${position}`);
      // Only the first section carries the credits. The 4-credit cell biology course stores 4 on
      // the lecture and 0 on the laboratory, so summing its sections still gives 4.
      insertSection.run(
        sectionId,
        id,
        position,
        section.type,
        section.building,
        section.room,
        minuteOf(section.start),
        minuteOf(section.end),
        section.days,
        position === 0 ? course.credits : 0,
      );
      // index selects the person, while order is the place within this section; only order is
      // stored.
      section.instructors.forEach((index, order) => {
        const person = INSTRUCTORS[index];
        insertInstructor.run(
          sectionId,
          order,
          person.name,
          person.email ?? null,
          person.phone ?? null,
        );
      });
    });
    // Courses without explicit meetings add no rows here; their times are held by the sections
    // alone.
    course.meetings?.forEach((meeting, position) =>
      insertMeeting.run(
        id,
        position,
        meeting.building,
        meeting.room,
        minuteOf(meeting.start),
        minuteOf(meeting.end),
        meeting.days,
      ),
    );
    return id;
  };

  for (const student of context.students) {
    // The offering must be written first, since its id is both part of the enrollment key and a
    // column of the row.
    const enroll = (term: Term, course: CourseSeed, grade: string | undefined) => {
      const offeringId = offering(term, course);
      insertEnrollment.run(
        seedId('enrollment', `${student.id}:${offeringId}`),
        student.id,
        offeringId,
        grade ?? null,
      );
    };
    // A student whose profile is neither full nor sparse gets no enrollments.
    if (student.profile === 'full') {
      // Object keys arrive as strings, so "-1" has to go through Number before termAt can do
      // arithmetic with it.
      for (const [position, term] of Object.entries(TERMS)) {
        const at = termAt(context.now, Number(position));
        // Grades pair with courses by index, so the two lists must stay aligned. Terms 0 and 1
        // have no grades list, which stores null for each of their courses.
        term.courses.forEach((course, index) => enroll(at, course, term.grades?.[index]));
      }
    } else if (student.profile === 'sparse') {
      enroll(termAt(context.now, 0), SPARSE_COURSE, undefined);
    }
  }
}
