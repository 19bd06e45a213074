import { FontAwesome5 } from '@expo/vector-icons';
import type { ReactNode } from 'react';
import {
  FlatList,
  StyleSheet,
  Text,
  TouchableOpacity,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors } from '@/config/colors';

import { CarouselTitle } from './CarouselTitle';

export type CardCarouselProps<T> = {
  data: readonly T[];
  renderItem: (item: T, index: number) => ReactNode;
  title?: string;
  /** When given, a "View All" link runs it. */
  onViewAll?: () => void;
  lightText?: boolean;
  unreadCount?: number;
  style?: StyleProp<ViewStyle>;
};

// Each slide is this much narrower than the window, so the neighbours' edges show.
const SLIDE_INSET = 23;
const SLIDE_SPACE = 3.5;

/** The width of one slide and the distance from one snap point to the next. */
export function slideMeasures(windowWidth: number) {
  const width = Math.round(windowWidth);
  const slide = width - SLIDE_INSET;
  const step = slide + 2 * SLIDE_SPACE;
  // Centres the current slide in the window.
  const edge = (width - step) / 2;
  return { width, slide, step, edge };
}

function keyOf(item: unknown, index: number): string {
  if (item !== null && typeof item === 'object' && '_id' in item) {
    const id = (item as { _id: unknown })._id;
    if (typeof id === 'string') return id;
  }
  return String(index);
}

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
  if (data.length === 0) return null;

  const { width, slide, step, edge } = slideMeasures(windowWidth);
  const tint = lightText ? colors.white : colors.black;
  return (
    <View style={style}>
      <View style={styles.header}>
        <CarouselTitle title={title} unreadCount={unreadCount} lightText={lightText} />
        {onViewAll ? (
          <TouchableOpacity
            onPress={onViewAll}
            accessibilityRole="link"
            accessibilityLabel={`View all ${title ?? ''}`.trim()}
            style={styles.viewAll}
          >
            <Text style={[styles.viewAllText, { color: tint }]}>View All</Text>
            <FontAwesome5 name="caret-right" solid size={15} color={tint} />
          </TouchableOpacity>
        ) : null}
      </View>
      <FlatList
        horizontal
        data={data}
        keyExtractor={keyOf}
        renderItem={({ item, index }) => (
          <View style={[styles.slide, { width: slide }]} testID="carousel-slide">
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

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: 15,
    marginBottom: 10,
  },
  viewAll: { flexDirection: 'row', alignItems: 'center' },
  viewAllText: { fontSize: 15, marginRight: 4 },
  slide: { marginHorizontal: SLIDE_SPACE },
});
