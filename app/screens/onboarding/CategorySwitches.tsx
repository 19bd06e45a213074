import { ScrollView, StyleSheet, Switch, Text, useWindowDimensions } from 'react-native';

import { ListItem } from '@/components/List';
import { colors } from '@/config/colors';

import type { CategoryChoice } from './categoryChoices';

export type CategorySwitchesProps = {
  choices: readonly CategoryChoice[];
  /** Flips the choice at this place in the list. */
  onToggle: (index: number) => void;
};

/** One on/off row per news category, on the onboarding gradient. */
export function CategorySwitches({ choices, onToggle }: CategorySwitchesProps) {
  const { width } = useWindowDimensions();
  return (
    <ScrollView style={styles.list} contentContainerStyle={styles.content}>
      {choices.map((choice, index) => (
        <ListItem
          // Positions are stable for one list, and ids from the server may repeat or be missing.
          key={`${index}:${choice._id ?? ''}`}
          label={<Text style={styles.label}>{choice.title ?? ''}</Text>}
          arrow={false}
          style={[styles.row, { width: width - 64 }]}
          contentWrapperStyle={styles.noLine}
          rightAccessory={
            <Switch
              value={choice.selected}
              onValueChange={() => onToggle(index)}
              accessibilityLabel={choice.title ?? ''}
            />
          }
        />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { alignSelf: 'stretch' },
  content: { alignItems: 'center' },
  row: { backgroundColor: 'transparent' },
  noLine: { borderBottomWidth: 0 },
  label: { color: colors.white, fontSize: 18 },
});
