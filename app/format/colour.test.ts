/*
 * Pins the exact text `rgbaText` writes for each colour form, and that an unreadable text gives
 * undefined.
 */
import { rgbaText } from './colour';

describe('rgbaText', () => {
  // Alpha is rounded to three decimals: hex 80 is 128, and 128 / 255 prints as 0.502.
  it.each([
    ['rgba with alpha', 'rgba(0, 0, 0, 0)', 1, 'rgba(0, 0, 0, 0)'],
    ['long hex', '#8F8E94', 1, 'rgba(143, 142, 148, 1)'],
    ['short hex', '#fff', 1, 'rgba(255, 255, 255, 1)'],
    ['hex with alpha', '#13294B80', 1, 'rgba(19, 41, 75, 0.502)'],
    ['a name', 'red', 1, 'rgba(255, 0, 0, 1)'],
    ['an opacity', '#8F8E94', 0.3, 'rgba(143, 142, 148, 0.3)'],
    // An alpha is kept in 8 bits: 0.5 reads back as 128 / 255.
    ['an opacity over an alpha', 'rgba(0, 0, 0, 0.5)', 0.5, 'rgba(0, 0, 0, 0.251)'],
  ])('writes %s as rgba text', (_case, colour, opacity, text) => {
    expect(rgbaText(colour, opacity)).toBe(text);
  });

  // The whole text must read as a colour; starting with `red` is not enough.
  it.each(['nonsense', 'red), url(https://elsewhere.example/x.png', ''])(
    'gives nothing for %j',
    (text) => {
      expect(rgbaText(text)).toBeUndefined();
    },
  );
});
