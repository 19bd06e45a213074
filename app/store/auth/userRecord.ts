import { isRecord } from '../guards';
import type { UserRecord } from './reducer';

/** A user record the app can hold: a JSON object with its text `_id`. */
export function isUserRecord(value: unknown): value is UserRecord {
  return isRecord(value) && typeof value._id === 'string';
}
