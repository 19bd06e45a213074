import { StackActions, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { Image, ImageBackground, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { Accordion } from '@/components/Accordion';
import { ListItem } from '@/components/List';
import { Screen } from '@/components/Screen';
import { colors } from '@/config/colors';
import { images } from '@/config/images';
import { schoolImages } from '@/config/schoolImages';
import type { AppDispatch } from '@/store';
import { getDiningLocationDetail, passDiningDetail } from '@/store/diningLocation/actions';
import { closingTime, openStatus } from '@/store/diningLocation/openStatus';
import { isRecord } from '@/store/guards';
import type { RootState } from '@/store/rootReducer';
import type { ServerRecord } from '@/store/types';

import { LOAD_ERROR, useRequest } from '../more/useRequest';
import { useRouteTitle } from '../more/useRouteTitle';
import { ClosedLabel } from './ClosedLabel';
import { Segments } from './MenuSegments';
import { SOFT_GRAY } from './look';
import {
  DAY_SEGMENTS,
  MEAL_SEGMENTS,
  mealStations,
  startCase,
  weekOfText,
  type Station,
} from './menu';

const NO_MENU = 'No Menu Found For This Date';

const selectDining = (state: RootState) => state.diningLocation;
const text = (value: unknown) => (typeof value === 'string' ? value : '');

type MenuParams = { id?: unknown; name?: unknown };

/** One dining location: open status, regular hours and the weekly menu by day and meal. */
export function DiningMenuScreen() {
  useRouteTitle('Dining Details');
  const dispatch = useDispatch<AppDispatch>();
  const navigation = useNavigation();
  const params = (useRoute().params ?? {}) as MenuParams;
  const id = typeof params.id === 'string' ? params.id : undefined;
  const { selected } = useSelector(selectDining);

  const fetchDetail = useCallback(
    () =>
      id === undefined
        ? Promise.resolve(undefined)
        : dispatch(getDiningLocationDetail({ _id: id, title: params.name })),
    [dispatch, id, params.name],
  );
  const { failed, run } = useRequest(fetchDetail);
  useEffect(() => {
    void run();
  }, [run]);

  // The location shown before stays in the store until this one's answer arrives.
  const ready = id === undefined || selected?._id === id;
  const location: ServerRecord = (ready && selected) || {};

  const openHours = () => {
    navigation.dispatch(
      StackActions.push('DiningLocationDetailScreen', { title: 'Regular Hours' }),
    );
    const hours = isRecord(location.hours) ? location.hours : {};
    dispatch(
      passDiningDetail({
        name: startCase(text(location.name)),
        title: 'Hours of Operation',
        description: text(hours.description),
      }),
    );
  };

  return (
    <Screen>
      <Screen.Content
        loading={!ready && !failed}
        error={!ready && failed ? LOAD_ERROR : null}
        onRetry={() => void run()}
      >
        <MenuHeader location={location} />
        <ListItem
          lightTitle={<Text style={styles.hoursTitle}>Hours of Operation</Text>}
          onPress={openHours}
          accessibilityLabel="Hours of Operation"
          accessibilityTraits="button"
        />
        {location.retail || !hasMenus(location.menus) ? (
          location.retail ? null : (
            <NoMenu />
          )
        ) : (
          <WeeklyMenu menus={location.menus} />
        )}
      </Screen.Content>
    </Screen>
  );
}

const hasMenus = (menus: unknown) => isRecord(menus) && Object.keys(menus).length > 0;

function MenuHeader({ location }: { location: ServerRecord }) {
  const status = openStatus(location);
  return (
    <ImageBackground source={schoolImages.diningHeader} style={styles.header} resizeMode="cover">
      <View style={styles.headerShade}>
        <Text style={styles.name} accessibilityRole="header">
          {text(location.name)}
        </Text>
        <View style={styles.statusRow}>
          <Image source={images.diningClock} style={styles.clock} />
          {status.open ? (
            <Text
              style={styles.openText}
            >{`Open Now: Closes at ${closingTime(status.closesAt)}`}</Text>
          ) : (
            <ClosedLabel />
          )}
        </View>
      </View>
    </ImageBackground>
  );
}

function NoMenu() {
  return <ListItem title={NO_MENU} arrow={false} />;
}

function WeeklyMenu({ menus }: { menus: unknown }) {
  // Sunday breakfast first, whatever the day: the week reads from its start.
  const [day, setDay] = useState(0);
  const [meal, setMeal] = useState(0);
  const stations = mealStations(menus, day, meal);
  return (
    <View>
      <View style={styles.weekLine}>
        <Text style={styles.weekly}>WEEKLY MENU</Text>
        <Text style={styles.weekly}>{weekOfText(menus)}</Text>
      </View>
      <Segments values={DAY_SEGMENTS} selected={day} onSelect={setDay} />
      <Segments values={MEAL_SEGMENTS} selected={meal} onSelect={setMeal} />
      {stations && stations.length > 0 ? (
        // A new day or meal starts with every station closed.
        <Accordion key={`${day}-${meal}`} sections={stations.map(stationSection)} />
      ) : (
        <NoMenu />
      )}
    </View>
  );
}

function stationSection(station: Station, index: number) {
  return {
    key: `${station.Name}-${index}`,
    title: station.Name,
    content: (
      <View style={styles.items}>
        {station.Items.map((item, position) => (
          <View key={`${String(item.Id)}-${position}`} style={styles.item}>
            <Text style={styles.itemName}>{item.Name}</Text>
            {item.Description ? (
              <Text style={styles.itemDescription}>{item.Description}</Text>
            ) : null}
          </View>
        ))}
      </View>
    ),
  };
}

const styles = StyleSheet.create({
  header: { width: '100%', height: 180 },
  headerShade: {
    flex: 1,
    justifyContent: 'flex-end',
    padding: 16,
    backgroundColor: 'rgba(0,0,0,0.45)',
  },
  name: { color: colors.white, fontSize: 26, fontWeight: 'bold' },
  statusRow: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  clock: { width: 16, height: 16, marginRight: 6, tintColor: colors.white },
  openText: { color: colors.white, fontSize: 14 },
  weekLine: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    paddingTop: 16,
    paddingBottom: 8,
  },
  hoursTitle: { fontSize: 11, color: SOFT_GRAY, marginTop: 2, marginBottom: 8 },
  weekly: { fontSize: 12, color: SOFT_GRAY },
  items: { paddingHorizontal: 20, paddingVertical: 8, backgroundColor: colors.white },
  item: { paddingVertical: 6 },
  itemName: { fontSize: 15, fontWeight: '600', color: SOFT_GRAY },
  itemDescription: { fontSize: 13, fontWeight: '300', color: SOFT_GRAY },
});
