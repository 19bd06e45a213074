import { startTransition, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '@/config/colors';

import { LoadingView } from './LoadingView';
import { stateView } from './screenState';

const PART_FAILED = 'This page could not be loaded. Check the connection and try again.';

/** Fetches a component's code once; `current` is the component once it has arrived. */
export type Loader<P extends object> = {
  (): Promise<ComponentType<P>>;
  current?: ComponentType<P>;
};

const loaders = new WeakSet<object>();

/** `load` made a Loader: one fetch for all callers, tried again after a failure. */
export function loader<P extends object>(load: () => Promise<ComponentType<P>>): Loader<P> {
  if (loaders.has(load)) return load;
  let pending: Promise<ComponentType<P>> | undefined;
  const once: Loader<P> = () => {
    pending ??= load().then(
      (component) => {
        once.current = component;
        return component;
      },
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };
  loaders.add(once);
  return once;
}

/**
 * A component whose code is fetched when it is first drawn (in the browser, `import()` makes a
 * separate download); `fallback` shows while it is on its way. Code fetched earlier (see
 * `loader`) draws at once, without the fallback. Props pass through, so a screen still gets
 * its `route` and `navigation`. Call once per component, at module level: each call makes a new
 * component type.
 *
 * Not `React.lazy`: a suspended part that arrives soon after its fallback showed is revealed only
 * once 300 ms have passed (React's pacing of fallbacks), which a tab switch or the first tab would
 * wait out every time. A failed download (the connection dropped on the way) shows a message
 * with "Try Again" in the part's place, instead of taking the whole app down.
 */
export function onDemand<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode = <LoadingView />,
): ComponentType<P> {
  const fetch = loader(load);
  return function OnDemand(props: P) {
    const [Loaded, setLoaded] = useState(() => fetch.current);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (Loaded) return undefined;
      let mounted = true;
      fetch().then(
        (component) => {
          // A transition: the arrived part (the whole tab shell with its first screen, for a
          // returning student) renders in short slices that let the browser answer in between,
          // instead of in one long task, and the fallback stays until it is drawn.
          if (mounted) startTransition(() => setLoaded(() => component));
        },
        () => mounted && setFailed(true),
      );
      return () => {
        mounted = false;
      };
    }, [Loaded, attempt]);
    if (Loaded) return <Loaded {...props} />;
    if (failed) {
      const retry = () => {
        setFailed(false);
        setAttempt((count) => count + 1);
      };
      return <View style={styles.failed}>{stateView({ error: PART_FAILED, onRetry: retry })}</View>;
    }
    return fallback;
  };
}

/** A part of a page on its way: the page's own spinner, on the page's own white. */
function PartLoading() {
  return (
    <View style={styles.part}>
      <ActivityIndicator size="large" color={colors.primary} accessibilityLabel="Loading" />
    </View>
  );
}

/** `onDemand` for a screen or a block of one: the page stays white while its code arrives. */
export const onDemandPart = <P extends object>(load: () => Promise<ComponentType<P>>) =>
  onDemand(load, <PartLoading />);

const styles = StyleSheet.create({
  failed: { flex: 1, backgroundColor: colors.white },
  part: {
    flex: 1,
    minHeight: 80,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
});
