// jsbarcode's encoders work without a DOM; the package ships no types for this entry point.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const encoders = require('jsbarcode/bin/barcodes').default as Record<string, EncoderClass>;

type Encoded = { data: string; text?: string };
type Encoder = { valid(): boolean; encode(): Encoded | Encoded[] | Encoded[][]; data: string };
type EncoderClass = new (data: string, options: Record<string, unknown>) => Encoder;

export const DEFAULT_SYMBOLOGY = 'CODE39';

/** Quiet zone on each side, in modules: CODE39 asks for at least ten. */
export const QUIET_MODULES = 10;

export type EncodedBarcode = {
  /** One character per module: "1" a bar, "0" a space, quiet zones not included. */
  modules: string;
};

function flatten(encoded: Encoded | Encoded[] | Encoded[][]): string {
  if (Array.isArray(encoded)) return encoded.map((part) => flatten(part)).join('');
  return encoded.data;
}

/**
 * The bars of `value` in `symbology`, or undefined when that symbology cannot carry the value as
 * it stands. CODE39's encoder silently upper-cases, which would print a different number than the
 * student's: a value the encoder changes counts as unencodable.
 */
export function encodeBarcode(
  value: string,
  symbology: string = DEFAULT_SYMBOLOGY,
): EncodedBarcode | undefined {
  if (value === '' || !Object.hasOwn(encoders, symbology)) return undefined;
  try {
    const encoder = new encoders[symbology](value, {});
    if (!encoder.valid() || encoder.data !== value) return undefined;
    const modules = flatten(encoder.encode());
    return /^[01]+$/.test(modules) ? { modules } : undefined;
  } catch {
    return undefined;
  }
}

export type Bar = { x: number; width: number };

/** The bars as rectangles, `moduleWidth` wide per module, after the left quiet zone. */
export function barRects(modules: string, moduleWidth: number): Bar[] {
  const bars: Bar[] = [];
  let start = -1;
  for (let index = 0; index <= modules.length; index += 1) {
    const bar = modules[index] === '1';
    if (bar && start < 0) start = index;
    if (!bar && start >= 0) {
      bars.push({
        x: (QUIET_MODULES + start) * moduleWidth,
        width: (index - start) * moduleWidth,
      });
      start = -1;
    }
  }
  return bars;
}

/**
 * The widest whole-point module that fits `available` points with both quiet zones, at least
 * `minimum` (phone scanners misread bars much thinner than a point) and at most `maximum`.
 */
export function moduleWidthFor(
  moduleCount: number,
  available: number,
  minimum = 1,
  maximum = 3,
): number {
  const fit = Math.floor(available / (moduleCount + 2 * QUIET_MODULES));
  return Math.max(minimum, Math.min(maximum, fit));
}
