import { Image, StyleSheet, Text, View } from 'react-native';
import MapView, { Callout, Marker, UrlTile } from 'react-native-maps';

import { colors } from '@/config/colors';
import { images } from '@/config/images';

import { SPAN, tileUrl, type CampusMapProps } from './mapLook';
import { useOwnPosition } from './useOwnPosition';

/** The campus on the phone's map, with the campus plan's tiles over it when the build has them. */
export function CampusMap({
  center,
  places,
  onOpenPlace,
  showOwnPosition = true,
  height,
}: CampusMapProps) {
  const { granted } = useOwnPosition(showOwnPosition);
  const tiles = tileUrl();
  return (
    <MapView
      style={height === undefined ? styles.fill : { height }}
      initialRegion={{ ...center, latitudeDelta: SPAN, longitudeDelta: SPAN }}
      showsUserLocation={granted}
      accessibilityLabel="Campus map"
    >
      {tiles ? <UrlTile urlTemplate={tiles} maximumZ={19} shouldReplaceMapContent /> : null}
      {places.map((place) => (
        <Marker key={place.key} coordinate={place.coordinate} title={place.title}>
          {onOpenPlace ? (
            <Callout
              onPress={() => onOpenPlace(place)}
              accessibilityLabel={`${place.title} Button`}
            >
              <View style={styles.callout}>
                <Text style={styles.calloutTitle} numberOfLines={2}>
                  {place.title}
                </Text>
                <Image source={images.chevronRight} style={styles.chevron} resizeMode="contain" />
              </View>
            </Callout>
          ) : null}
        </Marker>
      ))}
    </MapView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  callout: { width: 120, flexDirection: 'row', alignItems: 'center' },
  calloutTitle: { flex: 1, fontSize: 14, color: colors.black },
  chevron: { width: 8, height: 13, marginLeft: 6, tintColor: colors.grayLight },
});
