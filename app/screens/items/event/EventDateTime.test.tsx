/*
 * Checks the texts an event's date block shows and what it announces to a screen reader, then its
 * styling. Each table row gives a start, perhaps an end, and the expected day lines, time line and
 * label, which one parameterised test compares with the rendered block. The expected texts are in
 * local time, so the rows hold only in the time zone the tests run in.
 */
import { screen } from '@testing-library/react-native';

import { flatStyle, renderWithStore } from '../../../../test/render';

import { EventDateTime } from './EventDateTime';

// Tests run in America/Chicago: -05:00 in summer time, -06:00 in winter.
type Row = {
  name: string;
  start: string;
  /**
   * Left out or empty, it counts as no end, and the time line and label then give the start alone.
   */
  end?: string;
  /**
   * The start day, then a second entry with a leading dash only when the event ends on another
   * local day.
   */
  days: string[];
  /**
   * Compared to the letter, including the space left at the end when there is an end time.
   */
  time: string;
  /**
   * Names the end day even for a one-day event, where the block draws that day just once.
   */
  label: string;
};

/**
 * The rows probe where a day comparison can slip: over a month's end, at the same day and month a
 * year apart, and around local midnight. For instance 04:59 UTC on 11 March is 11:59 PM on 10
 * March at -05:00, so that event stays a one-day one.
 */
const rows: Row[] = [
  {
    name: 'a one-day evening',
    start: '2026-03-10T19:00:00-05:00',
    end: '2026-03-10T21:00:00-05:00',
    days: ['Tuesday, March 10th'],
    // The zone name prints nothing, so one space is left at the end.
    time: '7:00 PM - 9:00 PM ',
    label:
      'Event Starts: Tuesday, March 10th, Event Time: 7:00 PM to 9:00 PM , Event Ends: Tuesday, March 10th',
  },
  {
    name: 'no end',
    start: '2026-03-10T19:00:00-05:00',
    days: ['Tuesday, March 10th'],
    time: '7:00 PM',
    label: 'Event Starts: Tuesday, March 10th, Event Time: 7:00 PM',
  },
  {
    name: 'an empty end',
    start: '2026-03-10T19:00:00-05:00',
    end: '',
    days: ['Tuesday, March 10th'],
    time: '7:00 PM',
    label: 'Event Starts: Tuesday, March 10th, Event Time: 7:00 PM',
  },
  {
    name: '30 June to 2 July',
    start: '2026-06-30T10:00:00-05:00',
    end: '2026-07-02T16:30:00-05:00',
    days: ['Tuesday, June 30th', '— Thursday, July 2nd'],
    time: '10:00 AM - 4:30 PM ',
    label:
      'Event Starts: Tuesday, June 30th, Event Time: 10:00 AM to 4:30 PM , Event Ends: Thursday, July 2nd',
  },
  {
    name: '1 January to 1 January of the next year',
    start: '2026-01-01T09:00:00-06:00',
    end: '2027-01-01T09:00:00-06:00',
    days: ['Thursday, January 1st', '— Friday, January 1st'],
    time: '9:00 AM - 9:00 AM ',
    label:
      'Event Starts: Thursday, January 1st, Event Time: 9:00 AM to 9:00 AM , Event Ends: Friday, January 1st',
  },
  {
    // Both instants fall on 11 March in UTC; locally the event crosses midnight.
    name: 'late evening into the small hours, sent in UTC',
    start: '2026-03-11T04:30:00Z',
    end: '2026-03-11T05:30:00Z',
    days: ['Tuesday, March 10th', '— Wednesday, March 11th'],
    time: '11:30 PM - 12:30 AM ',
    label:
      'Event Starts: Tuesday, March 10th, Event Time: 11:30 PM to 12:30 AM , Event Ends: Wednesday, March 11th',
  },
  {
    name: 'the last minutes before local midnight',
    start: '2026-03-11T04:00:00Z',
    end: '2026-03-11T04:59:00Z',
    days: ['Tuesday, March 10th'],
    time: '11:00 PM - 11:59 PM ',
    label:
      'Event Starts: Tuesday, March 10th, Event Time: 11:00 PM to 11:59 PM , Event Ends: Tuesday, March 10th',
  },
];

/**
 * Finds texts with a weekday and comma, such as "Tuesday, ", and keeps those drawn at the day
 * size, in drawing order.
 */
const dayTexts = () =>
  screen
    .queryAllByText(/day, /)
    .filter((node) => flatStyle(node).fontSize === 18)
    .map((node) => node.props.children as string);

describe('EventDateTime', () => {
  it.each(rows)('$name', ({ start, end, days, time, label }) => {
    renderWithStore(<EventDateTime startDate={start} endDate={end} />);
    expect(dayTexts()).toEqual(days);
    // The default normalizer trims and collapses white space, which would drop the space at the
    // end; this one keeps the text as it is.
    const timeLine = screen.getByText(time, { normalizer: (value) => value });
    expect(timeLine.props.children).toBe(time);
    // The screen reader reads the block as one element.
    const block = screen.getByLabelText(label);
    // Without `accessible` the label would not make the block a single element for the screen
    // reader.
    expect(block.props.accessible).toBe(true);
  });

  it('draws the days bold at 18 and the time at 15, beside a grey calendar icon', () => {
    renderWithStore(
      <EventDateTime startDate="2026-06-30T10:00:00-05:00" endDate="2026-07-02T16:30:00-05:00" />,
    );
    for (const day of ['Tuesday, June 30th', '— Thursday, July 2nd']) {
      expect(flatStyle(screen.getByText(day))).toMatchObject({
        fontSize: 18,
        fontWeight: 'bold',
        color: '#030303',
      });
    }
    // The pattern has no end anchor, so it matches whatever follows the end time.
    expect(flatStyle(screen.getByText(/^10:00 AM - 4:30 PM/))).toMatchObject({
      fontSize: 15,
      marginTop: 10,
      color: '#030303',
    });
    const icon = screen.UNSAFE_getByProps({ name: 'calendar-alt' });
    expect(icon.props).toMatchObject({
      size: 20,
      color: '#C7C7CC',
      accessibilityLabel: 'calendar icon',
    });
  });
});
