import { Platform } from 'react-native';

import { buildConfig } from '@/config/buildConfig';
import { showAlert } from '@/platform/alert';
import { analytics } from '@/platform/analytics';
import { linking } from '@/platform/linking';

/** A link as the server sends it: one address, or one per platform with a common fallback. */
export type LinkRecord = {
  iosUrl?: string | null;
  androidUrl?: string | null;
  url?: string | null;
};

export type LinkTarget = string | LinkRecord;

const URL_OPEN_ERROR = 'URL Open Error';

/** The address to open on this phone: its platform's own one when set, else the common one. */
export function linkAddress(target: LinkTarget | null | undefined): string {
  if (typeof target === 'string') return target;
  if (!target) return '';
  const own =
    Platform.OS === 'ios' ? target.iosUrl : Platform.OS === 'android' ? target.androidUrl : null;
  return own || target.url || '';
}

/**
 * The address as analytics may see it: session tokens in the query (the wallet pass and the
 * calendar subscription carry one) are blanked out.
 */
export function addressForAnalytics(url: string): string {
  return url.replace(/([?&](?:auth_token|token)=)[^&#]*/gi, '$1[hidden]');
}

/**
 * What the browser build hands on: web pages, mail, calls, messages, calendar subscriptions, the
 * apps this app asks about on phones, and its own deep links. Everything else ("javascript:",
 * "data:", "blob:", "file:", "intent:" and schemes not thought of yet) may come from server HTML
 * and could run code in the page or reach what the app never meant to open.
 */
const BROWSER_SCHEMES = new Set([
  'http:',
  'https:',
  'mailto:',
  'tel:',
  'telprompt:',
  'sms:',
  'webcal:',
  'twitter:',
  'comgooglemaps:',
  'comgooglemapsurl:',
]);

function isOpenableInBrowser(url: string): boolean {
  let scheme: string;
  try {
    // The browser's own reading of the address: it forgives capitals, leading blanks and control
    // characters, and tabs or line breaks inside the scheme, so those spellings are caught too.
    scheme = new URL(url, window.location.href).protocol;
  } catch {
    return false;
  }
  const own = (buildConfig.text('DEEP_LINKING_BUNDLE_URL') ?? '').toLowerCase();
  return BROWSER_SCHEMES.has(scheme) || (own !== '' && scheme === `${own}:`);
}

function describeFailure(failure: unknown): string {
  if (failure === null || failure === undefined) return '';
  return String(failure);
}

async function openAddress(url: string): Promise<void> {
  try {
    // Links from the server may be missing; the student is told, as for any other failure.
    if (url === '') throw new Error('The link has no address');
    if (Platform.OS === 'web' && !isOpenableInBrowser(url)) {
      throw new Error('This address cannot be opened in the browser');
    }
    const supported = await linking.canOpenUrl(url);
    if (!supported) analytics.track(URL_OPEN_ERROR, { url: addressForAnalytics(url) });
    // Some phones answer no and still open the address, so it is always tried.
    await linking.openUrl(url);
  } catch (failure) {
    const description = describeFailure(failure);
    // A calendar subscription that no app takes is not worth an alert.
    if (description === '' || description.includes('webcal://')) return;
    showAlert("We're Sorry", 'That content is currently unavailable.', [
      {
        text: 'Got It',
        onPress: () => analytics.track(URL_OPEN_ERROR, { url: addressForAnalytics(url) }),
      },
    ]);
  }
}

/** Opens a link outside the app; failures end in one common alert. The caller does not wait. */
export function handleOpenUrl(target: LinkTarget | null | undefined): void {
  void openAddress(linkAddress(target));
}

/** Asks before dialling: the number is the question, "Call" dials it. */
export function callWithConfirmation(
  number: string | number,
  onCall?: () => void,
  onCancel?: () => void,
): void {
  showAlert(String(number), '', [
    { text: 'Cancel', style: 'cancel', onPress: () => onCancel?.() },
    {
      text: 'Call',
      onPress: () => {
        handleOpenUrl(`tel:${number}`);
        onCall?.();
      },
    },
  ]);
}
