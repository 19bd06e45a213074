import sharp from 'sharp';

import type { ServerModule } from '../module';
import { PLACES } from './directory';

/**
 * The campus plan as map tiles, so the demo's maps show the campus with no connection to a tile
 * service: "/map-tiles/{z}/{x}/{y}.png" in the usual web-map numbering. The plan is drawn from
 * the directory's places (a building at each, paths between neighbours, lawns and the lake) and
 * every tile is rendered from it with sharp on first request, then kept in memory.
 */

export const TILE = 256;
export const MIN_ZOOM = 12;
export const MAX_ZOOM = 19;
const CACHE_LIMIT = 2000;

type Point = { x: number; y: number };

/** Web Mercator: a position in pixels of the whole world map at zoom `z`. */
export function project(latitude: number, longitude: number, z: number): Point {
  const size = TILE * 2 ** z;
  const sin = Math.sin((latitude * Math.PI) / 180);
  return {
    x: ((longitude + 180) / 360) * size,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size,
  };
}

const escapeXml = (text: string) => text.replace(/[<>&"']/g, (char) => `&#${char.charCodeAt(0)};`);

const lats = PLACES.map((place) => place.latitude);
const lons = PLACES.map((place) => place.longitude);
// The campus grounds: the places' box with a margin around it.
const GROUNDS = {
  north: Math.max(...lats) + 0.0025,
  south: Math.min(...lats) - 0.0025,
  west: Math.min(...lons) - 0.003,
  east: Math.max(...lons) + 0.003,
};
const LAKE = { latitude: GROUNDS.south + 0.0011, longitude: GROUNDS.west + 0.0016 };

/** Paths from each place to its nearest neighbour, drawn once per pair. */
const PATHS = (() => {
  const pairs = new Set<string>();
  PLACES.forEach((place, index) => {
    let nearest = -1;
    let best = Infinity;
    PLACES.forEach((other, otherIndex) => {
      if (otherIndex === index) return;
      const distance =
        (place.latitude - other.latitude) ** 2 + (place.longitude - other.longitude) ** 2;
      if (distance < best) {
        best = distance;
        nearest = otherIndex;
      }
    });
    if (nearest >= 0) pairs.add([index, nearest].sort((a, b) => a - b).join('-'));
  });
  return [...pairs].map((pair) => pair.split('-').map(Number) as [number, number]);
})();

/** The plan of tile z/x/y as SVG, in the tile's own pixels. */
export function tileSvg(z: number, x: number, y: number): string {
  const at = (latitude: number, longitude: number) => {
    const point = project(latitude, longitude, z);
    return { x: point.x - x * TILE, y: point.y - y * TILE };
  };
  const scale = 2 ** (z - 16);
  const parts: string[] = [];
  const nw = at(GROUNDS.north, GROUNDS.west);
  const se = at(GROUNDS.south, GROUNDS.east);
  parts.push(
    `<rect x="${nw.x}" y="${nw.y}" width="${se.x - nw.x}" height="${se.y - nw.y}" fill="#b9d98f" rx="${12 * scale}"/>`,
  );
  const lake = at(LAKE.latitude, LAKE.longitude);
  parts.push(
    `<ellipse cx="${lake.x}" cy="${lake.y}" rx="${34 * scale}" ry="${20 * scale}" fill="#9cc8ea"/>`,
  );
  for (const [from, to] of PATHS) {
    const a = at(PLACES[from].latitude, PLACES[from].longitude);
    const b = at(PLACES[to].latitude, PLACES[to].longitude);
    parts.push(
      `<line x1="${a.x}" y1="${a.y}" x2="${b.x}" y2="${b.y}" stroke="#fbf8ef" stroke-width="${Math.max(2, 6 * scale)}" stroke-linecap="round"/>`,
    );
  }
  const half = 9 * scale;
  for (const place of PLACES) {
    const centre = at(place.latitude, place.longitude);
    parts.push(
      `<rect x="${centre.x - half * 1.4}" y="${centre.y - half}" width="${half * 2.8}" height="${half * 2}" fill="#a38866" stroke="#6f5a40" stroke-width="${Math.max(1, scale)}"/>`,
    );
    if (z >= 17) {
      parts.push(
        `<text x="${centre.x}" y="${centre.y + half + 13}" font-family="sans-serif" font-size="12" text-anchor="middle" fill="#3b3226">${escapeXml(place.title)}</text>`,
      );
    }
  }
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${TILE}" height="${TILE}" viewBox="0 0 ${TILE} ${TILE}">` +
    `<rect width="${TILE}" height="${TILE}" fill="#ece7da"/>${parts.join('')}</svg>`
  );
}

/** z, x and y of a request, or undefined when they name no tile. */
export function tileAddress(
  zText: string,
  xText: string,
  file: string,
): { z: number; x: number; y: number } | undefined {
  const match = /^(\d{1,7})\.png$/.exec(file);
  if (!match || !/^\d{1,2}$/.test(zText) || !/^\d{1,7}$/.test(xText)) return undefined;
  const z = Number(zText);
  const x = Number(xText);
  const y = Number(match[1]);
  if (z < MIN_ZOOM || z > MAX_ZOOM) return undefined;
  const count = 2 ** z;
  return x < count && y < count ? { z, x, y } : undefined;
}

const cache = new Map<string, Promise<Buffer>>();

function renderTile(z: number, x: number, y: number): Promise<Buffer> {
  const key = `${z}/${x}/${y}`;
  const cached = cache.get(key);
  if (cached) return cached;
  // Oldest tile out first, so a long-running server stays small.
  if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value as string);
  const rendered = sharp(Buffer.from(tileSvg(z, x, y)))
    .png()
    .toBuffer();
  cache.set(key, rendered);
  rendered.catch(() => cache.delete(key));
  return rendered;
}

export const mapTilesModule: ServerModule = {
  name: 'maptiles',
  schema: '',
  seed() {},
  routes(app) {
    app.get<{ Params: { z: string; x: string; file: string } }>(
      '/map-tiles/:z/:x/:file',
      async (request, reply) => {
        const tile = tileAddress(request.params.z, request.params.x, request.params.file);
        if (!tile) return reply.code(404).send({ error: 'No such map tile' });
        const png = await renderTile(tile.z, tile.x, tile.y);
        return reply
          .header('Content-Type', 'image/png')
          .header('Cache-Control', 'public, max-age=86400')
          .send(png);
      },
    );
  },
};
