/*
 * Shows featured records as full-width pages that are swiped sideways, with dots, and on Android
 * arrows, laid over them. The carousel writes its position into a shared value that the dots read,
 * so they follow a swipe without a React render. Dots and arrows work the other way, moving the
 * strip through the carousel's ref. Pressing a page's headline hands that page's record to the
 * caller.
 */
import { useRef } from 'react';
import {
  Image,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSharedValue } from 'react-native-reanimated';
import { Carousel, Pagination, type CarouselRef } from 'react-native-reanimated-carousel';

import { colors } from '@/config/colors';
import { moreFeaturedImage } from '@/format/itemImages';
import type { ServerRecord } from '@/store/types';

const HEIGHT = 188;

/**
 * Record fields are untyped, so anything but a string is shown as empty text.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

export type FeaturedCarouselProps = {
  pages: readonly ServerRecord[];
  onPressPage: (page: ServerRecord) => void;
};

/** The featured resources as a paged strip with page dots; arrows too on Android. */
export function FeaturedCarousel({ pages, onPressPage }: FeaturedCarouselProps) {
  const { width: windowWidth } = useWindowDimensions();
  // One whole number serves the strip, the page size and the picture request, so the pages and the
  // strip cannot differ by a fraction: 411.43 becomes 411 everywhere.
  const width = Math.round(windowWidth);
  // Null until the carousel has mounted, hence the `?.` on each call through it.
  const carousel = useRef<CarouselRef>(null);
  const progress = useSharedValue(0);
  // A shallow copy, since `pages` is readonly. The records stay the same objects, so `onPressPage`
  // receives the caller's own record.
  const data = [...pages];

  // Dots that move the strip keep it usable by mouse and keyboard, where there is no swipe.
  const goTo = (index: number) => carousel.current?.scrollTo({ index, animated: true });

  return (
    <View style={{ width, height: HEIGHT }}>
      <Carousel
        ref={carousel}
        data={data}
        loop={false}
        style={{ width, height: HEIGHT }}
        itemSize={width}
        progress={progress}
        renderItem={({ item }) => (
          <FeaturedPage page={item} width={width} onPress={() => onPressPage(item)} />
        )}
      />
      <Pagination
        count={data.length}
        progress={progress}
        onPress={goTo}
        getItemAccessibilityLabel={(index, count) => `Featured page ${index + 1} of ${count}`}
        containerStyle={styles.dots}
        dotStyle={styles.dot}
        activeDotStyle={styles.activeDot}
      />
      {Platform.OS === 'android' ? (
        <>
          <Arrow
            label="‹"
            name="Previous page"
            side="left"
            onPress={() => carousel.current?.prev()}
          />
          <Arrow label="›" name="Next page" side="right" onPress={() => carousel.current?.next()} />
        </>
      ) : null}
    </View>
  );
}

function FeaturedPage({
  page,
  width,
  onPress,
}: {
  page: ServerRecord;
  width: number;
  onPress: () => void;
}) {
  // Headline and description take 70% of the page, 273 on a page 390 wide, and are cut after two
  // lines.
  const textWidth = width * 0.7;
  // Later children paint over earlier ones, so the order matters: picture, then shade, then text.
  // Only the headline is pressable; its spoken label uses `title`, while the text on screen is
  // `featureTitle`.
  return (
    <View style={[styles.page, { width, height: HEIGHT }]}>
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
      <View style={styles.shade} />
      <View style={styles.caption}>
        <Pressable
          onPress={onPress}
          accessibilityRole="button"
          accessibilityLabel={`${text(page.title)} press for more information`}
        >
          <Text style={[styles.headline, { width: textWidth }]} numberOfLines={2}>
            {text(page.featureTitle)}
          </Text>
        </Pressable>
        <Text style={[styles.description, { width: textWidth }]} numberOfLines={2}>
          {text(page.description)}
        </Text>
      </View>
    </View>
  );
}

function Arrow({
  label,
  name,
  side,
  onPress,
}: {
  label: string;
  /**
   * Spoken in place of the bare glyph in `label`, with "Button" added: "Next page Button".
   */
  name: string;
  side: 'left' | 'right';
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${name} Button`}
      style={[styles.arrow, side === 'left' ? { left: 0 } : { right: 0 }]}
    >
      <Text style={styles.arrowText}>{label}</Text>
    </Pressable>
  );
}

/**
 * `caption` ends 50 above the bottom edge, clear of the dots, which take up 16 to 23. Both dot
 * styles have the same size and differ only in opacity, so the row does not shift as pages change.
 * `arrow` stretches from top to bottom, making the whole 40 wide edge pressable.
 */
const styles = StyleSheet.create({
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
  arrow: { position: 'absolute', top: 0, bottom: 0, width: 40, justifyContent: 'center' },
  arrowText: { color: colors.white, fontSize: 40, textAlign: 'center' },
});
