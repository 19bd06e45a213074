/*
 * Checks how failed logins are slowed down, first through the login form of running servers and
 * then on the limiter alone with a clock the test moves by hand. The server suites set the limits
 * through the environment and raise either the account or the address limit to 1000, so that the
 * other one decides. Failures are remembered by the server, so a test needs an account or address
 * that still has free guesses.
 */
import assert from 'node:assert/strict';
import { setTimeout as sleep } from 'node:timers/promises';
import { after, before, describe, it } from 'node:test';

import { createLoginLimiter, waitText } from '../src/oidc/loginLimits';
import { DEMO, TEST_PASSWORD, startTestServer, type TestServer } from './helpers';
import { Browser, openLogin, pkcePair, submitLogin } from './signin';

/** A login page of its own, on a browser of its own. */
async function loginForm(server: TestServer) {
  // The returned function can be called repeatedly, and its guesses then go to the same open login
  // page.
  const browser = new Browser(server.url);
  const interaction = await openLogin(browser, server, pkcePair().challenge);
  return (email: string, password: string, headers?: Record<string, string>) =>
    submitLogin(browser, interaction, email, password, headers);
}

/**
 * Checks a refusal and returns its page, so that the caller can test the message further. The
 * header carries plain seconds while the page uses waitText, so 60 must appear as "60" in one and
 * "1 minute" in the other. In the pattern, [^<]* keeps the match inside the alert's own text.
 */
async function expectWait(response: Response, seconds: number) {
  assert.equal(response.status, 429);
  assert.equal(response.headers.get('retry-after'), String(seconds));
  const html = await response.text();
  assert.match(
    html,
    new RegExp(`role="alert">[^<]*Please wait ${waitText(seconds)} and try again`),
  );
  // The same form, ready for the next try.
  assert.match(html, /<label for="password">Password<\/label>/);
  assert.match(html, /<button type="submit">Log In<\/button>/);
  return html;
}

describe('password guessing at the login form', () => {
  let server: TestServer;
  before(async () => {
    // The guesses in this suite come from one loopback address, so the address limit is set far
    // out of reach and three failures per account are what counts.
    server = await startTestServer({
      env: {
        LOGIN_ACCOUNT_ATTEMPTS: '3',
        LOGIN_ADDRESS_ATTEMPTS: '1000',
        LOGIN_DELAY_SECONDS: '1',
      },
    });
  });
  after(() => server.close());

  it('answers 429 with Retry-After past the limit, even for the right password, until the wait is over', async () => {
    const submit = await loginForm(server);
    for (let index = 0; index < 3; index += 1) {
      assert.equal((await submit(DEMO.full, `wrong-${index}`)).status, 401);
    }
    // The fourth guess is still checked, hence the "not correct" message, but its failure is the
    // first to cause a wait and is answered with 429.
    const fourth = await expectWait(await submit(DEMO.full, 'wrong-3'), 1);
    assert.match(fourth, /The email or password is not correct\./);
    assert.match(fourth, new RegExp(`value="${DEMO.full}"`), 'the e-mail stays filled in');

    // Part of the second has passed by now and the reply must still say 1, so a remaining fraction
    // has to count as a whole second.
    const early = await expectWait(await submit(DEMO.full, TEST_PASSWORD), 1);
    assert.match(early, /Too many failed attempts to log in\./);
    assert.doesNotMatch(early, /not correct/, 'the password was not looked at');

    // Sleeps 100 ms longer than the one-second wait.
    await sleep(1100);
    const right = await submit(DEMO.full, TEST_PASSWORD);
    assert.equal(right.status, 303);
  });

  it('limits unknown accounts alike, and treats an e-mail in any letter case as one account', async () => {
    const submit = await loginForm(server);
    const unknown = 'Nobody.Here@corvale.example';
    const statuses = [];
    // The fourth guess gets 429 only if the spellings add up to one account. Counted separately,
    // the first spelling would be at just its second guess. The surrounding spaces must not matter
    // either.
    for (const email of [unknown, unknown.toLowerCase(), ` ${unknown.toUpperCase()} `, unknown]) {
      statuses.push((await submit(email, 'guess')).status);
    }
    assert.deepEqual(statuses, [401, 401, 401, 429]);
  });

  it('lets no more than the free guesses through when they are sent all at once', async () => {
    const submit = await loginForm(server);
    const replies = await Promise.all(
      Array.from({ length: 12 }, (_, index) => submit(DEMO.sparse, `parallel-${index}`)),
    );
    // The requests overlap, so a guess has to be counted before its password check ends. If
    // failures were counted only afterwards, all twelve could find the limit unused.
    const checked = replies.filter((reply) => reply.status === 401).length;
    assert.ok(checked <= 3, `${checked} guesses were checked`);
    assert.ok(replies.every((reply) => reply.status === 401 || reply.status === 429));
  });

  it('takes as long for an unknown account as for a wrong password', async () => {
    const submit = await loginForm(server);
    const time = async (email: string) => {
      const started = performance.now();
      await submit(email, 'not-it');
      return performance.now() - started;
    };
    const known: number[] = [];
    const unknown: number[] = [];
    // Three accounts each, inside the limit; the fastest run of each is the least disturbed.
    for (const index of [1, 2, 3]) {
      known.push(await time([DEMO.new, DEMO.accountOnly, DEMO.full][index - 1]));
      unknown.push(await time(`stranger-${index}@corvale.example`));
    }
    // If the fastest known account took 100 ms, an unknown one must take more than 30 ms. An early
    // answer that skips the password work would fall far below that and tell which accounts exist.
    const ratio = Math.min(...unknown) / Math.min(...known);
    assert.ok(ratio > 0.3, `an unknown account took ${ratio.toFixed(2)} of the time`);
  });
});

