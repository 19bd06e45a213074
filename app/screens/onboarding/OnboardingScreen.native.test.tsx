/*
 * Drives the whole onboarding screen through a store, a fake server and fake timers, from the
 * preparation rows through the news switches to the request that completes it. Most tests render,
 * run the clock to 3000 ms so that the progress button appears, move between pages with simulated
 * scroll events, and then look at the button, the switches or the recorded requests. Only the
 * completion request is ever answered; the other loads stay pending, so the categories come from
 * the preloaded store.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, Platform, ScrollView } from 'react-native';

import { createBuildConfig } from '@/config/buildConfig';
import { colors } from '@/config/colors';
import type { RawConfig } from '@/config/keys';
import type { FakeLinking } from '@/platform/linking/fake';
import { initialState as authInitial } from '@/store/auth/reducer';
import { receiveCategoryList } from '@/store/contentCategories/actions';

import { installFakeFetch, type FakeReply, type RecordedRequest } from '../../../test/fakeFetch';
import { flatStyle, renderWithStore } from '../../../test/render';
import { OnboardingScreen } from './OnboardingScreen';
import { PreparationList } from './PreparationList';

jest.mock('@/platform/alert', () => jest.requireActual('@/platform/alert/fake').createFakeAlert());
jest.mock('@/platform/analytics', () => ({
  analytics: jest.requireActual('@/platform/analytics/fake').createFakeAnalytics(),
}));
jest.mock('@/platform/linking', () => ({
  linking: jest.requireActual('@/platform/linking/fake').createFakeLinking(),
}));

/**
 * The object the app code uses for links, so opened lists the addresses it was asked to open.
 */
const { linking }: { linking: FakeLinking } = jest.requireMock('@/platform/linking');
const { width } = Dimensions.get('window');

const COMPLETE_PATH = '/api/v1/auth/complete-onboarding';
const categories = [
  { _id: 'news', title: 'Campus News' },
  { _id: 'sports', title: 'Sports' },
  { _id: 'arts', title: 'Arts' },
];
/**
 * The user starts with onboarded false, so that a successful completion shows up as a change in
 * the store.
 */
const signedIn = {
  auth: {
    ...authInitial,
    authToken: 'T',
    userId: 'u1',
    currentUser: { _id: 'u1', onboarded: false },
  },
  contentCategories: { categories },
};

const consentSchool: RawConfig = {
  ONBOARDING_SCREEN_COUNT: '2',
  CONSENT_SCREEN_ENBALED: 'true',
  CONSENT_SCREEN_TITLE: 'Your data',
  CONSENT_SCREEN_TEXT: 'How we use it.',
  CONSENT_SCREEN_URL: 'https://corvale.example/consent',
};

/** The school's loads stay out, so the store's categories stay as the test set them. */
function server(complete: () => FakeReply | Promise<FakeReply> = () => successReply) {
  // The complete function runs once per completion request, which lets a test hold a reply back or
  // answer differently each time.
  return installFakeFetch((request: RecordedRequest) =>
    request.path === COMPLETE_PATH ? complete() : 'pending',
  );
}
const successReply: FakeReply = { json: { status: 'success', data: { onboarded: true } } };

function renderOnboarding(raw: RawConfig = { ONBOARDING_SCREEN_COUNT: '1' }) {
  return renderWithStore(<OnboardingScreen config={createBuildConfig(raw)} />, {
    preloadedState: signedIn,
  });
}

/**
 * Three rows at one second each make 3000 ms. Before that there is no progress button to press and
 * the pages cannot be swiped.
 */
const ready = () => act(() => jest.advanceTimersByTime(3000));
/**
 * Stands in for the native scroll: page 2, for example, reports an offset of twice the window
 * width. Pressing NEXT alone does not change the page in a test, so this has to follow it.
 */
const showPage = (index: number) =>
  fireEvent.scroll(screen.getByTestId('onboarding-pages'), {
    nativeEvent: { contentOffset: { x: index * width, y: 0 } },
  });
/** Lets the server's reply and the operation after it run to the end. */
const settle = async () => {
  // Each round flushes promise callbacks and the renders they cause; a chain of several awaits
  // needs more than one. The fake clock does not move here.
  for (let round = 0; round < 5; round += 1) await act(async () => undefined);
};
const completions = (fetch: { requests: RecordedRequest[] }) =>
  fetch.requests.filter((request) => request.path === COMPLETE_PATH);

beforeEach(() => {
  // Fake timers go in before anything renders, so that the preparation's timers are created on the
  // fake clock.
  jest.useFakeTimers();
  linking.opened.length = 0;
});
afterEach(() => {
  jest.useRealTimers();
});

describe('when onboarding opens', () => {
  it("loads the school's categories and profile", () => {
    const fetch = server();
    renderOnboarding();
    // Sorted, because the order of the two loads is not part of what is checked.
    expect(fetch.requests.map((request) => request.path).sort()).toEqual([
      '/mobile/v1/content-categories',
      '/mobile/v1/school',
    ]);
  });
});

