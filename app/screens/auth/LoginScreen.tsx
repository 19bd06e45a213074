import { useEffect } from 'react';
import { Image, Platform, StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { buildConfig as defaultConfig, type BuildConfig } from '@/config/buildConfig';
import { colors } from '@/config/colors';
import { schoolImages } from '@/config/schoolImages';
import { signInClient } from '@/platform/auth';
import type { AppDispatch } from '@/store';

// The form kit's modules one by one: its index also brings the navigation bar and its icon font,
// which the login screen does not draw.
import { Button } from './formKit/Button';
import { Container } from './formKit/Container';
import { MainText } from './formKit/MainText';
import { loginOperation } from './loginOperation';
import { useLogoutAlert } from './useLogoutAlert';

export type LoginScreenProps = {
  /** The build's configuration; tests give their own. */
  config?: BuildConfig;
};

/** What a signed-out student sees: the school's logo, its welcome text and one "Log In" button. */
export function LoginScreen({ config = defaultConfig }: LoginScreenProps) {
  const dispatch = useDispatch<AppDispatch>();
  const welcome = config.text('WELCOME_SCREEN_TEXT');
  useLogoutAlert();

  useEffect(() => {
    // Browsers open the login popup only straight after a press, so everything it needs is
    // fetched now. A failure here is not final: the login itself prepares again and reports it.
    signInClient?.prepare().catch((failure: unknown) => {
      console.warn(
        'Could not prepare the sign-in:',
        failure instanceof Error ? failure.message : String(failure),
      );
    });
  }, []);

  const logIn = () => {
    const operation = loginOperation(config, Platform.OS);
    if (operation) void dispatch(operation());
  };

  return (
    <Container>
      <Image
        source={schoolImages.logo}
        style={styles.logo}
        resizeMode="contain"
        accessible
        accessibilityLabel={config.text('NAVIGATION_HEADER_ACCESSIBILITY_LABEL')}
      />
      {welcome ? (
        <MainText style={styles.welcome}>{welcome}</MainText>
      ) : (
        <View style={styles.welcomeSpace} testID="welcome-space" />
      )}
      <Button
        text="Log In"
        onPress={logIn}
        center
        accessible
        accessibilityLabel="Log In Button"
        style={styles.logIn}
        textStyle={styles.logInText}
      />
    </Container>
  );
}

const styles = StyleSheet.create({
  logo: { width: 250, height: 100 },
  welcome: { marginTop: 22 },
  // Stands in for a one-line welcome text, so the button stays where it would be with one.
  welcomeSpace: { height: 22, marginTop: 22, marginBottom: 48 },
  logIn: {
    marginTop: 120,
    width: 343,
    borderRadius: 8,
    borderWidth: 0,
    backgroundColor: colors.white,
    paddingLeft: 0,
  },
  logInText: { color: colors.primary, textAlign: 'center' },
});
