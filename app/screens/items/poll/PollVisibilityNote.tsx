/*
 * Shows one pressable line, an icon with a bold label, telling whether a poll's answers are
 * public. The `isPublic` flag picks one entry of a fixed table, and that entry supplies both the
 * visible line and the alert opened by a press, so the two cannot disagree. It keeps no state.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors } from '@/config/colors';
import { showAlert } from '@/platform/alert';

/**
 * `as const` keeps the icon names as literal types, so the compiler can check them against the
 * names the icon component accepts.
 */
const NOTES = {
  public: {
    icon: 'eye',
    label: 'Public Response',
    title: 'Public Answer',
    message: 'The results from the public polls will be shown to other users.',
  },
  private: {
    icon: 'eye-slash',
    label: 'Private Response',
    title: 'Private Answer',
    message: "The answers to private polls aren't visible to other users.",
  },
} as const;

/** Says whether other students see the answers; pressing it explains what that means. */
export function PollVisibilityNote({ isPublic }: { isPublic: boolean }) {
  const note = isPublic ? NOTES.public : NOTES.private;
  return (
    <Pressable
      onPress={() => showAlert(note.title, note.message, [{ text: 'OK' }])}
      accessibilityRole="button"
      accessibilityLabel={note.label}
      style={styles.row}
    >
      <FontAwesome5 name={note.icon} solid size={15} color={colors.black} />
      <Text style={styles.text}>{note.label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', paddingVertical: 10 },
  text: { marginLeft: 8, fontSize: 15, fontWeight: 'bold', color: colors.black },
});
