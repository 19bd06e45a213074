import {
  Image,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type StyleProp,
  type TextStyle,
  type ViewProps,
  type ViewStyle,
} from 'react-native';
import { useSelector } from 'react-redux';

import type { RootState } from '@/store/rootReducer';

import { BAR_HEIGHT, centreLogoSize } from './insets';
import { schoolLogoSource } from './schoolLogo';
import { useBarTint } from './useBarTint';

export type NavBarTitleProps = {
  title?: string;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  /** Further options for the row. */
  viewProps?: ViewProps;
};

const selectLogo = (state: RootState) => state.currentSchool.logo;
const selectName = (state: RootState) => state.currentSchool.name;

/** The middle of a navigation bar: the school's logo, or a title text. */
export function NavBarTitle({ title, style, textStyle, viewProps }: NavBarTitleProps) {
  const logo = schoolLogoSource(useSelector(selectLogo));
  const name = useSelector(selectName);
  const tint = useBarTint();
  const { width } = useWindowDimensions();

  return (
    <View {...viewProps} style={[styles.row, style]}>
      {!title && logo ? (
        <Image
          source={logo}
          resizeMode="contain"
          style={centreLogoSize(width)}
          accessible
          accessibilityRole="image"
          accessibilityLabel={name}
        />
      ) : (
        <Text
          numberOfLines={1}
          accessibilityRole="header"
          style={[styles.text, { color: tint }, textStyle]}
        >
          {title || name}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    height: BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: {
    fontSize: 17,
    fontWeight: '500',
    textAlign: 'center',
  },
});
