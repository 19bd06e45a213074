import { useNavigation, useRoute } from '@react-navigation/native';
import { useLayoutEffect } from 'react';

import { NavBarTitle } from '@/components/NavBar';

/** Shows the route's `title` parameter (or `fallback`) as text in the stack's header. */
export function useRouteTitle(fallback: string) {
  const navigation = useNavigation();
  const params = useRoute().params as { title?: unknown } | undefined;
  const title = typeof params?.title === 'string' && params.title !== '' ? params.title : fallback;
  useLayoutEffect(() => {
    navigation.setOptions({ headerTitle: () => <NavBarTitle title={title} /> });
  }, [navigation, title]);
}
