/*
 * Drives the poll screen through a navigation container and a Redux store, with the network,
 * alerts and analytics replaced by fakes, and checks what is drawn, stored and sent. A test opens
 * the poll with `openPoll`, awaits `settle` so that effects and replies have run, then presses
 * buttons and reads accessibility labels or recorded requests. The store, the fetch fake and the
 * navigation ref are made anew by `openPoll`, but the alert and analytics fakes live as long as
 * the module and must be emptied before each test.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type InitialState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { TAB_NAVIGATION, type ItemParams, type RootStackParams } from '@/navigation/routes';
import type { AnalyticsCall } from '@/platform/analytics/fake';
import type { FakeAlert } from '@/platform/alert/fake';
import { initialState as authInitial } from '@/store/auth/reducer';
import type { FeedCard } from '@/store/feed/types';
import { initialState as feedInitial } from '@/store/feed/reducer';
import type { RootState } from '@/store/rootReducer';

import { installFakeFetch, type FakeReply, type RecordedRequest } from '../../../test/fakeFetch';
import { flatStyle, renderWithStore } from '../../../test/render';
import { createTestStore } from '../../../test/testStore';
import { PollItemScreen } from './PollItemScreen';

// Jest's Babel plugin lifts these calls above the imports, so a factory cannot use an imported
// name and has to load its fake through `jest.requireActual`.
jest.mock('@/platform/alert', () => jest.requireActual('@/platform/alert/fake').createFakeAlert());
jest.mock('@/platform/analytics', () => ({
  analytics: jest.requireActual('@/platform/analytics/fake').createFakeAnalytics(),
}));

/**
 * `requireMock` hands back the same object the screen's own modules import, so what they record
 * can be read here.
 */
const alert: FakeAlert = jest.requireMock('@/platform/alert');
const { analytics } = jest.requireMock('@/platform/analytics') as {
  analytics: { calls: AnalyticsCall[] };
};

const RootStack = createNativeStackNavigator<RootStackParams>();

/**
 * The two texts tell how far a close went: "Another item" means one step back, "Tabs" means past
 * every item screen.
 */
const Tabs = () => <Text>Tabs</Text>;
const OtherItem = () => <Text>Another item</Text>;

/**
 * Public, unanswered (an empty `response`) and without votes, so a single answer must turn into
 * 100 percent. Tests spread it to change one field and leave the original untouched.
 */
const lunch: FeedCard = {
  _id: 'p1',
  type: 'poll',
  question: 'What should be served at the spring picnic?',
  options: [
    { text: 'Pizza', answerCount: 0 },
    { text: 'Tacos', answerCount: 0 },
    { text: 'Salad', answerCount: 0 },
  ],
  voteCount: 0,
  response: '',
  publicVisible: true,
};

/**
 * The feed already holds the same poll as its one unread card, so reading, answering and
 * dismissing have a row and a counter to change.
 */
const signedIn: Partial<RootState> = {
  auth: {
    ...authInitial,
    authToken: 'T',
    userId: 'u1',
    currentUser: { _id: 'u1', onboarded: true },
  },
  feed: { ...feedInitial, items: { forYouCards: [{ ...lunch, read: false }], unreadItemCount: 1 } },
};

/**
 * `params` carries either the record (`data`) or only its `id`; only an opening by id depends on
 * `pollReply`.
 */
type Opening = {
  params: ItemParams;
  preloaded?: Partial<RootState>;
  /** The server's reply to the load by id; the rest of the requests succeed. */
  pollReply?: () => FakeReply | Promise<FakeReply>;
};

