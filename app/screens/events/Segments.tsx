import SegmentedControl from '@react-native-segmented-control/segmented-control';
import type { ComponentProps, ComponentType } from 'react';
import { StyleSheet } from 'react-native';

import { colors } from '@/config/colors';

import type { SegmentsProps } from './segmentLabels';
import { segmentLabels } from './segmentLabels';

// The JS control (Android) names each segment by its test id, a field its types leave out.
const Control = SegmentedControl as ComponentType<
  ComponentProps<typeof SegmentedControl> & { testIDS?: string[] }
>;

/** The segmented control: the system's own on iOS, the library's JS drawing on Android. */
export function Segments({ names, selected, onSelect }: SegmentsProps) {
  return (
    <Control
      values={[...names]}
      selectedIndex={selected}
      onChange={(event) => onSelect(event.nativeEvent.selectedSegmentIndex)}
      testIDS={segmentLabels(names, selected)}
      backgroundColor={colors.primary}
      tintColor={colors.white}
      fontStyle={{ color: colors.white }}
      activeFontStyle={{ color: colors.primary }}
      style={styles.control}
    />
  );
}

const styles = StyleSheet.create({
  control: { borderWidth: 1, borderColor: colors.white },
});
