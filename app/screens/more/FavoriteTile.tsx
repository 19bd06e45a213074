/*
 * Draws one resource as a button: a round picture above a title of up to two lines. It holds no
 * state; the caller supplies the press action, the spoken label and style overrides, which come
 * last in each style array and so win over the defaults.
 */
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageStyle,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { colors } from '@/config/colors';
import type { ServerRecord } from '@/store/types';

import { resourceIcon } from './resources';

export type FavoriteTileProps = {
  resource: ServerRecord;
  onPress: () => void;
  accessibilityLabel: string;
  style?: StyleProp<ViewStyle>;
  imageStyle?: StyleProp<ImageStyle>;
  labelStyle?: StyleProp<TextStyle>;
};

/** One resource as a round picture with its title under it. */
export function FavoriteTile({
  resource,
  onPress,
  accessibilityLabel,
  style,
  imageStyle,
  labelStyle,
}: FavoriteTileProps) {
  // With no icon the circle stays empty but keeps its size, so titles in a row still line up.
  const icon = resourceIcon(resource);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      style={[styles.tile, style]}
    >
      <View style={styles.circle}>
        {icon ? <Image source={icon} style={[styles.image, imageStyle]} /> : null}
      </View>
      <Text style={[styles.label, labelStyle]} numberOfLines={2} adjustsFontSizeToFit>
        {typeof resource.title === 'string' ? resource.title : ''}
      </Text>
    </Pressable>
  );
}

/**
 * The picture has no fixed size: `circle` fills the tile's width inside its padding and
 * `aspectRatio` makes it square, so callers size it through `style`.
 */
const styles = StyleSheet.create({
  tile: { alignItems: 'center', padding: 6 },
  circle: { width: '100%', aspectRatio: 1 },
  image: { width: '100%', height: '100%', borderRadius: 9999 },
  label: {
    marginTop: 6,
    fontSize: 13,
    fontWeight: 'bold',
    textAlign: 'center',
    color: colors.black,
  },
});
