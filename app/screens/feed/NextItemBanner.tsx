import { Image, Pressable, StyleSheet, Text } from 'react-native';

import { colors } from '@/config/colors';
import { images } from '@/config/images';
import type { CalendarItem } from '@/store/userCalendarItems/reducer';

import { nextItemText } from './feedTexts';

export type NextItemBannerProps = {
  next: CalendarItem;
  onPress: (next: CalendarItem) => void;
};

/** When the student's next class or event starts; pressing it opens that class or event. */
export function NextItemBanner({ next, onPress }: NextItemBannerProps) {
  const text = nextItemText(next);
  if (text === null) return null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={() => onPress(next)}
      style={styles.row}
    >
      <Image source={images.calendar} style={styles.icon} resizeMode="contain" />
      <Text style={styles.text}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 15, marginTop: 8 },
  icon: { width: 20, height: 20, marginRight: 8, tintColor: colors.white },
  text: { color: colors.white, fontSize: 15, flexShrink: 1 },
});
