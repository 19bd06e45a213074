import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { after, before, describe, it } from 'node:test';

import { startTestServer, type TestServer } from './helpers';

const { precompress } = createRequire(__filename)('../../scripts/build.js') as {
  precompress(folder: string): void;
};

type RawReply = {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
};

/** A GET that leaves the body as sent (fetch would decode brotli and gzip itself). */
function rawGet(url: string, headers: Record<string, string> = {}): Promise<RawReply> {
  return new Promise((resolve, reject) => {
    const outgoing = request(url, { headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({
          status: response.statusCode ?? 0,
          headers: response.headers,
          body: Buffer.concat(chunks),
        }),
      );
      response.on('error', reject);
    });
    outgoing.on('error', reject);
    outgoing.end();
  });
}

function decoded(reply: RawReply): string {
  const encoding = reply.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(reply.body).toString();
  if (encoding === 'gzip') return gunzipSync(reply.body).toString();
  return reply.body.toString();
}

const HASH = '0123456789abcdef0123456789abcdef';
const BUNDLE_PATH = `/_expo/static/js/web/index-${HASH}.js`;
const BUNDLE = `console.log(${JSON.stringify('the app '.repeat(400))});`;
const PAGE = `<!DOCTYPE html><title>Quorvant</title><div id="root"></div><!-- ${'x'.repeat(1200)} -->`;

describe('serving the web build', () => {
  let server: TestServer;
  let webRoot: string;

  before(async () => {
    webRoot = mkdtempSync(join(tmpdir(), 'web-build-'));
    const files: Record<string, string> = {
      'index.html': PAGE,
      [BUNDLE_PATH.slice(1)]: BUNDLE,
      [`assets/app/images/logo.${HASH}@2x.png`]: 'png',
      'favicon.ico': 'icon',
      'metadata.json': '{"version":0}',
      '.env': 'SECRET=do-not-serve',
      '.git/config': '[core] secret',
      'assets/.hidden': 'hidden-content-42',
    };
    for (const [path, content] of Object.entries(files)) {
      mkdirSync(dirname(join(webRoot, path)), { recursive: true });
      writeFileSync(join(webRoot, path), content);
    }
    precompress(webRoot);
    server = await startTestServer({ webRoot });
  });
  after(async () => {
    await server.close();
    rmSync(webRoot, { recursive: true, force: true });
  });

  for (const [acceptEncoding, expected] of [
    ['br', 'br'],
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['identity', undefined],
    ['', undefined],
  ] as const) {
    it(`sends a hashed bundle as ${expected ?? 'identity'} for Accept-Encoding "${acceptEncoding}", cached for a year`, async () => {
      const reply = await rawGet(
        `${server.url}${BUNDLE_PATH}`,
        acceptEncoding ? { 'Accept-Encoding': acceptEncoding } : {},
      );
      assert.equal(reply.status, 200);
      assert.equal(reply.headers['content-encoding'], expected);
      assert.match(String(reply.headers['content-type']), /javascript/);
      assert.equal(reply.headers['cache-control'], 'public, max-age=31536000, immutable');
      assert.match(String(reply.headers.vary), /accept-encoding/i);
      assert.equal(decoded(reply), BUNDLE);
      if (expected) assert.ok(reply.body.length < BUNDLE.length, 'the copy is smaller');
    });
  }

  it('keeps hashed pictures for a year and checks unhashed files every time', async () => {
    const cases: [string, string][] = [
      [`/assets/app/images/logo.${HASH}@2x.png`, 'public, max-age=31536000, immutable'],
      ['/favicon.ico', 'no-cache'],
      ['/metadata.json', 'no-cache'],
    ];
    for (const [path, cacheControl] of cases) {
      const reply = await rawGet(`${server.url}${path}`);
      assert.equal(reply.status, 200, path);
      assert.equal(reply.headers['cache-control'], cacheControl, path);
    }
  });

  it('answers the page and deep links with index.html, compressed and never kept unchecked', async () => {
    for (const path of ['/', '/index.html', '/event/123', '/notification/abc?x=1']) {
      for (const [acceptEncoding, expected] of [
        ['br', 'br'],
        ['gzip', 'gzip'],
        ['', undefined],
      ] as const) {
        const reply = await rawGet(
          `${server.url}${path}`,
          acceptEncoding ? { 'Accept-Encoding': acceptEncoding } : {},
        );
        const what = `${path} (${acceptEncoding || 'identity'})`;
        assert.equal(reply.status, 200, what);
        assert.equal(reply.headers['cache-control'], 'no-cache', what);
        assert.equal(reply.headers['content-encoding'], expected, what);
        assert.match(String(reply.headers['content-type']), /^text\/html/, what);
        assert.equal(decoded(reply), PAGE, what);
      }
    }
  });

  it('answers malformed addresses with 400 and keeps serving', async () => {
    for (const path of ['/%E0%A4%A', '/%', '/mobile/v1/%E0%A4%A', `${BUNDLE_PATH}%`]) {
      const reply = await rawGet(`${server.url}${path}`);
      assert.equal(reply.status, 400, path);
      assert.doesNotMatch(reply.body.toString(), /<title>/, path);
    }
    assert.equal((await rawGet(`${server.url}${BUNDLE_PATH}`)).status, 200);
  });

  it('never serves dotfiles, compressed copies by name, or the page for missing build files', async () => {
    for (const path of [
      '/.env',
      '/%2eenv',
      '/.git/config',
      '/assets/.hidden',
      '/index.html.br',
      `${BUNDLE_PATH}.gz`,
      '/_expo/static/js/web/index-ffffffffffffffffffffffffffffffff.js',
      '/assets/missing.png',
    ]) {
      const reply = await rawGet(`${server.url}${path}`, { 'Accept-Encoding': 'br, gzip' });
      assert.equal(reply.status, 404, path);
      const body = decoded(reply);
      assert.doesNotMatch(body, /do-not-serve|\[core\]|hidden-content|<title>/, path);
    }
  });
});
