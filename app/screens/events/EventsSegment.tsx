/*
 * Draws the event categories above the events and turns a chosen category into store work. The
 * current category, the unique categories and the items come from the events slice; the offered
 * list is worked out again on each render from the config, the content categories and the unique
 * ones. Choosing a category dispatches the change and then a reload, so the highlighted entry
 * follows the store and no local state. With the app's accessible flag set, the same row sits over
 * a plain list, which gets no refresh handler.
 */
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { AccessibleList, type AccessibleListPress } from '@/components/AccessibleList';
import { Screen } from '@/components/Screen';
import type { BuildConfig } from '@/config/buildConfig';
import { analytics } from '@/platform/analytics';
import { changeCurrentCategory, getRecommendedEvents, reloadEvents } from '@/store/events/actions';
import type { EventCategory } from '@/store/events/reducer';
import type { RootState } from '@/store/rootReducer';
import type { AppDispatch } from '@/store/store';

import { CategoryRow } from './CategoryRow';
import { eventCategoryList } from './eventCategories';
import { useOpenEvent } from './EventCard';
import { EventList } from './EventList';

const selectEvents = (state: RootState) => state.events;
const selectCategories = (state: RootState) => state.contentCategories.categories;
const selectAccessible = (state: RootState) => state.app.accessible;

/** The Events segment: the category row over the events, or a plain list for screen readers. */
export function EventsSegment({ config }: { config: BuildConfig }) {
  const dispatch = useDispatch<AppDispatch>();
  const { currentCategory, uniqueCategories, items } = useSelector(selectEvents);
  const contentCategories = useSelector(selectCategories);
  const accessible = useSelector(selectAccessible);
  const openEvent = useOpenEvent();
  const categories = eventCategoryList(config, contentCategories, uniqueCategories);

  const choose = useCallback(
    (category: EventCategory) => {
      // The reload below is given no category, so the change has to be dispatched before it.
      dispatch(changeCurrentCategory(category));
      void dispatch(reloadEvents());
      // The spread hands the tracker its own shallow copy, not the object held by the store.
      analytics.track('Changed Event Category', { category: { ...category } });
    },
    [dispatch],
  );

  const refresh = useCallback(() => {
    // Neither request waits for the other, and `void` drops both promises, so nothing here reacts
    // to their outcome.
    void dispatch(getRecommendedEvents());
    void dispatch(reloadEvents());
  }, [dispatch]);

  const row = <CategoryRow categories={categories} current={currentCategory} onChange={choose} />;

  if (accessible) {
    return (
      <View style={styles.page}>
        {row}
        <AccessibleList
          data={items}
          event
          onItemPress={({ item }: AccessibleListPress) => openEvent(item)}
        />
      </View>
    );
  }
  return (
    <Screen.Content onRefresh={refresh} refreshing={false} contentContainerStyle={styles.content}>
      {row}
      <EventList />
    </Screen.Content>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingBottom: 40 },
});
