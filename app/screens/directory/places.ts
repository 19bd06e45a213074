import type { ServerRecord } from '@/store/types';

export type Coordinates = { latitude: number; longitude: number };

/** A number, or a decimal text such as the school's build settings hold; else undefined. */
function decimal(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || !/^\s*-?\d+(\.\d+)?\s*$/.test(value)) return undefined;
  return Number(value);
}

/**
 * A record's position when both coordinates are finite numbers on the globe; undefined otherwise,
 * so no map is centred on NaN and no address carries "undefined".
 */
export function coordinatesOf(record: Readonly<Record<string, unknown>>): Coordinates | undefined {
  const latitude = decimal(record.latitude);
  const longitude = decimal(record.longitude);
  if (latitude === undefined || longitude === undefined) return undefined;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return undefined;
  return { latitude, longitude };
}

export type MapPlace = { entry: ServerRecord; key: string; title: string; coordinate: Coordinates };

/** The entries that can stand on the map, in list order. */
export function mapPlaces(items: readonly ServerRecord[]): MapPlace[] {
  return items.flatMap((entry, index): MapPlace[] => {
    const coordinate = coordinatesOf(entry);
    if (!coordinate) return [];
    const title = typeof entry.title === 'string' ? entry.title : '';
    return [{ entry, key: `${String(entry._id)}-${index}`, title, coordinate }];
  });
}

export const isPlace = (entry: ServerRecord) => entry.itemType === 'location';

const DIRECTIONS_HOST = 'maps.google.com';

/**
 * Walking directions to a place in Google Maps: through its app's scheme when the iPhone has it,
 * else its web address. The coordinates are written as plain numbers.
 */
export function directionsAddress(to: Coordinates, viaGoogleApp: boolean): string {
  const path = `${DIRECTIONS_HOST}/maps?daddr=${String(to.latitude)},${String(to.longitude)}&dirflg=w`;
  return viaGoogleApp ? `comgooglemapsurl://${path}` : `https://${path}`;
}

/** iPhones confirm a call themselves with "telprompt:"; other platforms only know "tel:". */
export function phoneAddress(number: string, os: string): string {
  return `${os === 'ios' ? 'telprompt:' : 'tel:'}${number}`;
}
