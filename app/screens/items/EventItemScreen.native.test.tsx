/*
 * Opens the event screen over the tabs with a prepared store and a fake server, then checks the
 * drawn page, the dispatched actions and the requests sent. A fake fetch has to be installed
 * before the screen mounts, because mounting already sends requests. The analytics, alert, share
 * and linking modules are replaced by recording fakes that live as long as the test file and are
 * emptied before a test starts. Replies held back as open promises let a test look at the page
 * between the request and its answer.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { getImage } from '@/format/itemImages';
import type { AnalyticsCall } from '@/platform/analytics/fake';
import type { FakeAlert } from '@/platform/alert/fake';
import type { FakeLinking } from '@/platform/linking/fake';
import type { FakeShareSheet } from '@/platform/share/fake';
import { initialState as eventsInitial } from '@/store/events/reducer';
import type { RootState } from '@/store/rootReducer';
import { initialState as calendarInitial } from '@/store/userCalendarItems/reducer';
import { installFakeFetch, type FakeReply, type RecordedRequest } from '../../../test/fakeFetch';
import { flatStyle } from '../../../test/render';

import { EventItemScreen } from './EventItemScreen';
import { openItemScreen, type OpenedParams } from './itemScreenTesting';

// Jest lifts these calls above the imports, so a factory cannot use an imported name and fetches
// its fake with requireActual instead.
jest.mock('@/platform/analytics', () => ({
  analytics: jest.requireActual('@/platform/analytics/fake').createFakeAnalytics(),
}));
// Here the fake stands for the whole module, not for one named export, which is why the cast
// further down has no wrapping object.
jest.mock('@/platform/alert', () => jest.requireActual('@/platform/alert/fake').createFakeAlert());
jest.mock('@/platform/share', () => ({
  shareSheet: jest.requireActual('@/platform/share/fake').createFakeShareSheet(),
}));
jest.mock('@/platform/linking', () => ({
  linking: jest.requireActual('@/platform/linking/fake').createFakeLinking(),
}));

/**
 * requireMock hands back the same instance the screen imports, so what the screen records can be
 * read here.
 */
const { analytics } = jest.requireMock('@/platform/analytics') as {
  analytics: { calls: AnalyticsCall[] };
};
const alert = jest.requireMock('@/platform/alert') as FakeAlert;
const { shareSheet } = jest.requireMock('@/platform/share') as { shareSheet: FakeShareSheet };
const { linking } = jest.requireMock('@/platform/linking') as { linking: FakeLinking };

/**
 * With both ends given, 19:00 to 21:00 must come out as "7:00 PM to 9:00 PM" in the spoken label
 * checked below.
 */
const jazz = {
  _id: 'e1',
  type: 'event',
  title: 'Jazz Night',
  startDate: '2026-03-10T19:00:00-05:00',
  endDate: '2026-03-10T21:00:00-05:00',
  location: 'Student Union Ballroom',
  description: '<p>Live music all evening.</p>',
  url: 'https://events.example.edu/jazz',
  imageUrl: 'https://img.example.edu/jazz.jpg',
};
/**
 * It has another _id than Jazz Night and no end, place or link, so it also covers a record with
 * the optional fields left out.
 */
const bookFair = {
  _id: 'e2',
  type: 'event',
  title: 'Book Fair',
  startDate: '2026-04-02T10:00:00-05:00',
};

type Params = OpenedParams;

/** Serves the event by id as `replies` says; the rest of the server answers with an empty record. */
function serve(replies: Record<string, FakeReply> = {}) {
  // The pattern takes the last path segment: "/mobile/v1/events/e2" looks up replies["e2"]. An id
  // without an entry gets a 404, which is how the test with "gone" makes the load fail.
  return installFakeFetch((request: RecordedRequest) => {
    const match = /\/events\/([^/]+)$/.exec(request.path);
    if (request.method === 'GET' && match) return replies[match[1]] ?? { status: 404, json: {} };
    return { json: {} };
  });
}

/** The event screen opened over the tabs with `params`, as the root stack shows it. */
function openEvent(params: Params, state: Partial<RootState> = {}, fetch = serve()) {
  // The default serve() runs during the call, before the screen is mounted. A test that needs its
  // own replies passes in a fetch it has already installed, and gets it back in the result.
  return { ...openItemScreen('EventItemScreen', EventItemScreen, params, state), fetch };
}

/**
 * An empty async act lets effects and already answered promises finish. A reply still held back
 * stays pending, so the waiting state can be checked afterwards.
 */
const settle = () => act(async () => undefined);
/**
 * Throws when there is no such button; use queryButton to check for absence.
 */
