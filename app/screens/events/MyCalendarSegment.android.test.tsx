/*
 * Exercises the calendar segment through the whole Events screen, rendered with a store and a fake
 * server by `renderEvents`. Alerts, analytics and linking are replaced by fakes, and the clock is
 * set before each test so that "today" is known. Each test renders first and then calls
 * `openMyCalendar`, which lets pending work finish both before and after it presses the tab.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { calendarThumbnail } from '@/format/itemImages';

import { renderEvents } from './eventsTesting';

// Jest lifts these mock calls above the imports, so each factory loads its fake inside itself and
// can't lean on an imported name.
jest.mock('@/platform/alert', () => jest.requireActual('@/platform/alert/fake').createFakeAlert());
jest.mock('@/platform/analytics', () => ({
  analytics: jest.requireActual('@/platform/analytics/fake').createFakeAnalytics(),
}));
jest.mock('@/platform/linking', () => ({
  linking: jest.requireActual('@/platform/linking/fake').createFakeLinking(),
}));

const day = (key: string) => screen.getByTestId(`calendar-picker.day_${key}`);
/**
 * The mark is read from the day's spoken label. `String` turns a missing label into text, so such
 * a day counts as unmarked and doesn't throw.
 */
const isMarked = (key: string) =>
  String(day(key).props.accessibilityLabel).includes('You have entries for this day');

async function settle() {
  // The async timer call also lets promises resolve between timers, so the fake server's answers
  // reach the store inside `act`.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(50);
  });
}

/** Opens the "My Calendar" segment (the JS control; under the iOS preset it is native). */
async function openMyCalendar() {
  await settle();
  fireEvent.press(screen.getByTestId('My Calendar, Tab'));
  await settle();
}

describe('My Calendar segment', () => {
  beforeEach(() => {
    // Noon of 23 December in Chicago.
    jest.useFakeTimers({ now: new Date('2026-12-23T18:00:00.000Z') });
  });
  afterEach(() => jest.useRealTimers());

  it("marks the student's days and lists today's items earliest first", async () => {
    renderEvents();
    await openMyCalendar();
    expect(screen.getByTestId('My Calendar, Tab, Active')).toBeTruthy();
    expect(isMarked('2026-12-23')).toBe(true);
    expect(isMarked('2026-12-22')).toBe(false);
    expect(screen.getByText('WEDNESDAY, DECEMBER 23')).toBeTruthy();
    // The pattern matches both label forms: "December 23 09:30" for a class and "December 23rd,
    // 2026 12:00PM" for an event.
    const rows = screen.getAllByLabelText(/, December 23/);
    // The fixture holds the contest (18:00Z, noon) before the class (15:30Z, 09:30), so this order
    // comes from sorting and not from the server.
    expect(rows.map((row) => row.props.accessibilityLabel)).toEqual([
      'CS251: Algorithms, December 23 09:30',
      'Snow Sculpture Contest, December 23rd, 2026 12:00PM',
    ]);
    fireEvent.press(rows[0]);
    expect(await screen.findByText('Course page')).toBeTruthy();
  });

  it('shows a thumbnail only for an event with a picture', async () => {
    const withPicture = {
      _id: 'p1',
      type: 'event',
      date: '2026-12-23T20:00:00.000Z',
      event: { _id: 'e1', title: 'Gallery Night', imageUrl: 'https://pics.example/night.jpg' },
    };
    // The nested `event` is replaced whole, not merged, so this item has no `imageUrl`.
    const without = { ...withPicture, _id: 'p2', event: { _id: 'e2', title: 'Open Mic' } };
    renderEvents({}, { calendar: [withPicture, without] });
    await openMyCalendar();
    const thumbnails = screen.getAllByTestId('calendar-thumbnail');
    expect(thumbnails).toHaveLength(1);
    expect(thumbnails[0].props.source).toEqual({
      uri: calendarThumbnail('https://pics.example/night.jpg'),
    });
  });

  it('picks another day, pages to the next month, and starts from today again', async () => {
    renderEvents();
    await openMyCalendar();
    fireEvent.press(day('2026-12-24'));
    expect(screen.getByText('THURSDAY, DECEMBER 24')).toBeTruthy();
    expect(screen.getByText('NO EVENTS SCHEDULED')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Next Month Button'));
    expect(screen.getByRole('header', { name: 'January 2027' })).toBeTruthy();
    // The Career Fair is at 18:00Z on 8 January, noon in Chicago, so it stays on the 8th.
    expect(isMarked('2027-01-08')).toBe(true);
    fireEvent.press(day('2027-01-08'));
    expect(screen.getByLabelText('Career Fair, January 8th, 2027 12:00PM')).toBeTruthy();

    fireEvent.press(screen.getByTestId('Events, Tab'));
    await settle();
    fireEvent.press(screen.getByTestId('My Calendar, Tab'));
    await settle();
    // The last day pressed was 8 January; showing 23 December again means the choice isn't kept
    // across segments.
    expect(screen.getByText('WEDNESDAY, DECEMBER 23')).toBeTruthy();
  });

  it('lists the calendar as plain rows for screen readers', async () => {
    renderEvents({ app: { accessible: true } });
    await openMyCalendar();
    expect(screen.queryByTestId('calendar-picker')).toBeNull();
    fireEvent.press(screen.getByLabelText('Course: Algorithms'));
    expect(await screen.findByText('Course page')).toBeTruthy();
  });

  it('says "You Have No Items" to screen readers for an empty calendar', async () => {
    // An empty array isn't undefined, so it replaces the default calendar fixture.
    renderEvents({ app: { accessible: true } }, { calendar: [] });
    await openMyCalendar();
    expect(screen.getByLabelText('You Have No Items')).toBeTruthy();
  });
});
