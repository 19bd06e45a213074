/*
 * Drives the analytics collector over HTTP, both through the Mixpanel client's own request code
 * and through hand-made form posts, and checks what was stored by the development listing or by
 * counting rows in the database. The first group runs with the listing switched on, the second
 * without it and with a small record limit. Tests of the first group use different distinct ids,
 * so their listings do not mix; those of the second share one count of records and must run in
 * order.
 */
import assert from 'node:assert/strict';
import { networkInterfaces } from 'node:os';
import { after, before, describe, it } from 'node:test';

import { MixpanelNetwork } from 'mixpanel-react-native/javascript/mixpanel-network';

import { startTestServer, type TestServer } from './helpers';

type Json = Record<string, unknown>;

/**
 * Every record carries this token as well as the request itself; a record with a different one is
 * refused as belonging to another project.
 */
const token = 'demo-analytics-token';

/** Sends exactly what the analytics client sends: its own request code, its endpoints. */
const sendAs = (serverURL: string) => (endpoint: string, data: unknown) =>
  MixpanelNetwork.sendRequest({
    token,
    endpoint,
    data,
    serverURL,
    useIPAddressForGeoLocation: true,
  });

/**
 * Posts a body as it is, so that tests can send broken data which the client's own code would not
 * produce.
 */
const form = (url: string, body: string) =>
  fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body,
  });

const formData = (records: unknown) => `data=${encodeURIComponent(JSON.stringify(records))}`;

/**
 * The extra properties are spread last and so can replace the defaults: passing { token:
 * 'other-project' } yields an event of a foreign project.
 */
const event = (distinctId: string, name = 'Viewed Feed', extra: Json = {}) => ({
  event: name,
  properties: { token, distinct_id: distinctId, time: Date.now(), ...extra },
});

/**
 * Counts all rows straight from the database, whoever they belong to. Comparing the count before
 * and after a request shows even a record stored under an unexpected id.
 */
const storedCount = (server: TestServer) =>
  (
    server.internals.db.prepare('SELECT COUNT(*) AS n FROM analytics_records').get() as {
      n: number;
    }
  ).n;

