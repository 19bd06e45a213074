/*
 * Checks that `pathSegment` escapes characters with a meaning in URLs and turns values `String()`
 * cannot convert into "".
 */
import { pathSegment } from './guards';

describe('pathSegment', () => {
  it.each<[unknown, string]>([
    ['abc123', 'abc123'],
    ['../user/me', '..%2Fuser%2Fme'],
    ['a?b#c%d', 'a%3Fb%23c%25d'],
    [42, '42'],
    [null, 'null'],
    [{ toString: 1 }, ''],
    [Object.create(null), ''],
  ])('%p → %p', (id, expected) => {
    expect(pathSegment(id)).toBe(expected);
  });
});
