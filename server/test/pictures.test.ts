/*
 * Tests how pictures are addressed, transformed, cached and delivered. The parser and the render
 * cache are tried on their own first; the later suites start a server, build addresses with the
 * app's own imageAddress function and decode what comes back. Using the app's builder ties both
 * sides together, so a change in how addresses are written shows up here as a failed delivery. The
 * last suite walks through the seeded API replies as the app's screens would and loads each
 * picture address it collects.
 */
import assert from 'node:assert/strict';
import { createServer, type Server } from 'node:net';
import { after, before, describe, it } from 'node:test';

import sharp from 'sharp';

import { type ImageParams, imageAddress } from '../../app/format/imageAddress';
import { renderCache } from '../src/modules/pictures/cache';
import { savePictures } from '../src/modules/pictures/store';
import { type Component, parseDelivery } from '../src/modules/pictures/transformations';
import { DEMO, api, startTestServer, type TestServer } from './helpers';

type Json = Record<string, unknown>;

/**
 * The first path segment of a delivery address. The server answers 404 for another account, so
 * this has to match the one it serves.
 */
const ACCOUNT = 'corvale-demo';
/**
 * An Accept header that names WebP, as browsers send it. With automatic format the server then
 * answers WebP; the plain one below gets JPEG or PNG, depending on the original.
 */
const WEBP = 'image/avif,image/webp,image/apng,*/*;q=0.8';
const ANY = '*/*';
const BEST: ImageParams = { quality: 'auto:best', fetchFormat: 'auto' };
/**
 * Differs from BEST only by the default picture. That decides what an unknown source gives: the
 * default with BASE, a 404 with BEST.
 */
const BASE: ImageParams = { ...BEST, defaultImage: 'defaults/post.jpg' };

/**
 * The size is filled in only for a 200 reply with an image type, so its absence tells a test that
 * no picture came back.
 */
type Reply = {
  status: number;
  type: string;
  headers: Headers;
  body: Buffer;
  size?: { format: string; width: number; height: number };
};

async function get(url: string, headers: Record<string, string> = {}): Promise<Reply> {
  const response = await fetch(url, { headers });
  const body = Buffer.from(await response.arrayBuffer());
  const type = response.headers.get('content-type') ?? '';
  const reply: Reply = { status: response.status, type, headers: response.headers, body };
  if (response.status === 200 && type.startsWith('image/')) {
    // Format and size are read from the bytes and not from the headers, so a wrongly labelled or
    // broken picture is noticed.
    const { format, width, height } = await sharp(body).metadata();
    reply.size = { format, width, height };
  }
  return reply;
}

describe('the picture parser reads the addresses the app writes', () => {
  // Each row holds a name, the path, the expected chain and the expected source. The hard part is
  // that "/" separates components but also occurs in a default picture's name and in a fetched
  // address. A leading v1 or v12 is dropped from the source, q_auto:best becomes quality 90, and
  // g_face becomes a centred crop.
  const cases: [string, string, Component[], string][] = [
    [
      'a default picture keeps the "/" of its folder',
      'd_defaults/post.jpg,f_auto,q_auto:best/v1/corvale/announcements/registration',
      [{ defaultImage: 'defaults/post.jpg', format: 'auto', quality: 90 }],
      'corvale/announcements/registration',
    ],
    [
      'a crop rectangle, then the base component',
      'c_crop,h_800,w_1600,x_0,y_120/d_defaults/post.jpg,f_auto,q_auto:best/v1/corvale/x',
      [
        { crop: 'crop', height: 800, width: 1600, x: 0, y: 120 },
        { defaultImage: 'defaults/post.jpg', format: 'auto', quality: 90 },
      ],
      'corvale/x',
    ],
    [
      'a default picture in the middle of a component, before a fetched address',
      'c_thumb,d_defaults/post.jpg,f_auto,g_face,h_200,q_auto:best,w_200/http://localhost:4000/media/news/x.jpg',
      [
        {
          crop: 'thumb',
          defaultImage: 'defaults/post.jpg',
          format: 'auto',
          gravity: 'centre',
          height: 200,
          quality: 90,
          width: 200,
        },
      ],
      'http://localhost:4000/media/news/x.jpg',
    ],
    [
      "the vendor's own folder mark",
      'd_defaults:avatar.png/quad',
      [{ defaultImage: 'defaults/avatar.png' }],
      'quad',
    ],
    ['a name that looks like a component is the picture', 'x_y', [], 'x_y'],
    ['a version of its own', 'q_80/v12/campus/quad', [{ quality: 80 }], 'campus/quad'],
  ];
  for (const [name, path, chain, source] of cases) {
    it(name, () => assert.deepEqual(parseDelivery(path), { chain, source }));
  }
});

