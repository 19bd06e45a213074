import * as Location from 'expo-location';
import { useEffect, useState } from 'react';

import type { Coordinates } from './places';

/**
 * Asks for the phone's position when a map opens and follows it while the map is shown. A refused
 * permission or a phone without location leaves the map without the position, silently.
 */
export function useOwnPosition(enabled: boolean): { granted: boolean; position?: Coordinates } {
  const [granted, setGranted] = useState(false);
  const [position, setPosition] = useState<Coordinates | undefined>();

  useEffect(() => {
    if (!enabled) return undefined;
    let active = true;
    let subscription: Location.LocationSubscription | undefined;
    const start = async () => {
      try {
        const answer = await Location.requestForegroundPermissionsAsync();
        if (!active || answer?.status !== Location.PermissionStatus.GRANTED) return;
        setGranted(true);
        subscription = await Location.watchPositionAsync(
          { accuracy: Location.Accuracy.Balanced },
          ({ coords }) => setPosition({ latitude: coords.latitude, longitude: coords.longitude }),
        );
        if (!active) subscription.remove();
      } catch {
        // No location service: the map works without the student's own position.
      }
    };
    void start();
    return () => {
      active = false;
      subscription?.remove();
    };
  }, [enabled]);

  return { granted, position };
}