/** The poll over the tabs and another item screen, as when opened from an item's link. */
function openPoll({
  params,
  preloaded = {},
  pollReply = () => ({ status: 404, json: {} }),
}: Opening) {
  // Only a GET below the polls path gets `pollReply`. Its default is a 404, so a test that opens
  // by id and gives no reply exercises the failed load.
  const fetch = installFakeFetch((request) =>
    request.method === 'GET' && request.path.startsWith('/mobile/v1/polls/')
      ? pollReply()
      : { json: { data: {} } },
  );
  // The spread is shallow: a slice in `preloaded` replaces the signed-in one whole, so a test that
  // passes `feed` has to supply a complete feed state.
  const store = createTestStore({ ...signedIn, ...preloaded });
  // Index 2 puts the poll on top with two routes under it, which makes going back and returning to
  // the tabs lead to different screens.
  const initialState: InitialState = {
    index: 2,
    routes: [
      { name: TAB_NAVIGATION },
      { name: 'AnnouncementItemScreen' },
      { name: 'PollItemScreen', params },
    ],
  };
  // The ref lets a test navigate from outside the tree, even after the poll screen has closed.
  const navigation = createNavigationContainerRef<RootStackParams>();
  const view = renderWithStore(
    <NavigationContainer ref={navigation} initialState={initialState}>
      <RootStack.Navigator screenOptions={{ headerShown: false }}>
        <RootStack.Screen name={TAB_NAVIGATION} component={Tabs} />
        <RootStack.Screen name="AnnouncementItemScreen" component={OtherItem} />
        <RootStack.Screen name="PollItemScreen" component={PollItemScreen} />
      </RootStack.Navigator>
    </NavigationContainer>,
    { store },
  );
  return { fetch, store, view, navigation };
}

/** Lets replies and the operations after them run to the end. */
const settle = async () => {
  // One awaited `act` lets waiting promise callbacks run and applies their state updates. Those
  // can start further requests or dispatches, hence several rounds; the loop itself moves no fake
  // timer forward.
  for (let round = 0; round < 5; round += 1) await act(async () => undefined);
};

/**
 * A query gives null where a get would throw, so the same helper also proves that the button is
 * gone.
 */
const submitButton = () => screen.queryByRole('button', { name: 'Submit Answer' });
/**
 * Reads the choice from the accessibility state, as a screen reader would get it, not from the
 * checkbox picture.
 */
const checkedRows = () =>
  screen
    .queryAllByRole('button')
    .filter((row) => row.props.accessibilityState?.selected === true)
    .map((row) => row.props.accessibilityLabel);
/**
 * The suffix sets how strict the match is: "/read" finds a read request for whatever item,
 * "/user-feed-items/p1/read" only one for p1.
 */
const requestsTo = (requests: RecordedRequest[], suffix: string) =>
  requests.filter((request) => request.method === 'PUT' && request.path.endsWith(suffix));
const tracked = (eventName: string) =>
  analytics.calls.filter((call) => call.call === 'track' && call.eventName === eventName);
/**
 * Labels come back in the order of the rows, so comparing the whole array checks the order of the
 * options as well as their shares.
 */
const resultLabels = () =>
  screen.queryAllByLabelText(/ percent responded /).map((row) => row.props.accessibilityLabel);

// Setting the length to 0 empties the arrays in place, so the fakes and the tests go on sharing
// the same ones.
beforeEach(() => {
  jest.useFakeTimers();
  alert.alerts.length = 0;
  analytics.calls.length = 0;
});
// Gives the real clock back, so that fake timers never outlast the test that installed them.
afterEach(() => {
  jest.useRealTimers();
});

