import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';

import {
  BAR_HEIGHT,
  BAR_SIDE_SPACE,
  NAV_BAR_HEIGHT,
  NavBarBackButton,
  STATUSBAR_HEIGHT,
  barRegionWidths,
  type BackAction,
} from '@/components/NavBar';
import type { ImageSource } from '@/config/images';

export type NavBarProps = {
  authLogo: ImageSource;
  /** The screen's place in its stack: the first one has nowhere to go back to. */
  scene: { index: number };
  onNavigateBack: (action: BackAction) => void;
};

/** The see-through bar of the sign-in screens: a back arrow after the first screen, the logo. */
export function NavBar({ authLogo, scene, onNavigateBack }: NavBarProps) {
  const { width } = useWindowDimensions();
  const { side, centre } = barRegionWidths(width);
  return (
    <View style={styles.bar}>
      <View style={[styles.side, { width: side }]}>
        {scene.index > 0 ? <NavBarBackButton label="" onNavigateBack={onNavigateBack} /> : null}
      </View>
      <View style={[styles.centre, { width: centre }]}>
        <Image source={authLogo} style={styles.logo} resizeMode="contain" testID="nav-bar-logo" />
      </View>
      <View style={[styles.side, { width: side }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: NAV_BAR_HEIGHT,
    paddingTop: STATUSBAR_HEIGHT,
    flexDirection: 'row',
    backgroundColor: 'transparent',
  },
  side: { height: BAR_HEIGHT, paddingHorizontal: BAR_SIDE_SPACE, justifyContent: 'center' },
  centre: { height: BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 130, height: 29 },
});
