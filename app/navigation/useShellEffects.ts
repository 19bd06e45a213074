import { useEffect } from 'react';

import { pushClient } from '@/platform/push';

import { leaveShellAddress } from './linking';
import { openNotificationsFromPush } from './pushOpening';

/**
 * What the tab shell's tree does while it is shown, beside the shell's requests
 * (useShellRequests.ts): open notifications from push messages. Both stop when the shell closes
 * (log-out), so nothing polls for a signed-out student, and the browser's address no longer
 * names what the shell showed.
 */
export function useShellNavigationEffects(): void {
  useEffect(() => {
    const stopPush = openNotificationsFromPush(pushClient);
    return () => {
      stopPush();
      leaveShellAddress();
    };
  }, []);
}