describe('poll screen, unanswered', () => {
  it('shows the question as a square card, the options unchecked and Submit disabled', async () => {
    openPoll({ params: { data: lunch } });
    await settle();
    expect(screen.getByRole('header', { name: lunch.question })).toBeOnTheScreen();
    expect(screen.getByText('Poll')).toBeOnTheScreen();
    // The card is picked out by its height of 460 among the elements marked as not accessible; if
    // that height changes, this lookup has to change with it.
    const card = screen
      .UNSAFE_getAllByProps({ accessible: false })
      .find((element) => flatStyle(element).height === 460);
    expect(flatStyle(card ?? null)).toMatchObject({ borderRadius: 0 });
    expect(screen.getAllByTestId('checkbox')).toHaveLength(3);
    expect(screen.queryAllByTestId('checkbox-checked')).toHaveLength(0);
    expect(submitButton()).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Public Response' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Dismiss' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Share' })).toBeNull();
  });

  it('checks the option chosen, enables Submit, and moves the check to another choice', async () => {
    const { fetch } = openPoll({ params: { data: lunch } });
    await settle();
    // Pressing while nothing is chosen must send no answer, which checks the behaviour behind the
    // disabled look.
    fireEvent.press(submitButton()!);
    await settle();
    expect(requestsTo(fetch.requests, '/poll/answer')).toHaveLength(0);

    fireEvent.press(screen.getByRole('button', { name: 'Tacos' }));
    expect(checkedRows()).toEqual(['Tacos']);
    expect(screen.getAllByTestId('checkbox-checked')).toHaveLength(1);
    expect(submitButton()).toBeEnabled();

    // A second choice replaces the first: one row stays checked, since a poll takes a single
    // answer.
    fireEvent.press(screen.getByRole('button', { name: 'Salad' }));
    expect(checkedRows()).toEqual(['Salad']);
    expect(screen.getAllByTestId('checkbox-checked')).toHaveLength(1);
  });

  it('marks the poll read and reports the view once, when it opens', async () => {
    const { fetch, store } = openPoll({ params: { data: lunch } });
    await settle();
    // Opening with a record needs no load, so the read request goes out straight away and the
    // unread counter falls from 1 to 0.
    expect(requestsTo(fetch.requests, '/user-feed-items/p1/read')).toHaveLength(1);
    expect(store.getState().feed.items).toMatchObject({ unreadItemCount: 0 });
    expect(tracked('Viewed Poll')).toEqual([
      {
        call: 'track',
        eventName: 'Viewed Poll',
        properties: { id: 'p1', question: lunch.question },
      },
    ]);
  });

  it.each([
    ['without a question body there is no text under the card', undefined],
    ['a question body is shown under the card', 'Vote by Friday.'],
  ])('%s', async (_case, questionBody) => {
    openPoll({ params: { data: { ...lunch, questionBody } } });
    await settle();
    // One assertion serves both rows: the text must be present exactly when a body was given.
    expect(screen.queryByText('Vote by Friday.') !== null).toBe(questionBody !== undefined);
  });
});

