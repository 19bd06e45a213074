/*
 * Checks the wallet pass address in three server set-ups: no certificate, a certificate folder
 * that does not exist, and a development certificate made for the run. The first two show the
 * order of the checks, since the token is judged before the certificate and only a signed-in
 * student hears about the latter. The last one downloads a pass, unpacks it and follows the chain
 * from files to manifest to signature. It runs the openssl, unzip and sh commands, so these must
 * be installed.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { DEMO, startTestServer, type TestServer } from './helpers';

const root = join(__dirname, '..', '..');

/** Checks the detached signature over the manifest against the certificate chain; throws if not. */
function verifySignature(folder: string, caFile: string) {
  // A non-zero exit of openssl makes execFileSync throw, and that is the whole result of this
  // function. The -binary option keeps line endings as they are, because the signature covers the
  // exact bytes of the manifest.
  execFileSync(
    'openssl',
    ['smime', '-verify', '-binary', '-inform', 'DER', '-in', join(folder, 'signature')]
      .concat(['-content', join(folder, 'manifest.json'), '-CAfile', caFile])
      .concat(['-purpose', 'any', '-out', '/dev/null']),
    { stdio: 'pipe' },
  );
}

const passAddress = (server: TestServer, token: string) =>
  `${server.url}/mobile/v1/passcard?auth_token=${encodeURIComponent(token)}`;

describe('wallet pass without a certificate', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  it('answers "not configured" to a signed-in student', async () => {
    const { token } = await server.signIn(DEMO.full);
    const reply = await fetch(passAddress(server, token));
    assert.equal(reply.status, 501);
    assert.equal(reply.headers.get('cache-control'), 'no-store');
    assert.match(((await reply.json()) as { error: string }).error, /not configured/);
  });
});

describe('wallet pass token check', () => {
  let server: TestServer;
  before(async () => {
    // A certificate folder that is not there: only a signed-in student may learn that.
    server = await startTestServer({
      env: { PASS_CERTIFICATE_PATH: join(tmpdir(), 'no-such-pass-cert') },
    });
  });
  after(() => server.close());

  it("comes first: every bad token gets the API's own 401, whatever else is wrong", async () => {
    const { token } = await server.signIn(DEMO.full);
    const base = `${server.url}/mobile/v1/passcard`;
    // Each row gives a name, the pass address, and the bearer token whose refusal must match. With
    // no token, or with a repeated one, the match is the refusal of the literal token "null".
    const cases: [string, string, string][] = [
      ['no token', base, 'null'],
      ['an empty token', `${base}?auth_token=`, ''],
      ['"null"', `${base}?auth_token=null`, 'null'],
      ['an unknown token', `${base}?auth_token=not-a-session`, 'not-a-session'],
      ['a token with a blank', `${base}?auth_token=a%20b`, 'a b'],
      ['a repeated token', `${base}?auth_token=${token}&auth_token=${token}`, 'null'],
      ['an ended session', `${base}?auth_token=${token}x`, `${token}x`],
    ];
    for (const [name, address, bearer] of cases) {
      const reply = await fetch(address);
      assert.equal(reply.status, 401, name);
      assert.equal(reply.headers.get('cache-control'), 'no-store', name);
      // The same answer as any API call with that token in its Authorization header.
      const expected = await fetch(`${server.url}/mobile/v1/user/me`, {
        headers: { Authorization: `Bearer ${bearer}` },
      });
      assert.deepEqual(await reply.json(), await expected.json(), name);
    }
    // The same server lets a good token through to the certificate step. This shows that the 401s
    // above came from the token alone, and that a missing folder reads differently from no setting
    // at all.
    const signedIn = await fetch(passAddress(server, token));
    assert.equal(signedIn.status, 501);
    assert.match(((await signedIn.json()) as { error: string }).error, /cannot be signed/);
  });
});

describe('wallet pass signed with the development certificate', () => {
  let server: TestServer;
  let work: string;
  let certificates: string;
  before(async () => {
    work = mkdtempSync(join(tmpdir(), 'pass-'));
    certificates = join(work, 'certificates');
    // Has to run before the server starts, because the server is given this folder in its
    // environment.
    execFileSync('sh', [join(root, 'scripts', 'make-pass-certificate.sh'), certificates]);
    server = await startTestServer({ env: { PASS_CERTIFICATE_PATH: certificates } });
  });
  after(async () => {
    // The server is closed first, so the certificate folder is not removed while it is still
    // running.
    await server.close();
    rmSync(work, { recursive: true, force: true });
  });

  it("holds the student's name, barcode, photo and colours, with a manifest and a valid signature", async () => {
    const { token } = await server.signIn(DEMO.full);
    const reply = await fetch(passAddress(server, token));
    assert.equal(reply.status, 200);
    assert.equal(reply.headers.get('content-type'), 'application/vnd.apple.pkpass');
    const archive = join(work, 'student-id.pkpass');
    writeFileSync(archive, Buffer.from(await reply.arrayBuffer()));
    const unpacked = join(work, 'unpacked');
    execFileSync('unzip', ['-q', '-o', archive, '-d', unpacked]);

    const pass = JSON.parse(readFileSync(join(unpacked, 'pass.json'), 'utf8'));
    assert.equal(pass.generic.primaryFields[0].value, 'Avery Thompson');
    assert.equal(pass.barcodes[0].message, '21400739');
    assert.match(pass.backgroundColor, /^rgb\(\d+, \d+, \d+\)$/);
    const files = readdirSync(unpacked).sort();
    assert.ok(files.includes('thumbnail@2x.png'), 'the photo is in the pass');

    // Every file but the manifest and its signature is listed with its SHA-1, and nothing else.
    const manifest = JSON.parse(readFileSync(join(unpacked, 'manifest.json'), 'utf8')) as Record<
      string,
      string
    >;
    // The signature is made over the manifest, so neither of the two can be listed inside it. The
    // names are already sorted, which the comparison with the sorted manifest keys needs.
    const listed = files.filter((name) => name !== 'manifest.json' && name !== 'signature');
    assert.deepEqual(Object.keys(manifest).sort(), listed);
    for (const name of listed) {
      const digest = createHash('sha1')
        .update(readFileSync(join(unpacked, name)))
        .digest('hex');
      assert.equal(manifest[name], digest, name);
    }

    // The detached signature verifies over the manifest against the development chain.
    verifySignature(unpacked, join(certificates, 'wwdr.pem'));
    // A changed manifest no longer verifies.
    writeFileSync(join(unpacked, 'manifest.json'), JSON.stringify({ ...manifest, extra: '0' }));
    // Stays last because the manifest on disk has just been overwritten. The signature and the
    // chain are unchanged, so the added key alone makes the check fail.
    assert.throws(() => verifySignature(unpacked, join(certificates, 'wwdr.pem')));
  });
});
