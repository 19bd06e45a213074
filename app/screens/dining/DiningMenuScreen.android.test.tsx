import { fireEvent, screen } from '@testing-library/react-native';

import { initialState as authInitial } from '@/store/auth/reducer';
import { initialState as diningInitial } from '@/store/diningLocation/reducer';
import type { createFakeAnalytics } from '@/platform/analytics/fake';
import { installFakeFetch, type FakeReply } from '../../../test/fakeFetch';

import { openMoreScreen, settle } from '../more/moreTesting';
import { cafe, commons } from './diningFixtures';
import { DiningLocationDetailScreen } from './DiningLocationDetailScreen';
import { DiningMenuScreen } from './DiningMenuScreen';

jest.mock('@/platform/analytics', () => ({
  analytics: jest.requireActual('@/platform/analytics/fake').createFakeAnalytics(),
}));
const { analytics }: { analytics: ReturnType<typeof createFakeAnalytics> } =
  jest.requireMock('@/platform/analytics');

const shown = { _id: 'dining-other', name: 'Shown Before', hours: {} };

function open(location: object, replies: FakeReply[]) {
  jest.useFakeTimers({ now: new Date(2026, 11, 21, 12, 0), advanceTimers: true });
  const fake = installFakeFetch(() => replies.shift() ?? 'pending');
  const view = openMoreScreen('DiningMenuScreen', DiningMenuScreen, {
    params: { title: 'Dining Details', id: (location as { _id: string })._id },
    state: {
      auth: { ...authInitial, authToken: 'tok' },
      diningLocation: { ...diningInitial, loading: false, selected: shown },
    },
  });
  return { ...view, fake };
}

afterEach(() => jest.useRealTimers());

describe('dining menu', () => {
  it('waits for the opened location, never showing the one shown before', async () => {
    open(commons, ['pending']);
    await settle();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByText('Shown Before')).toBeNull();
  });

  it('shows the status, the week and a station of the chosen day and meal', async () => {
    open(commons, [{ json: { data: [commons] } }]);
    await settle();
    expect(screen.getByText("harvest's commons")).toBeTruthy();
    expect(screen.getByText('Open Now: Closes at 2:00 PM')).toBeTruthy();
    expect(screen.getByText('Week of 12/20/2026')).toBeTruthy();
    // Sunday breakfast first.
    fireEvent.press(screen.getByText('Griddle'));
    expect(screen.getByText('Pancakes')).toBeTruthy();

    fireEvent.press(screen.getByText('MON'));
    fireEvent.press(screen.getByText('LUNCH'));
    expect(screen.queryByText('Margherita')).toBeNull();
    fireEvent.press(screen.getByLabelText('Pizza Button'));
    expect(screen.getByText('Margherita')).toBeTruthy();
    // One station open at a time.
    fireEvent.press(screen.getByLabelText('Soup Button'));
    expect(screen.queryByText('Margherita')).toBeNull();
    expect(screen.getByText('With basil')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Soup Button'));
    expect(screen.queryByText('Tomato Soup')).toBeNull();

    fireEvent.press(screen.getByText('SAT'));
    expect(screen.getByText('No Menu Found For This Date')).toBeTruthy();
  });

  it('shows no weekly menu for a retail location', async () => {
    open(cafe, [{ json: { data: [cafe] } }]);
    await settle();
    expect(screen.getByText('Open Now: Closes at 10:00 PM')).toBeTruthy();
    expect(screen.queryByText('WEEKLY MENU')).toBeNull();
    expect(screen.queryByText('No Menu Found For This Date')).toBeNull();
  });

  it('offers a retry when the details fail', async () => {
    open(commons, [{ status: 500 }, { json: { data: [commons] } }]);
    await settle();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    fireEvent.press(screen.getByLabelText('Try Again Button'));
    await settle();
    expect(screen.getByText("harvest's commons")).toBeTruthy();
  });

  it('opens the regular hours with the start-cased name', async () => {
    const view = open(commons, [{ json: { data: [commons] } }]);
    await settle();
    fireEvent.press(screen.getByLabelText('Hours of Operation'));
    await settle();
    expect(view.current()).toMatchObject({
      name: 'DiningLocationDetailScreen',
      params: { title: 'Regular Hours' },
    });
    expect(view.store.getState().diningLocation.diningDescriptionProp).toEqual({
      name: 'Harvests Commons',
      title: 'Hours of Operation',
      description: 'Weekdays 7:00 AM - 9:00 PM',
    });
  });
});

describe('regular hours', () => {
  it('shows the passed hours and tracks the opening', async () => {
    openMoreScreen('DiningLocationDetailScreen', DiningLocationDetailScreen, {
      state: {
        diningLocation: {
          ...diningInitial,
          diningDescriptionProp: {
            name: 'Harvest',
            title: 'Hours of Operation',
            description: 'Daily',
          },
        },
      },
    });
    await settle();
    expect(screen.getByText('REGULAR HOURS')).toBeTruthy();
    expect(screen.getByText('Daily')).toBeTruthy();
    expect(analytics.calls).toContainEqual({
      call: 'track',
      eventName: 'Viewed Dining Location Item',
      properties: { title: 'Hours of Operation' },
    });
  });
});
