import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import type { FastifyInstance, FastifyReply } from 'fastify';

/**
 * JSON replies go out compressed to clients that take it (browsers and the phones' HTTP stacks
 * all do): a student's start fetches about 80 KB of JSON, under 20 KB compressed, which a slow
 * phone network takes a few hundred milliseconds less to bring. The web app's files are
 * compressed at build time and served as such (webApp.ts); the identity provider writes its own
 * replies.
 */

export type Encoding = 'br' | 'gzip';

/**
 * Replies smaller than this are sent as they are: each compression has a fixed cost of about
 * 0.1 ms, more than the few hundred bytes it would save are worth.
 */
const MIN_BYTES = 4096;

/**
 * Fast settings, on the event loop: at these sizes (0.1 to 0.3 ms) handing the work to Node's
 * worker pool and back cost more latency under load than the compression itself.
 */
function compress(body: Buffer, encoding: Encoding): Buffer {
  if (encoding === 'gzip') return gzipSync(body, { level: 6 });
  return brotliCompressSync(body, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: 4,
      [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
    },
  });
}

/**
 * The encoding for an Accept-Encoding header: the accepted one with the highest weight, brotli
 * on a tie; none when neither is accepted ("q=0" refuses one, "*" stands for any not named).
 */
export function chosenEncoding(header: string | undefined): Encoding | undefined {
  if (!header) return undefined;
  const weights = new Map<string, number>();
  for (const part of header.split(',')) {
    const [name = '', ...parameters] = part.split(';').map((piece) => piece.trim().toLowerCase());
    const weight = parameters.find((parameter) => parameter.startsWith('q='));
    const q = weight === undefined ? 1 : Number(weight.slice(2));
    if (name) weights.set(name, Number.isFinite(q) ? q : 0);
  }
  let chosen: Encoding | undefined;
  let best = 0;
  for (const encoding of ['br', 'gzip'] as const) {
    const q = weights.get(encoding) ?? weights.get('*') ?? 0;
    if (q > best) {
      chosen = encoding;
      best = q;
    }
  }
  return chosen;
}

function isCompressible(reply: FastifyReply, payload: unknown): payload is string | Buffer {
  if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return false;
  if (reply.statusCode === 204 || reply.statusCode === 304) return false;
  if (reply.getHeader('Content-Encoding') !== undefined) return false;
  const type = reply.getHeader('Content-Type');
  if (typeof type !== 'string' || !type.startsWith('application/json')) return false;
  return Buffer.byteLength(payload) >= MIN_BYTES;
}

/** `Vary` with `name` added, keeping what other hooks put there. */
function withVary(current: unknown, name: string): string {
  const text = Array.isArray(current)
    ? current.join(', ')
    : typeof current === 'string'
      ? current
      : '';
  if (text.split(',').some((part) => part.trim().toLowerCase() === name.toLowerCase())) return text;
  return text ? `${text}, ${name}` : name;
}

/**
 * Compresses JSON replies, except under `exceptPaths` (replies that carry a credential are
 * sent as they are, so their length tells nothing about it). A reply body that is kept and sent
 * again (the feed's composed replies) is compressed once per encoding for as long as it lives.
 */
export function registerCompression(app: FastifyInstance, exceptPaths: readonly string[]): void {
  const kept = new WeakMap<Buffer, Partial<Record<Encoding, Buffer>>>();
  const compressedOnce = (body: Buffer, encoding: Encoding): Buffer => {
    const copies = kept.get(body) ?? {};
    const copy = copies[encoding] ?? compress(body, encoding);
    copies[encoding] = copy;
    kept.set(body, copies);
    return copy;
  };

  app.addHook('onSend', (request, reply, payload, done) => {
    if (request.method === 'HEAD' || !isCompressible(reply, payload)) return done(null, payload);
    if (exceptPaths.some((prefix) => request.url.startsWith(prefix))) return done(null, payload);
    // Caches keep the compressed and the plain reply apart, whichever this client gets.
    reply.header('Vary', withVary(reply.getHeader('Vary'), 'Accept-Encoding'));
    const encoding = chosenEncoding(request.headers['accept-encoding']);
    if (!encoding) return done(null, payload);
    const body = Buffer.isBuffer(payload)
      ? compressedOnce(payload, encoding)
      : compress(Buffer.from(payload), encoding);
    reply.header('Content-Encoding', encoding);
    reply.removeHeader('Content-Length');
    done(null, body);
  });
}
