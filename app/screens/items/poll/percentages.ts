import type { PollOption } from '@/store/feed/types';

import { count } from './pollRecord';

export type PercentageInput = {
  options: readonly PollOption[];
  /** The student's choice, counted once more when the poll was not answered before opening. */
  selected: PollOption | undefined;
  voteCount: number;
  /** The answer was given before the screen opened, so the counts already hold it. */
  pollResponded: boolean;
};

/**
 * Whole percentages per option, rounded down; the points lost to rounding go one each to the
 * first options, in order, until the sum is 100. A poll nobody has answered shows 0 everywhere
 * (a share of nothing is no share, not NaN).
 */
export function pollPercentages({
  options,
  selected,
  voteCount,
  pollResponded,
}: PercentageInput): number[] {
  const own = pollResponded ? 0 : 1;
  const total = voteCount + own;
  if (total <= 0) return options.map(() => 0);
  const percentages = options.map((option) => {
    const answers = count(option.answerCount) + (option === selected ? own : 0);
    return Math.floor((answers / total) * 100);
  });
  let sum = percentages.reduce((a, b) => a + b, 0);
  for (let index = 0; index < percentages.length && sum < 100; index += 1) {
    percentages[index] += 1;
    sum += 1;
  }
  return percentages;
}
