import { useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useLayoutEffect } from 'react';
import { ActivityIndicator, StyleSheet, View, type ListRenderItem } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { OutlineButton } from '@/components/buttons';
import { Screen } from '@/components/Screen';
import { colors } from '@/config/colors';
import { analytics } from '@/platform/analytics';
import { nextPage, reactToPost } from '@/store/feed/actions';
import type { CategoryGroup, Post } from '@/store/feed/types';
import type { RootState } from '@/store/rootReducer';
import type { AppDispatch } from '@/store/store';

import { postsOf } from './CategoryCarousels';
import { usePush } from './feedActions';
import { PostCard } from './PostCard';

type ViewAllParams = { data?: unknown; title?: unknown };

const NO_POSTS: Post[] = [];

/** The posts of one category group, looked up again whenever the feed changes. */
function selectGroupPosts(state: RootState, id: unknown): Post[] {
  const groups = state.feed.items.feedCategoryContent;
  if (!Array.isArray(groups) || typeof id !== 'string') return NO_POSTS;
  const group = groups.find((entry: CategoryGroup) => entry.id === id);
  return group ? postsOf(group) : NO_POSTS;
}

const keyOf = (post: Post, index: number) =>
  typeof post._id === 'string' ? post._id : String(index);

function Footer({ onLoadMore }: { onLoadMore: () => void }) {
  const loading = useSelector((state: RootState) => state.feed.loading);
  const reloading = useSelector((state: RootState) => state.feed.reloading);
  return (
    <View style={styles.footer}>
      {loading ? (
        <View style={styles.spinner}>
          <ActivityIndicator size="small" color={colors.grayDark} accessibilityLabel="Loading" />
        </View>
      ) : null}
      {!loading && !reloading ? (
        <OutlineButton center accessible accessibilityLabel="Load More" onPress={onLoadMore}>
          Load More
        </OutlineButton>
      ) : null}
    </View>
  );
}

/** Every post of one news category, with further pages of the feed on request. */
export function FeedViewAllScreen() {
  const dispatch = useDispatch<AppDispatch>();
  const navigation = useNavigation();
  const push = usePush();
  const params = (useRoute().params ?? {}) as ViewAllParams;
  const posts = useSelector((state: RootState) => selectGroupPosts(state, params.data));
  const title = typeof params.title === 'string' && params.title !== '' ? params.title : 'All';

  useLayoutEffect(() => {
    navigation.setOptions({ headerTitle: title });
  }, [navigation, title]);

  const open = useCallback(
    (post: Post) => push('FeedItemScreen', { title: 'Article Details', data: post }),
    [push],
  );
  const like = useCallback(
    (postId: string, liked: boolean) => void dispatch(reactToPost({ postId, liked })),
    [dispatch],
  );
  const loadMore = useCallback(() => {
    void dispatch(nextPage());
    analytics.track('Loaded More Feed');
  }, [dispatch]);

  const renderItem: ListRenderItem<Post> = useCallback(
    ({ item }) => <PostCard data={item} onPress={open} likePress={like} />,
    [open, like],
  );

  return (
    <Screen>
      <Screen.List
        data={posts}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ListFooterComponent={<Footer onLoadMore={loadMore} />}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  footer: { alignItems: 'center', paddingVertical: 24 },
  spinner: { height: 40, justifyContent: 'center' },
});
