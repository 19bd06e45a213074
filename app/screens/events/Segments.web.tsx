import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/config/colors';

import type { SegmentsProps } from './segmentLabels';
import { segmentLabels } from './segmentLabels';

/**
 * The browser's segmented control, drawn here: the library's JS control positions its sliding
 * highlight from a measured width, which react-native-web leaves at the old segment, so the
 * chosen name was drawn on its own colour.
 */
export function Segments({ names, selected, onSelect }: SegmentsProps) {
  const labels = segmentLabels(names, selected);
  return (
    <View style={styles.control} accessibilityRole="tablist">
      {names.map((name, index) => {
        const active = index === selected;
        return (
          <Pressable
            key={name}
            onPress={() => onSelect(index)}
            accessibilityRole="tab"
            aria-selected={active}
            accessibilityLabel={labels[index]}
            testID={labels[index]}
            style={[styles.segment, active ? styles.active : null]}
          >
            <Text style={[styles.text, active ? styles.activeText : null]}>{name}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  control: {
    flexDirection: 'row',
    borderWidth: 1,
    borderColor: colors.white,
    borderRadius: 6,
    overflow: 'hidden',
  },
  segment: { flex: 1, alignItems: 'center', paddingVertical: 6 },
  active: { backgroundColor: colors.white },
  text: { fontSize: 13, color: colors.white },
  activeText: { color: colors.primary, fontWeight: '600' },
});
