import { useLayoutEffect } from 'react';
import { useDispatch } from 'react-redux';

import { refreshNavigationConfig } from '@/store/navigation/actions';
import { getNotifications } from '@/store/notifications/actions';
import type { AppDispatch } from '@/store/store';

export const NOTIFICATION_POLL_MS = 60_000;

/**
 * The shell's requests from the moment it is shown: the notifications, then again every minute
 * while it stays, and the school's tabs, which the shell waits for. Apart from the rest of the
 * shell, so that the browser can send them while the shell's own code is still on its way.
 *
 * Sent as the shell is committed (a layout effect), not in a later task: in the browser a
 * returning student's shell code arrives meanwhile, and a task that runs it first (30 ms and
 * more) held the requests back while the shell then waited for the tabs' reply.
 */
export function useShellRequests(): void {
  const dispatch = useDispatch<AppDispatch>();
  useLayoutEffect(() => {
    dispatch(getNotifications());
    const poll = setInterval(() => dispatch(getNotifications()), NOTIFICATION_POLL_MS);
    dispatch(refreshNavigationConfig());
    return () => clearInterval(poll);
  }, [dispatch]);
}
