/*
 * Checks the pure helpers behind the course screens without rendering anything: texts for days,
 * times, places and credits, grade colours, the flattening of enrollments into cards, and the
 * filtering of GPA values. Most are tables of input and expected output, weighted towards the gaps
 * and odd values a server record may hold.
 */
import { colors } from '@/config/colors';

import {
  buildingAndRoom,
  courseListing,
  creditsCaption,
  daysText,
  displayTime,
  gradeColours,
  meetingList,
  termCourses,
} from './courseText';
import { shortTerm } from './GpaGraph';
import { gpaPoints, shownFigure } from './gpaPoints';

describe('course texts', () => {
  // The rows cover case, order and noise: "MMxW" names Monday once and skips the unknown letter. R
  // stands for Thursday and U for Sunday, which keeps them apart from T and S.
  it.each([
    ['tr', 'Tuesday, Thursday'],
    ['FMW', 'Monday, Wednesday, Friday'],
    ['SU', 'Saturday, Sunday'],
    ['MMxW', 'Monday, Wednesday'],
    ['', ''],
  ])('days %j read %j', (days, text) => {
    expect(daysText(days)).toBe(text);
  });

  // Only a zero followed by another digit is removed, so "00:30" loses one zero and "9:00" is left
  // as it is.
  it.each([
    ['09:30', '9:30'],
    ['00:30', '0:30'],
    ['10:05', '10:05'],
    ['9:00', '9:00'],
    [undefined, ''],
  ])('time %j shows as %j', (stored, shown) => {
    expect(displayTime(stored)).toBe(shown);
  });

  // Trimming applies to the joined text: " CS" and "251 " first become " CS 251 ", then "CS 251".
  // A missing subject therefore leaves no leading space.
  it('joins listing, building and room only from filled parts', () => {
    expect(courseListing({ subject: ' CS', catalogNumber: '251 ' })).toBe('CS 251');
    expect(courseListing({ catalogNumber: '251' })).toBe('251');
    expect(buildingAndRoom({ buildingName: 'Hall', roomNumber: '' })).toBe('Hall');
    expect(buildingAndRoom({ buildingName: 'Hall', roomNumber: 12 })).toBe('Hall 12');
  });

  it.each([
    ['in-progress', 'Credits In-Progress'],
    ['future', 'Credits'],
    ['historical', 'Credits Earned'],
    [undefined, 'Credits Earned'],
  ])('credits caption of %j is %j', (category, caption) => {
    expect(creditsCaption(category)).toBe(caption);
  });

  // A grade that matches no listed text falls through to the green family, as "C+ " does because
  // of its trailing space. The letter colour equals the text colour here because the tests do not
  // run as the web build, where it would differ.
  it.each([
    ['A', colors.coursesGreen, colors.coursesGreenBg],
    ['B+', colors.coursesGreen, colors.coursesGreenBg],
    ['C-', colors.coursesYellow, colors.coursesYellowBg],
    ['D', colors.coursesOrange, colors.coursesOrangeBg],
    ['W', colors.coursesRed, colors.coursesRedBg],
    ['F', colors.coursesRed, colors.coursesRedBg],
    // Whole, case-sensitive texts only.
    ['w', colors.coursesGreen, colors.coursesGreenBg],
    ['C+ ', colors.coursesGreen, colors.coursesGreenBg],
  ])('grade %j is drawn in %s on %s', (grade, text, fill) => {
    expect(gradeColours(grade)).toEqual({ text, fill, letter: text });
  });

  // An offering with an empty meeting list counts as having none, so the course's own meetings are
  // used.
  it("takes the offering's meetings first, then the course's own", () => {
    const own = [{ days: 'M' }];
    const offered = [{ days: 'T' }];
    expect(meetingList({ meetings: own }, { courseId: { meetings: offered } })).toEqual(offered);
    expect(meetingList({ meetings: own }, { courseId: { meetings: [] } })).toEqual(own);
    expect(meetingList({}, {})).toEqual([]);
  });

  // The first enrollment yields two entries that share it. The second has no sections and yields
  // none, and the entry that is not a record is skipped.
  it('gives one entry per section of each enrollment, each with its enrollment', () => {
    const first = { _id: 'e1', courseId: { sections: [{ _id: 's1' }, { _id: 's2' }] } };
    const second = { _id: 'e2', courseId: {} };
    const entries = termCourses({ enrollments: [first, second, 'junk'] });
    expect(entries.map(({ course, enrollment }) => [course._id, enrollment._id])).toEqual([
      ['s1', 'e1'],
      ['s2', 'e1'],
    ]);
    expect(termCourses(undefined)).toEqual([]);
  });
});

describe('GPA figures', () => {
  // The empty text matters most: Number('') is 0, so without the pattern check it would be drawn
  // as a GPA of zero. A numeric 3.6 passes because it is turned into text first.
  it('leaves out points whose gpa is not a number, keeping the order', () => {
    const trend = [
      { term: 'Fall 2023', gpa: '3.10' },
      { term: 'Spring 2024', gpa: 'n/a' },
      { term: 'Summer 2024', gpa: '' },
      { term: 'Fall 2024', gpa: '3.45' },
      { term: 'Spring 2025', gpa: null },
      { term: 'Fall 2025', gpa: 3.6 },
    ];
    const points = gpaPoints(trend);
    expect(points).toEqual([
      { term: 'Fall 2023', gpa: 3.1 },
      { term: 'Fall 2024', gpa: 3.45 },
      { term: 'Fall 2025', gpa: 3.6 },
    ]);
    expect(points.every(({ gpa }) => Number.isFinite(gpa))).toBe(true);
    expect(gpaPoints('not a list')).toEqual([]);
  });

  // Zero counts as nothing to show, whether it comes as a number or as text.
  it.each([
    ['3.52', '3.52'],
    [12, '12'],
    [0, undefined],
    ['0', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('figure %j is shown as %j', (value, shown) => {
    expect(shownFigure(value)).toBe(shown);
  });
});

describe('chart term labels', () => {
  // A term with a year keeps two letters and the year's last two digits, dropping words in
  // between. One without a year is cut to its first five characters.
  it.each([
    ['Spring 2023', 'Sp23'],
    ['Fall 2024', 'Fa24'],
    ['Summer Session 2025', 'Su25'],
    ['Winterim', 'Winte'],
  ])('%j is shortened to %j', (term, short) => {
    expect(shortTerm(term)).toBe(short);
  });
});
