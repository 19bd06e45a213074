/*
 * Starts one real server on a temporary folder with two files, then checks the status and body it
 * answers over HTTP. The tests share that server, so a crash in one case would also fail the later
 * ones.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { serveFolder } from './staticServer';

/** A GET with the path sent exactly as written (fetch would re-encode a malformed one). */
function get(base: string, path: string): Promise<{ status: number; body: string }> {
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    const outgoing = request({ hostname, port, path }, (response) => {
      let body = '';
      // Decoding in the stream keeps a multi-byte character whole when it is split between two
      // chunks.
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (body += chunk));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, body }));
    });
    outgoing.on('error', reject);
    outgoing.end();
  });
}

describe('the smoke test static server', () => {
  let folder: string;
  let site: { url: string; close(): Promise<void> };

  beforeAll(async () => {
    folder = mkdtempSync(join(tmpdir(), 'smoke-site-'));
    writeFileSync(join(folder, 'index.html'), '<title>app</title>');
    writeFileSync(join(folder, 'app.js'), 'console.log(1)');
    site = await serveFolder(folder);
  });
  afterAll(async () => {
    // The server closes first, so the folder is not removed while it can still be asked for files.
    await site.close();
    rmSync(folder, { recursive: true, force: true });
  });

  it.each([['/%E0%A4%A'], ['/%'], ['/%zz/app.js']])(
    'answers the malformed address %s with 400 and keeps serving',
    async (path) => {
      expect(await get(site.url, path)).toEqual({ status: 400, body: 'Bad request' });
      expect(await get(site.url, '/app.js')).toEqual({ status: 200, body: 'console.log(1)' });
    },
  );

  // The last path decodes to "/../../etc/passwd", which joins to a place outside the folder, so
  // index.html is sent with 200, not an error.
  it.each([
    ['/', '<title>app</title>'],
    ['/event/123', '<title>app</title>'],
    ['/..%2f..%2fetc%2fpasswd', '<title>app</title>'],
  ])('answers %s from the folder, with the page for anything else', async (path, body) => {
    expect(await get(site.url, path)).toEqual({ status: 200, body });
  });
});
