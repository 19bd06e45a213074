import { useEffect } from 'react';
import { useDispatch } from 'react-redux';

import { pushClient } from '@/platform/push';
import { refreshNavigationConfig } from '@/store/navigation/actions';
import { getNotifications } from '@/store/notifications/actions';
import type { AppDispatch } from '@/store/store';

import { leaveShellAddress } from './linking';
import { openNotificationsFromPush } from './pushOpening';

export const NOTIFICATION_POLL_MS = 60_000;

/**
 * What the tab shell does while it is shown: keep the notifications fresh, ask for the school's
 * tabs, and open notifications from push messages. All of it stops when the shell closes
 * (log-out), so nothing polls for a signed-out student, and the browser's address no longer names
 * what the shell showed.
 */
export function useShellEffects(): void {
  const dispatch = useDispatch<AppDispatch>();
  useEffect(() => {
    dispatch(getNotifications());
    const poll = setInterval(() => dispatch(getNotifications()), NOTIFICATION_POLL_MS);
    dispatch(refreshNavigationConfig());
    const stopPush = openNotificationsFromPush(pushClient);
    return () => {
      clearInterval(poll);
      stopPush();
      leaveShellAddress();
    };
  }, [dispatch]);
}