const button = (name: string) => screen.getByRole('button', { name });
const queryButton = (name: string) => screen.queryByRole('button', { name });
const heading = (title: string) => screen.queryByRole('header', { name: title });
/**
 * Narrowed to this one event name, so other analytics calls do not disturb the exact comparisons.
 */
const viewed = () =>
  analytics.calls.filter((call) => call.call === 'track' && call.eventName === 'Viewed Event Item');

// The arrays are emptied in place because the fakes are created once and keep writing to the same
// arrays; without this, counts would carry over from one test to the next.
beforeEach(() => {
  analytics.calls.length = 0;
  alert.alerts.length = 0;
  shareSheet.shared.length = 0;
  linking.opened.length = 0;
});

describe('event screen, opened with a record', () => {
  it('shows the card, day and time, place, calendar button, description and Share', async () => {
    const view = openEvent({ data: jazz });
    await settle();
    expect(heading('Jazz Night')).toBeOnTheScreen();
    expect(screen.getByLabelText('March 10th')).toBeOnTheScreen();
    expect(
      screen.getByLabelText(
        'Event Starts: Tuesday, March 10th, Event Time: 7:00 PM to 9:00 PM , Event Ends: Tuesday, March 10th',
      ),
    ).toBeOnTheScreen();
    expect(screen.getByText('Student Union Ballroom')).toBeOnTheScreen();
    expect(button('Add to Calendar')).toBeOnTheScreen();
    expect(screen.getByText('Live music all evening.')).toBeOnTheScreen();
    expect(button('Share')).toBeOnTheScreen();
    // No dismissEvent was passed, and the screen offers dismissal for a real true alone.
    expect(queryButton('Dismiss')).toBeNull();
    expect(screen.getByLabelText('Background Image').props.source).toEqual({ uri: getImage(jazz) });
    // The card's corners are square on the page.
    const card = screen
      .UNSAFE_getAllByProps({ accessible: false })
      .find((node) => flatStyle(node).height === 460);
    // The search by accessible: false can match several nodes; the height of 460 picks out the
    // card among them.
    expect(flatStyle(card ?? null)).toMatchObject({ borderRadius: 0 });
    // Nothing was asked by identifier.
    expect(view.fetch.requests.some((request) => /\/events\//.test(request.path))).toBe(false);
  });

  it('counts the view and marks the event read with its identifier', async () => {
    const view = openEvent({ data: jazz });
    await settle();
    // Comparing the whole list also proves that the view was counted once.
    expect(viewed()).toEqual([
      {
        call: 'track',
        eventName: 'Viewed Event Item',
        properties: { id: 'e1', title: 'Jazz Night', url: 'https://events.example.edu/jazz' },
      },
    ]);
    // The store action and the request below are checked separately: the first changes the local
    // state, the second tells the server.
    expect(view.store.actions).toContainEqual({
      type: 'OPTIMISTIC_READ',
      payload: { contentId: 'e1', type: 'event' },
    });
    expect(view.fetch.requests).toContainEqual(
      expect.objectContaining({
        method: 'PUT',
        path: '/mobile/v1/user-feed-items/e1/read',
        body: { type: 'event' },
      }),
    );
  });

  // The copy in the store's event list has the same _id as the route's record and wins over it.
  it('follows the store: a fresher copy of the event replaces the one it was opened with', async () => {
    const view = openEvent(
      { data: jazz },
      { events: { ...eventsInitial, items: [{ ...jazz, title: 'Jazz Night (moved)' }] } },
    );
    await settle();
    expect(heading('Jazz Night (moved)')).toBeOnTheScreen();
    // A dispatch from outside the components needs act, so that the redraw is done before the
    // checks. The new copy carries the original title again, so the heading loses "(moved)" while
    // the place changes.
    await act(async () => {
      view.store.dispatch({
        type: 'RELOAD_EVENTS',
        items: [{ ...jazz, location: 'Main Quad' }],
        totalItems: 1,
      });
    });
    expect(heading('Jazz Night')).toBeOnTheScreen();
    expect(screen.getByText('Main Quad')).toBeOnTheScreen();
  });

  it("shows the next calendar item's event for the same event", async () => {
    // The calendar item has its own _id, "c1"; it is tied to the opened event through "e1", and
    // its nested event is the one shown.
    openEvent(
      { data: jazz },
      {
        userCalendarItems: {
          ...calendarInitial,
          nextEvent: {
            _id: 'c1',
            type: 'event',
            parentId: 'e1',
            event: { ...jazz, title: 'Jazz Night II' },
          },
        },
      },
    );
    await settle();
    expect(heading('Jazz Night II')).toBeOnTheScreen();
  });

  it('shows "Remove from Calendar" for an event the calendar holds', async () => {
    // The calendar entry names the event in parentId, not in its own _id.
    openEvent(
      { data: jazz },
      {
        userCalendarItems: {
          ...calendarInitial,
          items: [{ _id: 'c1', type: 'event', parentId: 'e1' }],
        },
      },
    );
    await settle();
    expect(button('Remove from Calendar')).toBeOnTheScreen();
  });

  it('loads a calendar nothing has loaded yet, and waits for it before offering a change', async () => {
    // The placeholder satisfies the compiler, which cannot tell that the promise's executor runs
    // at once and puts the real resolver here.
    let answer: (reply: FakeReply) => void = () => {};
    const calendar = new Promise<FakeReply>((resolve) => {
      answer = resolve;
    });
    // The calendar request alone is held back; the others are answered at once, so a disabled
    // button can be put down to the calendar.
    const fetch = installFakeFetch((request: RecordedRequest) =>
      request.path.endsWith('/user-calendar-items/all') ? calendar : { json: {} },
    );
    openEvent({ data: jazz }, { userCalendarItems: calendarInitial }, fetch);
    await settle();
    // Not yet known: the button cannot add an event the calendar may already hold.
    expect(button('Add to Calendar')).toBeDisabled();
    // Answering inside act lets the reply reach the store and the button redraw before the next
    // check.
    await act(async () => {
      answer({ json: { data: [{ _id: 'c1', type: 'event', parentId: 'e1' }] } });
    });
    expect(button('Remove from Calendar')).toBeEnabled();
  });

  it('shares the title and the link, an empty link when the event has none', async () => {
    // An undefined url overrides the one in the record. The screen turns it into an empty string,
    // so the share sheet still receives a url field.
    openEvent({ data: { ...jazz, url: undefined } });
    await settle();
    await act(async () => {
      fireEvent.press(button('Share'));
    });
    expect(shareSheet.shared).toEqual([
      { content: { message: 'Jazz Night', title: 'Jazz Night', url: '' } },
    ]);
  });
});

describe('Dismiss', () => {
  it.each([
    { given: 'true', flag: true, shown: true },
    { given: 'false', flag: false, shown: false },
    { given: 'nothing', flag: undefined, shown: false },
    // A reloaded web page gives the flag back as a text; only a real true offers dismissal.
    { given: 'the text "true"', flag: 'true', shown: false },
  ])('dismissEvent $given: offered in the sheet and the bar: $shown', async ({ flag, shown }) => {
    const view = openEvent({ data: jazz, dismissEvent: flag });
    await settle();
    // The bar is checked first, while the sheet is closed, so a button found here is the one on
    // the page.
    expect(queryButton('Dismiss') !== null).toBe(shown);
    fireEvent.press(button('More Options Button'));
    // Dismiss has to come before Share, because the sheet lists the options in the order of the
    // object's keys.
    expect(view.actionSheet.shown[0].options.options).toEqual(
      shown ? ['Cancel', 'Dismiss', 'Share'] : ['Cancel', 'Share'],
    );
  });

  // Both ways lead to the same handler, so they must leave the same action, request and route
  // behind.
  it.each(['sheet', 'bar'])(
    'from the %s dismisses the event and closes the screen',
    async (from) => {
      const view = openEvent({ data: jazz, dismissEvent: true });
      await settle();
      await act(async () => {
        if (from === 'bar') {
          fireEvent.press(button('Dismiss'));
        } else {
          // The sheet has to be opened before an option can be chosen from it.
          fireEvent.press(button('More Options Button'));
          view.actionSheet.choose('Dismiss');
        }
      });
      expect(view.store.actions).toContainEqual({
        type: 'OPTIMISTIC_DISMISS',
        payload: { contentId: 'e1', type: 'event' },
      });
      expect(view.fetch.requests).toContainEqual(
        expect.objectContaining({
          method: 'PUT',
          path: '/mobile/v1/user-feed-items/e1/dismiss',
          body: { contentId: 'e1', type: 'event' },
        }),
      );
      // The screen was opened on top of the tabs, so closing it brings them back.
      expect(view.currentRoute()).toBe('TabNavigation');
    },
  );
});

describe('the link button', () => {
  // An empty text counts as no text: the screen reads "" as undefined and falls back to "More
  // Info".
  it.each([
    ['its own text', 'Get Tickets', { actionText: 'Get Tickets' }],
    ['an empty text', 'More Info', { actionText: '' }],
    ['no text', 'More Info', {}],
  ])('with %s reads "%s" and opens the action address', async (_case, label, text) => {
    const fields = { actionUrl: 'https://tickets.example.edu/1', ...text };
    openEvent({ data: { ...jazz, ...fields } });
    await settle();
    await act(async () => {
      fireEvent.press(button(label));
    });
    expect(linking.opened).toEqual(['https://tickets.example.edu/1']);
    // This lookup fails unless exactly one element matches, so it also rules out a second chevron.
    expect(screen.UNSAFE_getByProps({ name: 'chevron-right' }).props).toMatchObject({
      size: 20,
      color: '#FFFFFF',
    });
  });

  // Both the record's own text and the fallback are looked for, since either would show that a
  // button was drawn.
  it('is not there without an action address, whatever the text', async () => {
    openEvent({ data: { ...jazz, actionText: 'Get Tickets' } });
    await settle();
    expect(queryButton('Get Tickets')).toBeNull();
    expect(queryButton('More Info')).toBeNull();
  });
});

describe('opened by identifier, and the unavailable alert', () => {
  it('shows the loading view while the kept event is another one, then the asked-for event', async () => {
    let answer: (reply: FakeReply) => void = () => undefined;
    // serve passes the promise on as the handler's answer, which may be a promise. The cast is
    // needed because its table is typed for finished replies.
    const fetch = serve({ e2: new Promise<FakeReply>((resolve) => (answer = resolve)) as never });
    // The record kept in the store from before (another student's session, say) is Jazz Night.
    const view = openEvent({ id: 'e2' }, { events: { ...eventsInitial, event: jazz } }, fetch);
    await settle();
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(heading('Jazz Night')).toBeNull();
    expect(queryButton('Add to Calendar')).toBeNull();
    expect(queryButton('Share')).toBeNull();
    // It comes first because the effect that loads the event is declared before the one that marks
    // it read.
    expect(fetch.requests[0]).toMatchObject({ method: 'GET', path: '/mobile/v1/events/e2' });

    await act(async () => {
      answer({ json: { data: bookFair } });
    });
    expect(heading('Book Fair')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    // The view is counted from the route's parameters, which held just an id; hence the null title
    // and url. The record arriving later does not change those values, so there is no second
    // count.
    expect(viewed()).toEqual([
      {
        call: 'track',
        eventName: 'Viewed Event Item',
        properties: { id: 'e2', title: null, url: null },
      },
    ]);
    expect(view.store.actions).toContainEqual({
      type: 'OPTIMISTIC_READ',
      payload: { contentId: 'e2', type: 'event' },
    });
  });

  it('tells the student when the event cannot be loaded; OK clears the flag and closes', async () => {
    // No reply is listed for "gone", so the server answers 404 and the failure flag is set.
    const view = openEvent({ id: 'gone' });
    await settle();
    expect(alert.alerts).toHaveLength(1);
    expect(alert.alerts[0]).toMatchObject({
      title: 'Event Unavailable',
      message: "We're sorry, the link content is not available",
    });
    expect(alert.alerts[0].buttons.map((b) => b.text)).toEqual(['OK']);
    // One press has two effects, checked below: the flag in the store is cleared and the screen
    // closes.
    await act(async () => {
      alert.press('OK');
    });
    expect(view.store.getState().events.deepLinkingError).toBe(false);
    expect(view.currentRoute()).toBe('TabNavigation');

    // The next event opened from the feed shows no alert.
    await act(async () => {
      // If the flag were still set or the alert repeated itself, the count of one below would rise
      // to two.
      view.navigation.navigate('EventItemScreen', { data: bookFair });
    });
    expect(heading('Book Fair')).toBeOnTheScreen();
    expect(alert.alerts).toHaveLength(1);
  });

  it('an event opened with its record shows no alert for an earlier failure nobody saw', async () => {
    // With no id there is no request of this screen's own to be answered, so the old flag is
    // ignored.
    const failedBefore = { events: { ...eventsInitial, deepLinkingError: true } };
    openEvent({ data: bookFair }, failedBefore);
    await settle();
    expect(heading('Book Fair')).toBeOnTheScreen();
    expect(alert.alerts).toHaveLength(0);
  });

  it('waits for its own answer before reporting a failure', async () => {
    let answer: (reply: FakeReply) => void = () => undefined;
    const fetch = serve({ e2: new Promise<FakeReply>((resolve) => (answer = resolve)) as never });
    // The flag is already set when the screen opens, but it counts once this request is answered.
    // By then the successful load must have cleared it, or the last check would find an alert.
    openEvent({ id: 'e2' }, { events: { ...eventsInitial, deepLinkingError: true } }, fetch);
    await settle();
    expect(alert.alerts).toHaveLength(0);
    await act(async () => {
      answer({ json: { data: bookFair } });
    });
    expect(heading('Book Fair')).toBeOnTheScreen();
    expect(alert.alerts).toHaveLength(0);
  });
});
