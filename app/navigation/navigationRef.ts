import { createNavigationContainerRef } from '@react-navigation/native';

/**
 * The app's top-level navigation handle: code outside screens (push messages) opens routes
 * through it. The tab shell attaches it to its navigation container.
 */
export const navigationRef = createNavigationContainerRef();

/** Opens a route by name; does nothing while no navigation container is shown. */
export function navigate(route: string, params?: Record<string, unknown>): void {
  if (!navigationRef.isReady()) return;
  // The handle is untyped by design: routes are named by text from outside the screens.
  (navigationRef.navigate as (name: string, params?: object) => void)(route, params);
}
