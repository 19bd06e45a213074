type Rgb = readonly [number, number, number];

const rgb = (channels: readonly number[]): Rgb => [channels[0], channels[1], channels[2]];

/** Reads "#RGB", "#RRGGBB" and opaque "rgb()"/"rgba()" colours; anything else gives undefined. */
export function parseColour(colour: string): Rgb | undefined {
  const text = colour.trim();
  const short = /^#([0-9a-f])([0-9a-f])([0-9a-f])$/i.exec(text);
  if (short) return rgb(short.slice(1, 4).map((digit) => parseInt(digit + digit, 16)));
  const long = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(text);
  if (long) return rgb(long.slice(1, 4).map((pair) => parseInt(pair, 16)));
  const functional =
    /^rgba?\(\s*(\d{1,3})\s*,\s*(\d{1,3})\s*,\s*(\d{1,3})\s*(?:,\s*([\d.]+)\s*)?\)$/i.exec(text);
  if (!functional) return undefined;
  // A see-through colour's contrast depends on what lies under it: not a colour to rely on.
  if (functional[4] !== undefined && Number(functional[4]) < 1) return undefined;
  const channels = functional.slice(1, 4).map(Number);
  return channels.every((value) => value <= 255) ? rgb(channels) : undefined;
}

function relativeLuminance([red, green, blue]: Rgb): number {
  const linear = (channel: number) => {
    const value = channel / 255;
    return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(red) + 0.7152 * linear(green) + 0.0722 * linear(blue);
}

/** The contrast ratio of two colours (1 to 21), or undefined when either cannot be read. */
export function contrastRatio(first: string, second: string): number | undefined {
  const a = parseColour(first);
  const b = parseColour(second);
  if (!a || !b) return undefined;
  const [light, dark] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** A focus indicator must stand out from what surrounds it by at least this much. */
export const FOCUS_RING_CONTRAST = 3;

/**
 * The colour of a focus ring drawn on `background`: the school's own colour where it stands out
 * enough (schools choose their colours, some of them pale), else black or white, whichever
 * stands out more.
 */
export function focusRingColour(preferred: string, background: string): string {
  const ratio = contrastRatio(preferred, background);
  if (ratio !== undefined && ratio >= FOCUS_RING_CONTRAST) return preferred;
  const onBlack = contrastRatio('#000000', background) ?? 21;
  const onWhite = contrastRatio('#FFFFFF', background) ?? 1;
  return onBlack >= onWhite ? '#000000' : '#FFFFFF';
}
