/*
 * Fakes for the map and location modules that tests pass to jest.mock. The map parts write their
 * props into test ids, hints and text, where queries can read them.
 */
import { Pressable, Text, View } from 'react-native';
import type { ReactNode } from 'react';

/**
 * Stand-ins for the map library in tests: the map as a view listing its markers, each marker
 * with its title and its callout.
 */
type Props = {
  children?: ReactNode;
  title?: string;
  onPress?: () => void;
  [prop: string]: unknown;
};

function MapView({ children, initialRegion }: Props) {
  return (
    <View testID="map" accessibilityHint={JSON.stringify(initialRegion)}>
      {children}
    </View>
  );
}

function Marker({ children, title }: Props) {
  return (
    <View testID="marker" accessibilityHint={title}>
      {children}
    </View>
  );
}

function Callout({ children, onPress, accessibilityLabel }: Props) {
  return (
    <Pressable onPress={onPress} accessibilityLabel={String(accessibilityLabel)}>
      {children}
    </Pressable>
  );
}

function UrlTile({ urlTemplate }: Props) {
  return <Text>{`tiles ${String(urlTemplate)}`}</Text>;
}

/**
 * With __esModule set, a default import receives MapView itself rather than the whole object.
 */
export const fakeMaps = { __esModule: true, default: MapView, Marker, Callout, UrlTile };

/**
 * Permission is granted, but the watch never calls back, so no own position is reported.
 */
export const fakeLocation = {
  PermissionStatus: { GRANTED: 'granted' },
  Accuracy: { Balanced: 3 },
  requestForegroundPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
  watchPositionAsync: jest.fn(async () => ({ remove: jest.fn() })),
};
