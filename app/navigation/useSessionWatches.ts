import { useEffect } from 'react';
import { AppState, type AppStateStatus } from 'react-native';
import { useDispatch } from 'react-redux';

import { afterStartPictures } from '@/components/startPictures';
import { screenReader } from '@/platform/screenReader';
import { setAccessible } from '@/store/app/actions';
import { startSessionLengthTimer, trackSessionLength } from '@/store/auth/analyticsIdentity';
import { getCurrentUser } from '@/store/auth/session';
import type { AppDispatch } from '@/store/store';

let appStateWatched = false;

/**
 * Watches the app going to the foreground (time "Session Length", reload the student) and to the
 * background (send "Session Length"). Started once per run and kept for the rest of it.
 */
function watchAppState(dispatch: AppDispatch): void {
  if (appStateWatched) return;
  appStateWatched = true;
  let current: AppStateStatus = AppState.currentState;
  AppState.addEventListener('change', (next) => {
    if (next === current) return;
    current = next;
    if (next === 'active') {
      startSessionLengthTimer();
      dispatch(getCurrentUser());
    } else if (next === 'background') {
      trackSessionLength();
    }
  });
}

/** Test aid: lets each test start from a run in which the app state is not watched yet. */
export function resetAppStateWatchForTests(): void {
  appStateWatched = false;
}

/**
 * The root gate's work besides choosing a screen: reload the student when it first opens and on
 * every return to the foreground, and keep the screen-reader flag in step with the device.
 */
export function useSessionWatches(): void {
  const dispatch = useDispatch<AppDispatch>();

  useEffect(() => {
    // The saved student is drawn meanwhile: in the browser the reload waits for the first
    // window's picture, as the feed's loads do (../components/startPictures).
    const cancel = afterStartPictures(() => dispatch(getCurrentUser()));
    watchAppState(dispatch);
    return cancel;
  }, [dispatch]);

  useEffect(() => {
    let open = true;
    const stop = screenReader.onScreenReaderChange((enabled) => dispatch(setAccessible(enabled)));
    screenReader
      .isScreenReaderEnabled()
      .then((enabled) => open && dispatch(setAccessible(enabled)))
      .catch((error: unknown) => console.warn('Could not read the screen-reader state', error));
    return () => {
      open = false;
      stop();
    };
  }, [dispatch]);
}