describe('analytics collector with the development listing', () => {
  let server: TestServer;
  let serverURL: string;
  let send: ReturnType<typeof sendAs>;
  before(async () => {
    server = await startTestServer({ env: { ANALYTICS_DEV_LISTING: 'true' } });
    serverURL = `${server.url}/collect`;
    send = sendAs(serverURL);
  });
  after(() => server.close());

  // Checks the status itself, so a refused listing fails here and not later as a puzzling empty
  // result.
  const listed = async (kind: 'events' | 'people', distinctId: string) => {
    const response = await fetch(
      `${serverURL}/dev/${kind}?distinct_id=${encodeURIComponent(distinctId)}`,
    );
    assert.equal(response.status, 200);
    return ((await response.json()) as { data: Json[] }).data;
  };

  it('stores event batches per distinct id, in order, with their properties', async () => {
    const time = Date.now();
    // The third record belongs to someone else and must stay out of the listing for user-1,
    // although it came in the same batch.
    const batch = [
      { event: 'Viewed Feed', properties: { token, distinct_id: 'user-1', time } },
      {
        event: 'Viewed Poll',
        properties: { token, distinct_id: 'user-1', time: time + 1, id: 'p1', question: 'Lunch?' },
      },
      { event: 'Viewed Feed', properties: { token, distinct_id: 'someone-else', time } },
    ];
    assert.equal(await send('/track/', batch), 1);
    const events = await listed('events', 'user-1');
    assert.deepEqual(
      events.map((record) => record.event),
      ['Viewed Feed', 'Viewed Poll'],
    );
    assert.equal((events[1].properties as Json).question, 'Lunch?');
    // The time was sent inside the properties but is read here from the record itself, so the
    // collector has to put it at the top level too.
    assert.equal(events[1].time, time + 1);
  });

  it('stores profile updates and answers the feature-flag request', async () => {
    // Profile updates are built differently from events: the token and the distinct id stand at
    // the top level under names with a dollar sign, not inside properties.
    const update = {
      $token: token,
      $distinct_id: 'user-2',
      $time: Date.now(),
      $set: { major: 'Nursing' },
    };
    assert.equal(await send('/engage/', [update]), 1);
    const people = await listed('people', 'user-2');
    assert.deepEqual(people[0].$set, { major: 'Nursing' });
    assert.deepEqual(await send(`/flags?token=${token}`, null), { flags: {} });
  });

  it('takes a full batch of the client, and base64 batches in a form body', async () => {
    // The client sends up to 50 records, each with its own default properties.
    const full = Array.from({ length: 50 }, (_, index) =>
      event('user-full', 'Viewed Feed', {
        $os: 'web',
        $lib_version: '3.0.0',
        mp_lib: 'react-native',
        $duration: index,
        url: `https://www.corvale.example/news/${index}`,
      }),
    );
    assert.equal(await send('/track/', full), 1);
    assert.equal((await listed('events', 'user-full')).length, 50);

    const encoded = Buffer.from(JSON.stringify([event('user-3', 'Session Length')])).toString(
      'base64',
    );
    // Base64 may contain '+', which a form body reads as a space, so the text is percent-encoded
    // first. The path has no closing slash here, while the client's '/track/' has one; both must
    // work.
    const reply = await form(`${serverURL}/track`, `data=${encodeURIComponent(encoded)}`);
    assert.equal(await reply.json(), 1);
    assert.equal((await listed('events', 'user-3')).length, 1);
  });

  it('writes through POST only: a GET with data in the address stores nothing', async () => {
    // Earlier tests have already stored records on this server, so the count is compared with its
    // value now and not with zero.
    const before = storedCount(server);
    const data = encodeURIComponent(JSON.stringify([event('user-get')]));
    for (const path of ['/track', '/engage', '/groups']) {
      const reply = await fetch(`${serverURL}${path}?data=${data}`);
      assert.equal(reply.status, 404, path);
    }
    assert.equal(storedCount(server), before);
  });

  it('refuses with a 400, storing nothing of the request, what it cannot take', async () => {
    const tooMany = Array.from({ length: 101 }, () => event('user-4'));
    // Each case is path, body and a name for the failure message. Several put a good record before
    // the bad one, so a collector that stored records while still checking them would be caught by
    // the count below. The oversized note has 17,408 characters, above the 16 KB for one record
    // but well below the 128 KB for a body, so it meets the 400 and not the 413.
    const cases: [string, string, string][] = [
      ['/track', 'data=%7Bnot-json', 'not JSON'],
      ['/track', 'data=', 'empty data'],
      ['/track', 'nothing=here', 'no data'],
      ['/track', `data=${encodeURIComponent('"just text"')}`, 'a JSON text'],
      ['/track', formData([event('user-4'), 'text']), 'a record that is not a record'],
      ['/track', formData([event('user-4'), { properties: { token } }]), 'an event without a name'],
      ['/track', formData([{ event: 'Viewed Feed', properties: 'x' }]), 'properties not a record'],
      ['/track', formData([{ event: 'Viewed Feed', properties: { token } }]), 'no distinct id'],
      [
        '/track',
        formData([event('user-4'), event('user-4', 'Viewed Feed', { token: 'other-project' })]),
        'a record of another project',
      ],
      [
        '/track',
        formData([event('user-4', 'Viewed Feed', { note: 'x'.repeat(17 * 1024) })]),
        'a record over 16 KB',
      ],
      ['/track', formData(tooMany), 'more than 100 records'],
      ['/engage', formData([{ $token: token, $set: { major: 'Art' } }]), 'no $distinct_id'],
      ['/engage', formData([{ $distinct_id: 'user-4', $set: {} }]), 'no project token'],
      ['/groups', formData([{ $token: token, $group_key: 'school' }]), 'no $group_id'],
    ];
    const before = storedCount(server);
    for (const [path, body, name] of cases) {
      const reply = await form(`${serverURL}${path}`, body);
      assert.equal(reply.status, 400, name);
      assert.equal(typeof ((await reply.json()) as Json).error, 'string', name);
    }
    assert.equal(storedCount(server), before, 'nothing of a refused request is stored');
  });

  it('refuses a body over 128 KB before reading it', async () => {
    // 129 × 1024 characters plus 'data=' make 132,101 bytes, just above the limit of 131,072. The
    // status is 413 here, not the 400 given for content that cannot be taken.
    const reply = await form(`${serverURL}/track`, `data=${'x'.repeat(129 * 1024)}`);
    assert.equal(reply.status, 413);
  });

  it('never lists to a request passed on by a proxy, even one on this machine', async () => {
    // The listing is on and the connection comes from this machine, so the header alone has to
    // cause the refusal. Each of the three is sent by itself, because a proxy may set just one of
    // them.
    for (const [name, value] of [
      ['X-Forwarded-For', '203.0.113.9'],
      ['Forwarded', 'for=203.0.113.9'],
      ['X-Real-IP', '203.0.113.9'],
    ]) {
      const reply = await fetch(`${serverURL}/dev/people`, { headers: { [name]: value } });
      assert.equal(reply.status, 403, name);
    }
  });

  // The skip condition is worked out when the test is declared. On a machine with no outside IPv4
  // address the test is left out, which is what makes the cast in the next line hold.
  it('lists to this machine only', { skip: !outsideAddress() }, async () => {
    const address = outsideAddress() as string;
    const outside = await startTestServer({
      env: { ANALYTICS_DEV_LISTING: 'true' },
      listenHost: '0.0.0.0',
    });
    try {
      const port = new URL(outside.url).port;
      const fromOutside = await fetch(`http://${address}:${port}/collect/dev/people`);
      assert.equal(fromOutside.status, 403);
      assert.equal((await fetch(`${outside.url}/collect/dev/people`)).status, 200);
    } finally {
      // This server is not the one the after hook closes, so it has to be closed here even when an
      // assertion fails; left open, it could keep the test process running.
      await outside.close();
    }
  });
});

