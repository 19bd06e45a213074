/*
 * Checks over HTTP what the server says about a student and how the student's own calls change it:
 * onboarding, the order of feed categories and problem reports. The demo accounts hold different
 * amounts of data, so one shows the full record and others show what is left out. Writes are
 * confirmed by reading back, through /user/me or straight from the database. The tests share one
 * server and depend on their order: DEMO.new has to be read as not onboarded before a later test
 * completes its onboarding.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { DEMO, api, startTestServer, type TestServer } from './helpers';

type Json = Record<string, unknown>;

async function me(server: TestServer, token: string): Promise<Json> {
  const reply = await api(server, token, 'GET', '/user/me');
  // Checked here so that a rejected token fails at once, and not later as a missing field.
  assert.equal(reply.status, 200);
  return reply.json.data as Json;
}

async function authCall(
  server: TestServer,
  path: string,
  session: { token: string; userId: string },
  body: unknown,
) {
  // The session goes out as a pair of headers, token and user id. A string body is sent untouched,
  // which lets a test post broken JSON; other values are serialized.
  const response = await fetch(`${server.url}/api/v1/auth/${path}`, {
    method: 'POST',
    headers: {
      Accept: 'application/json',
      'Content-Type': 'application/json',
      'X-Auth-Token': session.token,
      'X-User-Id': session.userId,
    },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  return { status: response.status, json: (await response.json()) as Json };
}

describe('the student record', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  it('gives the full student every field the profile, classes and analytics read', async () => {
    const user = await me(server, (await server.signIn(DEMO.full)).token);
    for (const field of [
      '_id',
      'schoolId',
      'firstName',
      'lastName',
      'createdAt',
      'major',
      'degree',
      'college',
      'class',
      'campusHousing',
      'cohort',
      'barcode',
      'gpa',
      'earnedCredits',
      'transferCredits',
      'inProgressCredits',
    ]) {
      // Tests for missing or empty text, not for truthiness, so a count of 0 passes as set.
      assert.ok(user[field] !== undefined && user[field] !== '', `${field} is set`);
    }
    assert.equal(user.onboarded, true);
    assert.equal(user.schoolId, server.settings.schoolId);
    assert.deepEqual(user.emails, [{ address: DEMO.full, verified: true }]);
    // Digits and capital letters are within the CODE39 character set; lower-case letters are not.
    assert.match(user.barcode as string, /^[0-9A-Z]+$/, 'prints in CODE39');
    // Date.parse gives NaN for text it cannot read as a date.
    assert.ok(!Number.isNaN(Date.parse(user.createdAt as string)));

    const trend = user.gpaTrend as { term: string; gpa: string }[];
    assert.ok(trend.length >= 4);
    for (const point of trend) {
      assert.match(point.term, /^(Spring|Fall) \d{4}$/);
      // The two decimals are required: '3.50' passes and '3.5' does not.
      assert.match(point.gpa, /^\d\.\d{2}$/, 'a decimal number in text form');
    }
    const advisors = user.advisors as { name: string; phone?: string; email?: string }[];
    // The length is checked first because every() is true for an empty list.
    assert.ok(advisors.length > 0 && advisors.every((advisor) => advisor.name));
    assert.ok((user.numberOfScholarships as number) > 0);
    const week = user.welcomeWeek as Record<string, string>;
    for (const field of ['CheckinTime', 'CheckinLocation', 'SOG1FirstName', 'GroupLocation']) {
      assert.equal(typeof week[field], 'string', field);
    }
    // The school's own orientation texts come with the schedule, all of them texts.
    const texts = user.welcomeWeekTexts as Record<string, unknown>;
    assert.ok(Object.keys(texts).length > 0);
    assert.ok(Object.values(texts).every((text) => typeof text === 'string' && text !== ''));
  });

  it('leaves out what a student does not have', async () => {
    const fresh = await me(server, (await server.signIn(DEMO.new)).token);
    assert.equal(fresh.onboarded, false);
    // What a student lacks must be absent from the reply: the strict comparison with undefined
    // also rejects null. Lists and counts differ, as they come as [] and 0 below.
    for (const field of [
      'gpa',
      'barcode',
      'welcomeWeek',
      'welcomeWeekTexts',
      'feedCategoryOrder',
      'earnedCredits',
    ]) {
      assert.equal(fresh[field], undefined, field);
    }
    assert.deepEqual(fresh.advisors, []);
    assert.deepEqual(fresh.gpaTrend, []);
    assert.equal(fresh.numberOfScholarships, 0);

    const sparse = await me(server, (await server.signIn(DEMO.sparse)).token);
    assert.equal(sparse.onboarded, true);
    assert.deepEqual(sparse.advisors, [], 'the app then shows the school advisors');
    assert.equal(sparse.welcomeWeek, undefined);
  });

  it('completes onboarding with the chosen categories, and saves a new order later', async () => {
    const session = await server.signIn(DEMO.new);
    // Sent with order 1 ahead of order 0 on purpose, so that the reply shows whether the server
    // sorts.
    const choices = [
      { _id: 'cat-b', title: 'Athletics', order: 1, selected: false },
      { _id: 'cat-a', title: 'Campus News', order: 0, selected: true },
    ];
    const done = await authCall(server, 'complete-onboarding', session, {
      contentCategories: choices,
    });
    assert.equal(done.status, 200);
    assert.equal(done.json.status, 'success');
    const data = done.json.data as Json;
    assert.equal(data.onboarded, true);
    // Sorted by order: cat-a with 0 comes first, then cat-b with 1, the reverse of what was sent.
    // The category that was not selected is kept.
    assert.deepEqual((data.feedCategoryOrder as Json).contentCategories, [choices[1], choices[0]]);
    // Read back in a separate request, so the change is shown to be stored and not just echoed.
    assert.equal((await me(server, session.token)).onboarded, true);

    // The two categories swap places. The list is already in ascending order, so the reply can be
    // compared with it directly.
    const reordered = [
      { _id: 'cat-b', title: 'Athletics', order: 0, selected: true },
      { _id: 'cat-a', title: 'Campus News', order: 1, selected: true },
    ];
    const saved = await authCall(server, 'update-category', session, {
      contentCategories: reordered,
    });
    assert.equal(saved.json.status, 'success');
    assert.deepEqual(
      ((saved.json.data as Json).feedCategoryOrder as Json).contentCategories,
      reordered,
    );
    const after = await me(server, session.token);
    assert.deepEqual((after.feedCategoryOrder as Json).contentCategories, reordered);
    // Saving a new order must not undo the onboarding.
    assert.equal(after.onboarded, true);
  });

  it('refuses malformed category lists and keeps the stored order', async () => {
    const session = await server.signIn(DEMO.sparse);
    // Read before the refused calls and compared at the end; the comparison also holds if no order
    // is stored.
    const before = (await me(server, session.token)).feedCategoryOrder;
    // A valid entry that the cases below spoil in one point each. In the doubled category the
    // second entry has another order, so the repeated _id is the fault.
    const entry = { _id: 'cat-a', title: 'News', order: 0, selected: true };
    const cases: [string, unknown][] = [
      ['no list', {}],
      ['a text instead of a list', { contentCategories: 'cat-a' }],
      ['an entry without an id', { contentCategories: [{ ...entry, _id: undefined }] }],
      ['an order in text', { contentCategories: [{ ...entry, order: '0' }] }],
      ['a negative order', { contentCategories: [{ ...entry, order: -1 }] }],
      ['selected in text', { contentCategories: [{ ...entry, selected: 'true' }] }],
      ['a category twice', { contentCategories: [entry, { ...entry, order: 1 }] }],
      ['malformed JSON', '{"contentCategories": ['],
    ];
    for (const [name, body] of cases) {
      // Both routes must apply the same rules: 8 bodies on 2 paths make 16 refused requests.
      for (const path of ['update-category', 'complete-onboarding']) {
        const reply = await authCall(server, path, session, body);
        assert.equal(reply.status, 400, `${path}: ${name}`);
        assert.equal(reply.json.status, 'error', `${path}: ${name}`);
        assert.equal(typeof reply.json.message, 'string');
      }
    }
    // One comparison covers the whole loop: a refused request that still wrote something would
    // show up here.
    assert.deepEqual((await me(server, session.token)).feedCategoryOrder, before);
  });

  it('stores problem reports and refuses incomplete ones', async () => {
    const session = await server.signIn(DEMO.full);
    const report = {
      type: 'bug',
      name: 'Avery Thompson',
      email: DEMO.full,
      comment: 'The dining menu shows last week.',
      make: 'Apple',
      model: 'iPhone 15',
      osName: 'iOS',
      osVersion: '18.2',
      appVersion: '1.0.0',
    };
    const saved = await api(server, session.token, 'POST', '/feedback/report-a-problem/', report);
    assert.equal(saved.status, 201);
    // Looks the report up by the _id from the reply, so the returned id is checked along with the
    // stored values. user_id must come from the session, as the report has no such field.
    const row = server.internals.db
      .prepare('SELECT user_id, comment, model FROM problem_reports WHERE id = ?')
      .get((saved.json.data as Json)._id) as Json;
    assert.deepEqual(row, { user_id: session.userId, comment: report.comment, model: 'iPhone 15' });

    // A student without an e-mail sends no `email`; that is fine.
    const { email: _email, ...withoutEmail } = report;
    // The path has no trailing slash here, unlike the call above, and both forms must reach the
    // same route.
    const noEmail = await api(
      server,
      session.token,
      'POST',
      '/feedback/report-a-problem',
      withoutEmail,
    );
    assert.equal(noEmail.status, 201);

    // as const keeps each entry a pair of name and body for the destructuring. The undefined
    // comment is dropped on serializing, and the last body is a valid report wrapped in a list.
    for (const [name, body] of [
      ['an unknown type', { ...report, type: 'praise' }],
      ['no comment', { ...report, comment: undefined }],
      ['a number as comment', { ...report, comment: 5 }],
      ['a list body', [report]],
    ] as const) {
      const reply = await api(server, session.token, 'POST', '/feedback/report-a-problem/', body);
      assert.equal(reply.status, 400, name);
      // The text of the refusal is looked for under error here, while the category calls above are
      // checked for message.
      assert.equal(typeof reply.json.error, 'string', name);
    }
  });
});
