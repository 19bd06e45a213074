import { basename } from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';

/** Hashed files never change under their name: browsers may keep them for a year unasked. */
export const IMMUTABLE = 'public, max-age=31536000, immutable';
/** Everything else (the page, the favicon) is checked with the server before each use. */
export const REVALIDATE = 'no-cache';

const COMPRESSED_SUFFIX = /\.(?:br|gz)$/;

/**
 * Expo names its bundles "index-<md5>.js" and its assets "name.<md5>[@2x].png"; the hash follows
 * the content, so a new build brings new names.
 */
const HASHED_NAME = /[.-][0-9a-f]{32}(?:@\d+(?:\.\d+)?x)?\.[a-z0-9]+$/i;

export function isHashedFile(path: string): boolean {
  return HASHED_NAME.test(basename(path).replace(COMPRESSED_SUFFIX, ''));
}

/** Any segment starting with a dot (".env", ".git/config"): never part of the web build. */
export function hasDotSegment(path: string): boolean {
  return path.split('/').some((segment) => segment.startsWith('.'));
}

/**
 * Folders of the build's own files: a missing file there is a stale or wrong address, not a page
 * of the app, and must not be answered with the page (a script answered by HTML fails obscurely).
 */
const BUILD_FOLDERS = ['/_expo/', '/assets/'];

/** Whether a request that found no file should get the app's page (client-side routes). */
export function fallsBackToPage(path: string): boolean {
  let decoded: string;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    return false;
  }
  return (
    !hasDotSegment(decoded) &&
    !COMPRESSED_SUFFIX.test(decoded) &&
    !BUILD_FOLDERS.some((folder) => decoded.startsWith(folder))
  );
}

/**
 * Serves the exported web app: brotli or gzip copies made at build time when the browser takes
 * them, long caching for hashed files, revalidation for the rest, and no dotfiles.
 */
export async function registerWebApp(app: FastifyInstance, root: string): Promise<void> {
  await app.register(fastifyStatic, {
    root,
    wildcard: true,
    index: ['index.html'],
    preCompressed: true,
    dotfiles: 'ignore',
    serveDotFiles: false,
    cacheControl: false,
    // The compressed copies are only ever sent as an encoding of their original.
    allowedPath: (pathName) => !COMPRESSED_SUFFIX.test(pathName),
    setHeaders: (reply: FastifyReply, path: string) => {
      reply.header('Cache-Control', isHashedFile(path) ? IMMUTABLE : REVALIDATE);
    },
  });
}

/** The app's page for a client-side route; it routes itself in the browser. */
export function sendAppPage(reply: FastifyReply) {
  return reply.sendFile('index.html');
}
