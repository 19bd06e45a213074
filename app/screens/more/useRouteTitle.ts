/*
 * Sets the screen's header from the route's `title` parameter, or from the given default, and
 * returns the same text for use in the body.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { createElement, useLayoutEffect } from 'react';

import { NavBarTitle } from '@/components/NavBar';

/** The route's `title` parameter (or the screen's default) as the header text. */
export function useRouteTitle(fallback: string): string {
  const navigation = useNavigation();
  const { params } = useRoute();
  // Parameters can be absent and are not checked at run time, so anything but a non-empty string
  // gives way to the default.
  const given = (params as { title?: unknown } | undefined)?.title;
  const title = typeof given === 'string' && given !== '' ? given : fallback;
  // Runs before paint, so the header does not first flash another title, and runs again only when
  // the text or the navigation object changes.
  useLayoutEffect(() => {
    navigation.setOptions({ headerTitle: () => createElement(NavBarTitle, { title }) });
  }, [navigation, title]);
  return title;
}
