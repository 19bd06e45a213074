/*
 * Opens the phone's share sheet through React Native and translates its answer into the app's
 * result.
 */
import { Platform, Share } from 'react-native';

import { messageWithLink } from './shareText';
import type { ShareSheet } from './types';

export const shareSheet: ShareSheet = {
  async share(content, options = {}) {
    const { title, url } = content;
    const message = Platform.OS === 'android' ? messageWithLink(content) : (content.message ?? '');
    // On iOS a link alone is enough to share; on Android it is already in `message`. A title alone
    // is not.
    if (message === '' && !url) return 'unavailable';
    const result = await Share.share(
      url && Platform.OS !== 'android' ? { title, message, url } : { title, message },
      { dialogTitle: options.dialogTitle, tintColor: options.tintColor, subject: title },
    );
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  },
};
