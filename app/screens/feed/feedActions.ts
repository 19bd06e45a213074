import { StackActions, useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import { handleOpenUrl } from '@/actions/links';
import { analytics } from '@/platform/analytics';
import { shareSheet } from '@/platform/share';

/** Pushes a route of the feed tab's stack or of the root stack (the item screens). */
export function usePush() {
  const navigation = useNavigation();
  return useCallback(
    (route: string, params?: object) => navigation.dispatch(StackActions.push(route, params)),
    [navigation],
  );
}

/** The share sheet for a feed item: its title as message and title, its link. */
export function shareItem(item: { title?: unknown; url?: unknown }): void {
  const title = typeof item.title === 'string' ? item.title : '';
  const url = typeof item.url === 'string' ? item.url : undefined;
  void shareSheet.share(
    { message: title, title, url },
    { dialogTitle: 'Share', tintColor: 'green' },
  );
}

/** Every link the feed opens is counted, then opened by the app's link action. */
export function openFeedUrl(url: string): void {
  analytics.track('Opened Feed Item URL', { url });
  handleOpenUrl(url);
}
