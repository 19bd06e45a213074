import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import ts from 'typescript';

import { densities, densityFile, pictureSizes } from './imagePaths';
import { images, moreIcon } from './images';
import { schoolImages } from './schoolImages';

const ROOT = path.resolve(__dirname, '../..');

const TOP_LEVEL_KEYS = [
  'dismiss',
  'emergency',
  'twitter',
  'poll',
  'addToAppleWallet',
  'announcement',
  'bell',
  'calendar',
  'calendarAdd',
  'calendarAdded',
  'location',
  'closeIcon',
  'courses',
  'checkmark',
  'clock',
  'diningOpen',
  'diningClosed',
  'diningClock',
  'filter',
  'settings',
  'search',
  'subscribe_to_calendar',
  'like',
  'liked',
  'telephone',
  'telephone_black',
  'envelope',
  'envelope_black',
  'external_link',
  'info',
  'chevronRight',
  'chevronTop',
  'chevronBottom',
  'close',
  'apple',
  'map',
  'moreIcon',
  'safari',
  'scan',
  'arrow',
];

type GroupName = 'feed' | 'events' | 'profile' | 'tabs' | 'more';

const GROUP_KEYS: Record<GroupName, string[]> = {
  feed: [
    'velmoraCollegian',
    'odyssey',
    'usaToday',
    'announcementIcon',
    'pollIcon',
    'schoolIcon',
    'privateResponse',
    'publicResponse',
    'twitterRetweet',
    'sortIcon',
    'sortHeader',
  ],
  events: ['addEvent', 'removeEvent', 'location', 'people'],
  profile: ['reportProblem', 'wallet', 'calendar', 'privacy'],
  tabs: ['feed', 'classes', 'events', 'profile', 'directory', 'notifications', 'more'],
  more: [
    'athletics',
    'campusInvolvement',
    'campusMap',
    'diningInfo',
    'helpDesk',
    'moodle',
    'tapingo',
    'tutoring',
    'healthServices',
    'math',
    'school',
    'career',
    'speakingLab',
    'add',
    'blackboard',
    'bursar',
    'cfss',
    'financialAid',
    'mathAndWriting',
    'portal',
    'registrar',
    'residential',
    'resources',
    'universityCollege',
    'corvaleExpress',
    'tesmarHelp',
    'onlineTutor',
    'canvas',
    'canvasGuide',
    'disability',
    'international',
    'library',
    'flag',
  ],
};

const SCHOOL_IMAGE_KEYS = [
  'logo',
  'authLogo',
  'authBackground',
  'authEmail',
  'authLock',
  'onboardingCard',
  'diningHeader',
  'idPattern',
  'personaCard',
  'sortIllustration',
];

const sorted = (keys: string[]) => [...keys].sort();

/** Dotted key paths of every picture the tables must hold ("images.tabs.feed.on"). */
const EXPECTED_PICTURE_KEYS = [
  ...TOP_LEVEL_KEYS.map((key) => `images.${key}`),
  ...Object.entries(GROUP_KEYS).flatMap(([group, keys]) =>
    keys.flatMap((key) =>
      group === 'tabs'
        ? [`images.tabs.${key}.on`, `images.tabs.${key}.off`]
        : [`images.${group}.${key}`],
    ),
  ),
  ...SCHOOL_IMAGE_KEYS.map((key) => `schoolImages.${key}`),
];

type PictureReference = { key: string; file: string };

/**
 * The pictures a table file requires, read from its source: under Jest every picture `require`
 * gives the same stub, so the file behind a key is only visible in the code itself.
 */
function requiredPictures(sourceFile: string, prefix: string): PictureReference[] {
  const fullPath = path.join(__dirname, sourceFile);
  const tree = ts.createSourceFile(
    fullPath,
    fs.readFileSync(fullPath, 'utf8'),
    ts.ScriptTarget.Latest,
    true,
  );
  const found: PictureReference[] = [];
  const visit = (node: ts.Node) => {
    if (
      ts.isCallExpression(node) &&
      ts.isIdentifier(node.expression) &&
      node.expression.text === 'require'
    ) {
      const [argument] = node.arguments;
      if (!argument || !ts.isStringLiteral(argument)) {
        throw new Error(`${sourceFile}: a picture require without a literal path`);
      }
      const names: string[] = [];
      let at: ts.Node = node.parent;
      while (ts.isPropertyAssignment(at)) {
        names.unshift(at.name.getText(tree));
        at = at.parent.parent;
      }
      const file = path.relative(ROOT, path.resolve(path.dirname(fullPath), argument.text));
      found.push({ key: prefix + names.join('.'), file: file.split(path.sep).join('/') });
    }
    ts.forEachChild(node, visit);
  };
  visit(tree);
  return found;
}