/** An address of this machine that is not a loopback one, when it has one. */
function outsideAddress(): string | undefined {
  // Flattens the address lists of all interfaces and takes the first IPv4 entry that is not
  // internal. With none, the result is undefined and the test above is skipped.
  return Object.values(networkInterfaces())
    .flat()
    .find((entry) => entry && entry.family === 'IPv4' && !entry.internal)?.address;
}

describe('analytics collector by default', () => {
  let server: TestServer;
  before(async () => {
    // Five records in 600 seconds. The limit counts records, not requests, as the last test shows.
    server = await startTestServer({ env: { WRITE_LIMIT_ANALYTICS_RECORDS: '5/600' } });
  });
  after(() => server.close());

  it('has no listing of what it stored', async () => {
    // This record uses up one of the five, and the next test relies on it.
    assert.equal(await sendAs(`${server.url}/collect`)('/track/', [event('user-5')]), 1);
    for (const kind of ['events', 'people']) {
      const reply = await fetch(`${server.url}/collect/dev/${kind}?distinct_id=user-5`);
      // Without the setting the answer is 404, as for an unknown path, and not the 403 a refused
      // caller gets when the listing is on.
      assert.equal(reply.status, 404, kind);
    }
  });

  it('counts records per caller address and answers 429 with Retry-After past the limit', async () => {
    // One record is stored above; four more fit in the window, the batch of two does not.
    const url = `${server.url}/collect/track`;
    // One record from the test before plus three makes four. The batch of two would make six and
    // is refused whole; the single record at the end makes exactly five and passes, which shows
    // that the refused batch was not counted either.
    assert.equal((await form(url, formData([event('a'), event('b'), event('c')]))).status, 200);
    const before = storedCount(server);
    const refused = await form(url, formData([event('d'), event('e')]));
    assert.equal(refused.status, 429);
    // The header gives seconds. The window of 600 has only just begun, so well over 500 must be
    // left.
    assert.ok(Number(refused.headers.get('retry-after')) > 500);
    assert.equal(typeof ((await refused.json()) as Json).error, 'string');
    assert.equal(storedCount(server), before, 'the refused batch is not stored');
    assert.equal((await form(url, formData([event('f')]))).status, 200, 'the last one still fits');
  });
});
