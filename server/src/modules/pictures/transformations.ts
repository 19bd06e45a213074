/**
 * The transformation part of an image-service address, as the app writes it:
 *
 *   <component>/<component>/…/[v<digits>/]<picture>
 *
 * A component is a ","-joined list of "code_value" parameters. The default picture's value
 * ("d_defaults/post.jpg") keeps the "/" of its folder, as the vendor's own builder writes it, so
 * it runs on to its extension. Only the subset the app uses is understood; anything else is
 * refused rather than ignored, so a typo never silently delivers the wrong picture.
 */

export type CropMode = 'crop' | 'fill' | 'lfill' | 'thumb' | 'scale';
export type Gravity =
  | 'centre'
  | 'north'
  | 'northeast'
  | 'east'
  | 'southeast'
  | 'south'
  | 'southwest'
  | 'west'
  | 'northwest';
export type FetchFormat = 'auto' | 'jpeg' | 'png' | 'webp';

export type Component = {
  crop?: CropMode;
  width?: number;
  height?: number;
  x?: number;
  y?: number;
  gravity?: Gravity;
  quality?: number;
  format?: FetchFormat;
  defaultImage?: string;
};

export type Delivery = { chain: Component[]; source: string };

/** A transformation the server does not do, or a value out of bounds: a 400. */
export class TransformationError extends Error {}

export const MAX_SIDE = 2000;
const MAX_OFFSET = 20_000;
const MAX_COMPONENTS = 4;

const CROPS: Record<string, CropMode> = {
  crop: 'crop',
  fill: 'fill',
  lfill: 'lfill',
  thumb: 'thumb',
  scale: 'scale',
};

// Faces are not looked for: face gravity keeps the centre, which suits the pictures held here.
const GRAVITIES: Record<string, Gravity> = {
  face: 'centre',
  faces: 'centre',
  auto: 'centre',
  center: 'centre',
  north: 'north',
  north_east: 'northeast',
  east: 'east',
  south_east: 'southeast',
  south: 'south',
  south_west: 'southwest',
  west: 'west',
  north_west: 'northwest',
};

const QUALITIES: Record<string, number> = {
  auto: 80,
  'auto:best': 90,
  'auto:good': 80,
  'auto:eco': 70,
  'auto:low': 60,
};

const FORMATS: Record<string, FetchFormat> = {
  auto: 'auto',
  jpg: 'jpeg',
  jpeg: 'jpeg',
  png: 'png',
  webp: 'webp',
};

const VERSION = /^v\d+\//;
const PARAMETER = /^([a-z]{1,3})_/;
// A default picture: folders joined by "/" (or the vendor's ":"), then the name and extension.
const DEFAULT_VALUE = /^[A-Za-z0-9_-]+(?:[/:][A-Za-z0-9_-]+)*\.[A-Za-z0-9]{2,5}(?=[,/])/;
const PLAIN_VALUE = /^[^,/]*/;

type Parameter = { code: string; value: string };

/**
 * The parameters of the component at the start of `text` and the length it takes, or null when
 * `text` starts with the picture itself. A component always ends with "/": a last part that
 * looks like one ("x_y") is the name of a picture.
 */
function readComponent(text: string): { parameters: Parameter[]; length: number } | null {
  if (!PARAMETER.test(text)) return null;
  const parameters: Parameter[] = [];
  let position = 0;
  for (;;) {
    const start = PARAMETER.exec(text.slice(position));
    if (!start) throw new TransformationError('A transformation parameter is malformed');
    const code = start[1];
    position += start[0].length;
    const value = (code === 'd' ? DEFAULT_VALUE : PLAIN_VALUE).exec(text.slice(position))?.[0];
    if (value === undefined) {
      throw new TransformationError('"d" must name a picture with its extension');
    }
    position += value.length;
    parameters.push({ code, value });
    const next = text[position];
    if (next === ',') {
      position += 1;
    } else if (next === '/') {
      return { parameters, length: position + 1 };
    } else {
      return null;
    }
  }
}

function wholeNumber(code: string, value: string, min: number, max: number): number {
  const number = /^\d{1,6}$/.test(value) ? Number(value) : Number.NaN;
  if (!(number >= min && number <= max)) {
    throw new TransformationError(`"${code}" must be a whole number from ${min} to ${max}`);
  }
  return number;
}

function lookUp<T>(table: Record<string, T>, code: string, value: string): T {
  if (!Object.hasOwn(table, value)) {
    throw new TransformationError(`"${code}_${value}" is not a supported transformation`);
  }
  return table[value];
}

function component(parameters: Parameter[]): Component {
  const result: Component = {};
  const seen = new Set<string>();
  for (const { code, value } of parameters) {
    if (seen.has(code)) throw new TransformationError(`"${code}" is given twice in one component`);
    seen.add(code);
    if (value === '') throw new TransformationError(`"${code}" has no value`);
    switch (code) {
      case 'c':
        result.crop = lookUp(CROPS, code, value);
        break;
      case 'd':
        result.defaultImage = value.replace(/:/g, '/');
        break;
      case 'f':
        result.format = lookUp(FORMATS, code, value);
        break;
      case 'g':
        result.gravity = lookUp(GRAVITIES, code, value);
        break;
      case 'q':
        result.quality = Object.hasOwn(QUALITIES, value)
          ? QUALITIES[value]
          : wholeNumber(code, value, 1, 100);
        break;
      case 'w':
        result.width = wholeNumber(code, value, 1, MAX_SIDE);
        break;
      case 'h':
        result.height = wholeNumber(code, value, 1, MAX_SIDE);
        break;
      case 'x':
        result.x = wholeNumber(code, value, 0, MAX_OFFSET);
        break;
      case 'y':
        result.y = wholeNumber(code, value, 0, MAX_OFFSET);
        break;
      default:
        throw new TransformationError(`"${code}_" is not a supported transformation`);
    }
  }
  if ((result.x !== undefined || result.y !== undefined) && result.crop !== 'crop') {
    throw new TransformationError('"x" and "y" belong to a crop ("c_crop")');
  }
  if (result.crop === 'crop' && (result.width === undefined || result.height === undefined)) {
    throw new TransformationError('A crop ("c_crop") needs a width and a height');
  }
  return result;
}

/** Splits the part of an address after ".../image/<type>/" into its components and the picture. */
export function parseDelivery(path: string): Delivery {
  const chain: Component[] = [];
  let rest = path;
  for (;;) {
    const version = VERSION.exec(rest);
    if (version) {
      rest = rest.slice(version[0].length);
      break;
    }
    const read = readComponent(rest);
    if (!read) break;
    if (chain.length === MAX_COMPONENTS) {
      throw new TransformationError(`At most ${MAX_COMPONENTS} transformation components`);
    }
    chain.push(component(read.parameters));
    rest = rest.slice(read.length);
  }
  if (rest === '') throw new TransformationError('The address names no picture');
  return { chain, source: rest };
}

/** The last value a chain gives for a setting that applies to the whole delivery. */
export function lastOf<K extends 'quality' | 'format' | 'defaultImage'>(
  chain: readonly Component[],
  key: K,
): Component[K] {
  for (let index = chain.length - 1; index >= 0; index -= 1) {
    if (chain[index][key] !== undefined) return chain[index][key];
  }
  return undefined;
}