const references = [
  ...requiredPictures('images.ts', 'images.'),
  ...requiredPictures('schoolImages.ts', 'schoolImages.'),
];
const referencedFiles = sorted([...new Set(references.map((reference) => reference.file))]);

type DecodedPng = { width: number; height: number; channels: number; pixels: Buffer };

const CHANNELS_BY_COLOUR_TYPE: Record<number, number> = { 0: 1, 2: 3, 4: 2, 6: 4 };

/** Reads an 8-bit, non-interlaced PNG into raw pixels, checking its signature and chunk sums. */
function decodePng(data: Buffer): DecodedPng {
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  if (!data.subarray(0, 8).equals(signature)) throw new Error('not a PNG signature');
  let offset = 8;
  let header: Buffer | undefined;
  const compressed: Buffer[] = [];
  let ended = false;
  while (offset < data.length && !ended) {
    const length = data.readUInt32BE(offset);
    const type = data.toString('latin1', offset + 4, offset + 8);
    const body = data.subarray(offset + 8, offset + 8 + length);
    const sum = data.readUInt32BE(offset + 8 + length);
    if (zlib.crc32(data.subarray(offset + 4, offset + 8 + length)) !== sum) {
      throw new Error(`bad checksum in ${type}`);
    }
    if (type === 'IHDR') header = body;
    if (type === 'IDAT') compressed.push(body);
    if (type === 'IEND') ended = true;
    offset += 12 + length;
  }
  if (!header || !ended || compressed.length === 0) throw new Error('missing IHDR, IDAT or IEND');
  const width = header.readUInt32BE(0);
  const height = header.readUInt32BE(4);
  const [bitDepth, colourType, , , interlace] = header.subarray(8, 13);
  const channels = CHANNELS_BY_COLOUR_TYPE[colourType];
  if (bitDepth !== 8 || !channels || interlace !== 0) {
    throw new Error(`unsupported PNG: depth ${bitDepth}, colour type ${colourType}`);
  }
  const raw = zlib.inflateSync(Buffer.concat(compressed));
  const stride = width * channels;
  if (raw.length !== height * (stride + 1)) throw new Error('pixel data of the wrong length');
  const pixels = Buffer.alloc(height * stride);
  for (let y = 0; y < height; y += 1) {
    const filter = raw[y * (stride + 1)];
    for (let x = 0; x < stride; x += 1) {
      const value = raw[y * (stride + 1) + 1 + x];
      const left = x >= channels ? pixels[y * stride + x - channels] : 0;
      const up = y > 0 ? pixels[(y - 1) * stride + x] : 0;
      const upLeft = x >= channels && y > 0 ? pixels[(y - 1) * stride + x - channels] : 0;
      let predicted: number;
      if (filter === 0) predicted = 0;
      else if (filter === 1) predicted = left;
      else if (filter === 2) predicted = up;
      else if (filter === 3) predicted = (left + up) >> 1;
      else if (filter === 4) {
        const estimate = left + up - upLeft;
        const [toLeft, toUp, toUpLeft] = [left, up, upLeft].map((v) => Math.abs(estimate - v));
        predicted = toLeft <= toUp && toLeft <= toUpLeft ? left : toUp <= toUpLeft ? up : upLeft;
      } else throw new Error(`unknown row filter ${filter}`);
      pixels[y * stride + x] = (value + predicted) & 0xff;
    }
  }
  return { width, height, channels, pixels };
}

/** How many different pixel values a picture has, and the share of its pixels that show. */
function pixelSummary({ channels, pixels }: DecodedPng) {
  const values = new Set<string>();
  let visible = 0;
  const count = pixels.length / channels;
  for (let i = 0; i < pixels.length; i += channels) {
    values.add(pixels.subarray(i, i + channels).toString('hex'));
    const hasAlpha = channels === 2 || channels === 4;
    if (!hasAlpha || pixels[i + channels - 1] > 0) visible += 1;
  }
  return { colours: values.size, visibleShare: visible / count };
}