describe(`the welcome page on ${Platform.OS}`, () => {
  const busy = () =>
    ['Your Profile', 'Your News Feed', 'Your Events'].map(
      (row) => screen.getByLabelText(row).props.accessibilityState.busy as boolean,
    );

  it('completes one row a second and offers NEXT once all three are done', () => {
    server();
    renderOnboarding();
    // Each entry holds the time since opening in milliseconds, the busy flag of each row, and
    // whether NEXT is offered. The pairs 999/1000 and 2999/3000 pin the exact moment of a change.
    const checkpoints: [number, boolean[], boolean][] = [
      [0, [true, true, true], false],
      [999, [true, true, true], false],
      [1000, [false, true, true], false],
      [2000, [false, false, true], false],
      [2999, [false, false, true], false],
      [3000, [false, false, false], true],
    ];
    let now = 0;
    for (const [at, rows, button] of checkpoints) {
      // The times are absolute while the clock moves by steps, so only the difference is advanced:
      // from 999 to 1000 is 1 ms.
      act(() => jest.advanceTimersByTime(at - now));
      now = at;
      expect({ at, rows: busy(), button: screen.queryByLabelText('NEXT Button') !== null }).toEqual(
        { at, rows, button },
      );
    }
    expect(screen.getAllByTestId('checkmark')).toHaveLength(3);
  });

  it('lets the pages be swiped only once the preparation is over', () => {
    server();
    renderOnboarding();
    expect(screen.getByTestId('onboarding-pages').props.scrollEnabled).toBe(false);
    ready();
    expect(screen.getByTestId('onboarding-pages').props.scrollEnabled).toBe(true);
  });

  it("draws a complete row's circle in this platform's border colour", () => {
    server();
    renderOnboarding();
    act(() => jest.advanceTimersByTime(1000));
    // After one second only the first row is complete, so the first circle is done and the second
    // still waiting.
    const [done, waiting] = screen.getAllByTestId('preparation-circle');
    expect(flatStyle(done).borderColor).toBe(
      Platform.OS === 'android' ? colors.onboardingAndroidBorder : colors.whiteTransparentMedium,
    );
    expect(flatStyle(waiting).borderColor).toBe(colors.white);
  });

  it('stops its timers when it is closed', () => {
    const onReady = jest.fn();
    const { unmount } = render(<PreparationList onReady={onReady} />);
    // 1500 ms falls between the first and second row, so work is still outstanding when the list
    // closes. Afterwards no timer may remain, and the further 5000 ms would be ample for onReady
    // to fire if one did.
    act(() => jest.advanceTimersByTime(1500));
    unmount();
    expect(jest.getTimerCount()).toBe(0);
    act(() => jest.advanceTimersByTime(5000));
    expect(onReady).not.toHaveBeenCalled();
  });
});

describe('dots and the progress button', () => {
  // The dots run one past the configured count: 1 gives two and 2 gives three. A count that is not
  // a number gives no dots, and the button says NEXT on both pages tried.
  it.each<[string, RawConfig, number, string[]]>([
    ['count 1 without consent', { ONBOARDING_SCREEN_COUNT: '1' }, 2, ['NEXT', 'FINISH']],
    ['count 2 with consent', consentSchool, 3, ['NEXT', 'NEXT', 'FINISH']],
    ['no number', { ONBOARDING_SCREEN_COUNT: 'two' }, 0, ['NEXT', 'NEXT']],
  ])('%s', (_case, raw, dots, labels) => {
    server();
    renderOnboarding(raw);
    ready();
    expect(screen.queryAllByTestId('progress-dot')).toHaveLength(dots);
    labels.forEach((label, page) => {
      showPage(page);
      expect(screen.getByRole('button', { name: `${label} Button` })).toBeTruthy();
      const selected = screen
        .queryAllByTestId('progress-dot')
        .map((dot) => dot.props.accessibilityState.selected as boolean);
      // With no dots the search finds nothing and yields -1; otherwise the selected dot must be
      // the page just scrolled to.
      expect(selected.indexOf(true)).toBe(dots === 0 ? -1 : page);
    });
  });

  it('scrolls to the next page on NEXT, and asks for the same page while the scroll runs', () => {
    const fetch = server();
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    renderOnboarding(consentSchool);
    ready();
    fireEvent.press(screen.getByLabelText('NEXT Button'));
    fireEvent.press(screen.getByLabelText('NEXT Button'));
    showPage(1);
    fireEvent.press(screen.getByLabelText('NEXT Button'));
    // The target is counted from the last page reported by a scroll event. Both early presses
    // therefore ask for page 1, and only after page 1 is reported does a press ask for page 2.
    expect(scrollTo.mock.calls.map(([to]) => to)).toEqual([
      { x: width, y: 0 },
      { x: width, y: 0 },
      { x: 2 * width, y: 0 },
    ]);
    expect(completions(fetch)).toEqual([]);
  });

  it('finishes from the first page when the build has no page count', () => {
    const fetch = server();
    renderOnboarding({ ONBOARDING_SCREEN_COUNT: '' });
    ready();
    fireEvent.press(screen.getByLabelText('NEXT Button'));
    // With no page count there is no next page to reach, so NEXT itself sends the completion.
    expect(completions(fetch)).toHaveLength(1);
  });
});

