// The vendor's own older builder, used here only to confirm that our addresses are the ones it
// writes; the expected texts below are literal either way.
import { Cloudinary } from 'cloudinary-core';

import { imageAddress, type ImageParams } from './imageAddress';
import { createItemImages, getImage, NO_PICTURE_SOURCE } from './itemImages';

/**
 * The two picture names carry no extension. createItemImages appends it, ".jpg" in most recipes
 * and ".png" in moreFeaturedImage, so "defaults/post" shows up below as both "post.jpg" and
 * "post.png".
 */
const settings = {
  deliveryUrl: 'https://res.cloudinary.com',
  account: 'corvale-demo',
  defaultPost: 'defaults/post',
  defaultAvatar: 'defaults/avatar',
};
/**
 * Built from the literal settings above, so these expectations hold whatever the build is
 * configured with. The last test in the file uses the exported getImage instead, which takes the
 * build's own settings.
 */
const images = createItemImages(settings);
const HOST = 'https://res.cloudinary.com/corvale-demo/image';
/**
 * The component getImage adds to each address it builds itself. Parameters are written in the
 * order of their short keys (d, f, q), not in the order the code sets them.
 */
const BASE = 'd_defaults/post.jpg,f_auto,q_auto:best';
/**
 * With `secure` set this builder writes https addresses on the same host as `deliveryUrl`, so both
 * results can be compared as whole texts.
 */
const vendor = new Cloudinary({ cloud_name: settings.account, secure: true });

const PATH = { cloudinary: { path: 'corvale/announcements/registration' } };
/**
 * `x` is 0 on purpose: the offset has to appear as "x_0", so a builder that drops falsy values
 * would fail the crop rows.
 */
const CROP = { x: 0, y: 120, width: 1600, height: 800 };

describe('getImage', () => {
  // The rows follow the order in which getImage looks for a source: a usable `cloudinary.path`,
  // then a non-empty `imageUrl`, then the default post picture. The source also decides the
  // version part: "quad" gets none, "campus/quad" gets "v1/", and "v12/campus/quad" keeps its own.
  test.each([
    ['nothing: the default post picture itself', {}, `${HOST}/upload/${BASE}/v1/defaults/post.jpg`],
    [
      'a full https address comes back unchanged',
      { imageUrl: 'https://a.example/x.jpg' },
      'https://a.example/x.jpg',
    ],
    [
      'a plain http address too',
      { imageUrl: 'http://localhost:4000/media/x.jpg' },
      'http://localhost:4000/media/x.jpg',
    ],
    [
      'an identifier without "/" gets no version',
      { imageUrl: 'quad' },
      `${HOST}/upload/${BASE}/quad`,
    ],
    [
      'an identifier with a folder gets "v1/"',
      { imageUrl: 'campus/quad' },
      `${HOST}/upload/${BASE}/v1/campus/quad`,
    ],
    [
      'an identifier with its own version keeps it',
      { imageUrl: 'v12/campus/quad' },
      `${HOST}/upload/${BASE}/v12/campus/quad`,
    ],
    ['a stored picture', PATH, `${HOST}/upload/${BASE}/v1/corvale/announcements/registration`],
    [
      'cloudinary wins over imageUrl',
      { ...PATH, imageUrl: 'https://a.example/x.jpg' },
      `${HOST}/upload/${BASE}/v1/corvale/announcements/registration`,
    ],
    [
      'an empty cloudinary record falls back to imageUrl',
      { cloudinary: {}, imageUrl: 'quad' },
      `${HOST}/upload/${BASE}/quad`,
    ],
    [
      'a crop rectangle comes first, sorted',
      { ...PATH, crop: CROP },
      `${HOST}/upload/c_crop,h_800,w_1600,x_0,y_120/${BASE}/v1/corvale/announcements/registration`,
    ],
    [
      'a crop that is not a record adds nothing',
      { ...PATH, crop: 'x_0' },
      `${HOST}/upload/${BASE}/v1/corvale/announcements/registration`,
    ],
    [
      'spaces are encoded once',
      { imageUrl: 'campus/spring fair' },
      `${HOST}/upload/${BASE}/v1/campus/spring%20fair`,
    ],
    [
      'an encoded identifier is not encoded twice',
      { imageUrl: 'campus/spring%20fair' },
      `${HOST}/upload/${BASE}/v1/campus/spring%20fair`,
    ],
    ['a lone "%" is encoded', { imageUrl: '100%' }, `${HOST}/upload/${BASE}/100%25`],
    [
      'repeated slashes collapse',
      { imageUrl: 'campus//quad' },
      `${HOST}/upload/${BASE}/v1/campus/quad`,
    ],
  ])('%s', (_name, item, expected) => {
    expect(images.getImage(item)).toBe(expected);
  });

  // A missing item is treated as an empty one, so the address equals that of the `{}` row above.
  test('a missing item gets the default picture', () => {
    expect(images.getImage(undefined)).toBe(`${HOST}/upload/${BASE}/v1/defaults/post.jpg`);
  });
});

