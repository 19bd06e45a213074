/**
 * Order of the term and year maps: keys made only of digits (a bare year) first, in rising
 * numeric order, then every other key in the order the server sent it.
 *
 * A plain object already lists integer-like keys first, but only canonical ones: "2019" moves to
 * the front while "0912" or a very long run of digits stays where it was inserted. So the order is
 * applied here, from the keys, and screens list terms through `orderedKeys` rather than trusting
 * `Object.keys`. Non-digit keys keep their insertion order in any object, which is the server's.
 */

const DIGITS_ONLY = /^[0-9]+$/;

/** Numeric comparison of digit texts of any length, without converting them to numbers. */
function compareDigits(a: string, b: string): number {
  const x = a.replace(/^0+(?=.)/, '');
  const y = b.replace(/^0+(?=.)/, '');
  if (x.length !== y.length) return x.length - y.length;
  return x < y ? -1 : x > y ? 1 : 0;
}

export function orderedKeys(map: Readonly<Record<string, unknown>>): string[] {
  const keys = Object.keys(map);
  // Array sort is stable: equal years ("7", "007") keep their relative order.
  const years = keys.filter((key) => DIGITS_ONLY.test(key)).sort(compareDigits);
  const others = keys.filter((key) => !DIGITS_ONLY.test(key));
  return [...years, ...others];
}

export function orderedEntries<T>(map: Readonly<Record<string, T>>): [string, T][] {
  return orderedKeys(map).map((key) => [key, map[key]]);
}
