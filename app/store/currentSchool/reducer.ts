/*
 * Holds the school's profile, which starts from values built into the app and is overlaid by the
 * server's record when that arrives. The single handler hands the payload to the merge, which
 * decides field by field what to take. Log-out brings the built-in values back.
 */
import { buildConfig } from '@/config/buildConfig';
import { colors } from '@/config/colors';
import type { ImageSource } from '@/config/images';
import { schoolImages } from '@/config/schoolImages';

import { createResettingReducer } from '../sliceHelpers';
import type { ServerRecord } from '../types';
import { GET_SCHOOL_DATA } from './actions';
import { mergeSchoolData } from './merge';

/**
 * The merge keys its form checks by these field names, so a new field without a check there is
 * stored in whatever form the server sends.
 */
export type CurrentSchoolState = {
  name: string | undefined;
  themeColor: string;
  darkTheme: boolean;
  /** The build's logo picture, or null/empty when the server cleared it (the bar then shows the name). */
  logo: ImageSource | string | null;
  /**
   * Unlike `logo`, a server value that passes the picture check is stored as sent and not swapped
   * for the build's own.
   */
  authLogo: ImageSource | string | null;
  /**
   * Coordinates are texts: the merge refuses a number such as 40.4 and keeps the held value.
   */
  latitude: string | undefined;
  longitude: string | undefined;
  emergencyNumber: string | undefined;
  profileTabButton: { title?: string; url?: string };
  /**
   * For this and the other lists the merge checks only that the value is an array, not what its
   * entries look like.
   */
  advisors: ServerRecord[];
  programs: ServerRecord[];
  feedCategories: ServerRecord[];
  eventCategories: ServerRecord[];
  idLocations: unknown[];
  /** The server may send further fields; they are kept as they come. */
  [field: string]: unknown;
};

export const initialState: CurrentSchoolState = {
  name: buildConfig.text('SCHOOL_NAME'),
  themeColor: colors.primary,
  darkTheme: true,
  logo: schoolImages.logo,
  authLogo: schoolImages.authLogo,
  latitude: buildConfig.text('SCHOOL_LATITUDE'),
  longitude: buildConfig.text('SCHOOL_LONGITUDE'),
  emergencyNumber: buildConfig.text('SCHOOL_EMERGENCY_PHONE_NUMBER'),
  profileTabButton: {},
  advisors: [],
  programs: [],
  feedCategories: [],
  eventCategories: [],
  idLocations: [],
};

export default createResettingReducer<CurrentSchoolState>(initialState, {
  // The payload needs no check here, because the merge returns the same state for anything that is
  // not a record.
  [GET_SCHOOL_DATA]: (state, action) => mergeSchoolData(state, action.payload),
});
