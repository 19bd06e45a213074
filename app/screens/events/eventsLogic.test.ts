/*
 * Checks the pure rules behind the Events screen without rendering it: which categories are
 * offered and highlighted, how tabs and segments are spoken, which local day an item falls on, and
 * what a calendar row says and opens. Expected dates are written as Chicago local time, while the
 * inputs are UTC instants.
 */
import { createBuildConfig } from '@/config/buildConfig';

import { calendarRowContent } from './CalendarRow';
import { dayHeading, itemsOfDay, markedDayKeys } from './calendarDays';
import { categoryTabLabel, eventCategoryList, selectedCategoryIndex } from './eventCategories';
import { SEGMENTS } from './EventsScreen';
import { segmentLabels } from './segmentLabels';

/**
 * The order matters: results are expected to follow this list, not the alphabet.
 */
const content = [
  { _id: 'arts', title: 'Arts' },
  { _id: 'sports', title: 'Sports' },
  { _id: 'music', title: 'Music' },
];

describe('event categories', () => {
  it('offers Recommended, All and the categories that have events, in content order', () => {
    const on = createBuildConfig({ EVENT_CATEGORIES_ENABLED: 'true' });
    // Music is named before arts in the last argument, yet Arts comes first because the content
    // order decides. Sports has no events and "unknown" has no content category, so both drop out.
    expect(eventCategoryList(on, content, ['music', 'arts', 'unknown'])).toEqual([
      { _id: 'recommended', title: 'Recommended' },
      { _id: null, title: 'All' },
      { _id: 'arts', title: 'Arts' },
      { _id: 'music', title: 'Music' },
    ]);
  });

  // Each inner array is one case's argument list, so `raw` receives the object itself. A missing
  // value, "TRUE" and "false" all leave the switch off.
  it.each([[{}], [{ EVENT_CATEGORIES_ENABLED: 'TRUE' }], [{ EVENT_CATEGORIES_ENABLED: 'false' }]])(
    'offers only Recommended and All with %j',
    (raw) => {
      const list = eventCategoryList(createBuildConfig(raw), content, ['arts']);
      expect(list.map((entry) => entry.title)).toEqual(['Recommended', 'All']);
    },
  );

  // The index counts from 0 and the spoken position from 1, so 1 becomes "2 of 5". An unselected
  // label keeps its trailing comma and space.
  it.each([
    ['All', 1, 5, false, 'All Tab, 2 of 5, '],
    ['Recommended', 0, 5, true, 'Recommended Tab, 1 of 5, Active'],
  ])('labels %s at %i of %i (active %s) as %j', (title, index, count, active, label) => {
    expect(categoryTabLabel(title, index, count, active)).toBe(label);
  });

  it('highlights the current category, falling back to the first entry', () => {
    const list = eventCategoryList(
      createBuildConfig({ EVENT_CATEGORIES_ENABLED: 'true' }),
      content,
      ['sports'],
    );
    // The list is Recommended, All, Sports, so sports is at 2. A null `_id` is All's real key and
    // matches at 1, while "gone" isn't found and falls back to 0.
    expect(selectedCategoryIndex(list, { _id: 'sports', title: 'Sports' })).toBe(2);
    expect(selectedCategoryIndex(list, { _id: null, title: 'All' })).toBe(1);
    expect(selectedCategoryIndex(list, { _id: 'gone', title: 'Gone' })).toBe(0);
  });

  it.each([
    [0, ['My Calendar, Tab, Active', 'Events, Tab']],
    [1, ['My Calendar, Tab', 'Events, Tab, Active']],
  ])('segment %i gives the labels %j', (selected, labels) => {
    expect(segmentLabels(SEGMENTS, selected)).toEqual(labels);
  });
});

// These results hold only when the tests run in Chicago time, six hours behind UTC in December;
// under UTC the late item would move to the 23rd.
describe('calendar days (America/Chicago)', () => {
  // 05:30Z is 23:30 the evening before in Chicago; 06:10Z is ten past midnight.
  const late = { _id: 'late', date: '2026-12-23T05:30:00.000Z' };
  const early = { _id: 'early', date: '2026-12-23T06:10:00.000Z' };
  const noon = { _id: 'noon', date: '2026-12-23T18:00:00.000Z' };
  const noonToo = { _id: 'noon2', date: '2026-12-23T18:00:00.000Z' };

  it('marks each item on its local day, once per day', () => {
    // Six inputs give two keys: `late` falls on the 22nd, the next three share the 23rd, and the
    // record without a date and the plain text are skipped. Keys appear in the order first met,
    // not sorted.
    expect(markedDayKeys([late, noon, early, noonToo, { _id: 'x' }, 'junk'])).toEqual([
      '2026-12-22',
      '2026-12-23',
    ]);
  });

  it('lists a day earliest first, equal times in calendar order', () => {
    const day = itemsOfDay([noonToo, noon, late, early], '2026-12-23');
    // `early` is at 00:10 local time. The two noon items tie, so `noonToo` stays ahead as in the
    // input, and `late` belongs to the day before.
    expect(day.map((item) => item._id)).toEqual(['early', 'noon2', 'noon']);
    expect(itemsOfDay([late], '2026-12-23')).toEqual([]);
  });

  it('heads the day in capitals', () => {
    expect(dayHeading('2026-12-22')).toBe('TUESDAY, DECEMBER 22');
  });
});

describe('calendar rows', () => {
  it('runs a class title together as subject and number, then the title', () => {
    const row = calendarRowContent({
      type: 'course',
      date: '2026-12-23T15:30:00.000Z',
      course: { subject: 'CS', catalogNumber: '251', title: 'Data Structures', startTime: '09:30' },
    });
    expect(row.title).toBe('CS251: Data Structures');
    expect(row.label).toBe('December 23 09:30');
    expect(row.route).toBe('CourseItemScreen');
    expect(row.imageUrl).toBe('');
  });

  it('dates an event in full and opens it with its record', () => {
    const event = { _id: 'e1', title: 'Gala', imageUrl: 'https://pics.example/gala.jpg' };
    // 01:05Z on the 24th is 19:05 on the 23rd in Chicago, so both the day and the hour differ from
    // the UTC text.
    const row = calendarRowContent({ type: 'event', date: '2026-12-24T01:05:00.000Z', event });
    expect(row.label).toBe('December 23rd, 2026 7:05PM');
    expect(row.title).toBe('Gala');
    expect(row.params).toEqual({ data: event, title: 'Event Details' });
  });
});
