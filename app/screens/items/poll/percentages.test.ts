import type { PollOption } from '@/store/feed/types';

import { pollPercentages } from './percentages';

const options = (...counts: (number | undefined)[]): PollOption[] =>
  counts.map((answerCount, index) => ({ text: `Option ${index + 1}`, answerCount }));

describe('poll percentages', () => {
  test.each<[string, PollOption[], number | undefined, number, boolean, number[]]>([
    // name, options, selected position, voteCount, answered before, expected
    [
      'thirds answered before: the lost point goes to the first',
      options(1, 1, 1),
      0,
      3,
      true,
      [34, 33, 33],
    ],
    ['a first answer counts itself', options(0, 0), 0, 0, false, [100, 0]],
    [
      'answered now: the own answer goes to the chosen option',
      options(1, 1),
      1,
      2,
      false,
      [34, 66],
    ],
    [
      'no answers at all, answered before: no share, not NaN',
      options(0, 0, 0),
      undefined,
      0,
      true,
      [0, 0, 0],
    ],
    ['exact shares need no correction', options(1, 3), 1, 4, true, [25, 75]],
    // 1/7 = 14.28…, 2/7 = 28.57…, 4/7 = 57.14…: 14 + 28 + 57 = 99, one point to the first.
    ['rounding down loses one point', options(1, 2, 4), 2, 7, true, [15, 28, 57]],
    // Six options at 1/6 = 16.66… each: 96 in all, the first four get a point each.
    [
      'the points lost go down the list',
      options(1, 1, 1, 1, 1, 1),
      0,
      6,
      true,
      [17, 17, 17, 17, 16, 16],
    ],
    // Seven of 1/7 each: 98 in all; the first two get one.
    [
      'only as many points as are missing',
      options(1, 1, 1, 1, 1, 1, 1),
      3,
      7,
      true,
      [15, 15, 14, 14, 14, 14, 14],
    ],
    // Counts the server did not send count as none.
    ['a missing count is none', options(undefined, 2), 1, 2, true, [0, 100]],
  ])('%s', (_name, list, position, voteCount, pollResponded, expected) => {
    const selected = position === undefined ? undefined : list[position];
    const result = pollPercentages({ options: list, selected, voteCount, pollResponded });
    expect(result).toEqual(expected);
    expect(result.every(Number.isFinite)).toBe(true);
  });

  test('at most one point per option, even when the sum stays below 100', () => {
    // Server counts that disagree with voteCount: 0 of 10 each, so only two points to give.
    expect(
      pollPercentages({
        options: options(0, 0),
        selected: undefined,
        voteCount: 10,
        pollResponded: true,
      }),
    ).toEqual([1, 1]);
  });

  test('an option with the same text as the chosen one is not counted twice', () => {
    const list: PollOption[] = [
      { text: 'Yes', answerCount: 0 },
      { text: 'Yes', answerCount: 0 },
    ];
    expect(
      pollPercentages({ options: list, selected: list[1], voteCount: 0, pollResponded: false }),
    ).toEqual([0, 100]);
  });
});
