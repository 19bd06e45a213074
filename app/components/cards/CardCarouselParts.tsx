import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import type { ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors } from '@/config/colors';

import { CarouselTitle } from './CarouselTitle';

/** What the card row's phone and web versions share: inputs, measures and the title row. */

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
export const SLIDE_SPACE = 3.5;

/** The width of one slide and the distance from one snap point to the next. */
export function slideMeasures(windowWidth: number) {
  const width = Math.round(windowWidth);
  const slide = width - SLIDE_INSET;
  const step = slide + 2 * SLIDE_SPACE;
  // Centres the current slide in the window.
  const edge = (width - step) / 2;
  return { width, slide, step, edge };
}

export function keyOf(item: unknown, index: number): string {
  if (item !== null && typeof item === 'object' && '_id' in item) {
    const id = (item as { _id: unknown })._id;
    if (typeof id === 'string') return id;
  }
  return String(index);
}

/** The title with its count of new items, and the "View All" link. */
export function CarouselHeader({
  title,
  onViewAll,
  lightText,
  unreadCount,
}: Pick<CardCarouselProps<unknown>, 'title' | 'onViewAll' | 'lightText' | 'unreadCount'>) {
  const tint = lightText ? colors.white : colors.black;
  return (
    <View style={carouselStyles.header}>
      <CarouselTitle title={title} unreadCount={unreadCount} lightText={lightText} />
      {onViewAll ? (
        <TouchableOpacity
          onPress={onViewAll}
          accessibilityRole="link"
          accessibilityLabel={`View all ${title ?? ''}`.trim()}
          style={carouselStyles.viewAll}
        >
          <Text style={[carouselStyles.viewAllText, { color: tint }]}>View All</Text>
          <FontAwesome5 name="caret-right" solid size={15} color={tint} />
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

export const carouselStyles = StyleSheet.create({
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
