import { Platform, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/config/colors';

import { ActionButton } from './buttons';

export type ShareDismissBarProps = {
  share?: boolean;
  dismiss?: boolean;
  onShare?: () => void;
  onDismiss?: () => void;
};

function BarButton({
  text,
  color,
  onPress,
}: {
  text: string;
  color: string;
  onPress?: () => void;
}) {
  return (
    // Announced by its word alone, like the options of the card's sheet.
    <ActionButton onPress={onPress} accessibilityLabel={text} style={styles.button}>
      <Text style={[styles.text, { color }]}>{text}</Text>
    </ActionButton>
  );
}

/** The plain "Share" and "Dismiss" buttons at the foot of an item page. */
export function ShareDismissBar({
  share = false,
  dismiss = false,
  onShare,
  onDismiss,
}: ShareDismissBarProps) {
  if (!share && !dismiss) return null;
  return (
    <View>
      {share ? <BarButton text="Share" color={colors.primary} onPress={onShare} /> : null}
      {dismiss ? <BarButton text="Dismiss" color={colors.red} onPress={onDismiss} /> : null}
    </View>
  );
}

// The red on white of "Dismiss" is readable only as large text; browsers count bold text as
// large from 18.67 px on, so the web build draws the bar's words a little larger.
const TEXT_SIZE = Platform.OS === 'web' ? 19 : 18;

const styles = StyleSheet.create({
  button: {
    marginTop: 10,
    paddingVertical: 20,
    backgroundColor: 'transparent',
    borderWidth: 0,
  },
  text: { fontSize: TEXT_SIZE, fontWeight: 'bold' },
});
