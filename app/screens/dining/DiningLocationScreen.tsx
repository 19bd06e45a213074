/*
 * Lists the dining locations from the store and marks each as open or closed. Opening the screen,
 * pulling to refresh and retrying all go through the same run function, which dispatches the fetch
 * and tracks failure, while the rows come from the diningLocation slice. Pressing a location that
 * has menus pushes the menu screen with its id and name.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { ListItem } from '@/components/List';
import { Screen } from '@/components/Screen';
import { colors } from '@/config/colors';
import { images } from '@/config/images';
import type { AppDispatch } from '@/store';
import { getDiningLocations } from '@/store/diningLocation/actions';
import { openStatus, openStatusText } from '@/store/diningLocation/openStatus';
import type { RootState } from '@/store/rootReducer';
import type { ServerRecord } from '@/store/types';

import { LOAD_ERROR, useRequest } from '../more/useRequest';
import { useRouteTitle } from '../more/useRouteTitle';
import { ClosedLabel } from './ClosedLabel';
import { SOFT_GRAY } from './look';

const selectDining = (state: RootState) => state.diningLocation;

/**
 * Server fields may be missing or of another type; anything but a string becomes an empty text.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The school's dining locations with whether each is open now. */
export function DiningLocationScreen() {
  useRouteTitle('Dining');
  const dispatch = useDispatch<AppDispatch>();
  const navigation = useNavigation();
  const { locations, loading } = useSelector(selectDining);
  // Kept stable with useCallback because run is built from it and the effect below depends on run.
  // A new function on every render could start the fetch again and again.
  const fetchLocations = useCallback(() => dispatch(getDiningLocations()), [dispatch]);
  const { failed, run } = useRequest(fetchLocations);

  useEffect(() => {
    void run();
  }, [run]);

  const openMenu = (location: ServerRecord) => {
    // The menu screen fetches the details itself, so it can offer a retry when that fails.
    navigation.dispatch(
      StackActions.push('DiningMenuScreen', {
        title: 'Dining Details',
        id: location._id,
        name: location.name,
      }),
    );
  };

  // What the list shows depends on whether rows exist already. With none, a fetch shows the
  // spinner and a failure shows the error with its retry. With rows, a fetch shows only the
  // refresh indicator and a failure leaves the old rows in place without a message. The index in
  // each key keeps rows distinct when an id is missing or repeated.
  return (
    <Screen>
      <Screen.List
        data={locations}
        keyExtractor={(location, index) => `${text(location._id)}-${index}`}
        loading={loading && locations.length === 0 && !failed}
        error={failed && locations.length === 0 ? LOAD_ERROR : null}
        onRetry={() => void run()}
        empty={!loading && locations.length === 0}
        emptyText="No dining locations"
        refreshing={loading && locations.length > 0}
        onRefresh={() => void run()}
        renderItem={({ item }) => <LocationRow location={item} onOpen={openMenu} />}
      />
    </Screen>
  );
}

/**
 * One row whose icon, body and spoken label all follow a single status value, so they cannot
 * disagree within a render.
 */
function LocationRow({
  location,
  onOpen,
}: {
  location: ServerRecord;
  onOpen: (location: ServerRecord) => void;
}) {
  const status = openStatus(location);
  // Only null or a missing field counts as having no menus; an empty list still makes the row
  // pressable. Without menus the row loses its arrow, its press handler and its button role
  // together, so it does not announce an action it lacks.
  const hasMenus = location.menus !== undefined && location.menus !== null;
  const name = text(location.name);
  return (
    <ListItem
      title={name}
      leftAccessory={
        <Image
          source={status.open ? images.diningOpen : images.diningClosed}
          style={styles.status}
          accessibilityLabel={status.open ? 'Open' : 'Closed'}
        />
      }
      body={
        <View>
          {status.open ? (
            <Text style={styles.open}>{openStatusText(status)}</Text>
          ) : (
            <ClosedLabel />
          )}
          <Text style={styles.place}>{text(location.location)}</Text>
        </View>
      }
      arrow={hasMenus}
      onPress={hasMenus ? () => onOpen(location) : undefined}
      accessibilityLabel={`${name}, ${status.open ? openStatusText(status) : 'Closed Now'}`}
      accessibilityTraits={hasMenus ? 'button' : undefined}
    />
  );
}

const styles = StyleSheet.create({
  status: { width: 45, height: 45, marginRight: 12 },
  open: { fontSize: 14, color: colors.grayDark },
  place: { fontSize: 13, color: SOFT_GRAY },
});
