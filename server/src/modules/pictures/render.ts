import sharp, { type Sharp } from 'sharp';

import type { PictureExtension } from './paths';
import type { SourceType } from './store';
import {
  type Component,
  type Gravity,
  type FetchFormat,
  TransformationError,
  lastOf,
} from './transformations';

/** What a transformation chain does to the pixels, and what the answer is encoded as. */

export type OutputFormat = 'jpeg' | 'png' | 'webp';

export const CONTENT_TYPES: Record<OutputFormat, string> = {
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
};

const DEFAULT_QUALITY = 80;
// Originals are small; this only keeps a damaged or hostile one from taking the server's memory.
const MAX_INPUT_PIXELS = 40_000_000;

type Size = { width: number; height: number };
type Rect = Size & { left: number; top: number };

type Operation =
  | { kind: 'extract'; rect: Rect }
  | { kind: 'resize'; size: Size; fit: 'cover' | 'fill'; gravity: Gravity };

const FORMAT_OF_EXTENSION: Record<PictureExtension, OutputFormat> = {
  jpg: 'jpeg',
  jpeg: 'jpeg',
  png: 'png',
  webp: 'webp',
};

/**
 * The format of the answer: the one the address asks for; with "f_auto" WebP for clients that
 * take it, else JPEG, or PNG for a picture asked for as ".png"; without it the format of the
 * extension, or of the original. `byAccept` tells whether the Accept header decided it.
 */
export function outputFormat(
  format: FetchFormat | undefined,
  extension: PictureExtension | undefined,
  original: SourceType,
  acceptsWebp: boolean,
): { format: OutputFormat; byAccept: boolean } {
  if (format !== undefined && format !== 'auto') return { format, byAccept: false };
  const natural = extension
    ? FORMAT_OF_EXTENSION[extension]
    : original === 'image/png' || original === 'image/webp'
      ? (original.slice('image/'.length) as OutputFormat)
      : 'jpeg';
  if (format === undefined) return { format: natural, byAccept: false };
  if (acceptsWebp) return { format: 'webp', byAccept: true };
  return { format: natural === 'png' ? 'png' : 'jpeg', byAccept: true };
}

export function qualityOf(chain: readonly Component[]): number {
  return lastOf(chain, 'quality') ?? DEFAULT_QUALITY;
}

const GRAVITY_SHARE: Record<Gravity, [number, number]> = {
  centre: [0.5, 0.5],
  north: [0.5, 0],
  northeast: [1, 0],
  east: [1, 0.5],
  southeast: [1, 1],
  south: [0.5, 1],
  southwest: [0, 1],
  west: [0, 0.5],
  northwest: [0, 0],
};

/** A `size` rectangle inside `outer`, placed by gravity. */
function placed(outer: Size, size: Size, gravity: Gravity): Rect {
  const [across, down] = GRAVITY_SHARE[gravity];
  return {
    ...size,
    left: Math.round((outer.width - size.width) * across),
    top: Math.round((outer.height - size.height) * down),
  };
}

/** Width and height with a missing one worked out from the picture's proportions. */
function targetSize(current: Size, step: Component): Size {
  const width =
    step.width ?? Math.max(1, Math.round((current.width * step.height!) / current.height));
  const height = step.height ?? Math.max(1, Math.round((current.height * width) / current.width));
  return { width, height };
}

/** The operations of one component on a picture of `current` size, and the size they leave. */
function plan(current: Size, step: Component): { operations: Operation[]; size: Size } {
  const gravity = step.gravity ?? 'centre';
  if (step.crop === 'crop') {
    // A rectangle partly outside the picture keeps the part inside it.
    const left = Math.min(step.x ?? 0, current.width);
    const top = Math.min(step.y ?? 0, current.height);
    const width = Math.min(step.width!, current.width - left);
    const height = Math.min(step.height!, current.height - top);
    if (width < 1 || height < 1) throw new TransformationError('The crop lies outside the picture');
    const rect = { left, top, width, height };
    return { operations: [{ kind: 'extract', rect }], size: { width, height } };
  }
  if (step.width === undefined && step.height === undefined)
    return { operations: [], size: current };
  const size = targetSize(current, step);
  if (step.crop === undefined || step.crop === 'scale') {
    return { operations: [{ kind: 'resize', size, fit: 'fill', gravity }], size };
  }
  const enlarges = size.width > current.width || size.height > current.height;
  if (step.crop === 'lfill' && enlarges) {
    // Never enlarged: the part of the requested size that the picture has, uncut otherwise.
    const kept = {
      width: Math.min(size.width, current.width),
      height: Math.min(size.height, current.height),
    };
    return { operations: [{ kind: 'extract', rect: placed(current, kept, gravity) }], size: kept };
  }
  return { operations: [{ kind: 'resize', size, fit: 'cover', gravity }], size };
}

function input(bytes: Buffer): Sharp {
  return sharp(bytes, { limitInputPixels: MAX_INPUT_PIXELS, failOn: 'error' });
}

/**
 * Runs the operations. sharp does one extract, one resize and one extract per pass, in that
 * order; a chain that needs more continues from the pixels of the pass before.
 */
async function apply(bytes: Buffer, operations: readonly Operation[]): Promise<Sharp> {
  let image = input(bytes);
  let stage = 0; // 0 nothing yet, 1 extracted, 2 resized, 3 extracted after the resize
  for (const operation of operations) {
    const needed = operation.kind === 'resize' ? 2 : stage < 2 ? 1 : 3;
    if (needed <= stage || (operation.kind === 'extract' && stage === 1)) {
      const { data, info } = await image.raw().toBuffer({ resolveWithObject: true });
      image = sharp(data, {
        raw: { width: info.width, height: info.height, channels: info.channels },
      });
      stage = 0;
    }
    if (operation.kind === 'extract') {
      image = image.extract(operation.rect);
      stage = stage < 2 ? 1 : 3;
    } else {
      image = image.resize({
        ...operation.size,
        fit: operation.fit,
        position: operation.gravity,
      });
      stage = 2;
    }
  }
  return image;
}

/** The picture transformed by `chain` and encoded as `format`. */
export async function render(
  bytes: Buffer,
  chain: readonly Component[],
  format: OutputFormat,
  quality: number,
): Promise<Buffer> {
  const metadata = await input(bytes).metadata();
  let size: Size = { width: metadata.width, height: metadata.height };
  const operations: Operation[] = [];
  for (const step of chain) {
    const next = plan(size, step);
    operations.push(...next.operations);
    size = next.size;
  }
  const image = await apply(bytes, operations);
  if (format === 'jpeg') {
    return image.flatten({ background: '#ffffff' }).jpeg({ quality }).toBuffer();
  }
  // Encoded while the client waits: a lower effort halves the time for a file a few % larger.
  if (format === 'webp') return image.webp({ quality, effort: 2 }).toBuffer();
  return image.png().toBuffer();
}
