import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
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

export { slideMeasures, type CardCarouselProps } from './CardCarouselParts';

// Browsers ignore snapToInterval; CSS scroll snapping centres one slide at a time instead.
const SNAP_ROW = { scrollSnapType: 'x mandatory', overscrollBehaviorX: 'contain' } as ViewStyle;
const SNAP_SLIDE = { scrollSnapAlign: 'center' } as ViewStyle;

// Moves shorter than this are a click, not a drag.
const DRAG_THRESHOLD = 5;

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

type Scrollable = { getScrollableNode?: () => HTMLElement | null };

/**
 * Mouse drags scroll the row like a swipe and let go onto the nearest slide (snapping alone only
 * answers the wheel, the keyboard and touch). A click after a drag does not open the card.
 */
function useMouseDrag(ref: RefObject<ScrollView | null>, step: number, shown: boolean) {
  useEffect(() => {
    if (!shown) return undefined;
    const node = (ref.current as unknown as Scrollable | null)?.getScrollableNode?.();
    if (!node) return undefined;
    let start: { x: number; left: number } | null = null;
    let dragged = false;

    const move = (event: PointerEvent) => {
      if (!start) return;
      const dx = event.clientX - start.x;
      if (Math.abs(dx) > DRAG_THRESHOLD) dragged = true;
      if (dragged) node.scrollLeft = start.left - dx;
    };
    const up = () => {
      if (!start) return;
      start = null;
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', up);
      node.style.scrollSnapType = '';
      node.style.userSelect = '';
      // The scroll view's own scrollTo (react-native-web puts it in place of the element's).
      ref.current?.scrollTo({ x: Math.round(node.scrollLeft / step) * step, animated: true });
    };
    const down = (event: PointerEvent) => {
      if (event.pointerType !== 'mouse' || event.button !== 0) return;
      start = { x: event.clientX, left: node.scrollLeft };
      dragged = false;
      // Snapping would pull the row back while it follows the mouse.
      node.style.scrollSnapType = 'none';
      node.style.userSelect = 'none';
      window.addEventListener('pointermove', move);
      window.addEventListener('pointerup', up);
    };
    const click = (event: MouseEvent) => {
      if (!dragged) return;
      dragged = false;
      event.preventDefault();
      event.stopPropagation();
    };
    const dragStart = (event: Event) => event.preventDefault();
    node.addEventListener('pointerdown', down);
    node.addEventListener('click', click, true);
    node.addEventListener('dragstart', dragStart);
    return () => {
      node.removeEventListener('pointerdown', down);
      node.removeEventListener('click', click, true);
      node.removeEventListener('dragstart', dragStart);
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', up);
    };
  }, [ref, step, shown]);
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
