/*
 * Draws one window-wide page per entry of `pages` and keeps the strip, its dots and the Android
 * arrows in step. Position flows out of the carousel through one shared value that the dots read;
 * commands flow back in through one ref, used by dot and arrow presses alike. No page index is
 * held in React state, and a press on a page hands that entry to `onPressPage`.
 */
import { useRef } from 'react';
import { Platform, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSharedValue } from 'react-native-reanimated';
import { Carousel, Pagination, type CarouselRef } from 'react-native-reanimated-carousel';

import { colors } from '@/config/colors';
import {
  FEATURED_HEIGHT,
  featuredDotLabel,
  FeaturedPage,
  featuredStyles,
  type FeaturedCarouselProps,
} from './FeaturedPage';

export type { FeaturedCarouselProps } from './FeaturedPage';

/** The featured resources as a paged strip with page dots; arrows too on Android. */
export function FeaturedCarousel({ pages, onPressPage }: FeaturedCarouselProps) {
  const { width: windowWidth } = useWindowDimensions();
  // The strip, the paging step and each page must share this one whole number, or pages would
  // drift from their stops: a window 411.4 wide gives 411 for all of them.
  const width = Math.round(windowWidth);
  // Null until the carousel mounts, hence the `?.` at each use: an earlier press does nothing.
  const carousel = useRef<CarouselRef>(null);
  const progress = useSharedValue(0);
  const data = [...pages];

  // Dots that move the strip keep it usable by mouse and keyboard, where there is no swipe.
  const goTo = (index: number) => carousel.current?.scrollTo({ index, animated: true });

  return (
    <View style={{ width, height: FEATURED_HEIGHT }}>
      <Carousel
        ref={carousel}
        data={data}
        loop={false}
        style={{ width, height: FEATURED_HEIGHT }}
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
        getItemAccessibilityLabel={featuredDotLabel}
        containerStyle={featuredStyles.dots}
        dotStyle={featuredStyles.dot}
        activeDotStyle={featuredStyles.activeDot}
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

/**
 * The glyph in `label` is only drawn; screen readers get `name`, as in "Next page Button".
 */
function Arrow({
  label,
  name,
  side,
  onPress,
}: {
  label: string;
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

const styles = StyleSheet.create({
  arrow: { position: 'absolute', top: 0, bottom: 0, width: 40, justifyContent: 'center' },
  arrowText: { color: colors.white, fontSize: 40, textAlign: 'center' },
});