describe('guessing from one client address', () => {
  let server: TestServer;
  before(async () => {
    // Here the address limit decides, with four free failures. TRUST_PROXY lets the tests choose
    // the client address through a header.
    server = await startTestServer({
      env: {
        LOGIN_ACCOUNT_ATTEMPTS: '1000',
        LOGIN_ADDRESS_ATTEMPTS: '4',
        LOGIN_DELAY_SECONDS: '60',
        TRUST_PROXY: 'true',
      },
    });
  });
  after(() => server.close());

  it('limits an address over many accounts; other addresses are not held up', async () => {
    const submit = await loginForm(server);
    const from = (address: string) => ({ 'X-Forwarded-For': address });
    // A different account each time leaves every account at one failure, so only the address adds
    // up.
    for (let index = 0; index < 4; index += 1) {
      assert.equal(
        (await submit(`guess-${index}@corvale.example`, 'x', from('203.0.113.7'))).status,
        401,
      );
    }
    await expectWait(await submit('guess-4@corvale.example', 'x', from('203.0.113.7')), 60);
    await expectWait(await submit(DEMO.full, TEST_PASSWORD, from('203.0.113.7')), 60);
    // The same account and password get in from another address, which shows that the wait belongs
    // to the address and not to the account.
    assert.equal((await submit(DEMO.full, TEST_PASSWORD, from('198.51.100.2'))).status, 303);
  });

  it('believes X-Forwarded-For only with TRUST_PROXY on', async () => {
    const untrusting = await startTestServer({
      env: {
        LOGIN_ACCOUNT_ATTEMPTS: '1000',
        LOGIN_ADDRESS_ATTEMPTS: '2',
        LOGIN_DELAY_SECONDS: '60',
      },
    });
    try {
      const submit = await loginForm(untrusting);
      const statuses = [];
      // The three requests really come from one loopback address. Ignoring the header makes them
      // one client, whose third guess is past the two free ones.
      for (const address of ['192.0.2.1', '192.0.2.2', '192.0.2.3']) {
        statuses.push((await submit(DEMO.full, 'x', { 'X-Forwarded-For': address })).status);
      }
      assert.deepEqual(statuses, [401, 401, 429], 'a made-up header does not make a new client');
    } finally {
      await untrusting.close();
    }
  });
});

describe('the limiter’s arithmetic', () => {
  // Two failures are free, the first wait is 10 s, and failures fade at two per 100 s. The address
  // limit is too high to matter here.
  const limits = {
    accountAttempts: 2,
    addressAttempts: 100,
    delaySeconds: 10,
    maxDelaySeconds: 60,
    windowSeconds: 100,
  };
  const keys = { email: 'a@corvale.example', address: '10.0.0.1' };

  it('doubles the wait with every failure past the free ones, up to the longest', () => {
    let now = 0;
    const limiter = createLoginLimiter(limits, () => now);
    const waits = [];
    for (let index = 0; index < 6; index += 1) {
      const attempt = limiter.attempt(keys);
      assert.ok('failed' in attempt, `attempt ${index} was let through`);
      const wait = attempt.failed();
      waits.push(wait);
      // The clock runs in milliseconds and the waits are in seconds. Moving on by exactly the wait
      // must be enough for the next attempt to be let through.
      now += wait * 1000;
    }
    // Free failures leak away at two per 100 s while waiting, hence the dip after the longest.
    assert.deepEqual(waits.slice(0, 5), [0, 0, 10, 20, 40]);
    // Plain doubling from 40 would give 80, so this holds the sixth wait to maxDelaySeconds.
    assert.ok(waits[5] <= 60);
  });

  it('forgets failures over the window, and a success clears the account', () => {
    let now = 0;
    const limiter = createLoginLimiter(limits, () => now);
    // Folds both outcomes into one number: the wait a counted failure causes, or the remaining
    // wait as a negative when the attempt is refused. 10 and -10 thus tell the two apart.
    const fail = () => {
      const attempt = limiter.attempt(keys);
      return 'failed' in attempt ? attempt.failed() : -attempt.waitSeconds;
    };
    assert.deepEqual([fail(), fail(), fail()], [0, 0, 10]);
    assert.equal(fail(), -10, 'still waiting');
    // Failures leak away at the free number per window: three are gone after one and a half.
    now += 150_000;
    assert.deepEqual([fail(), fail()], [0, 0], 'the free failures are back');
    const attempt = limiter.attempt(keys);
    assert.ok('failed' in attempt);
    attempt.succeeded();
    // Two failures were on record before the success. Had they stayed, the next one would be the
    // third and return 10 instead of 0.
    assert.deepEqual([fail(), fail()], [0, 0]);
  });

  it('tells the wait in seconds, then in whole minutes rounded up', () => {
    const cases: [number, string][] = [
      [1, '1 second'],
      [45, '45 seconds'],
      [60, '1 minute'],
      [61, '2 minutes'],
      [900, '15 minutes'],
    ];
    // The cases sit around the change of unit: 60 is the first value told in minutes, and 61
    // rounds up to 2.
    for (const [seconds, text] of cases) assert.equal(waitText(seconds), text, String(seconds));
  });
});