describe('the render cache', () => {
  const bytes = (length: number) => Buffer.alloc(length, 1);

  it('renders once for requests that arrive together, and keeps the result', async () => {
    const cache = renderCache({ entries: 4, bytes: 1000 });
    let renders = 0;
    const make = async () => {
      renders += 1;
      // Keeps the first render unfinished while the second request arrives. With an immediate
      // result the test would not show that waiting requests share one render.
      await new Promise((done) => setTimeout(done, 5));
      return bytes(10);
    };
    // Both calls start before either is awaited, so they overlap. The later call for the same key
    // comes after the render is done and must be served from the kept result.
    const results = await Promise.all([cache.get('a', make), cache.get('a', make)]);
    await cache.get('a', make);
    assert.equal(renders, 1);
    // The strict comparison asks for the very same Buffer object, not merely equal bytes.
    assert.equal(results[0], results[1]);
  });

  it('drops the least recently used beyond its count or bytes, and never keeps failures', async () => {
    const cache = renderCache({ entries: 2, bytes: 100 });
    // Returns a render function that yields a buffer of the given length, so each call below
    // states how many bytes its entry costs.
    const keep = (length: number) => async () => bytes(length);
    await cache.get('a', keep(40));
    await cache.get('b', keep(40));
    await cache.get('a', keep(40)); // "a" is now the most recent
    await cache.get('c', keep(40)); // over two entries: "b" goes
    // What remains is "a" and "c", 40 bytes each. Had "a" not been asked for again, it would have
    // been the oldest and gone in place of "b".
    assert.deepEqual(cache.size, { entries: 2, bytes: 80 });
    let made = '';
    // The render function leaves a mark when it runs, which proves that "b" really had been
    // dropped and had to be made again.
    await cache.get('b', async () => ((made += 'b'), bytes(40)));
    await cache.get('big', async () => bytes(500)); // larger than the whole cache: not kept
    assert.equal(made, 'b');
    assert.ok(cache.size.bytes <= 100);
    await assert.rejects(
      cache.get('bad', async () => Promise.reject(new Error('broken'))),
      /broken/,
    );
    // The same key now renders normally and gives its one byte. A remembered failure would reject
    // here again.
    assert.equal(await cache.get('bad', keep(1)).then((body) => body.length), 1);
  });
});

