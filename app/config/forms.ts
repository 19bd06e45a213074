/**
 * The reading forms of configuration values. Every value of a school build is a text (or absent);
 * these turn one into what the app uses.
 */

/** On only for exactly "true": "True", "1" or an absent key are off. */
export function readSwitch(value: string | undefined): boolean {
  return value === 'true';
}

/** Split at every comma, blanks kept; an absent key gives one empty entry, never an empty list. */
export function readList(value: string | undefined): string[] {
  return (value ?? '').split(',');
}

/** A decimal integer, or undefined when absent or not a whole number. */
export function readInteger(value: string | undefined): number | undefined {
  if (value === undefined || !/^[+-]?\d+$/.test(value)) return undefined;
  return Number.parseInt(value, 10);
}

/** A colour text, or the theme's default when the key is absent or empty. */
export function readColour(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value;
}

/** A text used as it stands; absent stays absent. */
export function readText(value: string | undefined): string | undefined {
  return value;
}

/** A base address; paths are appended to it, so trailing slashes are dropped. */
export function readAddress(value: string | undefined): string | undefined {
  return value === undefined ? undefined : value.replace(/\/+$/, '');
}
