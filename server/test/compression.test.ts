/*
 * Checks how an encoding is chosen from the Accept-Encoding header, then which replies get
 * compressed on a small Fastify server, and last that the real feed stays correct when it is kept
 * between requests. Bodies are unpacked with Node's own zlib and compared with the plain data, so
 * both the headers and the bytes have to be right.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import Fastify from 'fastify';

import { API_PREFIX } from '../src/app';
import { chosenEncoding, registerCompression, type Encoding } from '../src/compression';
import { type ContentServer, type Feed, type Post, startContentServer } from './content-helpers';

/**
 * Keyed by the Encoding type, so adding an encoding there does not compile until a decoder is
 * given here.
 */
const decode: Record<Encoding, (body: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
};

describe('compressed replies', () => {
  it('takes the accepted encoding with the highest weight, brotli on a tie', () => {
    // A weight of 0 rules an encoding out, names are read without regard to case, and '*' stands
    // for those not named. In '*;q=0.5, br;q=0' brotli is out and gzip gets 0.5 from the star, so
    // gzip wins. A weight that is no number, as in 'q=abc', does not count as accepted.
    const cases: [string | undefined, Encoding | undefined][] = [
      [undefined, undefined],
      ['', undefined],
      ['identity', undefined],
      ['deflate', undefined],
      ['gzip', 'gzip'],
      ['br', 'br'],
      ['gzip, deflate, br', 'br'],
      ['BR;Q=0, gzip', 'gzip'],
      ['br;q=0, gzip;q=0', undefined],
      ['gzip;q=0.8, br;q=0.4', 'gzip'],
      ['*', 'br'],
      ['*;q=0.5, br;q=0', 'gzip'],
      ['gzip;q=abc, br;q=0', undefined],
    ];
    for (const [header, expected] of cases) {
      assert.equal(chosenEncoding(header), expected, String(header));
    }
  });

  describe('on a plain server', () => {
    const app = Fastify();
    // Two hundred similar items are large enough to be compressed and repeat enough to shrink
    // below a third, which a check further down demands.
    const big = { data: Array.from({ length: 200 }, (_, i) => ({ id: i, title: `Item ${i}` })) };
    before(async () => {
      registerCompression(app, ['/secret']);
      app.get('/big', async () => big);
      app.get('/small', async () => ({ data: 'short' }));
      // Returns the same data as /big, so only the excluded path '/secret' can be the reason it
      // stays plain.
      app.get('/secret/big', async () => big);
      // 5,000 characters would be worth compressing, so it is the HTML type that keeps this reply
      // plain.
      app.get('/page', async (_request, reply) => reply.type('text/html').send('x'.repeat(5000)));
      await app.ready();
    });
    after(() => app.close());

    it('compresses large JSON only, for clients that take it, and always varies by encoding', async () => {
      const cases: [string, string | undefined, Encoding | undefined][] = [
        ['/big', 'gzip, br', 'br'],
        ['/big', 'gzip', 'gzip'],
        ['/big', undefined, undefined],
        ['/small', 'br', undefined],
        ['/secret/big', 'br', undefined],
        ['/page', 'br', undefined],
      ];
      for (const [url, accepted, encoding] of cases) {
        const what = `${url} with ${accepted}`;
        const response = await app.inject({
          url,
          headers: accepted ? { 'accept-encoding': accepted } : {},
        });
        assert.equal(response.statusCode, 200, what);
        assert.equal(response.headers['content-encoding'], encoding, what);
        const body = encoding ? decode[encoding](response.rawPayload) : response.rawPayload;
        if (url.endsWith('/big')) assert.deepEqual(JSON.parse(body.toString()), big, what);
        if (encoding) {
          assert.ok(response.rawPayload.length < body.length / 3, what);
          // The length must count the compressed bytes. With the original length a client would
          // wait for data that never comes.
          assert.equal(Number(response.headers['content-length']), response.rawPayload.length);
        }
        // Holds for the uncompressed reply too. Without it a cache could give one client's
        // compressed copy to another that cannot read it.
        if (url === '/big') assert.equal(response.headers.vary, 'Accept-Encoding', what);
      }
    });
  });

  describe('of the feed, which is kept between requests', () => {
    let content: ContentServer;
    before(async () => {
      content = await startContentServer(new Date('2026-12-23T18:00:00.000Z'));
    });
    after(() => content.close());

    const feed = async (encoding: Encoding) => {
      const response = await content.server.app.inject({
        url: `${API_PREFIX}/user-feed-items?page=1`,
        headers: { authorization: `Bearer ${content.full.token}`, 'accept-encoding': encoding },
      });
      assert.equal(response.headers['content-encoding'], encoding);
      // Matches a part only, as Vary may name other headers as well.
      assert.match(String(response.headers.vary), /Accept-Encoding/);
      return JSON.parse(decode[encoding](response.rawPayload).toString()) as { data: Feed };
    };

    it('is the plain reply, compressed, and shows a change at the next request', async () => {
      const plain = await content.full.call<Feed>('GET', '/user-feed-items?page=1');
      // Each encoding is asked for twice, so the second reply may come from what was kept after
      // the first. Both must equal the plain reply.
      for (const encoding of ['br', 'gzip'] as const) {
        assert.deepEqual(await feed(encoding), plain.json, encoding);
        assert.deepEqual(await feed(encoding), plain.json, `${encoding}, again`);
      }

      const post = plain.data.feedCategoryContent
        .flatMap((group) => group.data)
        .find((entry) => !entry.userData.post.liked);
      assert.ok(post, 'a post the student has not liked');
      const liked = await content.full.call('PUT', '/posts/react', { _id: post._id, liked: true });
      assert.equal(liked.status, 200);
      // Both encodings were requested before the like, so a kept copy of either could be out of
      // date. Each has to show the change at its very next request.
      for (const encoding of ['br', 'gzip'] as const) {
        const now: Post | undefined = (await feed(encoding)).data.feedCategoryContent
          .flatMap((group) => group.data)
          .find((entry) => entry._id === post._id);
        assert.equal(now?.userData.post.liked, true, encoding);
      }
    });
  });
});
