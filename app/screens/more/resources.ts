import { moreIcon, type ImageSource } from '@/config/images';
import { handleOpenUrl } from '@/actions/links';
import { TAB_STACK_ROUTES } from '@/navigation/routes';
import { analytics } from '@/platform/analytics';
import type { ServerRecord } from '@/store/types';

/** Opens a route of the More stack with a header title. */
export type OpenRoute = (route: string, params: { title?: string }) => void;

const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

// The More tab's own first screen is not a destination of its resources.
const RESOURCE_ROUTES = new Set<string>(
  TAB_STACK_ROUTES.More.filter((route) => route !== 'MoreScreen'),
);

/**
 * The screen a resource's `key` names, when it names one of the More stack. Keys come from the
 * server, so anything else never reaches the navigator.
 */
export function moreRoute(key: unknown): string | undefined {
  return typeof key === 'string' && RESOURCE_ROUTES.has(key) ? key : undefined;
}

const isWebAddress = (value: string) => /^https?:\/\//i.test(value);

/** What pressing a resource (row, tile or search result) does. */
export function pressResource(resource: ServerRecord, openRoute: OpenRoute): void {
  analytics.track(`More: Clicked ${text(resource.title) ?? ''}`);
  const url = text(resource.url);
  const iosUrl = text(resource.iosUrl);
  const androidUrl = text(resource.androidUrl);
  if (url || iosUrl || androidUrl) {
    handleOpenUrl({ url, iosUrl, androidUrl });
    return;
  }
  openKey(resource.key, text(resource.title), openRoute);
}

/** A featured page's headline: only `url` chooses the link; otherwise its `key` with `navTitle`. */
export function pressFeatured(page: ServerRecord, openRoute: OpenRoute): void {
  const url = text(page.url);
  if (url) {
    handleOpenUrl({ url, iosUrl: text(page.iosUrl), androidUrl: text(page.androidUrl) });
    return;
  }
  openKey(page.key, text(page.navTitle), openRoute);
}

/** A key that names no route is taken as a web address when it is one, and ignored otherwise. */
function openKey(key: unknown, title: string | undefined, openRoute: OpenRoute) {
  const route = moreRoute(key);
  if (route) openRoute(route, { title });
  else if (typeof key === 'string' && isWebAddress(key)) handleOpenUrl(key);
}

/** A resource's icon: a web address, a picture of the app's `more` group, or none. */
export function resourceIcon(resource: ServerRecord): ImageSource | undefined {
  const icon = resource.icon;
  if (typeof icon !== 'string') return undefined;
  if (icon.includes('http')) return { uri: icon };
  return moreIcon(icon);
}

/** The resources whose title holds the text, ignoring case; an empty text finds nothing. */
export function searchResources(items: readonly ServerRecord[], query: string): ServerRecord[] {
  if (query === '') return [];
  const needle = query.toLowerCase();
  return items.filter((item) => (text(item.title) ?? '').toLowerCase().includes(needle));
}
