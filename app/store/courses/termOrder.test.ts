/*
 * Checks the order of term and year keys, first on chosen examples and then on random key sets.
 * Digit-only keys must come first by numeric value, and the rest must follow in the object's own
 * order.
 */
import * as fc from 'fast-check';

import { orderedEntries, orderedKeys } from './termOrder';

/** Builds the map the way a reply does: JSON text parsed, so the object has its own key order. */
const parsed = (json: string) => JSON.parse(json) as Record<string, unknown>;

describe('term and year order', () => {
  it.each<[string, string, string[]]>([
    ['later bare year first in the reply', '{"2021":1,"2019":2}', ['2019', '2021']],
    [
      'term names keep the server order, after the years',
      '{"Spring 2024":1,"2023":2,"Fall 2023":3}',
      ['2023', 'Spring 2024', 'Fall 2023'],
    ],
    // Plain objects would list "0912" after "1000" and after the names; the rule is numeric.
    ['digits with a leading zero', '{"Fall":1,"1000":2,"0912":3}', ['0912', '1000', 'Fall']],
    [
      'years too long to be array indexes',
      '{"Summer":1,"99999999999":2,"4294967296":3,"12":4}',
      ['12', '4294967296', '99999999999', 'Summer'],
    ],
    ['mixed text is not a year', '{"2024a":1,"2023":2,"AY 2022":3}', ['2023', '2024a', 'AY 2022']],
    ['empty map', '{}', []],
  ])('%s', (_name, json, expected) => {
    expect(orderedKeys(parsed(json))).toEqual(expected);
  });

  it('pairs each key with its own group', () => {
    // The numeric key 2020 becomes the string '2020' in the object, so the pairs carry strings.
    expect(orderedEntries({ Fall: 'a', 2020: 'b' })).toEqual([
      ['2020', 'b'],
      ['Fall', 'a'],
    ]);
  });
});

describe('term order on any keys', () => {
  // Random strings are seldom all digits, so the second generator supplies them. Up to 14 digits
  // covers leading zeros and numbers beyond the array index range.
  const key = fc.oneof(fc.string({ maxLength: 6 }), fc.stringMatching(/^[0-9]{1,14}$/));

  it('lists every key once: years by numeric value, then the rest in object order', () => {
    fc.assert(
      fc.property(fc.uniqueArray(key, { maxLength: 12 }), (keys) => {
        // `uniqueArray` rules out duplicates, which would collapse into one key here.
        const map = Object.fromEntries(keys.map((k) => [k, 0]));
        const result = orderedKeys(map);
        const isYear = (k: string) => /^[0-9]+$/.test(k);
        const years = result.filter(isYear);
        expect(result).toEqual([...years, ...Object.keys(map).filter((k) => !isYear(k))]);
        // Sorting both sides ignores order and shows that no key was lost or repeated.
        expect([...result].sort()).toEqual(Object.keys(map).sort());
        for (let i = 1; i < years.length; i += 1) {
          // `<=` and not `<`, because distinct keys such as "7" and "007" have equal values.
          expect(BigInt(years[i - 1]) <= BigInt(years[i])).toBe(true);
        }
      }),
      { numRuns: 200 },
    );
  });
});
