/*
 * Renders the feed's category groups as headings with buttons, in the order given, and leaves out
 * groups without posts. Pressing a button passes that group's posts to the caller, which decides
 * how to show them.
 */
import { StyleSheet, Text, View } from 'react-native';

import { ActionButton } from '@/components/buttons';
import { colors } from '@/config/colors';
import type { CategoryGroup, Post } from '@/store/feed/types';

import { postsOf } from './CategoryCarousels';

export type CategoryButtonsProps = {
  groups: CategoryGroup[];
  onOpenList: (posts: Post[]) => void;
};

/** For screen-reader users: each category with posts as a heading and a button to its list. */
export function CategoryButtons({ groups, onOpenList }: CategoryButtonsProps) {
  return (
    <>
      {groups.map((group, index) => {
        // `postsOf` gives an empty list when `data` isn't an array, so the length check also
        // covers such a group.
        const posts = postsOf(group);
        if (posts.length === 0) return null;
        // A group titled "Sports" gives "View Sports Items". A missing title becomes empty text,
        // so the word "undefined" is never read out.
        const label = `View ${group.title ?? ''} Items`;
        return (
          <View key={group.id ?? String(index)} style={styles.group}>
            <Text style={styles.title} accessibilityRole="header">
              {group.title}
            </Text>
            <ActionButton
              large
              primary
              label={label}
              accessibilityLabel={label}
              onPress={() => onOpenList(posts)}
            />
          </View>
        );
      })}
    </>
  );
}

const styles = StyleSheet.create({
  group: { marginHorizontal: 15, marginTop: 15 },
  title: { fontWeight: 'bold', fontSize: 24, color: colors.black, marginBottom: 8 },
});
