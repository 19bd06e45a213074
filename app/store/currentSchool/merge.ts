import { schoolImages } from '@/config/schoolImages';

import { isRecord, type JsonRecord } from '../guards';
import type { CurrentSchoolState } from './reducer';

const isText = (value: unknown) => typeof value === 'string';
const isPicture = (value: unknown) =>
  value === null || typeof value === 'string' || typeof value === 'number' || isRecord(value);

/** The form each known field must have; a server value of another form keeps the held one. */
const fieldChecks: Partial<Record<keyof CurrentSchoolState, (value: unknown) => boolean>> = {
  name: isText,
  themeColor: isText,
  darkTheme: (value) => typeof value === 'boolean',
  logo: isPicture,
  authLogo: isPicture,
  latitude: isText,
  longitude: isText,
  emergencyNumber: isText,
  profileTabButton: isRecord,
  advisors: Array.isArray,
  programs: Array.isArray,
  feedCategories: Array.isArray,
  eventCategories: Array.isArray,
  idLocations: Array.isArray,
};

/**
 * The "/school" record merged one level deep: each field it holds replaces the slice's whole,
 * the rest stay. The logo is the build's own picture: a logo from the server only says that the
 * school has one; an empty one (null or "") clears it, and the bar then shows the name instead.
 */
export function mergeSchoolData(state: CurrentSchoolState, data: unknown): CurrentSchoolState {
  if (!isRecord(data)) return state;
  const merged: JsonRecord = { ...state };
  for (const [field, value] of Object.entries(data)) {
    const check = Object.prototype.hasOwnProperty.call(fieldChecks, field)
      ? fieldChecks[field as keyof CurrentSchoolState]
      : undefined;
    if (check && !check(value)) continue;
    merged[field] = value;
  }
  if ('logo' in data && data.logo !== null && data.logo !== '') merged.logo = schoolImages.logo;
  return merged as CurrentSchoolState;
}
