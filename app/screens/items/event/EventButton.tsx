import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { StyleSheet, Text } from 'react-native';

import { ActionButton } from '@/components/buttons';
import { colors } from '@/config/colors';

export type EventButtonProps = {
  text: string;
  /** A FontAwesome 5 solid icon name, drawn at the right end. */
  icon: string;
  onPress: () => void;
  disabled?: boolean;
};

/**
 * The event page's wide pill button: its text at the left end, its icon at the right. The text is
 * also what the screen reader announces.
 */
export function EventButton({ text, icon, onPress, disabled = false }: EventButtonProps) {
  return (
    <ActionButton
      primary
      onPress={onPress}
      disabled={disabled}
      accessibilityLabel={text}
      style={styles.button}
    >
      <Text style={styles.text}>{text}</Text>
      <FontAwesome5 name={icon} solid size={20} color={colors.white} />
    </ActionButton>
  );
}

const styles = StyleSheet.create({
  button: {
    marginTop: 25,
    paddingVertical: 20,
    // Fully rounded ends whatever the button's height.
    borderRadius: 999,
    justifyContent: 'space-between',
  },
  text: { flexShrink: 1, marginRight: 10, fontSize: 18, fontWeight: 'bold', color: colors.white },
});
