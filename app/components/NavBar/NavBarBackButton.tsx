import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { Platform, StyleSheet, Text, TouchableOpacity } from 'react-native';

import { BAR_HEIGHT } from './insets';
import { useBarTint } from './useBarTint';

export type BackAction = { type: 'BackAction' };

export type NavBarBackButtonProps = {
  onNavigateBack: (action: BackAction) => void;
  /** Shown after the arrow on iOS only; Android bars show the arrow alone. */
  label?: string;
  accessible?: boolean;
  accessibilityLabel?: string;
};

const BACK: BackAction = { type: 'BackAction' };

/** The back arrow of a self-drawn navigation bar. */
export function NavBarBackButton({
  onNavigateBack,
  label,
  accessible,
  accessibilityLabel,
}: NavBarBackButtonProps) {
  const tint = useBarTint();
  const name = accessibilityLabel ?? (label ? `${label} Button` : 'Back Button');
  return (
    <TouchableOpacity
      onPress={() => onNavigateBack(BACK)}
      accessible={accessible}
      accessibilityLabel={name}
      accessibilityRole="button"
      style={styles.row}
    >
      <FontAwesome5 name="chevron-left" solid size={20} color={tint} testID="back-arrow" />
      {Platform.OS === 'ios' && label ? (
        <Text
          numberOfLines={1}
          accessible
          accessibilityLabel={name}
          style={[styles.label, { color: tint }]}
        >
          {label}
        </Text>
      ) : null}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  row: { height: BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  label: { fontSize: 17, marginLeft: 6 },
});
