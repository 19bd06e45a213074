import { onDemandPart } from '@/components/onDemand';

/**
 * The campus in the browser. The map library is fetched with the first map drawn: two screens
 * show the map, and a library both of them import would otherwise load with every tab.
 */
export const CampusMap = onDemandPart(() => import('./LeafletMap').then((m) => m.LeafletMap));
