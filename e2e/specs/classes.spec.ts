/*
 * Signs one student in, opens the Classes tab and compares what it shows with what the API returns
 * for the same student. Expected values are read from the server during each test, so the checks
 * follow the seeded data. Both tests share one page, signed in once beforehand, and the second
 * starts from the course list where the first ends.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { ClassesPage } from '../pages/ClassesPage';
import { apiGet, type SignedIn, signInToShell } from '../support/app';
import { checkScreen, openSession, type Session } from '../support/browser';
import { serverAndBrowser } from '../support/suite';
import { e2eEnv, STUDENTS } from '../support/env';

type Course = { title?: string; subject?: string; catalogNumber?: string };
type Enrollment = { grade?: string; courseId?: { sections?: Course[] } };
type TermGroup = { enrollmentCount?: number; enrollments?: Enrollment[] };
type Courses = {
  data: {
    inProgressEnrollments: Record<string, TermGroup>;
    futureEnrollments: Record<string, TermGroup>;
    /**
     * A year's object mixes terms with a plain number under `enrollmentCount`, hence the union.
     */
    pastEnrollmentsByYear: Record<string, Record<string, TermGroup | number>>;
  };
};
type Me = {
  data: {
    gpa?: string;
    earnedCredits?: number;
    transferCredits?: number;
    inProgressCredits?: number;
  };
};

/**
 * Subject "MATH" and number "101" give "MATH 101"; with the number missing, trimming leaves "MATH"
 * without a trailing space.
 */
const listing = (course: Course) => `${course.subject ?? ''} ${course.catalogNumber ?? ''}`.trim();

describe('Classes tab against the reference server', { timeout: 240_000 }, () => {
  let session: Session;
  let page: Page;
  let student: SignedIn;
  let classes: ClassesPage;

  const suite = serverAndBrowser();
  // The token is read at each call, so this can be defined before the sign-in has set `student`,
  // but called only after it.
  const api = <T>(path: string) => apiGet<T>(suite.server, `/mobile/v1${path}`, student.token);

  before(async () => {
    session = await openSession(suite.browser);
    page = session.page;
    // Splits off the tab shell, needed only here, and keeps the rest of the sign-in result for its
    // token.
    const { shell, ...signedIn } = await signInToShell(
      page,
      suite.server,
      STUDENTS.avery,
      e2eEnv().demoPassword,
    );
    student = signedIn;
    await shell.tab('Classes').click();
    classes = new ClassesPage(page);
    await classes.heading('Courses').waitFor();
  });
  after(async () => {
    // The session is still unset if opening it failed, and the optional call keeps that first
    // error from being followed by another.
    await session?.close();
  });

  test("shows the student's GPA, credits, trend and the server's courses", async () => {
    const me = (await api<Me>('/user/me')).data;
    const { inProgressEnrollments, futureEnrollments } = (await api<Courses>('/courses-historical'))
      .data;
    assert.ok(me.gpa, 'the student has a GPA');
    await classes.figure(`${me.gpa}, Cumulative GPA`).waitFor();
    await classes.chart.waitFor();
    const credits: [number | undefined, string][] = [
      [me.earnedCredits, 'Earned Credits'],
      [me.transferCredits, 'Transfer Credits'],
      [me.inProgressCredits, 'Credits In-Progress'],
    ];
    for (const [figure, caption] of credits) {
      // A figure that is absent or 0 is skipped, so nothing is checked about how the screen treats
      // it.
      if (figure) await classes.figure(`${figure}, ${caption}`).waitFor();
    }
    const terms = Object.entries(inProgressEnrollments);
    assert.ok(terms.length > 0, 'the student has a term in progress');
    for (const [term, group] of terms) {
      await classes.heading(term).waitFor();
      // The label has no space before the bracket: three enrollments read "In Progress(3)".
      await classes.text(`In Progress(${group.enrollmentCount})`).waitFor();
      for (const enrollment of group.enrollments ?? []) {
        for (const course of enrollment.courseId?.sections ?? []) {
          // No grade is passed, so the card's name keeps an empty place, as in "MATH 101, ,
          // Algebra, Button". The first match suffices if a course is listed twice.
          await classes
            .courseCard(listing(course), course.title ?? '')
            .first()
            .waitFor();
        }
      }
    }
    for (const term of Object.keys(futureEnrollments)) await classes.heading(term).waitFor();
    await classes.heading('Past Courses').waitFor();
    await checkScreen(page, 'classes-courses');
  });

  test('a course opens its detail, and a past year its courses with grades', async () => {
    const { inProgressEnrollments, pastEnrollmentsByYear } = (
      await api<Courses>('/courses-historical')
    ).data;
    // Takes the first term the server lists; with no term in progress the destructuring throws.
    const [, group] = Object.entries(inProgressEnrollments)[0];
    const course = group.enrollments?.[0]?.courseId?.sections?.[0];
    assert.ok(course?.title, 'the term has a course');
    await classes.courseCard(listing(course), course.title).first().click();
    await classes.heading('Course Information').waitFor();
    await classes.heading(course.title).waitFor();
    await checkScreen(page, 'classes-course-detail');
    // The past years are on the course list, so the detail has to be left before a year card can
    // be pressed.
    await classes.goBack();
    await classes.heading('Past Courses').waitFor();

    // Object keys that are whole numbers come in ascending order, so with keys such as "2022" and
    // "2023" the earliest year is opened.
    const [year, yearGroup] = Object.entries(pastEnrollmentsByYear)[0];
    await classes.yearCard(year).click();
    await classes.heading(year).waitFor();
    // Passes over the count entry to reach a real term, which is what makes the cast to
    // `TermGroup` hold.
    const [term, termGroup] = Object.entries(yearGroup).find(
      ([key]) => key !== 'enrollmentCount',
    ) as [string, TermGroup];
    await classes.heading(term).waitFor();
    const past = termGroup.enrollments?.[0];
    const pastCourse = past?.courseId?.sections?.[0];
    // The grade is part of the card's name and of the figure on the detail screen, so an ungraded
    // course could not serve here.
    assert.ok(pastCourse?.title && past?.grade, 'the past term has a graded course');
    await classes.courseCard(listing(pastCourse), pastCourse.title, past.grade).first().waitFor();
    await checkScreen(page, 'classes-historical');
    await classes.courseCard(listing(pastCourse), pastCourse.title, past.grade).first().click();
    await classes.figure(`${past.grade}, final grade`).waitFor();
    await checkScreen(page, 'classes-past-course');
  });
});
