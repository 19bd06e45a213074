import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { MixpanelNetwork } from 'mixpanel-react-native/javascript/mixpanel-network';

import { startTestServer, type TestServer } from './helpers';

type Json = Record<string, unknown>;

describe('analytics collector', () => {
  let server: TestServer;
  let serverURL: string;
  const token = 'demo-analytics-token';
  before(async () => {
    server = await startTestServer();
    serverURL = `${server.url}/collect`;
  });
  after(() => server.close());

  // Sends exactly what the analytics client sends: its own request code, its endpoints.
  const send = (endpoint: string, data: unknown) =>
    MixpanelNetwork.sendRequest({
      token,
      endpoint,
      data,
      serverURL,
      useIPAddressForGeoLocation: true,
    });

  const listed = async (kind: 'events' | 'people', distinctId: string) => {
    const response = await fetch(
      `${serverURL}/dev/${kind}?distinct_id=${encodeURIComponent(distinctId)}`,
    );
    return ((await response.json()) as { data: Json[] }).data;
  };

  it('stores event batches per distinct id, in order, with their properties', async () => {
    const time = Date.now();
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
      events.map((event) => event.event),
      ['Viewed Feed', 'Viewed Poll'],
    );
    assert.equal((events[1].properties as Json).question, 'Lunch?');
    assert.equal(events[1].time, time + 1);
  });

  it('stores profile updates and answers the feature-flag request', async () => {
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

  it('takes base64 batches and reports records of another project as refused', async () => {
    const event = {
      event: 'Session Length',
      properties: { token, distinct_id: 'user-3', $duration: 42 },
    };
    const encoded = Buffer.from(JSON.stringify([event])).toString('base64');
    const viaGet = await fetch(`${serverURL}/track?data=${encodeURIComponent(encoded)}`);
    assert.equal(await viaGet.json(), 1);

    const foreign = {
      event: 'Viewed Feed',
      properties: { token: 'other-project', distinct_id: 'user-3' },
    };
    assert.equal(await send('/track/', [foreign, event]), 0, 'partly refused');
    const events = await listed('events', 'user-3');
    assert.equal(events.length, 2, 'only this project’s records are kept');
  });

  it('answers malformed ingestion requests with a 400', async () => {
    const bodies = [
      'data=%7Bnot-json',
      'data=',
      'nothing=here',
      `data=${encodeURIComponent('"just text"')}`,
    ];
    for (const body of bodies) {
      const response = await fetch(`${serverURL}/track/`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body,
      });
      assert.equal(response.status, 400, body);
      assert.equal(typeof ((await response.json()) as Json).error, 'string');
    }
  });
});
