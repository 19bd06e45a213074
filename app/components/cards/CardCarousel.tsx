/*
 * Draws a titled row whose slides snap one at a time, using a FlatList. The window width passes
 * through slideMeasures, and the resulting step and edge serve both the snapping and
 * getItemLayout, so the offsets the list computes match where slides really lie.
 */
import { FlatList, useWindowDimensions, View } from 'react-native';

import {
  CarouselHeader,
  carouselStyles,
  keyOf,
  slideMeasures,
  type CardCarouselProps,
} from './CardCarouselParts';

export { slideMeasures, type CardCarouselProps } from './CardCarouselParts';

/** A titled row of cards that the student swipes through sideways, one card at a time. */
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
  // Stands after the hook, because React needs the same hooks to run on every draw.
  if (data.length === 0) return null;

  // A window 390 wide gives slide 367, step 374 and edge 8, so slide 2 starts at 8 + 374 × 2 =
  // 756.
  const { width, slide, step, edge } = slideMeasures(windowWidth);
  return (
    <View style={style}>
      <CarouselHeader
        title={title}
        onViewAll={onViewAll}
        lightText={lightText}
        unreadCount={unreadCount}
      />
      <FlatList
        horizontal
        data={data}
        keyExtractor={keyOf}
        renderItem={({ item, index }) => (
          <View style={[carouselStyles.slide, { width: slide }]} testID="carousel-slide">
            {renderItem(item, index)}
          </View>
        )}
        snapToInterval={step}
        snapToAlignment="start"
        decelerationRate="fast"
        disableIntervalMomentum
        showsHorizontalScrollIndicator={false}
        style={{ width }}
        contentContainerStyle={{ paddingHorizontal: edge }}
        getItemLayout={(_, index) => ({ length: step, offset: edge + step * index, index })}
      />
    </View>
  );
}
