/*
 * Defines the demo accounts and builds the student records behind three of them: a complete one, a
 * sparse one and one not yet onboarded. `seedStudents` inserts an identity account for each entry,
 * then runs one builder per profile and returns the new student ids. Dates and term names are
 * worked out from the `now` passed in, so the data looks recent whenever it is seeded. The
 * builders pick their email from `DEMO_ACCOUNTS` by position, so reordering that list means
 * changing them too.
 */
import type Database from 'better-sqlite3';

import { insertAccount } from '../oidc/accounts';
import type { SeedStudent } from '../module';
import { insertStudent, type GpaPoint, type NewStudent } from '../modules/users';

/** The demo sign-ins; every one uses the demo password of the settings. */
export const DEMO_ACCOUNTS = [
  { email: 'avery.thompson@corvale.example', profile: 'full', note: 'senior, complete record' },
  { email: 'sam.patel@corvale.example', profile: 'sparse', note: 'first-year, a little data' },
  { email: 'jordan.rivera@corvale.example', profile: 'new', note: 'never onboarded' },
  {
    email: 'morgan.lee@corvale.example',
    profile: 'none',
    note: 'first sign-in creates the student',
  },
] as const;

/** The photo of a demo student, a picture the server holds ("avery-thompson" for Avery). */
export const demoPhotoPath = (email: string) =>
  `/media/students/${email.split('@')[0].replace(/\./g, '-')}.jpg`;

/** Term names going back from the term `now` falls in ("Fall 2025", "Spring 2025", …), oldest first. */
export function pastTerms(now: Date, count: number): string[] {
  let year = now.getFullYear();
  // Months count from zero, so August to December fall in the Fall term and January to July in
  // Spring.
  let fall = now.getMonth() >= 7;
  const terms: string[] = [];
  for (let index = 0; index < count; index += 1) {
    // Adding at the front turns the backward walk into an oldest-first list. For October 2025 and
    // a count of 3, the walk visits Fall 2025, Spring 2025 and Fall 2024, and the result is those
    // three reversed.
    terms.unshift(`${fall ? 'Fall' : 'Spring'} ${year}`);
    // Spring is the first term of a calendar year, so only the step back from Spring to Fall
    // crosses into the previous year.
    if (!fall) year -= 1;
    fall = !fall;
  }
  return terms;
}

/**
 * A year of 365 days in milliseconds; leap days are ignored, which is close enough for the
 * approximate creation dates below.
 */
const YEAR = 365 * 24 * 60 * 60 * 1000;

/**
 * Eight terms are asked for and the last, the current one, is cut off. Seeded in October 2025, the
 * trend runs from Spring 2022 to Spring 2025, and its first term also serves as the cohort.
 */
