import { useCallback, useDeferredValue, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { afterStartPictures } from '@/components/startPictures';
import { Screen } from '@/components/Screen';
import { colors } from '@/config/colors';
import { analytics } from '@/platform/analytics';
import { incrementAnnouncementViews } from '@/store/announcements/actions';
import { getContentCategories } from '@/store/contentCategories/actions';
import { getCourses } from '@/store/courses/actions';
import { getSchoolData } from '@/store/currentSchool/actions';
import { getRecommendedEvents } from '@/store/events/actions';
import { dismiss, getFeaturedPosts, getInteractionCount, reloadFeed } from '@/store/feed/actions';
import type { CategoryGroup, FeedCard, Post } from '@/store/feed/types';
import { clearWarningAlert } from '@/store/notifications/actions';
import type { RootState } from '@/store/rootReducer';
import type { AppDispatch } from '@/store/store';
import { getNextEvent, getUserCalendarItems } from '@/store/userCalendarItems/actions';
import type { CalendarItem } from '@/store/userCalendarItems/reducer';

import { CategoryButtons } from './CategoryButtons';
import { CategoryCarousels } from './CategoryCarousels';
import { openFeedUrl, shareItem, usePush } from './feedActions';
import { FeedHeader } from './FeedHeader';
import { forYouList } from './feedTexts';
import { TweetList } from './Tweets';

const selectFeed = (state: RootState) => state.feed;
const selectAccessible = (state: RootState) => state.app.accessible;
const selectUser = (state: RootState) => state.auth.currentUser;
const selectNextEvent = (state: RootState) => state.userCalendarItems.nextEvent;
const selectWarning = (state: RootState) => state.notifications.warningAlert;

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');
const NONE: never[] = [];
// One empty list for every missing one: a new list on each render would count as a change.
const listOf = <T,>(value: T[] | undefined): T[] => (Array.isArray(value) ? value : NONE);

// The category rows the feed draws with its first frame (a phone's window shows the greeting,
// For You and the top of the first row); the others follow at once, but in a background render
// the browser (or the phone) can interrupt.
const FIRST_ROWS = 1;

/** The feed tab's first screen: greeting, next item, For You, the categories and the tweets. */
export function FeedScreen() {
  const dispatch = useDispatch<AppDispatch>();
  const push = usePush();
  const { items, reloading } = useSelector(selectFeed);
  const accessible = useSelector(selectAccessible);
  const user = useSelector(selectUser);
  const nextEvent = useSelector(selectNextEvent);
  const warningAlert = useSelector(selectWarning);
  const [refreshing, setRefreshing] = useState(false);
  const [opening, setOpening] = useState(true);

  const refresh = useCallback(() => {
    void dispatch(getFeaturedPosts());
    const reload = dispatch(reloadFeed());
    void dispatch(getCourses());
    void dispatch(getNextEvent());
    void dispatch(getUserCalendarItems());
    void dispatch(getRecommendedEvents());
    void dispatch(getSchoolData());
    void dispatch(getContentCategories());
    void dispatch(getInteractionCount());
    return Promise.resolve(reload);
  }, [dispatch]);

  const pulled = useCallback(() => {
    setRefreshing(true);
    void refresh().finally(() => setRefreshing(false));
    analytics.track('Reloaded Feed');
  }, [refresh]);

  // The loads go out in a task of their own, after the one that draws: a start shows the saved
  // feed first. In the browser the shell's first draw is followed in the same task by a re-render
  // of the tab's header (once its frame is measured), which runs this effect there too; sending
  // the nine requests and marking them pending in that task put the feed's first paint off by as
  // long. In the browser they also wait for the first window's picture to be drawn (a second at
  // the most), which would otherwise share a slow connection with their replies.
  useEffect(() => {
    const cancel = afterStartPictures(() => void refresh().finally(() => setOpening(false)));
    analytics.track('Viewed Feed');
    return cancel;
  }, [refresh]);

  // The server always sends a whole feed record, so an empty one after the loads have ended means
  // a reload failed (also one that cleared the feed): a retry instead of endless loading.
  const empty = Object.keys(items).length === 0;
  const failed = empty && !reloading && !opening;
  const retry = useCallback(() => void dispatch(reloadFeed(true)), [dispatch]);

  const forYou = useMemo(() => forYouList(items), [items]);
  const groups = listOf(items.feedCategoryContent);
  const tweets = listOf(items.tweets);
  // The feed shows with its first rows; the rest, and a reply that redraws every row, render in
  // slices between which taps and frames go through, instead of in one long task.
  const shownGroups = useDeferredValue(groups, groups.slice(0, FIRST_ROWS));
  const shownTweets = useDeferredValue(tweets, NONE);
  const unreadCount = typeof items.unreadItemCount === 'number' ? items.unreadItemCount : 0;

  const openForYou = useCallback(
    (item: FeedCard) => {
      if (item.type === 'announcement') {
        void dispatch(incrementAnnouncementViews(textOf(item._id)));
        push('AnnouncementItemScreen', { data: item });
      } else if (item.type === 'event') {
        push('EventItemScreen', { data: item, dismissEvent: true });
      } else if (item.type === 'poll') {
        push('PollItemScreen', { data: item });
      }
    },
    [dispatch, push],
  );
  const dismissForYou = useCallback(
    (item: FeedCard) => void dispatch(dismiss(textOf(item._id), textOf(item.type))),
    [dispatch],
  );
  const openList = useCallback(
    (data: readonly unknown[]) => push('AccessibleListScreen', { data }),
    [push],
  );
  const openNext = useCallback(
    (next: CalendarItem) => {
      if (next.course) {
        push('CourseItemScreen', {
          title: 'Course Details',
          course: next.course,
          showDateTime: true,
          showInstructor: true,
          category: 'in-progress',
        });
      } else if (next.event) {
        push('EventItemScreen', { data: next.event, dismissEvent: false });
      }
    },
    [push],
  );
  const viewAll = useCallback(
    (group: CategoryGroup) => {
      push('FeedViewAllScreen', { data: group.id, title: group.title });
      analytics.track('Viewed View All Screen');
    },
    [push],
  );
  const openPost = useCallback(
    (post: Post) => {
      push('FeedItemScreen', { data: post });
      analytics.track('Viewed Post Item', { id: post._id, title: post.title });
    },
    [push],
  );

  return (
    <Screen>
      <Screen.Content
        loading={(reloading || opening) && empty}
        error={failed ? 'Your feed could not be loaded.' : null}
        onRetry={retry}
        refreshing={refreshing || reloading}
        onRefresh={pulled}
        style={styles.page}
      >
        <FeedHeader
          firstName={textOf(user?.firstName)}
          warningAlert={warningAlert}
          onClearWarning={() => dispatch(clearWarningAlert())}
          nextEvent={nextEvent}
          onNextItem={openNext}
          forYou={forYou}
          unreadCount={unreadCount}
          accessible={accessible}
          onOpenList={openList}
          onOpen={openForYou}
          onDismiss={dismissForYou}
          onShare={shareItem}
        />
        <View style={styles.categories}>
          {accessible ? (
            <CategoryButtons groups={groups} onOpenList={openList} />
          ) : (
            <CategoryCarousels
              groups={shownGroups}
              eagerFirst={forYou.length === 0}
              onViewAll={viewAll}
              onOpenPost={openPost}
              onShare={shareItem}
            />
          )}
        </View>
        {/* Without tweets nothing is drawn, nor is the browser's download of them started. */}
        {shownTweets.length > 0 ? (
          <TweetList tweets={shownTweets} handleOpenUrl={openFeedUrl} />
        ) : null}
      </Screen.Content>
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: colors.grayLighter },
  categories: { backgroundColor: colors.grayLighter, paddingBottom: 20 },
});
