import { buildConfig } from '@/config/buildConfig';

import type { Coordinates, MapPlace } from './places';

/** What both campus map twins draw. */
export type CampusMapProps = {
  center: Coordinates;
  places: readonly MapPlace[];
  /** Pressing a marker's label opens the place; without it markers only show their title. */
  onOpenPlace?: (place: MapPlace) => void;
  /** Show the phone's own position (asked for when the map opens). */
  showOwnPosition?: boolean;
  height?: number;
};

/** Degrees of latitude and longitude the map shows around its centre. */
export const SPAN = 0.01;

/** The tile address template of this build ({z}/{x}/{y}), if it has one. */
export const tileUrl = (): string | undefined => buildConfig.address('MAP_TILE_URL');
