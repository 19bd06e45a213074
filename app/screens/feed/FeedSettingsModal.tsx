import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import { useEscapeKey } from '@/components/useEscapeKey';
import { NavBarButton } from '@/components/NavBar';
import { saveCategories } from '@/store/auth/actions';
import { updateCategories } from '@/store/auth/account';
import { setError } from '@/store/error/actions';
import { reloadFeed } from '@/store/feed/actions';
import type { RootState } from '@/store/rootReducer';
import type { AppDispatch } from '@/store/store';

import {
  dragEntry,
  draggable,
  entriesOf,
  moveEntry,
  normalise,
  titleOf,
  toggleSelected,
  type CategoryEntry,
} from './categoryOrder';
import { FeedSettingsScreen } from './FeedSettingsScreen';
import { FeedSettingsScreenAccessible } from './FeedSettingsScreenAccessible';

const selectUser = (state: RootState) => state.auth.currentUser;
const selectCategories = (state: RootState) => state.contentCategories.categories;
const selectAccessible = (state: RootState) => state.app.accessible;

/** Saves the edited order; resolves true when the screen may close. */
function useSave(entries: CategoryEntry[]) {
  const dispatch = useDispatch<AppDispatch>();
  return useCallback(async () => {
    dispatch(saveCategories(true));
    try {
      // Every entry is sent, each with a place of its own.
      const saved = await dispatch(updateCategories(normalise(entries)));
      if (saved === true) {
        void dispatch(reloadFeed(true));
        return true;
      }
      dispatch(setError('Unable to update feed order (101)'));
    } catch {
      dispatch(setError('Unable to update feed order (102)'));
    }
    dispatch(saveCategories(false));
    return false;
  }, [dispatch, entries]);
}

/** Which news categories the feed shows and in which order; "Done" saves on the server. */
export function FeedSettingsModal() {
  const dispatch = useDispatch<AppDispatch>();
  const navigation = useNavigation();
  const user = useSelector(selectUser);
  const categories = useSelector(selectCategories);
  const accessible = useSelector(selectAccessible);
  const [entries, setEntries] = useState(() => normalise(entriesOf(user)));
  const save = useSave(entries);

  useEffect(() => {
    dispatch(saveCategories(false));
  }, [dispatch]);

  const done = useCallback(() => {
    void save().then((close) => {
      if (close) navigation.goBack();
    });
  }, [save, navigation]);

  useLayoutEffect(() => {
    navigation.setOptions({
      headerBackVisible: false,
      headerLeft: () => null,
      headerRight: () => (
        <NavBarButton
          label="Done"
          accessibilityLabel="Done Button"
          position="right"
          confirmation
          showFeedSettingsActivityIndicator
          onPress={done}
        />
      ),
    });
  }, [navigation, done]);

  // On the web Escape leaves without saving, as the other full-screen views do.
  const leave = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);
  useEscapeKey(leave);

  const toggle = useCallback((id: string) => setEntries((list) => toggleSelected(list, id)), []);
  const move = useCallback(
    (id: string, step: -1 | 1) => setEntries((list) => moveEntry(list, id, step)),
    [],
  );
  const reorder = useCallback(
    (from: number, to: number) => setEntries((list) => dragEntry(list, categories, from, to)),
    [categories],
  );

  const rows = useMemo(
    () =>
      (accessible ? entries : draggable(entries, categories)).map((entry) => ({
        entry,
        title: titleOf(entry, categories),
      })),
    [accessible, entries, categories],
  );

  return accessible ? (
    <FeedSettingsScreenAccessible rows={rows} onToggle={toggle} onMove={move} />
  ) : (
    <FeedSettingsScreen rows={rows} onToggle={toggle} onReorder={reorder} />
  );
}
