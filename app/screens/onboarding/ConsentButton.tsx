/*
 * Renders a white button that passes the url it was given, even an undefined one, to handleOpenUrl
 * when pressed.
 */
import { StyleSheet } from 'react-native';

import { handleOpenUrl } from '@/actions/links';
import { colors } from '@/config/colors';
import { Button } from '@/screens/auth/formKit';

/**
 * Also the stem of the accessibility label, "Read Informed Consent Form Button", by which the
 * onboarding tests find the button.
 */
const TEXT = 'Read Informed Consent Form';

/** Opens the school's informed consent form outside the app. */
export function ConsentButton({ url }: { url: string | undefined }) {
  return (
    <Button
      text={TEXT}
      onPress={() => handleOpenUrl(url)}
      center
      accessible
      accessibilityLabel={`${TEXT} Button`}
      style={styles.box}
      textStyle={styles.text}
    />
  );
}

const styles = StyleSheet.create({
  box: {
    width: 280,
    borderRadius: 8,
    borderWidth: 0,
    backgroundColor: colors.white,
    paddingLeft: 0,
    paddingRight: 0,
  },
  text: { color: colors.primary, textAlign: 'center' },
});
