import { useEffect } from 'react';

import { pushClient } from '@/platform/push';

import { leaveShellAddress } from './linking';
import { openNotificationsFromPush } from './pushOpening';
import { useShellRequests } from './useShellRequests';

/**
 * What the tab shell does while it is shown: its requests (useShellRequests.ts), and opening
 * notifications from push messages. All of it stops when the shell closes (log-out), so nothing
 * polls for a signed-out student, and the browser's address no longer names what the shell showed.
 */
export function useShellEffects(): void {
  useShellRequests();
  useShellNavigationEffects();
}

/** The part of the shell's effects that needs its navigation: push messages and the address. */
export function useShellNavigationEffects(): void {
  useEffect(() => {
    const stopPush = openNotificationsFromPush(pushClient);
    return () => {
      stopPush();
      leaveShellAddress();
    };
  }, []);
}
