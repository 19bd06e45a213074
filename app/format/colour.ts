import { processColor } from 'react-native';

/**
 * `colour` (any form the app's styles take: hex, `rgb()`, `rgba()`, a name) as CSS `rgba(...)`
 * text, its alpha times `opacity`; undefined for a text that does not read as a colour, so that
 * nothing of such a text reaches a style sheet.
 */
export function rgbaText(colour: string, opacity = 1): string | undefined {
  const value = processColor(colour);
  if (typeof value !== 'number') return undefined;
  const alpha = (((value >>> 24) & 255) / 255) * opacity;
  const [red, green, blue] = [(value >> 16) & 255, (value >> 8) & 255, value & 255];
  return `rgba(${red}, ${green}, ${blue}, ${Number(alpha.toFixed(3))})`;
}
