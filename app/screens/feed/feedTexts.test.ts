import { forYouList, greeting, nextItemText } from './feedTexts';
import { decodeReferences, readableTitle } from '@/format/postTitle';

// Local times (the tests run in America/Chicago).
const at = (day: number, hour: number, minute = 0) => new Date(2026, 2, day, hour, minute);
const course = (date: Date) => ({
  date: date.toISOString(),
  course: { _id: 'c1', title: 'Biology' },
});
const event = (date: Date) => ({
  date: date.toISOString(),
  event: { _id: 'e1', title: 'Concert' },
});

describe('greeting', () => {
  it.each([
    [0, 'Good Morning, '],
    [11, 'Good Morning, '],
    [12, 'Good Afternoon, '],
    [17, 'Good Afternoon, '],
    [18, 'Good Evening, '],
    [23, 'Good Evening, '],
  ])('at hour %i says %j', (hour, text) => {
    expect(greeting(hour)).toBe(text);
  });
});

describe('nextItemText', () => {
  it.each([
    ['a class later today', course(at(10, 14, 5)), at(10, 9), 'Your next class is at 2:05 PM'],
    ['an event later today', event(at(10, 19, 30)), at(10, 9), 'Your next event is at 7:30PM'],
    [
      'a class tomorrow morning seen the evening before',
      course(at(11, 8)),
      at(10, 20),
      'Your next class is tomorrow at 8:00 AM ',
    ],
    [
      'a class tomorrow morning seen early today (25 hours ahead)',
      course(at(11, 8)),
      at(10, 7),
      'Your next class is tomorrow at 8:00 AM ',
    ],
    [
      'an event just after midnight seen just before it',
      event(at(11, 0, 10)),
      at(10, 23, 50),
      'Your next event is tomorrow at 12:10AM ',
    ],
    [
      'an event late the day after tomorrow, fewer than 48 hours ahead',
      event(at(12, 1)),
      at(10, 23),
      'Your next event is on 3/12 at 1:00AM ',
    ],
    ['an event a week ahead', event(at(17, 9)), at(10, 9), 'Your next event is on 3/17 at 9:00AM '],
    [
      'a class of yesterday, fewer than 24 hours ago',
      course(at(9, 22)),
      at(10, 8),
      'Your next class is on 3/9 at 10:00 PM ',
    ],
  ])('words %s', (_case, next, now, text) => {
    expect(nextItemText(next, now)).toBe(text);
  });

  it.each([
    ['an empty record', {}],
    ['a record without a date', { course: { _id: 'c1' } }],
    ['a date without a course or event', { date: at(10, 9).toISOString() }],
    ['an unreadable date', { date: 'soon', event: { _id: 'e1' } }],
  ])('gives nothing for %s', (_case, next) => {
    expect(nextItemText(next, at(10, 8))).toBeNull();
  });
});

describe('forYouList', () => {
  const ids = (list: { _id?: string }[]) => list.map((item) => item._id);

  it('puts two events first, then the cards, then the other events', () => {
    const items = {
      forYouEvents: [{ _id: 'e1' }, { _id: 'e2' }, { _id: 'e3' }, { _id: 'e4' }],
      forYouCards: [{ _id: 'c1' }, { _id: 'c2' }],
    };
    expect(ids(forYouList(items))).toEqual(['e1', 'e2', 'c1', 'c2', 'e3', 'e4']);
  });

  it.each([
    ['no lists', {}, []],
    ['cards only', { forYouCards: [{ _id: 'c1' }] }, ['c1']],
    ['one event', { forYouEvents: [{ _id: 'e1' }], forYouCards: [{ _id: 'c1' }] }, ['e1', 'c1']],
  ])('copes with %s', (_case, items, expected) => {
    expect(ids(forYouList(items))).toEqual(expected);
  });
});

describe('readableTitle', () => {
  it.each([
    ['<b>Bold</b> start', 'Bold start'],
    ['Arts &amp; Letters', 'Arts & Letters'],
    ['Dean&#39;s list &#x2014; spring', "Dean's list \u2014 spring"],
    ['&lt;script&gt; stays text', '<script> stays text'],
    ['Unknown &bogus; and &#0; stay', 'Unknown &bogus; and &#0; stay'],
  ])('%j reads %j', (title, text) => {
    expect(readableTitle(title)).toBe(text);
  });

  it('decodes only once, so an encoded reference stays a reference', () => {
    expect(decodeReferences('&amp;lt;')).toBe('&lt;');
  });
});
