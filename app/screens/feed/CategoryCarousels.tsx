import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { CardCarousel, ContentCard } from '@/components/cards';
import { getImage } from '@/format/itemImages';
import type { CategoryGroup, Post } from '@/store/feed/types';

import { readableTitle } from '@/format/postTitle';

export type CategoryHandlers = {
  onViewAll: (group: CategoryGroup) => void;
  onOpenPost: (post: Post) => void;
  onShare: (post: Post) => void;
};

export type CategoryCarouselsProps = CategoryHandlers & {
  groups: CategoryGroup[];
  /** Nothing above the rows has a picture: the first row's first is the feed's first. */
  eagerFirst?: boolean;
};

export const postsOf = (group: CategoryGroup): Post[] =>
  Array.isArray(group.data) ? group.data : [];

/** One row of post cards per news category, in the student's order. */
export const CategoryCarousels = memo(function CategoryCarousels({
  groups,
  onViewAll,
  onOpenPost,
  onShare,
  eagerFirst = false,
}: CategoryCarouselsProps) {
  return (
    <>
      {groups.map((group, index) => (
        <CardCarousel
          key={group.id ?? String(index)}
          data={postsOf(group)}
          title={group.title}
          style={styles.row}
          onViewAll={() => onViewAll(group)}
          renderItem={(post, postIndex) => (
            <ContentCard
              eagerImage={eagerFirst && index === 0 && postIndex === 0}
              // Post titles may carry markup; the card shows their words.
              title={readableTitle(post.title)}
              category={group.title}
              ctaLabel="Read More"
              imgSrc={getImage(post)}
              moreOptions={{ Share: () => onShare(post) }}
              onPress={() => onOpenPost(post)}
            />
          )}
        />
      ))}
    </>
  );
});

const styles = StyleSheet.create({ row: { marginTop: 15 } });
