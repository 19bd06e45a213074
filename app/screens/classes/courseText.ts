import { Platform } from 'react-native';

import { colors } from '@/config/colors';
import { asList, asRecord, isRecord } from '@/store/guards';
import type { ServerRecord } from '@/store/types';

/** Where a course detail was opened from; chooses how its credits are captioned. */
export type CourseCategory = 'in-progress' | 'future' | 'historical';

/** A field as text: server records may leave fields out or send numbers. */
export function fieldText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** "CS 251": subject and catalog number, trimmed. */
export function courseListing(course: ServerRecord): string {
  return `${fieldText(course.subject)} ${fieldText(course.catalogNumber)}`.trim();
}

/** "Innovation Center 214": building and room, each only when filled. */
export function buildingAndRoom(record: ServerRecord): string {
  return [fieldText(record.buildingName), fieldText(record.roomNumber)]
    .filter((part) => part !== '')
    .join(' ');
}

/**
 * "09:30" reads "9:30". Only the hour's leading zero goes, so a time just after midnight
 * ("00:30") keeps its hour instead of turning into ":30".
 */
export function displayTime(value: unknown): string {
  return fieldText(value).replace(/^0(?=\d)/, '');
}

const DAY_NAMES: readonly (readonly [string, string])[] = [
  ['M', 'Monday'],
  ['T', 'Tuesday'],
  ['W', 'Wednesday'],
  ['R', 'Thursday'],
  ['F', 'Friday'],
  ['S', 'Saturday'],
  ['U', 'Sunday'],
];

/** "trM" → "Monday, Tuesday, Thursday": each day once, Monday first, unknown letters ignored. */
export function daysText(days: unknown): string {
  const letters = fieldText(days).toUpperCase();
  return DAY_NAMES.filter(([letter]) => letters.includes(letter))
    .map(([, name]) => name)
    .join(', ');
}

export function creditsCaption(category: unknown): string {
  if (category === 'in-progress') return 'Credits In-Progress';
  if (category === 'future') return 'Credits';
  return 'Credits Earned';
}

/** The meetings of the enrollment's offering, else the course's own, else none. */
export function meetingList(course: ServerRecord, enrollment: ServerRecord): ServerRecord[] {
  const offered = asList(asRecord(enrollment.courseId).meetings).filter(isRecord);
  if (offered.length > 0) return offered;
  return asList(course.meetings).filter(isRecord);
}

/** `text` draws the border and (on phones) the letter; `letter` is the letter's own colour. */
export type GradeColours = { text: string; fill: string; letter: string };

// The browser build is held to the contrast rule for text, which the pale theme shades miss on
// their fills (2:1 and less); there the letter takes a darker shade of its family (4.5:1 or more).
const onWeb = Platform.OS === 'web';
const family = (text: string, fill: string, webLetter: string): GradeColours => ({
  text,
  fill,
  letter: onWeb ? webLetter : text,
});

const GRADE_FAMILIES: readonly (readonly [readonly string[], GradeColours])[] = [
  [['C+', 'C', 'C-'], family(colors.coursesYellow, colors.coursesYellowBg, '#7A5A00')],
  [['D+', 'D', 'D-'], family(colors.coursesOrange, colors.coursesOrangeBg, '#93450B')],
  [['W', 'F'], family(colors.coursesRed, colors.coursesRedBg, '#A3231F')],
];

const GOOD_GRADE = family(colors.coursesGreen, colors.coursesGreenBg, '#23702A');

/** Grades compare as whole, case-sensitive texts; any grade not listed reads as good. */
export function gradeColours(grade: string): GradeColours {
  return GRADE_FAMILIES.find(([grades]) => grades.includes(grade))?.[1] ?? GOOD_GRADE;
}

/** A withdrawal or a fail earns no credits, so none are shown beside it. */
export const hidesCredits = (grade: string) => grade === 'W' || grade === 'F';

/** One card per section of each enrollment's offering, each carrying its enrollment. */
export type CourseEntry = { key: string; course: ServerRecord; enrollment: ServerRecord };

export function termCourses(termGroup: unknown): CourseEntry[] {
  const enrollments = asList(asRecord(termGroup).enrollments).filter(isRecord);
  return enrollments.flatMap((enrollment, index) =>
    asList(asRecord(enrollment.courseId).sections)
      .filter(isRecord)
      .map((course, section) => ({
        key: `${fieldText(enrollment._id) || index}:${fieldText(course._id) || section}`,
        course: course as ServerRecord,
        enrollment: enrollment as ServerRecord,
      })),
  );
}
