import { useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { SNAP_ROW, useMouseDrag } from '@/components/cards/browserRow';

import {
  FEATURED_HEIGHT,
  featuredDotLabel,
  FeaturedPage,
  featuredStyles,
  type FeaturedCarouselProps,
} from './FeaturedPage';

export type { FeaturedCarouselProps } from './FeaturedPage';

// The current page's dot says so to screen readers (a button may not be "selected");
// react-native-web writes the attribute, React Native's types do not list it.
const CURRENT = { 'aria-current': 'true' };

/**
 * The browser's featured strip: a scroll row paged by the browser's snapping (react-native-web
 * writes paging so; the row's style keeps a swipe past its end in the strip), dragged by mouse,
 * with dots that show and choose the page. The phones' carousel library, with the animation and
 * gesture libraries under it, would make the More tab a download of a megabyte of script.
 */
export function FeaturedCarousel({ pages, onPressPage }: FeaturedCarouselProps) {
  const { width: windowWidth } = useWindowDimensions();
  const width = Math.round(windowWidth);
  const strip = useRef<ScrollView>(null);
  const [current, setCurrent] = useState(0);
  useMouseDrag(strip, width, pages.length > 0);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const page = Math.round(event.nativeEvent.contentOffset.x / width);
    setCurrent(Math.max(0, Math.min(pages.length - 1, page)));
  };
  // Dots that move the strip keep it usable by mouse and keyboard, where there is no swipe.
  const goTo = (index: number) => strip.current?.scrollTo({ x: index * width, animated: true });

  return (
    <View style={{ width, height: FEATURED_HEIGHT }}>
      <ScrollView
        ref={strip}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        style={{ width, height: FEATURED_HEIGHT, ...SNAP_ROW }}
        onScroll={onScroll}
        scrollEventThrottle={100}
        testID="featured-strip"
      >
        {/* Paging puts each page in a box that snaps to the strip's left edge. */}
        {pages.map((page, index) => (
          <FeaturedPage
            key={String(page._id ?? index)}
            page={page}
            width={width}
            onPress={() => onPressPage(page)}
          />
        ))}
      </ScrollView>
      <View style={[featuredStyles.dots, styles.row]}>
        {pages.map((page, index) => (
          <Pressable
            key={String(page._id ?? index)}
            onPress={() => goTo(index)}
            accessibilityRole="button"
            accessibilityLabel={featuredDotLabel(index, pages.length)}
            {...(index === current ? CURRENT : null)}
            style={index === current ? featuredStyles.activeDot : featuredStyles.dot}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({ row: { flexDirection: 'row' } });
