/*
 * Table-driven checks of colour parsing, contrast ratios and the ring colour chosen from them. The
 * last group feeds its result back into the contrast calculation, so each expected colour is also
 * proven visible on its background.
 */
import { contrastRatio, focusRingColour, parseColour } from './focusRing';

describe('colours', () => {
  it.each([
    ['#FFF', [255, 255, 255]],
    ['#13294b', [19, 41, 75]],
    ['rgb(0, 161, 223)', [0, 161, 223]],
    ['rgba(10, 20, 30, 1)', [10, 20, 30]],
    ['rgba(255, 255, 255, 0.95)', undefined],
    ['rgb(300, 0, 0)', undefined],
    ['teal', undefined],
  ])('reads %s', (colour, expected) => {
    expect(parseColour(colour)).toEqual(expected);
  });

  // Grey 119 has a relative luminance of about 0.184, so against white the ratio is 1.05 / 0.234,
  // about 4.48.
  it.each([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#FFFFFF', 1],
    ['#777777', '#FFFFFF', 4.48],
  ])('gives %s on %s a contrast of %s', (first, second, ratio) => {
    expect(contrastRatio(first, second)).toBeCloseTo(ratio, 2);
    // Swapping the arguments must change nothing, because the lighter colour is always the
    // numerator.
    expect(contrastRatio(second, first)).toBeCloseTo(ratio, 2);
  });
});

describe('focus ring colour', () => {
  it.each([
    ['a dark school colour on white: its own', '#13294B', '#FFFFFF', '#13294B'],
    ['a pale school colour on white: black', '#F9CC4D', '#FFFFFF', '#000000'],
    ['a see-through colour: black', 'rgba(19, 41, 75, 0.5)', '#FFFFFF', '#000000'],
    ['a pale school colour on a dark bar: white', '#30343A', '#13294B', '#FFFFFF'],
  ])('%s', (_case, preferred, background, expected) => {
    const ring = focusRingColour(preferred, background);
    expect(ring).toBe(expected);
    expect(contrastRatio(ring, background)).toBeGreaterThanOrEqual(3);
  });
});
