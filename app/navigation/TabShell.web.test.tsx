import {
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { act, useLayoutEffect, type ReactNode } from 'react';
import { Pressable, Text } from 'react-native';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { initialState as authInitial } from '@/store/auth/reducer';
import { createDomRoot } from '../../test/domRoot';
import { installFakeFetch } from '../../test/fakeFetch';
import { testMetrics } from '../../test/render';
import { createTestStore } from '../../test/testStore';

import { contrastRatio, FOCUS_RING_CONTRAST } from './focusRing';
import { TAB_STACK_ROUTES } from './routes';
import { TabShell as BrowserShell } from './signedInScreens';
import { TabShell } from './TabShell';
import { WEB_TAB_BAR_BACKGROUND } from './TabButton';

jest.mock('@/platform/push', () => ({
  pushClient: jest.requireActual('@/platform/push/fake').createFakePushClient(),
}));

// jsdom cannot load the icon font (the loader fails outside a bundle); nothing stands in.
jest.mock('@expo/vector-icons/FontAwesome5', () => ({ __esModule: true, default: () => null }));

// Every route draws one button named after it; the first route of each stack opens the second,
// so a test can push a screen over another one.
function MockStandIn() {
  const route = useRoute();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const stack = Object.values(TAB_STACK_ROUTES).find((routes) => routes[0] === route.name);
  return (
    <Pressable
      role="button"
      aria-label={`${route.name} Button`}
      onPress={() => stack && navigation.navigate(stack[1])}
    >
      <Text>{route.name}</Text>
    </Pressable>
  );
}
jest.mock('./screenRegistry', () => ({
  screenEntry: () => ({ component: MockStandIn }),
  itemScreen: () => ({ component: MockStandIn }),
}));

// jsdom measures nothing; the navigation's frame-size hook only needs the observer to exist.
class ResizeObserverStandIn {
  observe() {}
  unobserve() {}
  disconnect() {}
}

beforeAll(() => {
  globalThis.ResizeObserver ??= ResizeObserverStandIn;
});

const signedIn = { ...authInitial, currentUser: { _id: 'u1', onboarded: true }, authToken: 't' };

/** Draws `shell` with the server out of reach; React has run its effects, nothing more. */
function drawShell(shell: ReactNode) {
  const fetch = installFakeFetch(() => new Error('offline'));
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const store = createTestStore({ auth: signedIn });
  const { container, render, unmount } = createDomRoot();
  render(
    <Provider store={store.store}>
      <SafeAreaProvider initialMetrics={testMetrics}>{shell}</SafeAreaProvider>
    </Provider>,
  );
  const settle = async () => {
    // The tab list's failure and the rebuild of the tree that follows it.
    for (let round = 0; round < 8; round += 1) await act(async () => undefined);
  };
  const done = () => {
    unmount();
    jest.restoreAllMocks();
  };
  return { fetch, container, settle, done };
}

async function showShell() {
  // The server is out of reach, so the shell shows the build's own five tabs.
  const shown = drawShell(<TabShell />);
  await act(async () => {
    await shown.fetch.waitForRequests(2);
  });
  await shown.settle();
  return shown;
}

const tab = (container: HTMLElement, name: string) => {
  const element = container.querySelector<HTMLElement>(`[role="tab"][aria-label^="${name}, Tab,"]`);
  if (!element) throw new Error(`no tab ${name}`);
  return element;
};
const selectedTab = (container: HTMLElement) =>
  container.querySelector('[role="tab"][aria-selected="true"]')?.getAttribute('aria-label');

/** Is it hidden from the keyboard: inside an inert scene or a scene that is not displayed? */
function outOfReach(element: Element): boolean {
  for (let node: Element | null = element; node; node = node.parentElement) {
    if (node.hasAttribute('inert') || getComputedStyle(node).display === 'none') return true;
  }
  return false;
}

/** The names of the buttons of the scenes that the keyboard can reach. */
const reachableButtons = (container: HTMLElement) =>
  Array.from(container.querySelectorAll('[role="button"]'))
    .filter((element) => !outOfReach(element))
    .map((element) => element.getAttribute('aria-label'));

const key = (target: HTMLElement, name: string) => {
  const down = new KeyboardEvent('keydown', { key: name, bubbles: true, cancelable: true });
  act(() => {
    target.dispatchEvent(down);
    target.dispatchEvent(new KeyboardEvent('keyup', { key: name, bubbles: true }));
  });
  return down;
};

describe('tab shell in the browser', () => {
  it('keeps only the shown tab reachable after every tab has been visited', async () => {
    const { container, done } = await showShell();
    const firstScreens = [
      ['Events', 'EventsScreen'],
      ['Classes', 'CoursesScreen'],
      ['My ID', 'ProfileScreen'],
      ['More', 'MoreScreen'],
      ['Feed', 'Feed'],
    ];
    for (const [name, screen] of firstScreens) {
      act(() => tab(container, name).click());
      expect(reachableButtons(container)).toEqual([`${screen} Button`]);
    }
    // The scenes left behind are still drawn (their state and scroll offset live on), only inert.
    expect(container.querySelectorAll('[inert]')).toHaveLength(4);
    done();
  });

  it("leaves a pushed screen's covered screen out of reach", async () => {
    const { container, done } = await showShell();
    act(() => tab(container, 'More').click());
    const more = container.querySelector<HTMLElement>('[aria-label="MoreScreen Button"]');
    act(() => more?.click());
    expect(reachableButtons(container)).toEqual(['DiningLocationScreen Button']);
    done();
  });

  it.each([
    ['Space', ' '],
    ['Enter', 'Enter'],
  ])('switches tabs by %s', async (_name, keyName) => {
    const { container, done } = await showShell();
    expect(selectedTab(container)).toBe('Feed, Tab, 1 of 5, Active');
    const events = tab(container, 'Events');
    act(() => events.focus());
    const press = key(events, keyName);
    expect(selectedTab(container)).toBe('Events, Tab, 2 of 5, Active');
    if (keyName === ' ') expect(press.defaultPrevented).toBe(true);
    done();
  });

  it('rings the focused tab in a colour that stands out from the bar', async () => {
    const { container, done } = await showShell();
    const feed = tab(container, 'Feed');
    expect(getComputedStyle(feed).outlineStyle).not.toBe('solid');
    act(() => feed.focus());
    const style = getComputedStyle(feed);
    expect(style.outlineStyle).toBe('solid');
    expect(parseFloat(style.outlineWidth)).toBeGreaterThanOrEqual(2);
    expect(contrastRatio(style.outlineColor, WEB_TAB_BAR_BACKGROUND)).toBeGreaterThanOrEqual(
      FOCUS_RING_CONTRAST,
    );
    act(() => feed.blur());
    expect(getComputedStyle(feed).outlineStyle).not.toBe('solid');
    done();
  });

  it('rings a tab focused by a click only once the keyboard is used on it', async () => {
    const { container, done } = await showShell();
    // A click's focus: the browser itself would show none.
    const { matches } = Element.prototype;
    const clickFocus = jest.spyOn(Element.prototype, 'matches').mockImplementation(function (
      this: Element,
      selector: string,
    ) {
      return selector !== ':focus-visible' && matches.call(this, selector);
    });
    const events = tab(container, 'Events');
    act(() => events.focus());
    clickFocus.mockRestore();
    expect(getComputedStyle(events).outlineStyle).not.toBe('solid');
    key(events, 'ArrowRight');
    expect(getComputedStyle(events).outlineStyle).toBe('solid');
    done();
  });

  it('sends its requests once, as soon as it is shown, while its own code is still arriving', async () => {
    // What had been sent when the commit that showed the shell ended, before any later task
    // (effects after the commit run in one, after whatever the browser had queued).
    let sentInCommit: number | undefined;
    function CommitProbe() {
      useLayoutEffect(() => {
        sentInCommit = jest.mocked(global.fetch).mock.calls.length;
      }, []);
      return null;
    }
    // The browser's shell: its tree is a part of its own, fetched when the shell is first shown.
    const { fetch, container, settle, done } = drawShell(
      <>
        <BrowserShell />
        <CommitProbe />
      </>,
    );
    const requested = () => fetch.requests.map((request) => request.path).sort();
    expect(container.querySelector('[role="tablist"]')).toBeNull();
    const early = requested();
    expect(sentInCommit).toBe(2);
    expect(early).toEqual(
      expect.arrayContaining(['/mobile/v1/app-config/navigation', expect.stringMatching(/notif/)]),
    );
    expect(early).toHaveLength(2);

    await settle();
    expect(selectedTab(container)).toBe('Feed, Tab, 1 of 5, Active');
    // The tree, once drawn, does not ask again.
    expect(requested()).toEqual(early);
    done();
  });
});
