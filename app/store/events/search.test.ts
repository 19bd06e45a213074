/*
 * Checks the search over already loaded events: which fields it reads, how it treats the text as a
 * pattern, and what it does with malformed input.
 */
import { localMatches } from './search';

/**
 * The last entry has a number as title and null as location, so a search must skip fields that are
 * not strings.
 */
const events = [
  { _id: '1', title: 'Jazz Night', location: 'Aldine Hall' },
  { _id: '2', title: 'Career Fair', description: '<p>Meet employers (C++ and more)</p>' },
  { _id: '3', title: 'Study group', location: 'Library, room 2' },
  { _id: '4', title: 42, location: null },
];

describe('local event search', () => {
  it.each([
    ['matches titles case-insensitively', 'jazz', ['1']],
    ['matches locations and descriptions', 'hall|employers', ['1', '2']],
    ['keeps the order of the loaded list', 'a', ['1', '2', '3']],
    ['reads the text as a regular expression', '^study', ['3']],
    ['an invalid expression is matched as plain text', 'c++', ['2']],
    ['an unclosed parenthesis is matched as plain text', '(c++', ['2']],
    ['nothing found gives an empty list', 'zumba', []],
  ])('%s', (_name, query, ids) => {
    // "c++" is an invalid pattern, so it is compared as lower-case text and found in "(C++ and
    // more)".
    expect(localMatches(events, query).map((e) => e._id)).toEqual(ids);
  });

  it('ignores entries that are not records and queries that are not texts', () => {
    expect(localMatches([null, 'Jazz', { _id: 'x', title: 'Jazz' }], 'jazz')).toEqual([
      { _id: 'x', title: 'Jazz' },
    ]);
    expect(localMatches(events, 7)).toEqual([]);
  });
});
