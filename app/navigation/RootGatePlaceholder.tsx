/*
 * Shows the school's logo and name, centred on the theme colour, with a line telling whether
 * someone is signed in. Everything that varies comes from the store through the two selectors, so
 * the component takes no props and keeps no state.
 */
import { Image, StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';

import { buildConfig } from '@/config/buildConfig';
import { colors } from '@/config/colors';
import { schoolImages } from '@/config/schoolImages';
import type { RootState } from '@/store';

const selectSchoolName = (state: RootState) => state.currentSchool.name;
/**
 * Reduced to a boolean, so replacing one user record with another does not redraw the page. Just
 * `null` counts as signed out; a user who is not yet onboarded reads as signed in.
 */
const selectSignedIn = (state: RootState) => state.auth.currentUser !== null;

/** Stands where the root gate will choose between sign-in, onboarding and the tabs. */
export function RootGatePlaceholder() {
  const schoolName = useSelector(selectSchoolName);
  const signedIn = useSelector(selectSignedIn);
  return (
    <View style={styles.container}>
      <Image
        source={schoolImages.logo}
        style={styles.logo}
        resizeMode="contain"
        accessible
        accessibilityLabel={buildConfig.text('NAVIGATION_HEADER_ACCESSIBILITY_LABEL')}
      />
      <Text style={styles.title} accessibilityRole="header">
        {schoolName}
      </Text>
      <Text style={styles.text}>{signedIn ? 'Signed in' : 'Not signed in'}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary,
    padding: 24,
  },
  logo: { width: 96, height: 96, marginBottom: 16 },
  title: { color: colors.white, fontSize: 22, fontWeight: '600', textAlign: 'center' },
  text: { color: colors.whiteTransparentMediumHeavy, fontSize: 15, marginTop: 8 },
});
