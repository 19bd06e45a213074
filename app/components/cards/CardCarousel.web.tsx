import { useCallback, useRef, useState } from 'react';
import {
  ScrollView,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';

import {
  CarouselHeader,
  carouselStyles,
  keyOf,
  slideMeasures,
  type CardCarouselProps,
} from './CardCarouselParts';
import { SNAP_ROW, useMouseDrag } from './browserRow';

export { slideMeasures, type CardCarouselProps } from './CardCarouselParts';

// Browsers ignore snapToInterval; CSS scroll snapping centres one slide at a time instead.
const SNAP_SLIDE = { scrollSnapAlign: 'center' } as ViewStyle;

// A long row draws its first slides at once and the next ones as the student scrolls or tabs
// towards them: a category of hundreds of posts would otherwise draw every card before the feed
// first shows. A phone-wide window shows one slide and the edge of the next; the feed draws many
// rows at once, so each starts with the slide after those too.
const FIRST_SLIDES = 3;
const MORE_SLIDES = 10;

/** How many slides the row draws, and the call that says a slide has come into reach. */
function useDrawnSlides(total: number): [number, (index: number) => void] {
  const [drawn, setDrawn] = useState(FIRST_SLIDES);
  const reach = useCallback(
    (index: number) =>
      setDrawn((current) =>
        index >= current - 2 ? Math.min(total, current + MORE_SLIDES) : current,
      ),
    [total],
  );
  return [Math.min(drawn, total), reach];
}

/** The browser's card row: snaps to one centred slide, swiped by touch or dragged by mouse. */
export function CardCarousel<T>({
  data,
  renderItem,
  title,
  onViewAll,
  lightText,
  unreadCount,
  style,
}: CardCarouselProps<T>) {
  const { width: windowWidth } = useWindowDimensions();
  const { width, slide, step, edge } = slideMeasures(windowWidth);
  const scroller = useRef<ScrollView>(null);
  useMouseDrag(scroller, step, data.length > 0);
  const [drawn, reach] = useDrawnSlides(data.length);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    reach(Math.floor((event.nativeEvent.contentOffset.x + width) / step));
  if (data.length === 0) return null;

  return (
    <View style={style}>
      <CarouselHeader
        title={title}
        onViewAll={onViewAll}
        lightText={lightText}
        unreadCount={unreadCount}
      />
      <ScrollView
        ref={scroller}
        horizontal
        snapToInterval={step}
        decelerationRate="fast"
        showsHorizontalScrollIndicator={false}
        style={{ width, ...SNAP_ROW }}
        contentContainerStyle={{ paddingHorizontal: edge }}
        testID="carousel-scroller"
        onScroll={onScroll}
        scrollEventThrottle={100}
      >
        {data.slice(0, drawn).map((item, index) => (
          <View
            key={keyOf(item, index)}
            style={[carouselStyles.slide, { width: slide }, SNAP_SLIDE]}
            testID="carousel-slide"
            onFocus={() => reach(index)}
          >
            {renderItem(item, index)}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}
