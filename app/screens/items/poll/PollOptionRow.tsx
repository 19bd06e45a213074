/*
 * Draws one poll answer as a pressable row holding a checkbox and the answer's text. The row keeps
 * no state: the parent passes `selected` and changes it in response to `onPress`.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors } from '@/config/colors';
import type { PollOption } from '@/store/feed/types';

import { Checkbox } from './Checkbox';
import { selectedButtonState } from './selectedState';

export type PollOptionRowProps = {
  option: PollOption;
  /**
   * Drives both the drawn tick and the state announced to the screen reader, so the two agree.
   */
  selected: boolean;
  onPress: () => void;
};

/** One choosable answer: a checkbox and the option's text, one button for the screen reader. */
export function PollOptionRow({ option, selected, onPress }: PollOptionRowProps) {
  // The checkbox handles no presses itself; the whole row is the target.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={option.text}
      {...selectedButtonState(selected)}
      style={styles.row}
    >
      <Checkbox checked={selected} size={25} />
      <Text style={styles.text}>{option.text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  text: { flex: 1, marginLeft: 12, fontSize: 16, color: colors.black },
});
