/*
 * Runs the dining list against a fixed clock and scripted server replies, then reads each row's
 * accessibility label, which holds both the name and the open status. Further tests cover which
 * rows lead to a menu and how the list recovers from a failed fetch.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { initialState as authInitial } from '@/store/auth/reducer';
import { installFakeFetch, type FakeReply } from '../../../test/fakeFetch';

import { openMoreScreen, settle } from '../more/moreTesting';
import { cafe, commons, market } from './diningFixtures';
import { DiningLocationScreen } from './DiningLocationScreen';

const auth = { auth: { ...authInitial, authToken: 'tok' } };

/**
 * Replies are used up in order, one per request, and later requests get an empty list. The default
 * array is built anew on each call, so shift() cannot drain it for the next test. With
 * advanceTimers the faked clock keeps moving from the given time, so waits on timers can still
 * finish.
 */
function open(at: Date, replies: FakeReply[] = [{ json: { data: [commons, cafe, market] } }]) {
  jest.useFakeTimers({ now: at, advanceTimers: true });
  const fake = installFakeFetch(() => replies.shift() ?? { json: { data: [] } });
  return { ...openMoreScreen('DiningLocationScreen', DiningLocationScreen, { state: auth }), fake };
}

// Puts the real clock back so that a fixed date does not leak into the next test.
afterEach(() => jest.useRealTimers());

describe('dining locations', () => {
  // Months count from zero in these dates, so 11 is December and the 21st is a Monday. Where two
  // meals overlap at 10:15, the label names lunch. Late on Friday the closing time shown, 2:00 AM,
  // already belongs to the next day.
  it.each<[string, Date, string[]]>([
    [
      'Monday 10:15, when breakfast and lunch overlap',
      new Date(2026, 11, 21, 10, 15),
      [
        "harvest's commons, Lunch - Closes at 2:00 PM",
        'The Grind, Closes at 10:00 PM',
        'Market, Closed Now',
      ],
    ],
    [
      'Friday 23:30, late night past midnight',
      new Date(2026, 11, 25, 23, 30),
      [
        "harvest's commons, All Day Service - Closes at 2:00 AM",
        'The Grind, Closed Now',
        'Market, Closed Now',
      ],
    ],
    [
      'Saturday 01:00, after midnight without an entry of its own',
      new Date(2026, 11, 26, 1, 0),
      ["harvest's commons, Closed Now", 'The Grind, Closed Now', 'Market, Closed Now'],
    ],
  ])('on %s', async (_name, at, labels) => {
    open(at);
    await settle();
    for (const label of labels) expect(screen.getByLabelText(label)).toBeTruthy();
  });

  // Market has no menus, so its press must leave the route unchanged. The two arrows belong to the
  // other two locations.
  it('opens the menu of a location with menus and ignores one without', async () => {
    const view = open(new Date(2026, 11, 21, 12, 0));
    await settle();
    fireEvent.press(screen.getByLabelText('Market, Closed Now'));
    await settle();
    expect(view.current()?.name).toBe('DiningLocationScreen');
    expect(screen.getAllByTestId('list-arrow')).toHaveLength(2);
    fireEvent.press(screen.getByLabelText("harvest's commons, Lunch - Closes at 2:00 PM"));
    await settle();
    expect(view.current()).toMatchObject({
      name: 'DiningMenuScreen',
      params: { title: 'Dining Details', id: 'dining-commons' },
    });
  });

  // The first reply fails and the second succeeds. Two equal paths show that the button sent
  // exactly one new request.
  it('ends the spinner on a failed fetch and fetches again on Try Again', async () => {
    const view = open(new Date(2026, 11, 21, 12, 0), [
      { status: 500 },
      { json: { data: [market] } },
    ]);
    await settle();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    fireEvent.press(screen.getByLabelText('Try Again Button'));
    await settle();
    expect(screen.getByLabelText('Market, Closed Now')).toBeTruthy();
    expect(view.fake.requests.map((request) => request.path)).toEqual([
      '/mobile/v1/campus-dish/locations',
      '/mobile/v1/campus-dish/locations',
    ]);
  });
});
