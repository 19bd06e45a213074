import { useEffect } from 'react';
import { useDispatch } from 'react-redux';

import { refreshNavigationConfig } from '@/store/navigation/actions';
import { getNotifications } from '@/store/notifications/actions';
import type { AppDispatch } from '@/store/store';

export const NOTIFICATION_POLL_MS = 60_000;

/**
 * The shell's requests from the moment it is shown: the notifications, then again every minute
 * while it stays, and the school's tabs, which the shell waits for. Apart from the rest of the
 * shell, so that the browser can send them while the shell's own code is still on its way.
 */
export function useShellRequests(): void {
  const dispatch = useDispatch<AppDispatch>();
  useEffect(() => {
    dispatch(getNotifications());
    const poll = setInterval(() => dispatch(getNotifications()), NOTIFICATION_POLL_MS);
    dispatch(refreshNavigationConfig());
    return () => clearInterval(poll);
  }, [dispatch]);
}
