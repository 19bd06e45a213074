/*
 * Runs the whole Events screen against fake platform modules and a fake server, through the labels
 * and texts a user meets. Some tests start from the default state and follow the requests that a
 * press causes; others preload the events state to check what a reopened screen shows. The search
 * tests simulate time, because their result depends on when each text was typed.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import type { createFakeAnalytics } from '@/platform/analytics/fake';
import { initialState as eventsInitial } from '@/store/events/reducer';

import { renderEvents } from './eventsTesting';

// Jest lifts these mocks above the imports, so the factories load their fakes with requireActual
// instead of using an imported name.
jest.mock('@/platform/alert', () => jest.requireActual('@/platform/alert/fake').createFakeAlert());
jest.mock('@/platform/analytics', () => ({
  analytics: jest.requireActual('@/platform/analytics/fake').createFakeAnalytics(),
}));
jest.mock('@/platform/linking', () => ({
  linking: jest.requireActual('@/platform/linking/fake').createFakeLinking(),
}));

/**
 * The same instance the screen reports to, so its recorded calls can be inspected.
 */
const { analytics }: { analytics: ReturnType<typeof createFakeAnalytics> } =
  jest.requireMock('@/platform/analytics');

/**
 * The label carries name, position and state, so one list of strings checks the order and the
 * active tab together.
 */
const tabLabels = () =>
  screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel as string);

describe(`events screen on ${Platform.OS}`, () => {
  it('shows the recommended carousels in order and the category row', async () => {
    renderEvents();
    expect(await screen.findByText('Snow Sculpture Contest')).toBeTruthy();
    const titles = ['Happening Today', 'Upcoming', 'This Weekend'];
    // Matches come back in tree order, so comparing them with the list of titles also checks the
    // order of the carousels.
    const shown = screen.getAllByText(/^(Happening Today|Upcoming|This Weekend)$/);
    expect(shown.map((node) => node.props.children)).toEqual(titles);
    // Waits because the categories come from a request of their own. An inactive tab's label ends
    // in a comma and a space, which must be matched exactly.
    await waitFor(() =>
      expect(tabLabels()).toEqual([
        'Recommended Tab, 1 of 4, Active',
        'All Tab, 2 of 4, ',
        'Arts Tab, 3 of 4, ',
        'Quiet Tab, 4 of 4, ',
      ]),
    );
    expect(screen.getByLabelText('Search Button')).toBeTruthy();
    // Uses query rather than get, which would throw on the platforms where the button is absent.
    const subscribe = screen.queryByLabelText('Subscribe to Calendar Button');
    expect(Boolean(subscribe)).toBe(Platform.OS === 'ios');
  });

  it('lists a chosen category, loads the next page and then offers no more', async () => {
    const { fetch } = renderEvents();
    fireEvent.press(await screen.findByLabelText('Arts Tab, 3 of 4, '));
    expect(await screen.findByText('Art 2')).toBeTruthy();
    expect(screen.getByLabelText('Arts Tab, 3 of 4, Active')).toBeTruthy();
    // The two requests are told apart by their parameter: choosing a category sends
    // contentCategoryId, while loading more sends eventCategoryId.
    const reload = fetch.requests.find((request) => request.search?.includes('contentCategoryId'));
    expect(reload?.search).toContain('contentCategoryId=arts');
    expect(analytics.calls).toContainEqual({
      call: 'track',
      eventName: 'Changed Event Category',
      properties: { category: { _id: 'arts', title: 'Arts' } },
    });
    fireEvent.press(screen.getByLabelText('Load More'));
    expect(await screen.findByText('Art 3')).toBeTruthy();
    // The third event completes the total, so the button has to be gone.
    expect(screen.queryByLabelText('Load More')).toBeNull();
    const more = fetch.requests.find((request) => request.search?.includes('eventCategoryId'));
    expect(more?.search).toContain('page=2');
  });

  it('says so when a category has no events, instead of spinning', async () => {
    renderEvents();
    fireEvent.press(await screen.findByLabelText('Quiet Tab, 4 of 4, '));
    expect(await screen.findByText('NO EVENTS SCHEDULED')).toBeTruthy();
    // An empty answer must still count as loaded; otherwise the spinner would stay.
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('opens on the category chosen before, with its events', async () => {
    // The preloaded state stands for an earlier choice: no tab is pressed, yet Arts must be active
    // and Recommended must not.
    renderEvents({
      events: {
        ...eventsInitial,
        currentCategory: { _id: 'arts', title: 'Arts' },
        items: [{ _id: 'kept', title: 'Kept Exhibit' }],
        totalItems: 1,
        eventsLoaded: true,
      },
    });
    expect(await screen.findByText('Kept Exhibit')).toBeTruthy();
    await waitFor(() => expect(tabLabels()[2]).toBe('Arts Tab, 3 of 4, Active'));
    expect(tabLabels()[0]).toBe('Recommended Tab, 1 of 4, ');
  });

  it('lists events as plain rows for screen readers and opens one', async () => {
    // The accessible flag changes two things checked here: events get an "Event: …" label, and the
    // calendar request made on opening is limited to coming items.
    const { fetch } = renderEvents({
      app: { accessible: true },
      events: {
        ...eventsInitial,
        currentCategory: { _id: null, title: 'All' },
        items: [{ _id: 'e9', title: 'Quiet Reading' }],
        totalItems: 1,
        eventsLoaded: true,
      },
    });
    fireEvent.press(await screen.findByLabelText('Event: Quiet Reading'));
    expect(await screen.findByText('Event page')).toBeTruthy();
    // Only the calendar items from now on are asked for.
    const calendar = fetch.requests.find((request) => request.path.endsWith('/all'));
    expect(calendar?.search).toBe('fromNow=true');
  });
});

describe(`events search on ${Platform.OS}`, () => {
  // Set before each render, so the throttle's timers are simulated from the start.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('searches at most once per 300 ms, for the latest text, and clears on an empty text', async () => {
    const { fetch, store } = renderEvents();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(10);
    });
    fireEvent.press(screen.getByLabelText('Search Button'));
    const field = screen.getByLabelText('Search Events');
    // A function, so each check reads the requests made so far, in the order they were sent.
    const searches = () =>
      fetch.requests
        .filter((request) => request.path.endsWith('/events/search'))
        .map((request) => new URLSearchParams(request.search).get('query'));
    await act(async () => {
      fireEvent.changeText(field, 'W');
      fireEvent.changeText(field, 'Wi');
      fireEvent.changeText(field, 'Win');
      await jest.advanceTimersByTimeAsync(50);
    });
    // Only the first text goes out at once; 50 ms later the interval is still running.
    expect(searches()).toEqual(['W']);
    await act(async () => {
      // Brings the clock to 350 ms after typing, past the 300 ms mark at which the latest text is
      // sent.
      await jest.advanceTimersByTimeAsync(300);
    });
    expect(searches()).toEqual(['W', 'Win']);
    expect(screen.getByLabelText('Winter Gala')).toBeTruthy();

    // "Win" went out at about 300 ms, so its interval is over at about 600. At 750 the emptied
    // field is handled at once, and 10 ms are enough to see it.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(400);
      fireEvent.changeText(field, '');
      await jest.advanceTimersByTimeAsync(10);
    });
    // The list is unchanged: clearing dispatches an action and asks the server for nothing.
    expect(searches()).toEqual(['W', 'Win']);
    expect(store.types()).toContain('SEARCH_EVENTS_CANCEL');

    fireEvent.press(screen.getByLabelText('Cancel Button'));
    expect(screen.queryByLabelText('Search Events')).toBeNull();
  });
});
