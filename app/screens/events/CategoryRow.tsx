import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useSelector } from 'react-redux';

import { colors } from '@/config/colors';
import type { EventCategory } from '@/store/events/reducer';
import type { RootState } from '@/store/rootReducer';

import { categoryTabLabel, selectedCategoryIndex } from './eventCategories';

const selectThemeColor = (state: RootState) => state.currentSchool.themeColor;

export type CategoryRowProps = {
  categories: readonly EventCategory[];
  /** The chosen category; its first entry is the highlighted one. */
  current: EventCategory;
  onChange: (category: EventCategory) => void;
};

/** The strip of event categories; the chosen one is underlined in the school's colour. */
export function CategoryRow({ categories, current, onChange }: CategoryRowProps) {
  const themeColor = useSelector(selectThemeColor);
  // Drawn from the store's category, which outlives the screen: the row reopens on the last
  // choice, also when that category's entry only arrives with the content categories.
  const selected = selectedCategoryIndex(categories, current);
  const underline = themeColor || colors.primary;

  return (
    <View accessibilityRole="tablist">
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.strip}
        contentContainerStyle={styles.content}
      >
        {categories.map((category, index) => {
          const active = index === selected;
          return (
            <TouchableOpacity
              key={`${index}:${category._id ?? 'all'}`}
              accessibilityRole="tab"
              aria-selected={active}
              accessibilityLabel={categoryTabLabel(
                category.title,
                index,
                categories.length,
                active,
              )}
              onPress={() => onChange(category)}
              style={[styles.entry, active ? { borderBottomColor: underline } : null]}
              testID={active ? 'category-active' : undefined}
            >
              <Text style={[styles.title, active ? styles.activeTitle : null]}>
                {category.title}
              </Text>
            </TouchableOpacity>
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    flexGrow: 0,
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.grayLight,
  },
  content: { paddingHorizontal: 10 },
  entry: {
    paddingHorizontal: 10,
    paddingVertical: 12,
    borderBottomWidth: 3,
    borderBottomColor: 'transparent',
  },
  title: { fontSize: 15, color: colors.grayDark },
  activeTitle: { color: colors.black, fontWeight: 'bold' },
});
