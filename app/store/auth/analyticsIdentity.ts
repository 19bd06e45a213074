import { analytics } from '@/platform/analytics';

import type { UserRecord } from './reducer';

/**
 * Makes later events belong to the loaded user and refreshes their profile. The identity stays
 * after a log-out, so events until the next user loads are still the last user's.
 */
export function identifyUser(user: UserRecord, now: Date = new Date()): void {
  analytics.identify(user._id);
  analytics.setPeople({
    _id: user._id,
    $created: user.createdAt,
    $last_login: now.toISOString(),
    major: user.major,
    degree: user.degree,
    college: user.college,
    class: user.class,
    housing: user.campusHousing,
    cohort: user.cohort,
  });
}

/** Times the foreground periods: started when the app comes to the front, sent when it leaves. */
export const SESSION_LENGTH_EVENT = 'Session Length';

export function startSessionLengthTimer(): void {
  analytics.timeEvent(SESSION_LENGTH_EVENT);
}

export function trackSessionLength(): void {
  analytics.track(SESSION_LENGTH_EVENT);
}
