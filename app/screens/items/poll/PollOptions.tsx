import { View } from 'react-native';

import type { PollOption } from '@/store/feed/types';

import { pollPercentages } from './percentages';
import { PollOptionRow } from './PollOptionRow';
import { PollResultRow } from './PollResultRow';

export type PollOptionsProps = {
  options: readonly PollOption[];
  /** The chosen option (one of `options`). */
  value: PollOption | undefined;
  onChange: (option: PollOption) => void;
  showResponseStats: boolean;
  showPrivateResponse: boolean;
  voteCount: number;
  /** The poll was answered before the screen opened. */
  pollResponded: boolean;
};

/** Each row's bar starts this much later than the one above it. */
export const ROW_DELAY_MS = 500;

/** The poll's options: to choose from, as results, or only the student's own private answer. */
export function PollOptions({
  options,
  value,
  onChange,
  showResponseStats,
  showPrivateResponse,
  voteCount,
  pollResponded,
}: PollOptionsProps) {
  if (showResponseStats) {
    const percentages = pollPercentages({ options, selected: value, voteCount, pollResponded });
    return (
      <View>
        {options.map((option, index) => (
          <PollResultRow
            key={index}
            option={option}
            selected={option === value}
            percent={percentages[index]}
            animationDelay={ROW_DELAY_MS * index}
          />
        ))}
      </View>
    );
  }
  if (showPrivateResponse) {
    return (
      <View>
        {value ? <PollResultRow option={value} selected percent={100} animationDelay={0} /> : null}
      </View>
    );
  }
  return (
    <View>
      {options.map((option, index) => (
        <PollOptionRow
          key={index}
          option={option}
          selected={option === value}
          onPress={() => onChange(option)}
        />
      ))}
    </View>
  );
}
