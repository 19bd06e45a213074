/*
 * Drives the calendar button through the real attendance hook and a test store, with a fake fetch
 * in place of the server. A press dispatches a calendar request, the reply updates the store's
 * items, and the new items flip the label and icon. The calendar replies are held back, so each
 * test can look at the button while a request is out and again after answering it. The later cases
 * render the button with plain mock callbacks, for its look and its choice of callback, and call
 * the matching rule on its own.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { EventRecord } from '@/store/events/reducer';
import { initialState as calendarInitial } from '@/store/userCalendarItems/reducer';
import { installFakeFetch, type FakeReply, type RecordedRequest } from '../../../../test/fakeFetch';
import { flatStyle, renderWithStore } from '../../../../test/render';
import { createTestStore } from '../../../../test/testStore';

import { isAttending, useEventAttendance } from './attendance';
import { CalendarToggleButton } from './CalendarToggleButton';

/**
 * `startDate` keeps its offset because the POST body must carry the same text, not a converted
 * date.
 */
const event: EventRecord = {
  _id: 'e1',
  title: 'Jazz Night',
  startDate: '2026-03-10T19:00:00-05:00',
};
/**
 * A calendar entry has its own identifier, `c1` here, apart from that of the event it points to.
 * Only `type` and `parentId` decide whether it counts as attending.
 */
const entry = (id: string, parentId: string, type = 'event') => ({ _id: id, type, parentId });

/** The calendar button of one event, wired to the store as a screen wires it. */
function EventCalendarButton({ of }: { of: EventRecord }) {
  // The hook reads the store on every draw, so a reply that changes the items reaches the button
  // as a new `isAttending`.
  return <CalendarToggleButton {...useEventAttendance(of)} />;
}

/** Calendar requests wait until the test answers them; the attendee-count PUTs answer at once. */
function serveCalendar() {
  // Holds one resolver for each waiting calendar request, oldest first.
  const answers: ((reply: FakeReply) => void)[] = [];
  const fetch = installFakeFetch((request: RecordedRequest) =>
    request.path.endsWith('/user-calendar-items')
      ? new Promise<FakeReply>((resolve) => answers.push(resolve))
      : { json: {} },
  );
  // Leaves out the requests to other paths, which would otherwise spoil the counts the tests make.
  const calendarRequests = () =>
    fetch.requests.filter((request) => request.path.endsWith('/user-calendar-items'));
  // Answers the oldest waiting request, and does nothing when none waits. The async `act` lets the
  // store update and the redraw finish before the test goes on.
  const answer = async (reply: FakeReply) => {
    await act(async () => {
      answers.shift()?.(reply);
    });
  };
  return { calendarRequests, answer };
}

/** The button of an event, with the calendar loaded and holding `items`. */
function renderButton(items = calendarInitial.items) {
  // `loading: false` matters: with `true` the hook would first load the calendar itself and keep
  // the button disabled, so a press would send nothing.
  const store = createTestStore({
    userCalendarItems: { ...calendarInitial, loading: false, items },
  });
  return renderWithStore(<EventCalendarButton of={event} />, { store });
}

/**
 * Looks the button up afresh at each call, by its current label, so finding it also proves which
 * of the two labels is shown.
 */
const button = (name: string) => screen.getByRole('button', { name });

