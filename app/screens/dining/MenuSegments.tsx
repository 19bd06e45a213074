import SegmentedControl from '@react-native-segmented-control/segmented-control';
import { StyleSheet } from 'react-native';

import { colors } from '@/config/colors';

export type SegmentsProps = {
  values: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
};

/**
 * On Android the control names its segments to the screen reader by their test ids ("0", "1", ...
 * unless given); the prop is missing from its type declarations.
 */
const segmentNames = (values: readonly string[]): object => ({ testIDS: [...values] });

/** The platform's segmented control (the browser has its own twin). */
export function Segments({ values, selected, onSelect }: SegmentsProps) {
  return (
    <SegmentedControl
      values={[...values]}
      {...segmentNames(values)}
      selectedIndex={selected}
      onChange={(event) => onSelect(event.nativeEvent.selectedSegmentIndex)}
      tintColor={colors.primary}
      fontStyle={{ color: colors.primary, fontSize: 12 }}
      activeFontStyle={{ color: colors.white, fontSize: 12 }}
      style={styles.segments}
    />
  );
}

const styles = StyleSheet.create({
  segments: { marginHorizontal: 15, marginBottom: 10, height: 32 },
});
