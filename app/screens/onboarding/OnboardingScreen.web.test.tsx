import { act } from 'react';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createBuildConfig } from '@/config/buildConfig';
import type { RawConfig } from '@/config/keys';
import { initialState as authInitial } from '@/store/auth/reducer';

import { createDomRoot } from '../../../test/domRoot';
import { installFakeFetch } from '../../../test/fakeFetch';
import { createTestStore } from '../../../test/testStore';
import { OnboardingScreen } from './OnboardingScreen';

// jsdom lays nothing out, so its window is 0 wide; the pages need the phone's width.
const WINDOW = { width: 390, height: 844 };

beforeAll(() => {
  const root = document.documentElement;
  Object.defineProperty(root, 'clientWidth', { configurable: true, value: WINDOW.width });
  Object.defineProperty(root, 'clientHeight', { configurable: true, value: WINDOW.height });
  window.dispatchEvent(new Event('resize'));
});
beforeEach(() => {
  jest.useFakeTimers();
  // The school's loads stay out, so the categories stay as the test set them.
  installFakeFetch(() => 'pending');
});
afterEach(() => {
  jest.useRealTimers();
});

const insets = { top: 47, left: 0, right: 0, bottom: 34 };
const signedIn = {
  auth: {
    ...authInitial,
    authToken: 'T',
    userId: 'u1',
    currentUser: { _id: 'u1', onboarded: false },
  },
  contentCategories: {
    categories: [
      { _id: 'news', title: 'Campus News' },
      { _id: 'sports', title: 'Sports' },
    ],
  },
};
const consentSchool: RawConfig = {
  ONBOARDING_SCREEN_COUNT: '2',
  CONSENT_SCREEN_ENBALED: 'true',
  CONSENT_SCREEN_TITLE: 'Your data',
  CONSENT_SCREEN_TEXT: 'How we use it.',
  CONSENT_SCREEN_URL: 'https://corvale.example/consent',
};

function showOnboarding(raw: RawConfig) {
  const store = createTestStore(signedIn);
  const { container, render, unmount } = createDomRoot();
  render(
    <Provider store={store.store}>
      <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, ...WINDOW }, insets }}>
        <OnboardingScreen config={createBuildConfig(raw)} />
      </SafeAreaProvider>
    </Provider>,
  );
  return { container, done: unmount };
}

const CONTROLS = '[role="button"], [role="switch"], input, button';

/** Is it out of the keyboard's reach: inside an inert part of the page? */
const inert = (element: Element) => element.closest('[inert]') !== null;

/** The names of the controls Tab can reach, in page order. */
const reachable = (container: HTMLElement) =>
  Array.from(container.querySelectorAll(CONTROLS))
    .filter((element) => !inert(element))
    .map((element) => element.getAttribute('aria-label'));

/** Scrolls the pages as a swipe (or the NEXT button's scroll) does, to page `index`. */
function scrollToPage(container: HTMLElement, index: number) {
  const pages = container.querySelector<HTMLElement>('[data-testid="onboarding-pages"]');
  if (!pages) throw new Error('no pages');
  act(() => {
    pages.scrollLeft = index * WINDOW.width;
    pages.dispatchEvent(new Event('scroll'));
    // Past the scroll reports' throttle, so the next scroll is reported too.
    jest.advanceTimersByTime(100);
  });
}

const focusedText = () => document.activeElement?.textContent;

describe('onboarding in the browser', () => {
  it('lets Tab reach nothing of the news page while the welcome page is shown', () => {
    const { container, done } = showOnboarding({ ONBOARDING_SCREEN_COUNT: '1' });
    expect(reachable(container)).toEqual([]);
    act(() => jest.advanceTimersByTime(3000));
    expect(reachable(container)).toEqual(['NEXT Button']);
    // The switches are there, only out of reach.
    expect(container.querySelectorAll('[role="switch"]').length).toBeGreaterThan(0);
    // The pages' scroller is a stop of its own, named, so the arrow keys can reach it.
    const pages = container.querySelector('[data-testid="onboarding-pages"]');
    expect([pages?.getAttribute('tabindex'), pages?.getAttribute('aria-label')]).toEqual([
      '0',
      'Onboarding pages',
    ]);
    done();
  });

  it('moves focus and reach along with the pages, to FINISH on the last one', () => {
    const { container, done } = showOnboarding(consentSchool);
    act(() => jest.advanceTimersByTime(3000));
    container.querySelector<HTMLElement>('[aria-label="NEXT Button"]')?.focus();

    scrollToPage(container, 1);
    expect(focusedText()).toBe('CUSTOMIZE NEWS');
    expect(reachable(container)).toEqual(['Campus News', 'Sports', 'NEXT Button']);

    scrollToPage(container, 2);
    expect(focusedText()).toBe('YOUR DATA');
    expect(reachable(container)).toEqual(['Read Informed Consent Form Button', 'FINISH Button']);

    // Back again: the welcome page takes focus, and has no control of its own.
    scrollToPage(container, 0);
    expect(focusedText()).toBe('WELCOME');
    expect(reachable(container)).toEqual(['NEXT Button']);
    done();
  });

  it('focuses the first control of a page that has no title', () => {
    const { CONSENT_SCREEN_TITLE: _title, ...untitled } = consentSchool;
    const { container, done } = showOnboarding(untitled);
    act(() => jest.advanceTimersByTime(3000));
    scrollToPage(container, 2);
    expect(document.activeElement?.getAttribute('aria-label')).toBe(
      'Read Informed Consent Form Button',
    );
    done();
  });
});
