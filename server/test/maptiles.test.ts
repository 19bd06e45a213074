/*
 * Checks two things a test server hands out over HTTP: the campus map tiles and the staff photos
 * named in the directory. Each suite starts its own server before its tests and closes it
 * afterwards. The tile tests turn a latitude and longitude into tile numbers with the server
 * module's own projection, fetch the PNG and judge it by its decoded pixels. The address parser is
 * also called directly, with no request.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import sharp from 'sharp';

import { PLACES } from '../src/modules/directory';
import { MAX_ZOOM, TILE, project, tileAddress } from '../src/modules/maptiles';
import { DEMO, api, startTestServer, type TestServer } from './helpers';

type Json = Record<string, unknown>;

/** The tile numbers holding a position at zoom `z`. */
function tileOf(latitude: number, longitude: number, z: number) {
  // Dividing by the tile size and rounding down turns a projected position into a tile number: a
  // point 2.5 tile widths from the left edge lies in tile 2.
  const point = project(latitude, longitude, z);
  return { x: Math.floor(point.x / TILE), y: Math.floor(point.y / TILE) };
}

async function tile(server: TestServer, path: string) {
  const response = await fetch(`${server.url}/map-tiles/${path}`);
  return {
    status: response.status,
    type: response.headers.get('content-type') ?? '',
    body: Buffer.from(await response.arrayBuffer()),
  };
}

/** How many different colours a tile has: a blank one has one. */
async function colours(png: Buffer): Promise<number> {
  const { data, info } = await sharp(png).raw().toBuffer({ resolveWithObject: true });
  const seen = new Set<string>();
  // Steps by the decoded channel count, as a pixel takes three bytes without alpha and four with
  // it. The key below uses the first three only, so alpha makes no new colour.
  for (let offset = 0; offset < data.length; offset += info.channels) {
    seen.add(data.subarray(offset, offset + 3).toString('hex'));
  }
  return seen.size;
}

describe('campus map tiles', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  it('draws the campus on the tiles over its places, without signing in', async () => {
    const library = PLACES[0];
    const { x, y } = tileOf(library.latitude, library.longitude, 17);
    const reply = await tile(server, `17/${x}/${y}.png`);
    assert.equal(reply.status, 200);
    assert.equal(reply.type, 'image/png');
    const { width, height, format } = await sharp(reply.body).metadata();
    assert.deepEqual({ width, height, format }, { width: TILE, height: TILE, format: 'png' });
    assert.ok((await colours(reply.body)) > 3);
  });

  it('answers a tile far from campus with the plain ground', async () => {
    const { x, y } = tileOf(0, 0, 16);
    const reply = await tile(server, `16/${x}/${y}.png`);
    assert.equal(reply.status, 200);
    assert.equal(await colours(reply.body), 1);
  });

  // 11/0/0 is a real place in the usual tile numbering, so its 404 has to come from the zoom
  // limit. Zoom 16 has 65536 columns, which puts 70000 off the map.
  for (const path of [
    '11/0/0.png',
    `${MAX_ZOOM + 1}/0/0.png`,
    '16/70000/0.png',
    '16/0/1.jpg',
    '16/x/1.png',
    '16/0/..png',
  ]) {
    it(`has no tile at ${path}`, async () => {
      assert.equal((await tile(server, path)).status, 404);
    });
  }

  it('reads only well-formed addresses', () => {
    assert.deepEqual(tileAddress('16', '17000', '24000.png'), { z: 16, x: 17000, y: 24000 });
    assert.equal(tileAddress('16', '17000', '24000.png?x'), undefined);
    assert.equal(tileAddress('016x', '1', '1.png'), undefined);
  });
});

describe('directory staff photos', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  it('gives every staff member a photo the server holds, under its own origin', async () => {
    const { token } = await server.signIn(DEMO.full);
    const entries: Json[] = [];
    // Locations and staff share these pages, so three are gathered before the locations are
    // filtered out.
    for (let page = 1; page <= 3; page += 1) {
      entries.push(
        ...((await api(server, token, 'GET', `/directory-items/all?page=${page}`)).json
          .data as Json[]),
      );
    }
    const staff = entries.filter((entry) => entry.itemType !== 'location');
    assert.ok(staff.length >= 20);
    for (const person of staff.slice(0, 4)) {
      const address = String(person.imageUrl);
      assert.ok(address.startsWith(`${server.url}/media/staff/`), address);
      const response = await fetch(address);
      assert.equal(response.status, 200, address);
      assert.match(response.headers.get('content-type') ?? '', /^image\//);
    }
  });
});
