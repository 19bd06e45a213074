import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/config/colors';
import { moreFeaturedImage } from '@/format/itemImages';
import type { ServerRecord } from '@/store/types';

export type FeaturedCarouselProps = {
  pages: readonly ServerRecord[];
  onPressPage: (page: ServerRecord) => void;
};

/** The strip's height; each page is as wide as the window. */
export const FEATURED_HEIGHT = 188;

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The label of the dot that shows page `index` (from 0) of `count`. */
export const featuredDotLabel = (index: number, count: number) =>
  `Featured page ${index + 1} of ${count}`;

/** One featured page: its picture, and the headline (the page's one button) over it. */
export function FeaturedPage({
  page,
  width,
  onPress,
}: {
  page: ServerRecord;
  width: number;
  onPress: () => void;
}) {
  const textWidth = width * 0.7;
  return (
    <View style={[featuredStyles.page, { width, height: FEATURED_HEIGHT }]}>
      <Image
        source={{
          uri: moreFeaturedImage(
            { cloudinary: page.cloudinary, crop: page.crop, imageUrl: page.imageUrl },
            width,
          ),
        }}
        style={StyleSheet.absoluteFill}
        resizeMode="cover"
        accessible={false}
      />
      <View style={featuredStyles.shade} />
      <View style={featuredStyles.caption}>
        <Pressable
          onPress={onPress}
          accessibilityRole="button"
          accessibilityLabel={`${text(page.title)} press for more information`}
        >
          <Text style={[featuredStyles.headline, { width: textWidth }]} numberOfLines={2}>
            {text(page.featureTitle)}
          </Text>
        </Pressable>
        <Text style={[featuredStyles.description, { width: textWidth }]} numberOfLines={2}>
          {text(page.description)}
        </Text>
      </View>
    </View>
  );
}

export const featuredStyles = StyleSheet.create({
  // Under the picture: the white text stays readable while it loads, or when it cannot.
  page: { backgroundColor: colors.black },
  // Keeps the white text readable on light pictures.
  shade: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.35)' },
  caption: { position: 'absolute', left: 16, right: 16, bottom: 50 },
  headline: { color: colors.white, fontSize: 22, fontWeight: 'bold' },
  description: { color: colors.white, fontSize: 13, marginTop: 4 },
  dots: { position: 'absolute', bottom: 16, alignSelf: 'center', gap: 8 },
  dot: { width: 7, height: 7, borderRadius: 3.5, backgroundColor: colors.white, opacity: 0.5 },
  activeDot: { width: 7, height: 7, borderRadius: 3.5, backgroundColor: colors.white, opacity: 1 },
});
