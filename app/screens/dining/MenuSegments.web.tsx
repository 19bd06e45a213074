import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/config/colors';

import type { SegmentsProps } from './MenuSegments';

/**
 * The segments in the browser: the segmented control's web drawing leaves its selection marker on
 * the first segment, so the browser gets a row of buttons with the selected one filled instead.
 */
export function Segments({ values, selected, onSelect }: SegmentsProps) {
  return (
    <View style={styles.row} accessibilityRole="tablist">
      {values.map((value, index) => {
        const chosen = index === selected;
        return (
          <Pressable
            key={value}
            onPress={() => onSelect(index)}
            accessibilityRole="tab"
            accessibilityLabel={value}
            aria-selected={chosen}
            style={[styles.segment, chosen && styles.chosen]}
          >
            <Text style={[styles.label, chosen && styles.chosenLabel]}>{value}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    marginHorizontal: 15,
    marginBottom: 10,
    height: 32,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.primary,
    overflow: 'hidden',
  },
  segment: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  chosen: { backgroundColor: colors.primary },
  label: { fontSize: 12, color: colors.primary },
  chosenLabel: { color: colors.white, fontWeight: 'bold' },
});
