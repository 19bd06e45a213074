/*
 * Draws the school's logo at a size worked out from the current window width, so a rotation
 * resizes it, with a screen reader label from the build configuration.
 */
import { Image, useWindowDimensions } from 'react-native';

import { buildConfig } from '@/config/buildConfig';
import { schoolImages } from '@/config/schoolImages';

import { centreLogoSize } from './NavBar/insets';

/** The school's logo as the title of every tab's navigation bar. */
export function HeaderLogo() {
  const { width } = useWindowDimensions();
  return (
    <Image
      source={schoolImages.logo}
      resizeMode="contain"
      style={centreLogoSize(width)}
      accessible
      accessibilityRole="image"
      accessibilityLabel={buildConfig.text('NAVIGATION_HEADER_ACCESSIBILITY_LABEL')}
    />
  );
}