describe('submitting', () => {
  it('a public poll shows the results with its own answer counted, and sends the answer once', async () => {
    const { fetch, store } = openPoll({ params: { data: lunch } });
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Pizza' }));
    // A double tap: both presses land before the screen redraws.
    const submit = submitButton()!;
    // Without a redraw in between, both presses reach the same `onSubmit` closure. State read
    // there would still be the old one, so it takes a ref to stop the second answer.
    act(() => {
      fireEvent.press(submit);
      fireEvent.press(submit);
    });
    await settle();

    // One vote for Pizza out of one in total gives 100, 0 and 0 percent.
    expect(resultLabels()).toEqual([
      '100 percent responded Pizza',
      '0 percent responded Tacos',
      '0 percent responded Salad',
    ]);
    // The record in the route params still says 0 votes after the answer; the 1 comes from the
    // extra vote the screen adds for the student's own answer.
    expect(screen.getByText('1 Responses')).toBeOnTheScreen();
    expect(submitButton()).toBeNull();
    const answers = requestsTo(fetch.requests, '/user-feed-items/poll/answer');
    expect(answers.map((request) => request.body)).toEqual([{ parentId: 'p1', response: 'Pizza' }]);
    // The feed row must take the answer too, because the poll can be opened again from it.
    expect(store.getState().feed.items.forYouCards?.[0]).toMatchObject({
      response: 'Pizza',
      voteCount: 1,
    });
    expect(tracked('Answered Poll')).toEqual([
      {
        call: 'track',
        eventName: 'Answered Poll',
        properties: { id: 'p1', title: lunch.question, answer: 'Pizza' },
      },
    ]);
    // Still on the poll: the results are the point.
    expect(screen.queryByText('Tabs')).toBeNull();
  });

  // Leaving by a plain step back would uncover the announcement screen, so this test fails if a
  // private answer closes only the poll.
  it('a private poll closes every screen over the tabs; reopened, it shows only that answer', async () => {
    const { fetch, store, navigation } = openPoll({
      params: { data: { ...lunch, publicVisible: false } },
      preloaded: {
        feed: {
          ...feedInitial,
          items: { forYouCards: [{ ...lunch, publicVisible: false }], unreadItemCount: 0 },
        },
      },
    });
    await settle();
    expect(screen.getByRole('button', { name: 'Private Response' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Tacos' }));
    fireEvent.press(submitButton()!);
    await settle();

    expect(screen.getByText('Tabs')).toBeOnTheScreen();
    expect(screen.queryByText('Another item')).toBeNull();
    expect(screen.queryByText(lunch.question!)).toBeNull();
    expect(requestsTo(fetch.requests, '/user-feed-items/poll/answer')).toHaveLength(1);

    // Opened again from the For You row, which now holds the answer.
    const card = store.getState().feed.items.forYouCards?.[0];
    // The row's `response` is now "Tacos", so the reopened screen starts as answered without
    // asking the server for the poll.
    act(() => navigation.navigate('PollItemScreen', { data: card }));
    await settle();
    expect(resultLabels()).toEqual(['100 percent responded Tacos']);
    expect(screen.queryByText('Pizza')).toBeNull();
    expect(submitButton()).toBeNull();
  });
});

describe('a poll answered before', () => {
  // One vote of three is 33.3 percent. Three times 33 makes 99, and the missing point goes to the
  // first option: 34, 33, 33. With no votes the share would be 0 divided by 0, so 0 is expected in
  // its place.
  it.each<[string, FeedCard, string[], string]>([
    [
      'a public one shows the shares, the lost point going to the first option',
      {
        ...lunch,
        options: [
          { text: 'Pizza', answerCount: 1 },
          { text: 'Tacos', answerCount: 1 },
          { text: 'Salad', answerCount: 1 },
        ],
        voteCount: 3,
        response: 'Tacos',
      },
      ['34 percent responded Pizza', '33 percent responded Tacos', '33 percent responded Salad'],
      '3 Responses',
    ],
    [
      'a public one nobody is counted in yet shows 0 %, not NaN',
      { ...lunch, response: 'Salad' },
      ['0 percent responded Pizza', '0 percent responded Tacos', '0 percent responded Salad'],
      '0 Responses',
    ],
  ])('%s', async (_case, poll, labels, responses) => {
    openPoll({ params: { data: poll } });
    await settle();
    expect(resultLabels()).toEqual(labels);
    expect(screen.getByText(responses)).toBeOnTheScreen();
    expect(submitButton()).toBeNull();
    // The student's own row is found by the label's ending, for example "33 percent responded
    // Tacos", and must be marked as selected.
    const chosen = screen.getByLabelText(labels.find((label) => label.endsWith(poll.response!))!);
    expect(chosen.props.accessibilityState).toEqual({ selected: true });
  });

  // The response total is left out as well as the other options, so a private poll gives away
  // nothing about how others voted.
  it('a private one shows only its answer, at 100 %, and no Submit', async () => {
    openPoll({ params: { data: { ...lunch, publicVisible: false, response: 'Tacos' } } });
    await settle();
    expect(resultLabels()).toEqual(['100 percent responded Tacos']);
    expect(screen.queryByText('Pizza')).toBeNull();
    expect(screen.queryByText(/Responses/)).toBeNull();
    expect(submitButton()).toBeNull();
    expect(screen.getByRole('button', { name: 'Dismiss' })).toBeOnTheScreen();
  });
});

describe('visibility note', () => {
  it.each([
    [
      true,
      'Public Response',
      'Public Answer',
      'The results from the public polls will be shown to other users.',
    ],
    [
      false,
      'Private Response',
      'Private Answer',
      "The answers to private polls aren't visible to other users.",
    ],
  ])('public %s: %s explains itself in an alert', async (publicVisible, note, title, message) => {
    openPoll({ params: { data: { ...lunch, publicVisible } } });
    await settle();
    fireEvent.press(screen.getByRole('button', { name: note }));
    // The exact match also proves that one press raises one alert and that its OK button carries
    // no handler.
    expect(alert.alerts).toEqual([{ title, message, buttons: [{ text: 'OK' }] }]);
  });
});

describe('dismissing', () => {
  // The bar dismisses at the first press, while the card's button only opens a sheet on which
  // Dismiss still has to be chosen.
  it.each([
    ['the bar', () => fireEvent.press(screen.getByRole('button', { name: 'Dismiss' }))],
    [
      'the options sheet',
      () => fireEvent.press(screen.getByRole('button', { name: 'More Options Button' })),
    ],
  ])('from %s removes the card from the feed and closes the poll', async (_case, start) => {
    const { fetch, store, view } = openPoll({ params: { data: lunch } });
    await settle();
    start();
    // The sheet has been shown only in the second row; in the first the dismissal is already under
    // way here.
    if (view.actionSheet.shown.length > 0) {
      expect(view.actionSheet.shown[0].options.options).toEqual(['Cancel', 'Dismiss']);
      act(() => view.actionSheet.choose('Dismiss'));
    }
    await settle();
    expect(requestsTo(fetch.requests, '/user-feed-items/p1/dismiss')[0]?.body).toEqual({
      contentId: 'p1',
      type: 'poll',
    });
    expect(store.getState().feed.items.forYouCards).toEqual([]);
    // Dismissing goes a single step back, to the screen the poll was opened from, unlike a private
    // answer.
    expect(screen.getByText('Another item')).toBeOnTheScreen();
  });
});

describe('opened by id', () => {
  // Wraps the record in the `data` envelope that the load by id expects.
  const pollReply = (record: FeedCard) => () => ({ json: { data: record } });

  it('shows the loaded poll and opens it once the load has brought it', async () => {
    const { fetch } = openPoll({ params: { id: 'p1' }, pollReply: pollReply(lunch) });
    await settle();
    // The load has to be the first request: the poll may not be marked read before it has arrived.
    expect(fetch.requests[0]).toMatchObject({ method: 'GET', path: '/mobile/v1/polls/p1' });
    expect(screen.getByRole('header', { name: lunch.question })).toBeOnTheScreen();
    expect(requestsTo(fetch.requests, '/user-feed-items/p1/read')).toHaveLength(1);
    expect(tracked('Viewed Poll')).toHaveLength(1);
  });

  // The middle case is the subtle one: a kept record with the right id is still held back, because
  // it may be older than the server's, such as one without the answer given since.
  it.each([
    ['another poll is kept from before', { _id: 'p0', question: 'Last week?', options: [] }],
    ['the same poll is kept from before', lunch],
    ['nothing is kept', null],
  ])('shows the loading view until the load completes: %s', async (_case, kept) => {
    // The promise executor runs at once, so `answer` is already the real resolver when the screen
    // sends its request. The test can then look at the waiting screen before it lets the reply
    // through.
    let answer: (reply: FakeReply) => void = () => undefined;
    const pending = new Promise<FakeReply>((resolve) => {
      answer = resolve;
    });
    const { fetch } = openPoll({
      params: { id: 'p1' },
      preloaded: { polls: { poll: kept, deepLinkingError: false } },
      pollReply: () => pending,
    });
    await settle();
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(screen.queryByText('Last week?')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Dismiss' })).toBeNull();
    expect(requestsTo(fetch.requests, '/read')).toHaveLength(0);

    // The loaded record is public and answered, so the screen goes straight to three result rows
    // and never offers Submit.
    await act(async () => answer({ json: { data: { ...lunch, response: 'Pizza' } } }));
    await settle();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(resultLabels()).toHaveLength(3);
    expect(requestsTo(fetch.requests, '/user-feed-items/p1/read')).toHaveLength(1);
  });

  it('an id the server does not know shows "Poll Unavailable" and marks nothing read', async () => {
    const { fetch, store } = openPoll({ params: { id: 'nope' } });
    await settle();
    expect(alert.alerts).toHaveLength(1);
    expect(alert.alerts[0]).toMatchObject({
      title: 'Poll Unavailable',
      message: "We're sorry, the link content is not available",
    });
    expect(alert.alerts[0].buttons.map((button) => button.text)).toEqual(['OK']);
    // The loading view stays beneath the alert, as there is no record to draw.
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(requestsTo(fetch.requests, '/read')).toHaveLength(0);
    expect(store.types()).not.toContain('OPTIMISTIC_READ');
    expect(tracked('Viewed Poll')).toHaveLength(0);

    // OK clears the failure flag and then closes the screen. The count of one alert at the end
    // shows that clearing the flag raises no second one.
    act(() => alert.press('OK'));
    await settle();
    expect(store.getState().polls.deepLinkingError).toBe(false);
    expect(screen.getByText('Another item')).toBeOnTheScreen();
    expect(alert.alerts).toHaveLength(1);
  });

  it('an id from a link goes into the request path as one segment', async () => {
    const { fetch } = openPoll({ params: { id: '../user/me?x=1' } });
    await settle();
    // Slashes, the question mark and the equals sign are escaped while the dots stay. Left as they
    // are, they would turn the id into a different path with a query.
    expect(fetch.requests[0].path).toBe('/mobile/v1/polls/..%2Fuser%2Fme%3Fx%3D1');
  });
});
