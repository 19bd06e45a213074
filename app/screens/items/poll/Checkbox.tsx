import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/config/colors';

export type CheckboxProps = { checked: boolean; size: number };

/** A square box, filled and ticked while checked. Drawing only: the row around it is the control. */
export function Checkbox({ checked, size }: CheckboxProps) {
  return (
    <View
      testID={checked ? 'checkbox-checked' : 'checkbox'}
      style={[styles.box, { width: size, height: size }, checked && styles.checked]}
    >
      {checked ? <FontAwesome5 name="check" solid size={18} color={colors.white} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 3,
    borderColor: colors.black,
    borderRadius: 4,
  },
  checked: { backgroundColor: colors.primary, borderColor: colors.primary },
});
