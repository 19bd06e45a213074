/** The places in two columns: the first takes the larger half (5 places give 3 and 2). */
export function placeColumns(places: readonly string[]): [string[], string[]] {
  const split = Math.ceil(places.length / 2);
  return [places.slice(0, split), places.slice(split)];
}

/** The school's places as texts; anything else the server sent is left out. */
export const placeNames = (value: readonly unknown[]): string[] =>
  value.filter((place): place is string => typeof place === 'string' && place !== '');