describe('picture delivery', () => {
  let server: TestServer;
  // Assigned in the before hook, because the server's address is known only once it has started.
  let at: (source: string, type: 'upload' | 'fetch', chain: ImageParams[]) => string;

  before(async () => {
    server = await startTestServer();
    at = (source, type, chain) =>
      imageAddress({ deliveryUrl: server.url, account: ACCOUNT }, source, type, chain);
    // Raster originals of known sizes beside the seeded drawings.
    const wide = await sharp({
      create: { width: 1200, height: 600, channels: 3, background: '#13294B' },
    })
      .jpeg()
      .toBuffer();
    // The last two digits of the colour are its alpha, which is why this original has four
    // channels. It is saved as a PNG and serves the cases where that format must survive.
    const small = await sharp({
      create: { width: 300, height: 150, channels: 4, background: '#00A3E080' },
    })
      .png()
      .toBuffer();
    savePictures(
      server.internals.db,
      [
        { id: 'test/wide', contentType: 'image/jpeg', bytes: wide },
        { id: 'test/small', contentType: 'image/png', bytes: small },
      ],
      new Date(),
    );
  });
  after(() => server.close());

  // A path on the test server itself, used both as a direct address and as the source of a fetch.
  const own = (path: string) => `${server.url}${path}`;

  it('answers each address with the picture, its format and size', async () => {
    // A 60x60 thumbnail, so that whichever default replaces the missing source comes back as "jpeg
    // 60x60".
    const thumb = (params: ImageParams = BASE): ImageParams[] => [
      { ...params, width: 60, height: 60, crop: 'thumb' },
    ];
    // The height is fixed at 300, half of the wide original and twice the small one, so on the
    // small one it is cut to 150. On the wide one, x 1000 with width 600 reaches past the edge at
    // 1200 and leaves 200x300, while x 1500 leaves nothing and is a 400.
    const crop = (x: number, width: number): ImageParams => ({
      crop: 'crop',
      x,
      y: 0,
      width,
      height: 300,
    });
    // Address, Accept header, and what comes back: the status, or the format and size.
    const cases: [string, () => string, string, string][] = [
      [
        'a stored picture, WebP for a browser',
        () => at('test/wide', 'upload', [BASE]),
        WEBP,
        'webp 1200x600',
      ],
      [
        'the same as JPEG without WebP',
        () => at('test/wide', 'upload', [BASE]),
        ANY,
        'jpeg 1200x600',
      ],
      ['a PNG original stays PNG', () => at('test/small', 'upload', [BASE]), ANY, 'png 300x150'],
      [
        'a crop rectangle',
        () => at('test/wide', 'upload', [crop(100, 600), BASE]),
        ANY,
        'jpeg 600x300',
      ],
      [
        'a crop partly outside keeps the inside',
        () => at('test/wide', 'upload', [crop(1000, 600), BASE]),
        ANY,
        'jpeg 200x300',
      ],
      [
        'a crop wholly outside',
        () => at('test/wide', 'upload', [crop(1500, 10), BASE]),
        ANY,
        '400',
      ],
      [
        'a crop, then a limited fill (More tab, stored and cropped; no f_auto)',
        () =>
          at('test/wide', 'upload', [
            { ...crop(0, 1000), y: 100 },
            { width: 390, height: 195, quality: 'auto:best', crop: 'lfill' },
          ]),
        WEBP,
        'jpeg 390x195',
      ],
      [
        'a crop, then a limited fill that would enlarge',
        () =>
          at('test/small', 'upload', [crop(0, 200), { width: 400, height: 100, crop: 'lfill' }]),
        ANY,
        'png 200x100',
      ],
      [
        'a fill, a crop of it and another fill',
        () =>
          at('test/wide', 'upload', [
            { width: 400, height: 200, crop: 'fill' },
            crop(50, 100),
            { width: 50, height: 50, crop: 'fill' },
          ]),
        ANY,
        'jpeg 50x50',
      ],
      [
        'fill around faces (tweet picture)',
        () =>
          at(own('/media/test/wide.jpg'), 'fetch', [
            { ...BEST, width: 342, height: 171, crop: 'fill', gravity: 'face' },
          ]),
        ANY,
        'jpeg 342x171',
      ],
      [
        'fill enlarges',
        () => at('test/small', 'upload', [{ width: 600, height: 400, crop: 'fill' }]),
        ANY,
        'png 600x400',
      ],
      [
        'a limited fill never enlarges',
        () => at('test/small', 'upload', [{ width: 600, height: 300, crop: 'lfill' }]),
        ANY,
        'png 300x150',
      ],
      [
        'a limited fill keeps what the picture has of a taller shape',
        () => at('test/small', 'upload', [{ width: 200, height: 400, crop: 'lfill' }]),
        ANY,
        'png 200x150',
      ],
      [
        'a thumbnail of an own picture (post thumbnail)',
        () =>
          at(own('/media/test/wide.jpg'), 'fetch', [
            { ...BASE, width: 200, height: 200, crop: 'thumb', gravity: 'face' },
          ]),
        WEBP,
        'webp 200x200',
      ],
      [
        'an unknown picture gets the default',
        () => at('corvale/nothing-here', 'upload', [BASE]),
        ANY,
        'jpeg 800x450',
      ],
      [
        'the default itself, for a card without a picture',
        () => at('defaults/post.jpg', 'upload', [BASE]),
        ANY,
        'jpeg 800x450',
      ],
      [
        'an unknown picture without a default',
        () => at('corvale/nothing-here', 'upload', [BEST]),
        ANY,
        '404',
      ],
      [
        'an unknown picture with an unknown default',
        () =>
          at('corvale/nothing-here', 'upload', [{ ...BEST, defaultImage: 'defaults/none.jpg' }]),
        ANY,
        '404',
      ],
      [
        'a ".png" default stays PNG (More tab without a picture)',
        () =>
          at('https://no-picture.invalid/none.png', 'fetch', [
            {
              ...BEST,
              defaultImage: 'defaults/post.png',
              width: 390,
              height: 195,
              crop: 'lfill',
              gravity: 'face',
            },
          ]),
        ANY,
        'png 390x195',
      ],
      [
        'an unknown own path gets the default',
        () => at(own('/media/test/none.jpg'), 'fetch', thumb()),
        ANY,
        'jpeg 60x60',
      ],
      [
        'an API path of the own origin is no picture',
        () => at(own('/mobile/v1/user/me'), 'fetch', thumb()),
        ANY,
        'jpeg 60x60',
      ],
      [
        'another scheme gets the default',
        () => at('file:///etc/passwd', 'fetch', thumb()),
        ANY,
        'jpeg 60x60',
      ],
      [
        'the student photo default',
        () =>
          at(
            'https://elsewhere.example/me.jpg',
            'fetch',
            thumb({ ...BEST, defaultImage: 'defaults/avatar.jpg' }),
          ),
        ANY,
        'jpeg 60x60',
      ],
      [
        'a held picture by its own address',
        () => own('/media/test/wide.jpg'),
        WEBP,
        'jpeg 1200x600',
      ],
      ['in the format of its extension', () => own('/media/test/wide.webp'), ANY, 'webp 1200x600'],
      [
        'a seeded drawing by its own address',
        () => own('/media/defaults/post.png'),
        ANY,
        'png 800x450',
      ],
      ['an unknown own address', () => own('/media/test/none.jpg'), ANY, '404'],
      ['an original is never sent as stored', () => own('/media/defaults/post.svg'), ANY, '404'],
      ['an address that climbs out', () => own('/media/test/%2e%2e/wide.jpg'), ANY, '404'],
    ];
    // The components of an address apply from left to right. For example, a fill to 400x200, then
    // a crop at x 50 of width 100, leaves 100x200, and the last fill gives 50x50. A limited fill
    // cuts but does not enlarge: 300x150 asked for 200x400 gives 200x150.
    for (const [name, url, accept, expected] of cases) {
      const reply = await get(url(), { Accept: accept });
      // Stays undefined when the reply was no picture, and the comparison then falls back to the
      // status. One expected string can therefore be "404" or "webp 1200x600".
      const size = reply.size && `${reply.size.format} ${reply.size.width}x${reply.size.height}`;
      assert.equal(size ?? String(reply.status), expected, `${name}: ${url()}`);
      if (size) assert.equal(reply.type, `image/${reply.size?.format}`, name);
    }
  });

  it('refuses malformed and oversize transformations with a 400', async () => {
    // This picture exists, so a 400 below can only be due to the transformation put in front of
    // it.
    const tail = 'v1/test/wide';
    const base = `${server.url}/${ACCOUNT}/image/upload`;
    // Some of these are unknown values, such as c_zoom, f_gif and e_blur. Others are well formed
    // alone but wrong together: a crop without a height, an offset without a crop, a width given
    // twice. w_2001 and h_99999 are numbers beyond the allowed size, and the last row chains too
    // many components.
    const cases = [
      'c_zoom,h_10,w_10',
      'c_fill,w_abc',
      'c_fill,w_0',
      'c_fill,h_100,w_2001',
      'c_fill,h_99999,w_10',
      'x_5',
      'c_crop,w_10',
      'c_fill,,w_10',
      'c_fill,w_10,w_20',
      'e_blur',
      'q_101',
      'f_gif',
      'g_left',
      'd_defaults/post',
      'w_10/w_10/w_10/w_10/w_10',
    ];
    for (const transformation of cases) {
      const reply = await get(`${base}/${transformation}/${tail}`);
      assert.equal(reply.status, 400, transformation);
      assert.equal(typeof (JSON.parse(reply.body.toString()) as Json).error, 'string');
    }
    const long = await get(`${base}/q_80/v1/${'a'.repeat(3000)}`);
    assert.equal(long.status, 400, 'an address too long');
    // The picture name is a held one, so only the account can cause this 404.
    const account = await get(`${server.url}/another-school/image/upload/${tail}`);
    assert.equal(account.status, 404, 'another account');
  });

  it('lets caches keep answers: validators, 304, and Vary by Accept', async () => {
    const url = at('test/wide', 'upload', [{ crop: 'fill', width: 300, height: 150 }, BASE]);
    // Sends an Origin as well, as a page in a browser would for a cross-origin request, so that
    // the Vary header can be checked for both names.
    const webp = await get(url, { Accept: WEBP, Origin: server.url });
    const jpeg = await get(url, { Accept: ANY });
    const etag = webp.headers.get('etag') ?? '';
    assert.match(etag, /^"[^"]+"$/);
    assert.notEqual(jpeg.headers.get('etag'), etag, 'each format has its own validator');
    // Both what decides the format and what decides the CORS answer.
    assert.deepEqual(webp.headers.get('vary')?.split(/,\s*/).sort(), ['Accept', 'Origin']);
    assert.match(webp.headers.get('cache-control') ?? '', /^public, max-age=\d+$/);
    // The forms If-None-Match may take: the exact validator, its weak form, a list that contains
    // it, and the star that matches whatever is there.
    for (const header of [etag, `W/${etag}`, `"other", ${etag}`, '*']) {
      const again = await get(url, { Accept: WEBP, 'If-None-Match': header });
      assert.equal(again.status, 304, header);
      assert.equal(again.body.length, 0);
      assert.equal(again.headers.get('etag'), etag);
    }
    // A validator that does not match must bring the full picture again; without this line a
    // server that answers 304 to every conditional request would pass.
    assert.equal((await get(url, { Accept: WEBP, 'If-None-Match': '"other"' })).status, 200);
    // An explicit format does not depend on the Accept header.
    const fixed = await get(at('test/wide', 'upload', [{ fetchFormat: 'png' }]), { Accept: WEBP });
    assert.equal(fixed.type, 'image/png');
    assert.doesNotMatch(fixed.headers.get('vary') ?? '', /\bAccept\b/);
  });

  it('never connects anywhere for a fetch of another host', async () => {
    let connections = 0;
    // Counts each connection and drops it at once, so a server that did connect would be counted
    // and not left waiting for an answer.
    const listener: Server = createServer((socket) => {
      connections += 1;
      socket.destroy();
    });
    // Port 0 lets the system choose a free port, which is read back below to build the sources.
    await new Promise<void>((done) => listener.listen(0, '127.0.0.1', done));
    try {
      const { port } = listener.address() as { port: number };
      // These copy the path or host of a held picture but name the listener's port. In the last
      // one the server's address stands before the "@", where a URL keeps user information, so the
      // real host is the listener; comparing only the start of the text would take it for the
      // server's own.
      const sources = [
        `http://127.0.0.1:${port}/media/test/wide.jpg`,
        `http://localhost:${port}/picture.png`,
        `https://127.0.0.1:${port}/media/test/wide.jpg`,
        `${server.url}@127.0.0.1:${port}/media/test/wide.jpg`,
      ];
      for (const source of sources) {
        const reply = await get(
          at(source, 'fetch', [
            { ...BASE, width: 200, height: 200, crop: 'thumb', gravity: 'face' },
          ]),
          { Accept: ANY },
        );
        // Success here means the default picture was delivered in the asked size, not that the
        // source was fetched.
        assert.equal(reply.status, 200, source);
        assert.deepEqual(reply.size, { format: 'jpeg', width: 200, height: 200 }, source);
        assert.match(
          reply.headers.get('cache-control') ?? '',
          /max-age=600$/,
          'a default is kept briefly',
        );
      }
      const without = await get(
        at(sources[0], 'fetch', [{ ...BEST, width: 200, height: 200, crop: 'fill' }]),
      );
      assert.equal(without.status, 404, 'no default, no picture');
      // Anything that did try would have connected by now.
      await new Promise((done) => setTimeout(done, 100));
      assert.equal(connections, 0);
    } finally {
      // Runs even when a check above failed, since an open listener would keep the test process
      // alive.
      await new Promise((done) => listener.close(done));
    }
  });
});

