import { isRecord } from '../guards';
import type { NavigationState, TabIconConfig } from './reducer';
import { findTab, type TabKey } from './tabCatalogue';

/** The build's fallback: `TABS` and, when that key is set, `TAB_NAMES`. */
export type TabFallback = { tabs: string[]; tabNames: string[] | undefined };

type Lists = { keys: unknown[] | null; names: unknown[] | undefined };

const listOrNull = (value: unknown): unknown[] | null => (Array.isArray(value) ? value : null);

/** Keys and names from the reply where it has them, else from the build. */
function chooseLists(payload: unknown, fallback: TabFallback): Lists {
  const reply = isRecord(payload) ? payload : {};
  const keys = 'navigation' in reply ? listOrNull(reply.navigation) : fallback.tabs;
  const names =
    'navigation_display_names' in reply
      ? (listOrNull(reply.navigation_display_names) ?? undefined)
      : fallback.tabNames;
  // An empty (or missing) list from the server means "the build's tabs".
  if (!keys || keys.length === 0) return { keys: fallback.tabs, names: fallback.tabNames };
  return { keys, names };
}

/**
 * The tabs to show, in order, under their display names. Names go by position in the key list,
 * also when they come from the build while the keys come from the server; a key the catalogue
 * lacks is skipped but still uses up its position. A later tab with an earlier tab's name takes
 * that tab's place.
 */
export function buildTabList(payload: unknown, fallback: TabFallback): NavigationState {
  const { keys, names } = chooseLists(payload, fallback);
  const stacks = new Map<string, TabKey>();
  const icons = new Map<string, TabIconConfig>();
  (keys ?? []).forEach((key, position) => {
    const tab = findTab(key);
    if (!tab) return;
    const given = names?.[position];
    const name = typeof given === 'string' && given !== '' ? given : tab.defaultName;
    stacks.set(name, tab.key);
    icons.set(name, {
      icon: tab.icon,
      renderNotificationBadge: tab.renderNotificationBadge,
      faIcon: tab.faIcon,
    });
  });
  // fromEntries writes plain own fields, so a tab named "__proto__" cannot reach the prototype.
  return {
    navigationConfig: Object.fromEntries(stacks),
    navigationIconConfig: Object.fromEntries(icons),
  };
}