describe('CalendarToggleButton', () => {
  it('adds the event, unchanged and disabled until the server answers, then offers removal', async () => {
    const server = serveCalendar();
    renderButton();
    fireEvent.press(button('Add to Calendar'));
    // A second press while the first is out sends nothing more.
    fireEvent.press(button('Add to Calendar'));
    // Lets work started by the presses run, so a second request would have shown up before the
    // count.
    await act(async () => undefined);
    expect(server.calendarRequests()).toHaveLength(1);
    expect(server.calendarRequests()[0]).toMatchObject({
      method: 'POST',
      body: { type: 'event', parentId: 'e1', date: '2026-03-10T19:00:00-05:00' },
    });
    // The request is still unanswered and the store's items are unchanged, so the label is the old
    // one; only the pending state disables the button.
    expect(button('Add to Calendar').props.accessibilityState).toMatchObject({ disabled: true });

    await server.answer({ json: { data: { userCalendarItem: entry('c1', 'e1') } } });
    const remove = button('Remove from Calendar');
    // Accepts a missing `disabled` as well as `false`, since either leaves the button pressable.
    expect(remove.props.accessibilityState?.disabled).not.toBe(true);
    expect(screen.UNSAFE_getByProps({ name: 'calendar-minus' }).props).toMatchObject({
      size: 20,
      color: '#FFFFFF',
    });
  });

  it('removes the event once the server has deleted it', async () => {
    const server = serveCalendar();
    renderButton([entry('c1', 'e1')]);
    fireEvent.press(button('Remove from Calendar'));
    await act(async () => undefined);
    expect(server.calendarRequests()[0]).toMatchObject({
      method: 'DELETE',
      body: { type: 'event', parentId: 'e1' },
    });
    // The entry stays in the store until the reply, so removal is not shown ahead of the server.
    expect(button('Remove from Calendar')).toBeOnTheScreen();

    await server.answer({ json: { data: { _id: 'c1' } } });
    expect(button('Add to Calendar')).toBeOnTheScreen();
    expect(screen.UNSAFE_getByProps({ name: 'calendar-plus' }).props).toMatchObject({
      size: 20,
      color: '#FFFFFF',
    });
  });

  it('is free again after a failed request, still showing what the calendar holds', async () => {
    const server = serveCalendar();
    renderButton();
    fireEvent.press(button('Add to Calendar'));
    await server.answer({ status: 500, json: {} });
    const add = button('Add to Calendar');
    expect(add.props.accessibilityState?.disabled).not.toBe(true);
    fireEvent.press(add);
    await act(async () => undefined);
    // One request for each press: the second could only go out because the failure cleared the
    // pending flag.
    expect(server.calendarRequests()).toHaveLength(2);
  });

  it('looks like a wide primary pill with bold white text at the left and the icon at the right', () => {
    renderWithStore(
      <CalendarToggleButton isAttending={false} addEvent={jest.fn()} removeEvent={jest.fn()} />,
    );
    expect(flatStyle(button('Add to Calendar'))).toMatchObject({
      marginTop: 25,
      paddingVertical: 20,
      borderRadius: 999,
      justifyContent: 'space-between',
      backgroundColor: '#13294B',
    });
    expect(flatStyle(screen.getByText('Add to Calendar'))).toMatchObject({
      fontSize: 18,
      fontWeight: 'bold',
      color: '#FFFFFF',
    });
  });

  it.each([
    [false, 'Add to Calendar', 'addEvent'],
    [true, 'Remove from Calendar', 'removeEvent'],
  ] as const)('attending %p: "%s" runs %s', (attending, label, runs) => {
    const calls = { addEvent: jest.fn(), removeEvent: jest.fn() };
    renderWithStore(<CalendarToggleButton isAttending={attending} {...calls} />);
    fireEvent.press(button(label));
    fireEvent.press(button(label));
    // Without a request to wait for, nothing is pending.
    expect(calls[runs]).toHaveBeenCalledTimes(2);
    // The callback for the opposite state must stay untouched, which a swapped condition in the
    // button would break.
    expect(calls[runs === 'addEvent' ? 'removeEvent' : 'addEvent']).not.toHaveBeenCalled();
  });
});

describe('isAttending', () => {
  // The case without an identifier guards against `undefined === undefined`: the entry there has
  // no `parentId` either, so a bare comparison would report a match.
  it.each([
    ['an event entry for it', [entry('c1', 'e1')], 'e1', true],
    ['an entry for another event', [entry('c1', 'e2')], 'e1', false],
    ['a class meeting with the same parent', [entry('c1', 'e1', 'course')], 'e1', false],
    ['an event without an identifier', [{ _id: 'c1', type: 'event' }], undefined, false],
    ['an empty calendar', [], 'e1', false],
  ])('%s', (_case, items, eventId, expected) => {
    expect(isAttending(items, eventId)).toBe(expected);
  });
});