describe('the seeded replies show pictures the server holds', () => {
  let server: TestServer;
  let at: (source: string, type: 'upload' | 'fetch', chain: ImageParams[]) => string;
  before(async () => {
    server = await startTestServer();
    at = (source, type, chain) =>
      imageAddress({ deliveryUrl: server.url, account: ACCOUNT }, source, type, chain);
  });
  after(() => server.close());

  type Item = {
    imageUrl?: string;
    cloudinary?: { path?: string };
    crop?: { x: number; y: number; width: number; height: number };
  };

  /** The card picture of an item, as the app's `getImage` builds it. */
  function cardPicture(item: Item): string {
    const path = item.cloudinary?.path;
    // Without a stored path, the image address is used as the name of a stored picture; with
    // neither, the default post picture is asked for directly.
    if (!path) return at(item.imageUrl ?? 'defaults/post.jpg', 'upload', [BASE]);
    // The crop goes before the base component, because its rectangle is measured on the original
    // picture. An item without one adds no component at all.
    const crop = item.crop ? [{ crop: 'crop', ...item.crop }] : [];
    return at(path, 'upload', [...crop, BASE]);
  }

  const thumbnail = (source: string) =>
    at(source, 'fetch', [{ ...BASE, width: 200, height: 200, crop: 'thumb', gravity: 'face' }]);

  // Checks the status only. The type is the caller's claim about the data, so a test still has to
  // check the fields it depends on.
  async function read<T>(token: string, path: string): Promise<T> {
    const reply = await api(server, token, 'GET', path);
    assert.equal(reply.status, 200, path);
    return reply.json.data as T;
  }

  /** Every picture field anywhere in a reply. */
  function pictureFields(value: unknown, found: string[] = []): string[] {
    // All levels of the recursion push into the same array, so the inner calls' return values can
    // be ignored. A picture field that is null or not a string goes down the same way and adds
    // nothing.
    if (Array.isArray(value)) value.forEach((entry) => pictureFields(entry, found));
    else if (value && typeof value === 'object') {
      for (const [key, field] of Object.entries(value)) {
        if (
          ['imageUrl', 'avatarUrl', 'profileImageUrl'].includes(key) &&
          typeof field === 'string'
        ) {
          found.push(field);
        } else pictureFields(field, found);
      }
    }
    return found;
  }

  it('For You, posts, events, polls, announcements, tweets, photos and More all load', async () => {
    // A set, because the same picture appears in several replies and needs loading once. The count
    // checked at the end is therefore of different addresses.
    const addresses = new Set<string>();
    // Keeps the raw replies for the later scan, which finds picture fields that the
    // screen-by-screen steps below do not look at.
    const replies: unknown[] = [];
    const pictured = (what: string, item: Item) => {
      assert.ok(item.cloudinary?.path || item.imageUrl, `${what} has a picture`);
      addresses.add(cardPicture(item));
    };

    for (const email of [DEMO.full, DEMO.sparse, DEMO.new]) {
      const { token } = await server.signIn(email);
      const me = await read<{ avatarUrl?: string }>(token, '/user/me');
      assert.ok(me.avatarUrl, `${email} has a photo`);
      addresses.add(
        at(me.avatarUrl, 'fetch', [
          { ...BEST, defaultImage: 'defaults/avatar.jpg', width: 200, height: 200, crop: 'thumb' },
        ]),
      );
      replies.push(me);
    }

    const { token } = await server.signIn(DEMO.full);
    type Feed = {
      forYouCards: (Item & { _id: string; type: string })[];
      forYouEvents: Item[];
      feedCategoryContent: { data: Item[] }[];
      tweets: { profileImageUrl: string; imageUrl?: string }[];
    };
    const feed = await read<Feed>(token, '/user-feed-items?page=1');
    const carousel = await read<Item[]>(token, '/feature/feed/carousel?offset=0');
    type Recommended = { itemsToday: Item[]; itemsThisWeekend: Item[]; itemsUpcoming: Item[] };
    const events = await read<Recommended>(token, '/events/recommended?offset=0');
    const more = await read<{ featuredItems: Item[] }>(token, '/more-tab-items');
    replies.push(feed, carousel, events, more);

    // An empty feed would make the loops below pass without checking anything.
    assert.ok(feed.forYouCards.length > 0 && feed.tweets.length > 0);
    for (const card of feed.forYouCards) {
      pictured(`${card.type} ${card._id}`, card);
      // Only polls and announcements are also opened by id here, so that pictures appearing only
      // in their detail replies are scanned too. Other card types give null and are skipped.
      const kind =
        card.type === 'poll' ? 'polls' : card.type === 'announcement' ? 'announcements' : null;
      if (kind) replies.push(await read(token, `/${kind}/${card._id}`));
    }
    const posts = feed.feedCategoryContent.flatMap((group) => group.data);
    const allEvents = [
      ...feed.forYouEvents,
      ...events.itemsToday,
      ...events.itemsThisWeekend,
      ...events.itemsUpcoming,
    ];
    for (const item of [...posts, ...carousel, ...allEvents]) {
      pictured('a post or event', item);
      // Post and calendar thumbnails fetch the item's own address.
      assert.ok(item.imageUrl, 'a post or event has an address for its thumbnail');
      addresses.add(thumbnail(item.imageUrl));
    }
    for (const tweet of feed.tweets) {
      addresses.add(tweet.profileImageUrl);
      if (tweet.imageUrl) {
        addresses.add(
          at(tweet.imageUrl, 'fetch', [
            { ...BEST, width: 342, height: 171, crop: 'fill', gravity: 'face' },
          ]),
        );
      }
    }
    // The loop above skips tweets without a picture, so this makes sure that at least one tweet
    // address was really built.
    assert.ok(feed.tweets.some((tweet) => tweet.imageUrl));
    for (const page of more.featuredItems) {
      const path = page.cloudinary?.path;
      const crop = page.crop ? [{ crop: 'crop', ...page.crop }] : [];
      const lfill: ImageParams = { width: 390, height: 195, quality: 'auto:best', crop: 'lfill' };
      // With a stored path the transformation names no format. Without one, BEST is spread after
      // the limited fill and adds the automatic format, and the PNG default covers an empty
      // address.
      addresses.add(
        path
          ? at(path, 'upload', [...crop, lfill])
          : at(page.imageUrl ?? '', 'fetch', [
              { ...lfill, ...BEST, defaultImage: 'defaults/post.png', gravity: 'face' },
            ]),
      );
    }

    // Every picture field names a picture of this server, and each of them is held: its own
    // address answers without falling back to a default.
    const fields = pictureFields(replies);
    for (const field of fields) {
      assert.ok(field.startsWith(`${server.url}/media/`), `held here: ${field}`);
      addresses.add(field);
    }
    for (const item of [
      ...feed.forYouCards,
      ...posts,
      ...carousel,
      ...allEvents,
      ...more.featuredItems,
    ]) {
      // Asks for the stored picture directly, with no transformation and so no default. A missing
      // one gives a 404 here, while its card address would still answer 200 with the default post
      // picture.
      if (item.cloudinary?.path) addresses.add(`${server.url}/media/${item.cloudinary.path}.jpg`);
    }

    // A few at a time, as a screen of cards asks for them.
    const list = [...addresses];
    // Each group of eight finishes before the next begins; 101 addresses would take 13 rounds. The
    // message of each check is the address, so a failure names the picture.
    for (let index = 0; index < list.length; index += 8) {
      await Promise.all(
        list.slice(index, index + 8).map(async (address) => {
          const reply = await get(address, { Accept: WEBP });
          assert.equal(reply.status, 200, address);
          assert.match(reply.type, /^image\/(jpeg|png|webp)$/, address);
          assert.ok(reply.size && reply.size.width > 0, address);
        }),
      );
    }
    // Guards against a seed or a collecting step that has shrunk so far that the loads above prove
    // little.
    assert.ok(list.length > 100, `${list.length} picture addresses`);
  });

  it('keeps picture paths without an origin, so a database serves under any address', () => {
    const db = server.internals.db;
    // UNION ALL keeps duplicates, so the count below is of rows and not of different pictures. The
    // tweets' profile pictures have no null filter, so a null there would fail the pattern check.
    const stored = db
      .prepare<[], { value: string }>(
        `SELECT image_url AS value FROM content_items WHERE image_url IS NOT NULL
         UNION ALL SELECT image_url FROM events WHERE image_url IS NOT NULL
         UNION ALL SELECT image_url FROM tweets WHERE image_url IS NOT NULL
         UNION ALL SELECT profile_image_url FROM tweets
         UNION ALL SELECT avatar_url FROM users WHERE avatar_url IS NOT NULL
         UNION ALL SELECT image_url FROM more_featured_items WHERE image_url IS NOT NULL`,
      )
      .all();
    assert.ok(stored.length > 50);
    // The pattern starts at /media/ and allows no colon, so a stored value with a scheme, host or
    // port fails, as does one with capitals or a query.
    for (const { value } of stored) assert.match(value, /^\/media\/[a-z0-9/-]+\.(jpg|png)$/);
  });

  it('holds the formatting check, which opens by id and is in no For You row', async () => {
    const row = server.internals.db
      .prepare<[], { id: string }>("SELECT id FROM content_items WHERE title = 'Formatting check'")
      .get();
    // Stops here if the seed lacks the item, since the id is needed for each request below.
    assert.ok(row);
    for (const email of [DEMO.full, DEMO.sparse, DEMO.new]) {
      const { token } = await server.signIn(email);
      const item: { title: string; body: string } = await read(token, `/announcements/${row.id}`);
      assert.equal(item.title, 'Formatting check');
      // These must come back exactly as written: a server that removed or escaped them would fail
      // here. The item therefore hands its reader markup that tries to run script, and each
      // attempt would set the same window flag.
      for (const part of [
        '<script>window.__bodyScriptRan = true</script>',
        '<img src="x" onerror="window.__bodyScriptRan = true">',
        '<a href="javascript:window.__bodyScriptRan = true">Click me</a>',
        '<iframe src="javascript:window.__bodyScriptRan=true"></iframe>',
      ]) {
        assert.ok(item.body.includes(part), part);
      }
      // The body has to open with ordinary formatting, a paragraph with some text and then bold,
      // so the item covers plain markup too.
      assert.match(item.body, /^<p>[^<]+<strong>/);
      const feed = await read<{ forYouCards: { _id: string }[] }>(token, '/user-feed-items?page=1');
      // Looks at the first feed page of each account, the only place where its absence is checked.
      assert.ok(!feed.forYouCards.some((card) => card._id === row.id), email);
    }
  });
});
