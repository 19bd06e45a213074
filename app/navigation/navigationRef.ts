import { createNavigationContainerRef, StackActions } from '@react-navigation/native';

/**
 * The app's top-level navigation handle: code outside screens (push messages) opens routes
 * through it. The tab shell attaches it to its navigation container.
 */
export const navigationRef = createNavigationContainerRef();

/**
 * Opens a route by name over whatever is shown, also when the same route is open already (a
 * second notification opens on top of the first). Says whether it did: while no navigation
 * container is shown (the shell waits for its tabs) nothing opens.
 */
export function navigate(route: string, params?: Record<string, unknown>): boolean {
  if (!navigationRef.isReady()) return false;
  navigationRef.dispatch(StackActions.push(route, params));
  return true;
}
