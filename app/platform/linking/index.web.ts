import { openableAddress } from './openableAddress';
import type { Linking } from './types';

function currentPage(): string | undefined {
  return typeof window === 'undefined' ? undefined : window.location.href;
}

function check(url: string) {
  const base = currentPage();
  return base === undefined ? null : openableAddress(url, base);
}

/**
 * react-native-web's Linking says yes to every address and would open script addresses, so the
 * browser build checks each one itself.
 */
export const linking: Linking = {
  canOpenUrl: async (url) => check(url) !== null,
  openUrl: async (url) => {
    const address = check(url);
    if (!address) throw new Error('This address cannot be opened in the browser');
    if (address.isWebPage) {
      // A new tab that cannot reach back into the app's page.
      window.open(address.href, '_blank', 'noopener,noreferrer');
    } else {
      // "mailto:", "tel:" and app schemes go to their handler without leaving the app.
      window.open(address.href, '_self');
    }
  },
};
