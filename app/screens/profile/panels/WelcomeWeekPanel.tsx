/*
 * Draws the framed title and optional intro, then the schedule, then the website button.
 * `welcomeWeekBlocks` combines the student's record with the school's texts into keyed blocks, and
 * this code just prints each block's header and lines in the order given. The website press goes
 * to the caller, which knows the address.
 */
import { StyleSheet, Text, View } from 'react-native';

import { ActionButton } from '@/components/buttons';
import { colors } from '@/config/colors';

import { MUTED_TEXT } from '../ProfileSection';
import { welcomeWeekBlocks, type WelcomeWeekTexts } from './welcomeWeek';

/**
 * `record` is passed on to `welcomeWeekBlocks` unread, so its fields stay untyped here; the screen
 * has already checked that it is a record.
 */
export type WelcomeWeekPanelProps = {
  record: Readonly<Record<string, unknown>>;
  texts: WelcomeWeekTexts;
  onOpenWebsite: () => void;
};

/** The student's orientation schedule, with the way to the welcome-week website. */
export function WelcomeWeekPanel({ record, texts, onOpenWebsite }: WelcomeWeekPanelProps) {
  return (
    <View style={styles.panel}>
      <View style={styles.frame}>
        <Text style={styles.title} accessibilityRole="header">
          Welcome Week Information
        </Text>
        {texts.intro ? <Text style={styles.intro}>{texts.intro}</Text> : null}
      </View>
      <Text style={styles.label}>Information</Text>
      {welcomeWeekBlocks(record, texts).map((block) => (
        <View key={block.key} style={styles.block}>
          {block.header ? <Text style={styles.header}>{block.header}</Text> : null}
          {block.lines.map((line, index) => (
            <Text key={index} style={styles.line}>
              {line}
            </Text>
          ))}
        </View>
      ))}
      <ActionButton
        primary
        label="Welcome Week Website"
        accessibilityLabel="Welcome Week Website"
        style={styles.button}
        labelStyle={styles.buttonLabel}
        onPress={onOpenWebsite}
      />
    </View>
  );
}

/**
 * This panel does not sit inside `ProfileSection`, so `panel` repeats that section's side and top
 * padding to line up with the blocks around it, and `frame` draws its own hairlines.
 */
const styles = StyleSheet.create({
  panel: { paddingHorizontal: 20, paddingTop: 16 },
  frame: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: colors.grayLight,
    paddingVertical: 12,
  },
  title: { fontSize: 22, fontWeight: 'bold', color: colors.black },
  intro: { fontSize: 15, color: colors.black, marginTop: 8 },
  label: { fontSize: 18, fontWeight: 'bold', color: colors.black, marginTop: 16 },
  block: { marginTop: 12 },
  header: { fontSize: 13, color: MUTED_TEXT },
  line: { fontSize: 16, color: colors.black },
  button: { borderRadius: 999, marginTop: 20, paddingVertical: 12 },
  buttonLabel: { fontSize: 16, fontWeight: 'bold' },
});
