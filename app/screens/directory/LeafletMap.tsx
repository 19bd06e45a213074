import { icon } from 'leaflet';
import { useEffect } from 'react';
import type { CSSProperties } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { CircleMarker, MapContainer, Marker, Popup, TileLayer } from 'react-leaflet';

import { colors } from '@/config/colors';
import { images } from '@/config/images';

import { installLeafletStyle } from './leafletStyle';
import { SPAN, tileUrl, type CampusMapProps } from './mapLook';
import { useOwnPosition } from './useOwnPosition';

// Leaflet's default marker is a picture its stylesheet points to, which the bundle does not
// carry; this pin is drawn inline instead.
const PIN_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="28" height="40" viewBox="0 0 28 40">' +
  '<path d="M14 1C7 1 1 6.6 1 13.6 1 23 14 39 14 39s13-16 13-25.4C27 6.6 21 1 14 1z" ' +
  'fill="#EC334E" stroke="#7a1020" stroke-width="1.5"/><circle cx="14" cy="14" r="5" fill="#fff"/></svg>';

const PIN = icon({
  iconUrl: `data:image/svg+xml;charset=utf-8,${encodeURIComponent(PIN_SVG)}`,
  iconSize: [28, 40],
  iconAnchor: [14, 40],
  popupAnchor: [0, -36],
});

// The zoom at which a phone-wide map (about 400 pixels of 256-pixel tiles) spans SPAN degrees.
const ZOOM = Math.round(Math.log2((360 * 400) / (256 * SPAN)));

/** The campus in the browser: the campus plan's tiles with leaflet, one pin per place. */
export function LeafletMap({
  center,
  places,
  onOpenPlace,
  showOwnPosition = true,
  height,
}: CampusMapProps) {
  useEffect(() => installLeafletStyle(), []);
  const { position } = useOwnPosition(showOwnPosition);
  const tiles = tileUrl();
  return (
    <View style={height === undefined ? styles.fill : { height }} accessibilityLabel="Campus map">
      <MapContainer
        center={[center.latitude, center.longitude]}
        zoom={ZOOM}
        style={{ width: '100%', height: '100%' }}
        attributionControl={false}
      >
        {tiles ? <TileLayer url={tiles} maxZoom={19} /> : null}
        {places.map((place) => (
          <Marker
            key={place.key}
            position={[place.coordinate.latitude, place.coordinate.longitude]}
            icon={PIN}
            title={place.title}
            alt={place.title}
          >
            <Popup>
              {onOpenPlace ? (
                // A page button: leaflet keeps pointer presses inside a popup from reaching the
                // app's touch handling, but lets clicks through.
                <button
                  type="button"
                  onClick={() => onOpenPlace(place)}
                  aria-label={`${place.title} Button`}
                  style={calloutButton}
                >
                  <Text style={styles.calloutTitle}>{place.title}</Text>
                  <Image source={images.chevronRight} style={styles.chevron} resizeMode="contain" />
                </button>
              ) : (
                <Text style={styles.calloutTitle}>{place.title}</Text>
              )}
            </Popup>
          </Marker>
        ))}
        {position ? (
          <CircleMarker
            center={[position.latitude, position.longitude]}
            radius={7}
            pathOptions={{ color: '#ffffff', weight: 2, fillColor: '#1a73e8', fillOpacity: 1 }}
          />
        ) : null}
      </MapContainer>
    </View>
  );
}

const calloutButton: CSSProperties = {
  width: 120,
  display: 'flex',
  alignItems: 'center',
  border: 'none',
  background: 'transparent',
  padding: 0,
  cursor: 'pointer',
  textAlign: 'left',
};

const styles = StyleSheet.create({
  fill: { flex: 1 },
  calloutTitle: { flex: 1, fontSize: 14, color: colors.black },
  chevron: { width: 8, height: 13, marginLeft: 6, tintColor: colors.grayDark },
});