describe('recipes', () => {
  // The space and the query test the encoding of a fetch source: "?size=2" must become
  // "%3Fsize%3D2", or it would be read as the query of the delivery address itself.
  const photo = 'https://media.example/a b.jpg?size=2';
  // The recipes run while this table is built, before the tests start, so one that throws stops
  // the whole file rather than failing its row. The fractional widths pin the rounding. The tweet
  // picture rounds down: 390.7 gives 390 - 48 = 342, and half is 171. The More tab rounds to
  // nearest: 390.6 gives 391, and 195.5 gives 196.
  test.each([
    [
      'tweet picture',
      images.tweetImage(photo, 390.7),
      `${HOST}/fetch/c_fill,f_auto,g_face,h_171,q_auto:best,w_342/https://media.example/a%20b.jpg%3Fsize%3D2`,
    ],
    [
      'post thumbnail',
      images.postThumbnail(photo),
      `${HOST}/fetch/c_thumb,d_defaults/post.jpg,f_auto,g_face,h_200,q_auto:best,w_200/https://media.example/a%20b.jpg%3Fsize%3D2`,
    ],
    [
      'calendar thumbnail',
      images.calendarThumbnail('https://m.example/e.jpg'),
      `${HOST}/fetch/c_thumb,d_defaults/post.jpg,f_auto,h_60,q_auto:best,w_60/https://m.example/e.jpg`,
    ],
    [
      'student photo',
      images.studentPhoto('https://m.example/me.jpg'),
      `${HOST}/fetch/c_thumb,d_defaults/avatar.jpg,f_auto,h_200,q_auto:best,w_200/https://m.example/me.jpg`,
    ],
    [
      'More tab, from its address',
      images.moreFeaturedImage({ imageUrl: 'https://m.example/f.jpg' }, 390.6),
      `${HOST}/fetch/c_lfill,d_defaults/post.png,f_auto,g_face,h_196,q_auto:best,w_391/https://m.example/f.jpg`,
    ],
    [
      'More tab, without a picture',
      images.moreFeaturedImage({}, 390),
      `${HOST}/fetch/c_lfill,d_defaults/post.png,f_auto,g_face,h_195,q_auto:best,w_390/${NO_PICTURE_SOURCE}`,
    ],
    [
      'More tab, stored and cropped',
      images.moreFeaturedImage({ ...PATH, crop: CROP }, 390),
      `${HOST}/upload/c_crop,h_800,w_1600,x_0,y_120/c_lfill,h_195,q_auto:best,w_390/v1/corvale/announcements/registration`,
    ],
    [
      'More tab, stored',
      images.moreFeaturedImage(PATH, 390),
      `${HOST}/upload/c_lfill,h_195,q_auto:best,w_390/v1/corvale/announcements/registration`,
    ],
  ])('%s', (_name, address, expected) => {
    expect(address).toBe(expected);
  });

  test('a fetch source keeps its own slashes after the scheme and collapses the rest', () => {
    expect(images.calendarThumbnail('http://localhost:4000//media//e.jpg')).toBe(
      `${HOST}/fetch/c_thumb,d_defaults/post.jpg,f_auto,h_60,q_auto:best,w_60/http://localhost:4000/media/e.jpg`,
    );
  });
});

describe('the builder writes what the vendor builder writes', () => {
  type Case = [string, 'upload' | 'fetch', ImageParams[], Record<string, unknown>];
  // Translates our parameter names to the vendor's, so each case is written once and feeds both
  // builders. A new field in ImageParams has to be added here too, or the vendor's address will
  // lack it.
  const vendorParams = (p: ImageParams) => ({
    crop: p.crop,
    default_image: p.defaultImage,
    fetch_format: p.fetchFormat,
    gravity: p.gravity,
    height: p.height,
    quality: p.quality,
    width: p.width,
    x: p.x,
    y: p.y,
  });
  // The cases cover a folder with a space, a name without a folder, a fetch source with a query, a
  // full address under "upload", and an identifier with its own version.
  const cases: Case[] = [
    [
      'a/b c',
      'upload',
      [{ crop: 'crop', x: 1, y: 2, width: 3, height: 4 }, { quality: 'auto:best' }],
      {},
    ],
    ['plain', 'upload', [{ quality: 'auto', width: 100, height: 50 }], {}],
    [
      'https://m.example/x y.jpg?a=1&b=2',
      'fetch',
      [
        {
          crop: 'thumb',
          gravity: 'face',
          width: 200,
          height: 200,
          defaultImage: 'defaults/post.jpg',
        },
      ],
      {},
    ],
    ['https://m.example/x.jpg', 'upload', [{ quality: 'auto' }], {}],
    ['v3/folder/name', 'upload', [{ fetchFormat: 'auto' }], {}],
  ];
  test.each(cases)('%s (%s)', (source, type, chain) => {
    const transformation = chain.map(vendorParams);
    expect(imageAddress(settings, source, type, chain)).toBe(
      vendor.url(source, { type, transformation }),
    );
  });
});

// Uses the getImage made when the module loads, so this covers buildImageSettings as well: the
// delivery base, the account and the default post picture come from the build configuration.
test('the build points pictures at its delivery base', () => {
  // The test build is the demo school, whose pictures come from the reference server.
  expect(getImage({ imageUrl: 'quad' })).toBe(
    'http://localhost:4000/corvale-demo/image/upload/d_defaults/post.jpg,f_auto,q_auto:best/quad',
  );
});