function fullStudent(schoolId: string, now: Date): NewStudent {
  // Seven finished terms before the current one.
  const terms = pastTerms(now, 8).slice(0, 7);
  // One value per finished term, oldest first. The list must stay as long as `terms`, because the
  // two are paired by index.
  const gpas = ['3.21', '3.35', '3.48', '3.44', '3.59', '3.71', '3.68'];
  const gpaTrend: GpaPoint[] = terms.map((term, index) => ({ term, gpa: gpas[index] }));
  return {
    schoolId,
    email: DEMO_ACCOUNTS[0].email,
    firstName: 'Avery',
    lastName: 'Thompson',
    onboarded: true,
    major: 'Computer Science',
    degree: 'Bachelor of Science',
    college: 'College of Engineering',
    class: 'Senior',
    campusHousing: 'Hawthorne Hall',
    cohort: terms[0],
    barcode: '21400739',
    avatarUrl: demoPhotoPath(DEMO_ACCOUNTS[0].email),
    advisors: [
      { name: 'Dr. Elena Marsh', phone: '555-0110', email: 'elena.marsh@corvale.example' },
      { name: 'Marcus Okafor', email: 'marcus.okafor@corvale.example' },
    ],
    // Avery is an orientation leader this year, so the welcome-week schedule is on the record.
    welcomeWeek: {
      CheckinTime: 'Thursday, 9:00 AM',
      CheckinLocation: 'Ostrander Center, Main Lobby',
      SOG1FirstName: 'Leah',
      SOG1LastName: 'Kowalski',
      SOG2FirstName: 'Diego',
      SOG2LastName: 'Santos',
      FOG1FirstName: 'Ravi',
      FOG1LastName: 'Desai',
      GroupNumber: '14',
      GroupLocation: 'Kessler Engineering Hall, Room 120',
      CollegeName: 'College of Engineering',
      CollegeLocation: 'Kessler Engineering Hall Atrium',
      CareMeetingTime1: 'Friday, 1:00 PM',
      CareMeetingEvent1: 'Campus Safety Briefing',
      CareMeetingLocation1: 'Student Union Ballroom',
      CareMeetingTime2: 'Saturday, 10:00 AM',
      CareMeetingEvent2: 'Wellness and Counseling Services',
      CareMeetingLocation2: 'Brandt Clinic, Conference Room B',
    },
    numberOfScholarships: 2,
    gpa: '3.52',
    gpaTrend,
    earnedCredits: 96,
    transferCredits: 12,
    inProgressCredits: 15,
    createdAt: new Date(now.getTime() - 3.3 * YEAR),
  };
}

/**
 * A first-year's cohort is the current term itself, the single entry of a one-term list. The
 * record was created about 110 days before `now`, and fields such as degree, advisors and GPA
 * trend are left out.
 */
function sparseStudent(schoolId: string, now: Date): NewStudent {
  return {
    schoolId,
    email: DEMO_ACCOUNTS[1].email,
    firstName: 'Sam',
    lastName: 'Patel',
    onboarded: true,
    major: 'Undeclared',
    class: 'Freshman',
    cohort: pastTerms(now, 1)[0],
    barcode: '21400812',
    avatarUrl: demoPhotoPath(DEMO_ACCOUNTS[1].email),
    gpa: '3.10',
    earnedCredits: 15,
    createdAt: new Date(now.getTime() - 0.3 * YEAR),
  };
}

/**
 * Carries little more than a name and a photo, since `onboarded` is false and the academic details
 * are absent. The record dates from two days before `now`.
 */
function newStudent(schoolId: string, now: Date): NewStudent {
  return {
    schoolId,
    email: DEMO_ACCOUNTS[2].email,
    firstName: 'Jordan',
    lastName: 'Rivera',
    onboarded: false,
    avatarUrl: demoPhotoPath(DEMO_ACCOUNTS[2].email),
    createdAt: new Date(now.getTime() - 2 * 24 * 60 * 60 * 1000),
  };
}

/**
 * Creates the identity accounts and the three demo students (the fourth account has no student
 * yet). `passwordHashes` are computed beforehand, one per account, since hashing is asynchronous.
 */
export function seedStudents(
  db: Database.Database,
  options: { schoolId: string; now: Date; passwordHashes: string[] },
): SeedStudent[] {
  // Accounts and hashes are matched by index, so `passwordHashes` must hold one hash for every
  // entry, including the fourth account, which gets no student here.
  DEMO_ACCOUNTS.forEach((account, index) =>
    insertAccount(db, { email: account.email, passwordHash: options.passwordHashes[index] }),
  );
  // The keys are the profile names used in the list below; "none" has no builder because that
  // account starts without a student.
  const builders = { full: fullStudent, sparse: sparseStudent, new: newStudent } as const;
  return (['full', 'sparse', 'new'] as const).map((profile) => {
    const student = builders[profile](options.schoolId, options.now);
    // `insertStudent` supplies the id, and the profile travels with it so that later seeding steps
    // can decide how much data each student gets.
    return { id: insertStudent(db, student), email: student.email, profile };
  });
}
