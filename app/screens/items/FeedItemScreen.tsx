import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { ContentCard } from '@/components/cards';
import { HtmlBody } from '@/components/HtmlBody';
import { getImage, type ImageFields } from '@/format/itemImages';
import { readableTitle } from '@/format/postTitle';
import type { RootStackParams } from '@/navigation/routes';
import { analytics } from '@/platform/analytics';
import { incrementPostViews } from '@/store/feed/actions';
import type { FeedState } from '@/store/feed/reducer';
import { asList, isRecord } from '@/store/guards';
import type { RootState } from '@/store/rootReducer';
import type { AppDispatch } from '@/store/store';
import type { ServerRecord } from '@/store/types';

import { dataRecord, ItemPage, useCloseItem } from './ItemPage';
import {
  BROWSER_LINK_LABEL,
  ITEM_BODY_TEXT,
  ItemLinkButton,
  shareItem,
  textField,
} from './itemParts';

const DEFAULT_CATEGORY = 'Campus News';

const NO_POST: ServerRecord = {};

/** The title of the post's content category among the student's, or the general one. */
function categoryTitle(categories: readonly ServerRecord[], feedCategoryId: unknown): string {
  if (feedCategoryId === undefined) return DEFAULT_CATEGORY;
  const category = categories.find((entry) => entry._id === feedCategoryId);
  return textField(category?.title) ?? DEFAULT_CATEGORY;
}

/**
 * A post of the saved feed (category rows and featured posts) by its id: a reloaded web page
 * has the post's id in its address but no longer the record itself.
 */
function feedPostById(feed: FeedState, id: string): ServerRecord | undefined {
  const isPost = (entry: unknown): entry is ServerRecord => isRecord(entry) && entry._id === id;
  for (const group of asList(feed.items.feedCategoryContent)) {
    const post = isRecord(group) ? asList(group.data).find(isPost) : undefined;
    if (post) return post;
  }
  return feed.featuredPosts.find(isPost);
}

const selectCategories = (state: RootState) => state.currentFeedCategories.items;

/** One news post in full: its picture card, its text and a button to the whole story. */
export function FeedItemScreen() {
  const params = useRoute<RouteProp<RootStackParams, 'FeedItemScreen'>>().params;
  const given = dataRecord(params?.data);
  const id = textField(params?.id);
  const kept = useSelector((state: RootState) =>
    given || id === undefined ? undefined : feedPostById(state.feed, id),
  );
  const post = given ?? kept ?? NO_POST;
  const categories = useSelector(selectCategories);
  const dispatch = useDispatch<AppDispatch>();
  const close = useCloseItem();

  // The post as it was opened: later changes to it (a like, say) are no new opening.
  const opened = useRef(post);
  useEffect(() => {
    const { _id, title, url } = opened.current;
    analytics.track('Viewed Feed Item', { id: _id, title, url });
    // Without an id there is nothing the server could count.
    if (textField(_id)) void dispatch(incrementPostViews(opened.current));
  }, [dispatch]);

  // Titles may carry markup from the newsroom's editor; the card shows the words.
  const title = textField(readableTitle(post.title));
  const url = textField(post.url);
  return (
    <ItemPage>
      <ContentCard
        style={styles.card}
        title={title}
        category={categoryTitle(categories, post.feedCategoryId)}
        // The picture module checks the record's picture fields itself.
        imgSrc={getImage(post as ImageFields)}
        moreOptions={{ Share: () => shareItem(title, url) }}
        onClose={close}
      />
      <View style={styles.content}>
        <HtmlBody html={textField(post.body)} baseFontStyle={ITEM_BODY_TEXT} />
        {url ? <ItemLinkButton text={BROWSER_LINK_LABEL} url={url} /> : null}
      </View>
    </ItemPage>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 0 },
  content: { padding: 20 },
});
