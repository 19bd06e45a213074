import { createHash } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { ModuleDeps } from '../../module';
import { renderCache } from './cache';
import { MEDIA_PREFIX, type PictureName, pictureName } from './paths';
import { CONTENT_TYPES, outputFormat, qualityOf, render } from './render';
import { type PictureInfo, pictureStore } from './store';
import {
  type Component,
  type Delivery,
  TransformationError,
  lastOf,
  parseDelivery,
} from './transformations';

/**
 * The picture host: the image service's delivery addresses for the school's account,
 *
 *   /<account>/image/upload/<transformations>/<identifier>   a picture held here
 *   /<account>/image/fetch/<transformations>/<address>       a picture at an address
 *
 * and the held pictures' own addresses, /media/<identifier>.<extension>. "fetch" never goes out
 * to the network: it serves the address only when it is one of this server's own pictures, and
 * the default picture ("d_") for anything else, as the service does for a source it cannot get.
 */

const MAX_ADDRESS = 2048;
const FOUND_MAX_AGE = 24 * 60 * 60;
// A default shown in place of a missing picture is kept briefly: the picture may come later.
const DEFAULT_MAX_AGE = 10 * 60;
const ACCOUNT = /^[A-Za-z0-9_-]+$/;

/** The picture was removed while it was being answered. */
class PictureGone extends Error {}

type Answer = {
  picture: PictureInfo;
  extension: PictureName['extension'];
  chain: readonly Component[];
  isDefault: boolean;
};

/** The path of a request as it was sent, still percent-encoded, without its query. */
function rawPath(request: FastifyRequest): string {
  const query = request.url.indexOf('?');
  return query === -1 ? request.url : request.url.slice(0, query);
}

function decoded(text: string): string | undefined {
  try {
    return decodeURIComponent(text);
  } catch {
    return undefined;
  }
}

/** The held picture a fetch source names: only this server's own "/media/…" addresses do. */
function ownPicture(source: string, publicUrl: string): PictureName | undefined {
  // A proxy may have collapsed the "//" after the scheme.
  const text = decoded(source)?.replace(/^(https?):\/+/i, '$1://');
  let address: URL;
  try {
    address = new URL(text ?? '');
  } catch {
    return undefined;
  }
  const own = new URL(publicUrl);
  // A public address with a path (behind a proxy) has the pictures under that path.
  const media = `${own.pathname.replace(/\/+$/, '')}${MEDIA_PREFIX}`;
  if (address.origin !== own.origin || !address.pathname.startsWith(media)) return undefined;
  const name = decoded(address.pathname.slice(media.length));
  return name === undefined ? undefined : pictureName(name);
}

/** Whether an If-None-Match header names this validator. */
function isFresh(header: string | undefined, etag: string): boolean {
  if (!header) return false;
  return header.split(',').some((tag) => {
    const value = tag.trim().replace(/^W\//, '');
    return value === '*' || value === etag;
  });
}

/** Adds a request header to Vary, keeping those already named there (CORS names Origin). */
function addVary(reply: FastifyReply, name: string) {
  const current = reply.getHeader('vary');
  const names = (Array.isArray(current) ? current.join(',') : String(current ?? ''))
    .split(',')
    .map((entry) => entry.trim())
    .filter(Boolean);
  if (!names.some((entry) => entry.toLowerCase() === name.toLowerCase())) names.push(name);
  reply.header('Vary', names.join(', '));
}

/** What decides the pixels: components without size or crop (format, quality) leave them. */
function geometry(chain: readonly Component[]) {
  return chain
    .map(({ crop, width, height, x, y, gravity }) => [crop, width, height, x, y, gravity])
    .filter((values) => values.some((value) => value !== undefined));
}

export function registerPictureRoutes(app: FastifyInstance, deps: ModuleDeps): void {
  const store = pictureStore(deps.db);
  const cache = renderCache({ entries: 500, bytes: 48 * 1024 * 1024 });

  /** The picture asked for, else the default the chain names, else nothing. */
  function answerFor(name: PictureName | undefined, chain: readonly Component[]) {
    const picture = name && store.info(name.id);
    if (picture) return { picture, extension: name.extension, chain, isDefault: false };
    const fallbackName = pictureName(lastOf(chain, 'defaultImage') ?? '');
    const fallback = fallbackName && store.info(fallbackName.id);
    if (!fallback) return undefined;
    return { picture: fallback, extension: fallbackName.extension, chain, isDefault: true };
  }

  async function send(request: FastifyRequest, reply: FastifyReply, answer: Answer | undefined) {
    if (!answer) return reply.code(404).send({ error: 'No such picture' });
    const { picture, chain } = answer;
    const accepts = request.headers.accept ?? '';
    const { format, byAccept } = outputFormat(
      lastOf(chain, 'format'),
      answer.extension,
      picture.contentType,
      /\bimage\/webp\b/i.test(accepts),
    );
    const quality = qualityOf(chain);
    const key = JSON.stringify([picture.id, picture.digest, geometry(chain), format, quality]);
    const etag = `"${createHash('sha256').update(key).digest('base64url').slice(0, 27)}"`;
    reply
      .header(
        'Cache-Control',
        `public, max-age=${answer.isDefault ? DEFAULT_MAX_AGE : FOUND_MAX_AGE}`,
      )
      .header('ETag', etag)
      .header('X-Content-Type-Options', 'nosniff');
    if (byAccept) addVary(reply, 'Accept');
    if (isFresh(request.headers['if-none-match'], etag)) return reply.code(304).send();
    let body: Buffer;
    try {
      body = await cache.get(etag, async () => {
        const bytes = store.bytes(picture);
        if (!bytes) throw new PictureGone();
        return render(bytes, chain, format, quality);
      });
    } catch (error) {
      if (error instanceof TransformationError) return badAddress(reply, error);
      if (error instanceof PictureGone) return reply.code(404).send({ error: 'No such picture' });
      throw error;
    }
    return reply.type(CONTENT_TYPES[format]).send(body);
  }

  const badAddress = (reply: FastifyReply, error: TransformationError) =>
    reply
      .code(400)
      .removeHeader('ETag')
      .header('Cache-Control', 'no-store')
      .send({ error: error.message });

  function delivery(type: 'upload' | 'fetch', prefix: string) {
    return async (request: FastifyRequest, reply: FastifyReply) => {
      const path = rawPath(request);
      if (path.length > MAX_ADDRESS) {
        return badAddress(reply, new TransformationError('The address is too long'));
      }
      let parsed: Delivery;
      try {
        parsed = parseDelivery(path.slice(prefix.length));
      } catch (error) {
        if (error instanceof TransformationError) return badAddress(reply, error);
        throw error;
      }
      const name =
        type === 'upload'
          ? pictureName(decoded(parsed.source) ?? '')
          : ownPicture(parsed.source, deps.settings.publicUrl);
      return send(request, reply, answerFor(name, parsed.chain));
    };
  }

  const account = deps.settings.imageAccount;
  // An account name is a path segment; a school without a usable one gets no delivery routes.
  if (ACCOUNT.test(account)) {
    for (const type of ['upload', 'fetch'] as const) {
      const prefix = `/${account}/image/${type}/`;
      app.get(`${prefix}*`, delivery(type, prefix));
    }
  }

  app.get(`${MEDIA_PREFIX}*`, async (request, reply) => {
    const path = rawPath(request);
    const name = path.length > MAX_ADDRESS ? undefined : decoded(path.slice(MEDIA_PREFIX.length));
    return send(request, reply, answerFor(name === undefined ? undefined : pictureName(name), []));
  });
}
