import { createResettingReducer } from '../sliceHelpers';
import type { ServerRecord } from '../types';

export type DiningDescription = { name: string; title: string; description: string };

export type DiningLocationState = {
  locations: ServerRecord[];
  selected?: ServerRecord;
  diningDescriptionProp: DiningDescription;
  loading: boolean;
  error: boolean;
};

export const initialState: DiningLocationState = {
  locations: [],
  diningDescriptionProp: { name: 'locationTitle', title: 'name', description: 'description' },
  loading: true,
  error: false,
};

export default createResettingReducer<DiningLocationState>(initialState);