describe('the news categories', () => {
  const switchOf = (title: string) => screen.getByLabelText(title);
  // The platforms' switches name their state differently.
  const isOn = (title: string) => {
    const { value, on } = switchOf(title).props as { value?: boolean; on?: boolean };
    // The nullish operator matters here: a value of false is a real answer and must not fall
    // through to on.
    return value ?? on;
  };

  it('sends every choice on FINISH, the switched-off ones included', async () => {
    const fetch = server();
    const { store } = renderOnboarding();
    ready();
    fireEvent(switchOf('Sports'), 'valueChange', false);
    expect([isOn('Sports'), isOn('Arts')]).toEqual([false, true]);
    showPage(1);
    fireEvent.press(screen.getByLabelText('FINISH Button'));
    // The order field is the category's place in the store's list, and selected is true unless the
    // switch was turned off.
    expect(completions(fetch).map((request) => request.body)).toEqual([
      {
        contentCategories: [
          { _id: 'news', title: 'Campus News', order: 0, selected: true },
          { _id: 'sports', title: 'Sports', order: 1, selected: false },
          { _id: 'arts', title: 'Arts', order: 2, selected: true },
        ],
      },
    ]);
    // The user is marked onboarded only after the reply has come in, so the store is read after
    // settling.
    await settle();
    expect(store.getState().auth.currentUser?.onboarded).toBe(true);
  });

  it('switches every category on again when the list in the store changes', () => {
    server();
    const { store } = renderOnboarding();
    fireEvent(switchOf('Sports'), 'valueChange', false);
    // The dispatch comes from outside React, so act makes sure the switches are drawn again before
    // they are read. Sports, turned off above, must come back on with the rest.
    act(() => {
      store.dispatch(receiveCategoryList([...categories, { _id: 'clubs', title: 'Clubs' }]));
    });
    expect(['Campus News', 'Sports', 'Arts', 'Clubs'].map(isOn)).toEqual([true, true, true, true]);
  });

  it('sends an empty list when the categories have not arrived', () => {
    const fetch = server();
    renderWithStore(
      <OnboardingScreen config={createBuildConfig({ ONBOARDING_SCREEN_COUNT: '0' })} />,
      {
        preloadedState: { ...signedIn, contentCategories: { categories: [] } },
      },
    );
    ready();
    // A count of 0 leaves a single page, so FINISH is there without any scrolling.
    fireEvent.press(screen.getByLabelText('FINISH Button'));
    expect(completions(fetch).map((request) => request.body)).toEqual([{ contentCategories: [] }]);
  });

  it('sends one request at a time, and can be sent again after a refusal', async () => {
    let refuse!: (reply: FakeReply) => void;
    const fetch = server(
      () =>
        new Promise<FakeReply>((resolve) => {
          // Keeps the resolver of the latest request, so the test decides when the reply arrives;
          // it is set only once a request has been made.
          refuse = resolve;
        }),
    );
    const { store } = renderOnboarding();
    ready();
    showPage(1);
    fireEvent.press(screen.getByLabelText('FINISH Button'));
    // The first request is still unanswered at this point, so the second press must add none.
    fireEvent.press(screen.getByLabelText('FINISH Button'));
    expect(completions(fetch)).toHaveLength(1);

    // The refusal is in the body's status. It leaves the user not onboarded and frees the button,
    // so the next press makes a second request.
    refuse({ json: { status: 'error' } });
    await settle();
    expect(store.getState().auth.currentUser?.onboarded).toBe(false);
    fireEvent.press(screen.getByLabelText('FINISH Button'));
    expect(completions(fetch)).toHaveLength(2);
  });
});

describe('the consent page', () => {
  it('shows the configured title and text and opens the consent form', async () => {
    server();
    renderOnboarding(consentSchool);
    // The page draws titles in capitals, so the configured "Your data" is looked up as "YOUR
    // DATA", while the text below keeps its case.
    expect(screen.getByText('YOUR DATA')).toBeTruthy();
    expect(screen.getByText('How we use it.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Read Informed Consent Form Button' }));
    await settle();
    expect(linking.opened).toEqual(['https://corvale.example/consent']);
  });

  it('shows no title when none is configured', () => {
    server();
    renderOnboarding({ ...consentSchool, CONSENT_SCREEN_TITLE: undefined });
    // Each titled page contributes one header, so the untitled consent page must add nothing to
    // these two, not even an empty heading.
    expect(screen.getAllByRole('header').map((header) => header.props.children)).toEqual([
      'WELCOME',
      'CUSTOMIZE NEWS',
    ]);
  });
});
