import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { Image, StyleSheet, TouchableOpacity } from 'react-native';
import { useSelector } from 'react-redux';

import { callWithConfirmation } from '@/actions/links';
import { NavBarButton } from '@/components/NavBar';
import { buildConfig } from '@/config/buildConfig';
import { images } from '@/config/images';
import { analytics } from '@/platform/analytics';
import type { RootState } from '@/store/rootReducer';

import { usePush } from './feedActions';

const selectEmergency = (state: RootState) => state.currentSchool.emergencyNumber;

/** Asks before calling the campus police; every step is counted. */
function callPolice(number: string) {
  analytics.track('Tapped Campus Police Button');
  callWithConfirmation(
    number,
    () => analytics.track('Campus Police - Successful Call'),
    () => analytics.track('Campus Police - Cancelled Call'),
  );
}

/** The campus police button, where the school has it switched on and has a number. */
function PoliceButton() {
  const emergencyNumber = useSelector(selectEmergency);
  // Without a number there is nothing to call: no button rather than a call to "undefined".
  const number =
    buildConfig.switch('POLICE_BUTTON_ENABLED') && emergencyNumber ? emergencyNumber : undefined;
  if (!number) return null;
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel="Police Button"
      onPress={() => callPolice(number)}
      style={styles.police}
    >
      <Image source={images.emergency} resizeMode="contain" style={styles.policeIcon} />
    </TouchableOpacity>
  );
}

function SettingsButton() {
  const push = usePush();
  return (
    <NavBarButton
      icon={images.filter}
      position="right"
      accessibilityLabel="Feed Settings Button"
      onPress={() => push('FeedSettingsModal')}
    />
  );
}

/**
 * The feed's bar: the campus police on the left, the feed's settings on the right. Given as the
 * route's own options, not set by the screen once drawn: setting them then made the stack draw
 * again at once, in the same task as the screen's first frame, and before it showed.
 */
export const FEED_HEADER_OPTIONS: NativeStackNavigationOptions = {
  headerLeft: () => <PoliceButton />,
  headerRight: () => <SettingsButton />,
};

const styles = StyleSheet.create({
  police: { paddingHorizontal: 10, justifyContent: 'center' },
  policeIcon: { width: 24, height: 24 },
});
