/*
 * Shows the directory as a list that grows page by page, with a search overlay on top. The rows
 * come from the store's directoryItems slice: loadFirst and loadNext ask for pages, typed text
 * dispatches searchDirectory or cancelSearchDirectory, and the slice's searching flag decides
 * which rows are drawn. Whether the overlay is up is kept in the component itself. List rows and
 * search results both open through openEntry.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { ListItem } from '@/components/List';
import { NavBarButton } from '@/components/NavBar';
import { Screen } from '@/components/Screen';
import { SearchOverlay } from '@/components/SearchOverlay';
import { useThrottled } from '@/components/useThrottled';
import { images } from '@/config/images';
import { analytics } from '@/platform/analytics';
import type { AppDispatch } from '@/store';
import { cancelSearchDirectory, searchDirectory } from '@/store/directoryItems/actions';
import type { RootState } from '@/store/rootReducer';
import type { ServerRecord } from '@/store/types';

import { LOAD_ERROR } from '../more/useRequest';
import { SOFT_GRAY } from '../dining/look';
import { useRouteTitle } from '../more/useRouteTitle';
import { afterTransitions } from './afterTransitions';
import { entryTitle, groupsText } from './entryText';
import { isPlace } from './places';
import { useDirectoryPages } from './useDirectoryPages';
import { useOpenEntry } from './useOpenEntry';

const selectDirectory = (state: RootState) => state.directoryItems;

type Result = ServerRecord & { title: string };
/**
 * The overlay wants a string title, while a record's title can be a number or missing: 7 becomes
 * "7" and a missing title "". Each entry is copied, so the store's records stay unchanged.
 */
const asResults = (entries: readonly ServerRecord[]): Result[] =>
  entries.map((entry) => ({ ...entry, title: entryTitle(entry) }));

/** The campus directory: places and staff, with a search and the way to the campus map. */
export function DirectoryListScreen() {
  useRouteTitle('Campus Map');
  const dispatch = useDispatch<AppDispatch>();
  const navigation = useNavigation();
  const openEntry = useOpenEntry();
  const { items, searching, searchResults, loading, trendingSearches } =
    useSelector(selectDirectory);
  const { failed, loadFirst, loadNext } = useDirectoryPages();
  const [overlay, setOverlay] = useState(false);

  // An effect may return nothing but a cleanup function, so the promise is dropped with void
  // rather than returned.
  useEffect(() => {
    void loadFirst();
    analytics.track('Viewed Find List');
    // The first page once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The buttons are set once per navigation object, before the screen is painted. The search
  // button uses the updater form because this closure is not renewed when overlay changes; reading
  // overlay here would give false each time.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <View style={styles.buttons}>
          <NavBarButton
            icon={images.map}
            accessibilityLabel="Map Button"
            onPress={() =>
              navigation.dispatch(StackActions.push('DirectoryMapScreen', { title: 'Campus Map' }))
            }
          />
          <NavBarButton
            icon={images.search}
            accessibilityLabel="Search Button"
            position="right"
            onPress={() => setOverlay((shown) => !shown)}
          />
        </View>
      ),
    });
  }, [navigation]);

  // Empty text ends the search, which brings the paged rows back; other text goes out as the
  // query, untrimmed.
  const search = useThrottled((text: string) => {
    afterTransitions(() => {
      if (text === '') dispatch(cancelSearchDirectory());
      else void dispatch(searchDirectory({ query: text }));
    });
  });

  // While searching, even an empty result replaces the paged items, which is what lets "No
  // matches" appear.
  const rows = searching ? searchResults : items;

  // Spinner and error need an empty items list: with 30 rows loaded, a failed next page leaves
  // them in view. Paging is off during a search, since loadNext extends items and not the results.
  // The index in the key keeps a repeated _id apart, as in p1-0 and p1-4.
  return (
    <Screen>
      <Screen.List
        data={rows}
        keyExtractor={(entry, index) => `${String(entry._id)}-${index}`}
        loading={loading && items.length === 0 && !failed && !searching}
        error={failed && items.length === 0 ? LOAD_ERROR : null}
        onRetry={() => void loadFirst()}
        empty={searching && !loading && rows.length === 0}
        emptyText="No matches"
        onEndReached={searching ? undefined : () => void loadNext()}
        renderItem={({ item }) => (
          <ListItem
            title={entryTitle(item)}
            subtitle={
              isPlace(item) ? undefined : (
                <Text style={styles.groups} numberOfLines={1}>
                  {groupsText(item)}
                </Text>
              )
            }
            onPress={() => openEntry(item)}
            accessibilityLabel={entryTitle(item)}
            accessibilityTraits="button"
          />
        )}
      />
      {overlay ? (
        <View style={StyleSheet.absoluteFill}>
          <SearchOverlay<Result>
            placeholder="Search Directory"
            onChangeText={search}
            onCancel={() => {
              // The list underneath follows the searching flag, not the overlay, so hiding the
              // overlay alone would leave the search results in it.
              dispatch(cancelSearchDirectory());
              setOverlay(false);
            }}
            trending={trendingSearches.filter((entry) => entry !== '')}
            results={asResults(searchResults)}
            onResultPress={openEntry}
          />
        </View>
      ) : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', alignItems: 'center' },
  // The list kit's subtitle grey is too light for small text in the browser.
  groups: { fontSize: 13, color: SOFT_GRAY, marginTop: 2 },
});