/** A tiny RGBA PNG written here, to show that the decoder and the blank check can tell. */
function encodeRgba(width: number, height: number, pixelAt: (x: number, y: number) => number[]) {
  const rows: number[] = [];
  let above: number[] = [];
  for (let y = 0; y < height; y += 1) {
    const row = Array.from({ length: width }, (_, x) => pixelAt(x, y)).flat();
    // Alternate the Sub and Up row filters, so the decoder's reconstruction is exercised.
    const filter = y % 2 === 0 ? 1 : 2;
    rows.push(filter);
    row.forEach((value, x) => {
      const predicted = filter === 1 ? (x >= 4 ? row[x - 4] : 0) : (above[x] ?? 0);
      rows.push((value - predicted) & 0xff);
    });
    above = row;
  }
  const chunk = (type: string, body: Buffer) => {
    const typed = Buffer.concat([Buffer.from(type, 'latin1'), body]);
    const length = Buffer.alloc(4);
    length.writeUInt32BE(body.length);
    const sum = Buffer.alloc(4);
    sum.writeUInt32BE(zlib.crc32(typed));
    return Buffer.concat([length, typed, sum]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(Buffer.from(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

describe('image registry', () => {
  it('holds exactly the top-level pictures and the five groups', () => {
    expect(sorted(Object.keys(images))).toEqual(
      sorted([...TOP_LEVEL_KEYS, ...Object.keys(GROUP_KEYS)]),
    );
  });

  it.each(Object.entries(GROUP_KEYS))('holds exactly the %s group', (group, keys) => {
    const table: object = images[group as GroupName];
    expect(sorted(Object.keys(table))).toEqual(sorted(keys));
  });

  it('gives every tab a selected and an unselected picture', () => {
    for (const tab of Object.values(images.tabs)) {
      expect(sorted(Object.keys(tab))).toEqual(['off', 'on']);
    }
  });

  it('holds exactly the school images', () => {
    expect(sorted(Object.keys(schoolImages))).toEqual(sorted(SCHOOL_IMAGE_KEYS));
  });
});

describe('moreIcon', () => {
  it.each([
    ['corvaleExpress', true],
    ['school', true],
    ['flag', true],
    ['CorvaleExpress', false],
    ['corvaleexpress', false],
    ['corvaleExpress ', false],
    ['toString', false],
    ['__proto__', false],
    ['constructor', false],
    ['hasOwnProperty', false],
    ['', false],
  ])('looks up %j (found: %s)', (name, found) => {
    const expected = found ? images.more[name as keyof typeof images.more] : undefined;
    if (found) expect(expected).toBeDefined();
    expect(moreIcon(name)).toBe(expected);
  });
});

describe('picture files', () => {
  it('reads a literal file for every picture of both tables', () => {
    expect(sorted(references.map((reference) => reference.key))).toEqual(
      sorted(EXPECTED_PICTURE_KEYS),
    );
  });

  it.each([
    ['images.more.school', 'client-override/schoolIcon.png'],
    ['schoolImages.logo', 'client-override/logo.png'],
    ['schoolImages.authLogo', 'client-override/authLogo.png'],
    ['schoolImages.onboardingCard', 'client-override/onboardingCard.png'],
  ])('takes %s from the school build (%s)', (key, file) => {
    expect(references.find((reference) => reference.key === key)?.file).toBe(file);
  });

  it('ships exactly the pictures the tables use', () => {
    expect(referencedFiles).toEqual(sorted(Object.keys(pictureSizes)));
  });

  it('gives every picture its own Android resource name', () => {
    // Android flattens an asset's folder and name into one lower-case resource name.
    const resourceName = (file: string) =>
      file
        .replace(/\.png$/, '')
        .toLowerCase()
        .replace(/\//g, '_')
        .replace(/[^a-z0-9_]/g, '');
    const names = referencedFiles.map(resourceName);
    expect(new Set(names).size).toBe(names.length);
  });

  it.each(referencedFiles)('%s is a drawn PNG at every density', (file) => {
    const [width, height] = pictureSizes[file];
    for (const scale of densities) {
      const png = decodePng(fs.readFileSync(path.join(ROOT, densityFile(file, scale))));
      expect([png.width, png.height]).toEqual([width * scale, height * scale]);
      const { colours, visibleShare } = pixelSummary(png);
      expect(colours).toBeGreaterThan(1);
      expect(visibleShare).toBeGreaterThan(0.03);
    }
  });

  it('the PNG check tells a blank picture from a drawn one', () => {
    const blank = decodePng(encodeRgba(4, 3, () => [19, 41, 75, 255]));
    const drawn = decodePng(
      encodeRgba(4, 3, (x, y) => (x === 2 && y === 1 ? [255, 255, 255, 255] : [19, 41, 75, 255])),
    );
    const clear = decodePng(encodeRgba(4, 3, () => [0, 0, 0, 0]));
    expect([blank.width, blank.height]).toEqual([4, 3]);
    expect(pixelSummary(blank)).toEqual({ colours: 1, visibleShare: 1 });
    expect(pixelSummary(drawn).colours).toBe(2);
    expect([...drawn.pixels.subarray((1 * 4 + 2) * 4, (1 * 4 + 3) * 4)]).toEqual([
      255, 255, 255, 255,
    ]);
    expect(pixelSummary(clear).visibleShare).toBe(0);
    expect(() => decodePng(Buffer.from('not a picture'))).toThrow('signature');
  });
});
