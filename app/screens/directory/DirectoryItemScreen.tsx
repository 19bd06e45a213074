import { useEffect } from 'react';
import {
  Image,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSelector } from 'react-redux';

import { handleOpenUrl } from '@/actions/links';
import { ActionButton } from '@/components/buttons';
import { HtmlBody } from '@/components/HtmlBody';
import { colors } from '@/config/colors';
import { images, type ImageSource } from '@/config/images';
import { analytics } from '@/platform/analytics';
import { linking } from '@/platform/linking';
import type { RootState } from '@/store/rootReducer';
import type { ServerRecord } from '@/store/types';

import { useRouteTitle } from '../more/useRouteTitle';
import { CampusMap } from './CampusMap';
import { entryText, entryTitle, groupsText, staffName } from './entryText';
import {
  coordinatesOf,
  directionsAddress,
  isPlace,
  mapPlaces,
  phoneAddress,
  type Coordinates,
} from './places';

const selectEntry = (state: RootState) => state.directoryItems.currentItem;
const selectThemeColor = (state: RootState) => state.currentSchool.themeColor;

/** One directory entry: a place with its map, or a staff member with their contacts. */
export function DirectoryItemScreen() {
  useRouteTitle('Details');
  const entry = useSelector(selectEntry);

  useEffect(() => {
    analytics.track('Viewed Find Item', {
      id: entry._id ?? null,
      title: entryTitle(entry),
      type: entryText(entry.itemType),
    });
    // Once per opening, for the entry the screen opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <ScrollView style={styles.page}>
      {isPlace(entry) ? <PlaceDetail place={entry} /> : <StaffDetail person={entry} />}
    </ScrollView>
  );
}

/** Walking directions in Google Maps: its app on an iPhone that has it, else the web. */
async function openDirections(to: Coordinates) {
  let viaApp = false;
  if (Platform.OS === 'ios') {
    try {
      viaApp = await linking.canOpenUrl('comgooglemapsurl://');
    } catch {
      viaApp = false;
    }
  }
  handleOpenUrl(directionsAddress(to, viaApp));
}

// Pictures stay out of the place descriptions: the map is the picture of a place here.
const withoutPictures = (html: string) => html.replace(/<img\b[^>]*>/gi, '');

function PlaceDetail({ place }: { place: ServerRecord }) {
  const themeColor = useSelector(selectThemeColor);
  const coordinate = coordinatesOf(place);
  const hours = entryText(place.hours);
  const address = entryText(place.address);
  return (
    <View>
      {coordinate ? (
        <View>
          <CampusMap center={coordinate} places={mapPlaces([place])} height={300} />
          <ActionButton
            primary
            label="Open in Maps"
            accessibilityLabel="Open in Maps Button"
            onPress={() => void openDirections(coordinate)}
            style={[
              styles.openInMaps,
              themeColor ? { backgroundColor: themeColor, borderColor: themeColor } : null,
            ]}
          />
        </View>
      ) : null}
      <View style={styles.block}>
        <Text style={styles.heading} accessibilityRole="header">
          {entryTitle(place)}
        </Text>
        {hours ? <InfoRow icon={images.clock} text={hours} /> : null}
        {address ? <InfoRow icon={images.location} text={address} /> : null}
      </View>
      <View style={styles.line} />
      <View style={styles.block}>
        <HtmlBody
          html={withoutPictures(entryText(place.description))}
          baseFontStyle={{ fontSize: 17, color: colors.grayDark }}
        />
      </View>
    </View>
  );
}

function InfoRow({ icon, text }: { icon: ImageSource; text: string }) {
  return (
    <View style={styles.infoRow}>
      <Image source={icon} style={styles.infoIcon} resizeMode="contain" />
      <Text style={styles.infoText}>{text}</Text>
    </View>
  );
}

function StaffDetail({ person }: { person: ServerRecord }) {
  const { width } = useWindowDimensions();
  const photo = entryText(person.imageUrl);
  const email = entryText(person.email);
  const phone = entryText(person.phone);
  const building = entryText(person.location);
  return (
    <View style={styles.block}>
      {photo ? (
        <Image
          source={{ uri: photo }}
          style={[styles.photo, { width: width - 32 }]}
          resizeMode="contain"
          accessibilityLabel={`Photo of ${staffName(person)}`}
        />
      ) : null}
      <Text style={styles.heading} accessibilityRole="header">
        {staffName(person)}
      </Text>
      {email ? (
        <ContactRow
          icon={images.envelope}
          text={email}
          label="Email Button"
          onPress={() => handleOpenUrl(`mailto:${email}`)}
        />
      ) : null}
      {phone ? (
        <ContactRow
          icon={images.telephone}
          text={phone}
          label="Telephone Call Button"
          onPress={() => handleOpenUrl(phoneAddress(phone, Platform.OS))}
        />
      ) : null}
      <View style={[styles.line, styles.staffLine]} />
      {building ? <Text style={styles.infoText}>{`Building: ${building}`}</Text> : null}
      {groupsText(person) ? <Text style={styles.infoText}>{groupsText(person)}</Text> : null}
    </View>
  );
}

function ContactRow({
  icon,
  text,
  label,
  onPress,
}: {
  icon: ImageSource;
  text: string;
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.infoRow}
    >
      <Image source={icon} style={styles.infoIcon} resizeMode="contain" />
      <Text style={[styles.infoText, styles.link]}>{text}</Text>
    </Pressable>
  );
}

// The link blue falls short of the browser checks' contrast for small text; the web takes a
// darker shade of it.
const LINK = Platform.OS === 'web' ? '#00709B' : colors.qvBlue;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  block: { padding: 16 },
  heading: { fontSize: 24, fontWeight: 'bold', color: colors.grayDark, marginBottom: 8 },
  infoRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  infoIcon: { width: 18, height: 18, marginRight: 10 },
  infoText: { flex: 1, fontSize: 15, color: colors.grayDark, paddingVertical: 2 },
  link: { color: LINK },
  line: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.grayLight,
    marginHorizontal: 16,
  },
  staffLine: { marginHorizontal: 0, marginVertical: 10 },
  openInMaps: { position: 'absolute', right: 16, bottom: 16, width: 160 },
  photo: { height: 180, alignSelf: 'center', marginBottom: 12 },
});
