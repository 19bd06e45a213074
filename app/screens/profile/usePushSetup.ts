import { useEffect } from 'react';
import { useDispatch } from 'react-redux';

import { pushClient } from '@/platform/push';
import { getDeviceToken } from '@/store/notifications/actions';
import type { AppDispatch } from '@/store/store';

/**
 * Sets up push for this device while My ID is shown: asks for permission at once, then registers
 * the token the push service reports (and any new one it hands out later). Where there is no push
 * service (the web), the adapter answers with no token and nothing is sent.
 */
export function usePushSetup(): void {
  const dispatch = useDispatch<AppDispatch>();
  useEffect(() => {
    let active = true;
    const register = (token: string | null) => {
      if (active && token) void dispatch(getDeviceToken(token));
    };
    const stop = pushClient.onTokenChange(register);
    (async () => {
      try {
        const permission = await pushClient.requestPermission();
        if (permission === 'denied') return;
        register(await pushClient.getDeviceToken());
      } catch (failure) {
        // A simulator or a phone without network cannot register; the next opening tries again.
        // The failure is logged by kind only: push errors may quote the token.
        console.warn('Push registration failed', failure instanceof Error ? failure.name : '');
      }
    })();
    return () => {
      active = false;
      stop();
    };
  }, [dispatch]);
}
