import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { type ContentServer, call, startContentServer } from './content-helpers';

type Course = {
  _id: string;
  title: string;
  subject: string;
  catalogNumber: string;
  startTime: string;
  days: string;
  creditHours: number;
  instructors: { name: string }[];
};
type Enrollment = {
  _id: string;
  grade?: string;
  courseId: { sections: Course[]; meetings: unknown[] };
};
type TermGroup = { enrollmentCount: number; enrollments: Enrollment[] };
type Courses = {
  inProgressEnrollments: Record<string, TermGroup>;
  futureEnrollments: Record<string, TermGroup>;
  pastEnrollmentsByYear: Record<string, Record<string, TermGroup | number>>;
};
type MealPlan = {
  accounts: { accountName: string; accountBalance: string }[];
  lastUpdateTime: string | null;
};

// Wednesday 15 October 2025: the seeded term in progress is Fall 2025.
const now = new Date('2025-10-15T15:00:00Z');
let s: ContentServer;
before(async () => {
  s = await startContentServer(now);
});
after(() => s.close());

describe('courses', () => {
  test('terms in progress, future terms and past years with grades', async () => {
    const data = (await s.full.call<Courses>('GET', '/courses-historical')).data;
    assert.deepEqual(Object.keys(data.inProgressEnrollments), ['Fall 2025']);
    const current = data.inProgressEnrollments['Fall 2025'];
    assert.equal(current.enrollmentCount, current.enrollments.length);
    assert.equal(current.enrollmentCount, 4);
    const biology = current.enrollments.find((e) => e.courseId.sections[0].subject === 'BIOL')!;
    assert.equal(biology.courseId.sections.length, 2, 'lecture and lab');
    assert.ok(biology.courseId.sections[0].instructors.length > 0);
    assert.equal(biology.courseId.sections[0].startTime, '09:30 AM');
    assert.ok(current.enrollments.some((e) => e.courseId.meetings.length > 0));
    assert.ok(current.enrollments.every((e) => e.grade === undefined));

    assert.deepEqual(Object.keys(data.futureEnrollments), ['Spring 2026']);
    assert.equal(data.futureEnrollments['Spring 2026'].enrollmentCount, 3);

    const years = Object.keys(data.pastEnrollmentsByYear);
    assert.deepEqual(years, ['2024-2025', '2023-2024'], 'most recent first');
    const latest = data.pastEnrollmentsByYear['2024-2025'];
    const terms = Object.keys(latest).filter((key) => key !== 'enrollmentCount');
    assert.deepEqual(terms, ['Fall 2024', 'Spring 2025', 'Summer 2025']);
    const counted = terms.reduce(
      (sum, term) => sum + (latest[term] as TermGroup).enrollmentCount,
      0,
    );
    assert.equal(latest.enrollmentCount, counted);
    const grades = terms.flatMap((term) =>
      (latest[term] as TermGroup).enrollments.map((e) => e.grade),
    );
    assert.ok(grades.includes('W') && grades.every((grade) => typeof grade === 'string'));
  });

  test('the sparse student has one class; the new student none', async () => {
    const sparse = (await s.sparse.call<Courses>('GET', '/courses-historical')).data;
    assert.equal(sparse.inProgressEnrollments['Fall 2025'].enrollmentCount, 1);
    assert.deepEqual(sparse.pastEnrollmentsByYear, {});
    const newcomer = (await s.newcomer.call<Courses>('GET', '/courses-historical')).data;
    assert.deepEqual(newcomer, {
      inProgressEnrollments: {},
      futureEnrollments: {},
      pastEnrollmentsByYear: {},
    });
  });

  test('class meetings fall on the section’s days at campus time', async () => {
    type Item = { type: string; date: string; course?: Course };
    const items = (await s.full.call<Item[]>('GET', '/user-calendar-items/all')).data;
    const biology = items.filter(
      (item) => item.course?.subject === 'BIOL' && item.course.days === 'MWF',
    );
    assert.ok(biology.length > 20);
    for (const item of biology) {
      const date = new Date(item.date);
      assert.ok([1, 3, 5].includes(date.getUTCDay()), item.date);
      // 9:30 on campus (Indiana): 13:30 UTC in summer time, 14:30 UTC in winter.
      assert.ok(['13:30', '14:30'].includes(item.date.slice(11, 16)), item.date);
    }
    assert.ok(biology.some((item) => item.date.slice(11, 16) === '13:30'));
    assert.ok(biology.some((item) => item.date.slice(11, 16) === '14:30'));
    const next = (await s.full.call<Item>('GET', '/user-calendar-items/next')).data;
    assert.ok(next.date > now.toISOString());
  });
});

describe('meal plan', () => {
  test('the student’s own balances; someone else’s are refused', async () => {
    const own = await s.full.call<MealPlan>('GET', `/mealplans/users/${s.full.userId}`);
    assert.equal(own.status, 200);
    assert.ok(own.data.accounts.length >= 2);
    assert.ok(
      own.data.accounts.some((account) => /^\$\d[\d,]*\.\d\d$/.test(account.accountBalance)),
    );
    assert.ok(own.data.lastUpdateTime && own.data.lastUpdateTime < now.toISOString());
    const other = await s.sparse.call('GET', `/mealplans/users/${s.full.userId}`);
    assert.equal(other.status, 403);
    assert.equal(typeof other.json.error, 'string');
    const none = await s.newcomer.call<MealPlan>('GET', `/mealplans/users/${s.newcomer.userId}`);
    assert.deepEqual(none.data.accounts, []);
    assert.equal(
      (await call(s.server, null, 'GET', `/mealplans/users/${s.full.userId}`)).status,
      401,
    );
  });
});

describe('wallet pass', () => {
  test('without a pass certificate the address answers "not configured"', async () => {
    const pass = (token: string) => fetch(`${s.server.url}/mobile/v1/passcard?auth_token=${token}`);
    const reply = await pass(s.full.token);
    assert.equal(reply.status, 501);
    assert.match(((await reply.json()) as { error: string }).error, /not configured/);
    assert.equal((await fetch(`${s.server.url}/mobile/v1/passcard`)).status, 401);
  });
});
