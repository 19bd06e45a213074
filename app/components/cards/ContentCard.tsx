import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import {
  Pressable,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors } from '@/config/colors';
import { useActionSheet } from '@/platform/actionSheet';

import { RemoteImage } from '../RemoteImage';
import { VerticalGradient } from '../VerticalGradient';
import { DateBadge } from './DateBadge';

/** Option name → what choosing it does; the sheet lists them in this order. */
export type MoreOptions = Readonly<Record<string, () => void>>;

export type ContentCardProps = {
  imgSrc?: string;
  title?: string;
  ctaLabel?: string;
  /** The item's kind ("announcement", "event", "poll") or its category's name. */
  category?: string;
  onPress?: () => void;
  /** When given, a close button runs it. */
  onClose?: () => void;
  eventDate?: string;
  moreOptions?: MoreOptions;
  style?: StyleProp<ViewStyle>;
  /** The picture is the first one the screen shows: fetched at once (see `RemoteImage`). */
  eagerImage?: boolean;
};

// A map, so that names such as "constructor" find nothing instead of an object's own fields.
const CATEGORY_ICONS: ReadonlyMap<string, string> = new Map([
  ['announcement', 'bullhorn'],
  ['event', 'calendar-plus'],
  ['poll', 'chart-bar'],
]);

export const categoryIcon = (category: string) => CATEGORY_ICONS.get(category) ?? 'newspaper';

/** "student LIFE" → "Student life". */
export const categoryLabel = (category: string) =>
  category.charAt(0).toUpperCase() + category.slice(1).toLowerCase();

const SHEET_TITLE = 'Additional Options';
const CANCEL = 'Cancel';

/** A tall picture card with the item's kind, title and call to action over a dark gradient. */
export function ContentCard({
  imgSrc,
  title,
  ctaLabel,
  category,
  onPress,
  onClose,
  eventDate,
  moreOptions,
  style,
  eagerImage = false,
}: ContentCardProps) {
  const sheet = useActionSheet();

  const openOptions = () => {
    if (!moreOptions) return;
    // Taken now, so the choice matches the sheet even if the card redraws while it is open.
    const entries = Object.entries(moreOptions);
    sheet.show(
      {
        title: SHEET_TITLE,
        options: [CANCEL, ...entries.map(([name]) => name)],
        cancelButtonIndex: 0,
      },
      (index) => {
        if (index === undefined || index === 0) return;
        entries[index - 1]?.[1]();
      },
    );
  };

  return (
    // The card's parts are what the screen reader visits; the card itself is only a press area.
    <Pressable onPress={onPress} accessible={false} style={[styles.card, style]}>
      {imgSrc ? (
        <RemoteImage
          source={{ uri: imgSrc }}
          resizeMode="cover"
          style={StyleSheet.absoluteFill}
          accessible
          accessibilityLabel="Background Image"
          eager={eagerImage}
        />
      ) : null}
      <VerticalGradient
        colors={['rgba(0, 0, 0, 0)', colors.black]}
        style={StyleSheet.absoluteFill}
        pointerEvents="none"
        testID="card-shade"
      />
      <View style={styles.topRow}>
        {moreOptions ? (
          <TouchableOpacity
            onPress={openOptions}
            accessibilityRole="button"
            accessibilityLabel="More Options Button"
            hitSlop={12}
          >
            <FontAwesome5 name="ellipsis-v" solid size={24} color={colors.white} />
          </TouchableOpacity>
        ) : null}
        {onClose ? (
          <TouchableOpacity
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel="Go Back Button"
            hitSlop={12}
            style={styles.close}
          >
            <FontAwesome5 name="times" solid size={24} color={colors.white} />
          </TouchableOpacity>
        ) : null}
      </View>
      <View style={styles.bottom}>
        {category === 'event' && eventDate ? <DateBadge date={eventDate} /> : null}
        {category ? (
          <View style={styles.categoryRow}>
            <FontAwesome5
              name={categoryIcon(category)}
              solid
              size={15}
              color={colors.white}
              testID="category-icon"
              accessibilityElementsHidden
              importantForAccessibility="no-hide-descendants"
            />
            <Text style={styles.category}>{categoryLabel(category)}</Text>
          </View>
        ) : null}
        {title ? (
          <Text
            style={styles.title}
            numberOfLines={3}
            ellipsizeMode="tail"
            accessibilityRole="header"
          >
            {title}
          </Text>
        ) : null}
        {ctaLabel ? (
          <TouchableOpacity
            onPress={onPress}
            accessibilityRole="button"
            accessibilityLabel={ctaLabel}
            style={styles.cta}
          >
            <Text style={styles.ctaLabel}>{ctaLabel}</Text>
            <FontAwesome5 name="caret-right" solid size={15} color={colors.white} />
          </TouchableOpacity>
        ) : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { height: 460, padding: 20, borderRadius: 7, overflow: 'hidden' },
  topRow: { flexDirection: 'row', alignItems: 'center' },
  // Keeps the close button at the right whether or not the options button is there.
  close: { marginLeft: 'auto' },
  bottom: { flex: 1, justifyContent: 'flex-end' },
  categoryRow: { flexDirection: 'row', alignItems: 'center', opacity: 0.7, marginTop: 12 },
  category: { marginLeft: 6, fontSize: 14, fontWeight: 'bold', color: colors.white },
  title: { marginTop: 6, fontSize: 28, fontWeight: 'bold', color: colors.white },
  cta: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  ctaLabel: { marginRight: 6, fontSize: 16, fontWeight: 'bold', color: colors.white },
});
