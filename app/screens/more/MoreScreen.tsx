/*
 * Draws the landing page of the More stack from the `more` slice and keeps the favourite ids, the
 * draft edit and the search in local state. On mount it requests the resources and reads the
 * stored favourites independently; either may finish first, because the tiles are worked out on
 * each render by pairing ids with items. Rows, tiles and search results share one press handler,
 * while featured pages follow their own rule. An edit stays in its draft until it is saved, and
 * the ids on screen then change only to what the save hands back.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { ListItem } from '@/components/List';
import { NavBarButton } from '@/components/NavBar';
import { Screen } from '@/components/Screen';
import { SearchOverlay } from '@/components/SearchOverlay';
import { useThrottled } from '@/components/useThrottled';
import { buildConfig } from '@/config/buildConfig';
import { colors } from '@/config/colors';
import { images } from '@/config/images';
import type { AppDispatch } from '@/store';
import { getItems } from '@/store/more/actions';
import { favoriteResources, readFavorites, saveFavorites } from '@/store/more/favorites';
import { startEditing, toggleFavorite, type FavoritesEdit } from '@/store/more/favoritesEdit';
import type { RootState } from '@/store/rootReducer';
import type { ServerRecord } from '@/store/types';

import { FavoritesEditSheet } from './FavoritesEditSheet';
import { FavoritesRow } from './FavoritesRow';
import { FeaturedCarousel } from './FeaturedCarousel';
import { pressFeatured, pressResource, resourceIcon, searchResources } from './resources';
import { useOpenRoute } from './useOpenRoute';

const selectMore = (state: RootState) => state.more;
const selectAccessible = (state: RootState) => state.app.accessible;

/**
 * A server record's title may be missing or not be text, so search rows carry one that is certain
 * to be a string.
 */
type SearchRow = ServerRecord & { title: string };

const titleOf = (resource: ServerRecord) =>
  typeof resource.title === 'string' ? resource.title : '';

/** The More tab: featured pages, favourites and every campus resource, with a title search. */
export function MoreScreen() {
  const dispatch = useDispatch<AppDispatch>();
  const navigation = useNavigation();
  const openRoute = useOpenRoute();
  const { items, featuredItems, loading } = useSelector(selectMore);
  const accessible = useSelector(selectAccessible);
  // Holds ids as stored, including ones no current resource matches. They must stay here, because
  // an edit starts from this list and would otherwise drop them on saving.
  const [favoriteIds, setFavoriteIds] = useState<string[]>([]);
  // Each opening of the edit sheet starts from what is stored, so a cancelled edit leaves no trace.
  const [edit, setEdit] = useState<FavoritesEdit | null>(null);
  const [searching, setSearching] = useState(false);
  const [results, setResults] = useState<SearchRow[]>([]);
  // Kept apart from the slice's `loading`, so a pull shows the refresh indicator and not the
  // first-load state.
  const [refreshing, setRefreshing] = useState(false);

  // Memoised because the mount effect depends on it; a new function on each render would send the
  // request again each time.
  const load = useCallback(() => dispatch(getItems()), [dispatch]);

  // When nothing has been stored the list simply stays empty.
  useEffect(() => {
    void load();
    void readFavorites().then((ids) => {
      if (ids) setFavoriteIds(ids);
    });
  }, [load]);

  // A layout effect puts the button in the header before the screen is painted. The toggle works
  // from the previous value, so the effect need not run again whenever the search opens or closes.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerLeft: () => (
        <NavBarButton
          icon={images.search}
          accessibilityLabel="Search Button"
          onPress={() => setSearching((open) => !open)}
        />
      ),
    });
  }, [navigation]);

  // `finally` ends the indicator even if the request rejects.
  const refresh = () => {
    setRefreshing(true);
    void load().finally(() => setRefreshing(false));
  };

  const press = (resource: ServerRecord) => pressResource(resource, openRoute);

  // Each match is copied with its title forced to text, leaving the records in the store
  // untouched.
  const search = useThrottled((query: string) =>
    setResults(searchResources(items, query).map((item) => ({ ...item, title: titleOf(item) }))),
  );

  // Clearing the results keeps the previous matches from showing when the search is next opened.
  const closeSearch = () => {
    setSearching(false);
    setResults([]);
  };

  // The sheet closes at once, without waiting for the write. If the save returns nothing, the
  // earlier ids stay on screen.
  const save = (ids: string[]) => {
    setEdit(null);
    void saveFavorites(ids).then((stored) => {
      if (stored) setFavoriteIds(stored);
    });
  };

  // All three conditions must hold: the build switch is off, no screen reader is on, and at least
  // one page arrived.
  const showCarousel =
    !buildConfig.switch('MORE_CAROUSEL_DISABLED') && !accessible && featuredItems.length > 0;

  // The loading state needs an empty list, so resources already in the store stay visible during a
  // reload. The index in each row's key keeps keys distinct when ids repeat or are absent: two
  // records without one become 'undefined-0' and 'undefined-1'. A toggle that arrives after the
  // sheet has closed finds a null draft and leaves it null.
  return (
    <Screen>
      <Screen.Content
        loading={loading && items.length === 0 && !refreshing}
        refreshing={refreshing}
        onRefresh={refresh}
      >
        {showCarousel ? (
          <FeaturedCarousel
            pages={featuredItems}
            onPressPage={(page) => pressFeatured(page, openRoute)}
          />
        ) : null}
        <FavoritesRow
          favorites={favoriteResources(favoriteIds, items)}
          onPressResource={press}
          onEdit={() => setEdit(startEditing(favoriteIds))}
        />
        {items.map((resource, index) => (
          <ResourceRow
            key={`${String(resource._id)}-${index}`}
            resource={resource}
            onPress={() => press(resource)}
          />
        ))}
      </Screen.Content>
      {searching ? (
        <View style={StyleSheet.absoluteFill}>
          <SearchOverlay<SearchRow>
            placeholder="Search"
            onChangeText={search}
            onCancel={closeSearch}
            results={results}
            onResultPress={press}
          />
        </View>
      ) : null}
      <FavoritesEditSheet
        edit={edit}
        items={items}
        onToggle={(id) => setEdit((current) => current && toggleFavorite(current, id))}
        onCancel={() => setEdit(null)}
        onSave={save}
      />
    </Screen>
  );
}

/**
 * The icon's box is drawn even when there is no picture, so titles line up down the list. The
 * title is passed as an element, and the plain text goes separately as the accessibility label.
 */
function ResourceRow({ resource, onPress }: { resource: ServerRecord; onPress: () => void }) {
  const icon = resourceIcon(resource);
  return (
    <ListItem
      title={<Text style={styles.rowTitle}>{titleOf(resource)}</Text>}
      leftAccessory={
        <View style={styles.icon}>{icon ? <Image source={icon} style={styles.icon} /> : null}</View>
      }
      rightAccessory={<FontAwesome5 name="angle-right" size={20} color={colors.grayLight} />}
      arrow={false}
      onPress={onPress}
      accessibilityLabel={titleOf(resource)}
      accessibilityTraits="button"
    />
  );
}

/**
 * `icon` styles both the box and the picture inside it, so a change of size affects the two
 * together.
 */
const styles = StyleSheet.create({
  rowTitle: { fontSize: 18, color: colors.black },
  icon: { width: 50, height: 50, marginRight: 12 },
});
