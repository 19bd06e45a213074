/*
 * Puts the directory's places on a map centred on the school. Opening the screen asks for all
 * pages through loadAll, and each render turns the store's items into markers with mapPlaces, so
 * markers follow the store as it grows. A retry banner or a spinner lies over the map until
 * loading is complete.
 */
import { useEffect } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';

import { MessageBubble } from '@/components/MessageBubble';
import { Screen } from '@/components/Screen';
import { colors } from '@/config/colors';
import { analytics } from '@/platform/analytics';
import type { RootState } from '@/store/rootReducer';

import { LOAD_ERROR } from '../more/useRequest';
import { useRouteTitle } from '../more/useRouteTitle';
import { CampusMap } from './CampusMap';
import { coordinatesOf, mapPlaces } from './places';
import { useDirectoryPages } from './useDirectoryPages';
import { useOpenEntry } from './useOpenEntry';

/**
 * Narrow selectors keep this screen from rendering again when other parts of the directory slice
 * change, such as its search results.
 */
const selectItems = (state: RootState) => state.directoryItems.items;
const selectSchool = (state: RootState) => state.currentSchool;

/** Every place of the directory on a map of the campus. */
export function DirectoryMapScreen() {
  useRouteTitle('Campus Map');
  const items = useSelector(selectItems);
  const school = useSelector(selectSchool);
  const openEntry = useOpenEntry();
  const { failed, complete, loadAll } = useDirectoryPages();

  useEffect(() => {
    // Every page, so that places beyond the first page get their markers too.
    void loadAll();
    analytics.track('Viewed Find Map');
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The school may hold its position as texts, so '40.4237' becomes 40.4237 here; a missing,
  // non-decimal or out-of-range value gives undefined.
  const center = coordinatesOf({ latitude: school.latitude, longitude: school.longitude });
  // This return stands below the hooks, because React needs the same hooks on each render. The
  // effect above therefore loads the pages even when no map is shown.
  if (!center) {
    return (
      <Screen>
        <MessageBubble message="The campus map is not available." />
      </Screen>
    );
  }

  // A failure is checked before completeness, so the banner replaces the spinner while the markers
  // found so far stay usable. Places are picked by their coordinates, not by itemType.
  return (
    <Screen>
      <CampusMap
        center={center}
        places={mapPlaces(items)}
        onOpenPlace={(place) => openEntry(place.entry)}
      />
      {failed ? (
        <View style={styles.banner}>
          <Text style={styles.bannerText}>{LOAD_ERROR}</Text>
          <Pressable
            onPress={() => void loadAll()}
            accessibilityRole="button"
            accessibilityLabel="Try Again Button"
          >
            <Text style={styles.retry}>Try Again</Text>
          </Pressable>
        </View>
      ) : !complete ? (
        <ActivityIndicator
          style={styles.loading}
          color={colors.primary}
          accessibilityLabel="Loading places"
        />
      ) : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  banner: {
    position: 'absolute',
    left: 12,
    right: 12,
    bottom: 16,
    padding: 12,
    borderRadius: 8,
    backgroundColor: colors.white,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
  },
  bannerText: { flex: 1, fontSize: 14, color: colors.black },
  retry: { fontSize: 15, fontWeight: 'bold', color: colors.primary },
  loading: { position: 'absolute', top: 12, right: 12 },
});
