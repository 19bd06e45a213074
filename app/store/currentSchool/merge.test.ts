/*
 * Checks how the server's school record is laid over the slice, going through the action creator
 * and the reducer instead of calling the merge directly. The cases cover fields replaced whole,
 * the special treatment of the logo, values of the wrong form and payloads that are no record.
 */
import { schoolImages } from '@/config/schoolImages';

import { logOutAction } from '../auth/actions';
import { receiveSchoolData } from './actions';
import reducer, { initialState } from './reducer';

/**
 * Holds no `logo`, so the first test can state the result as a plain spread; a logo would come out
 * as the build's picture. `_id` stands for a field the slice type does not name.
 */
const reply = {
  _id: 'school-1',
  name: 'Corvale State',
  themeColor: '#224E80',
  darkTheme: false,
  advisors: [{ name: 'Dana Ortiz' }],
  programs: [{ title: 'Nursing' }],
  idLocations: ['Library'],
};

describe('currentSchool reducer', () => {
  it('writes every field of the reply over the slice, extra fields included', () => {
    const next = reducer(initialState, receiveSchoolData(reply));
    expect(next).toEqual({ ...initialState, ...reply });
    expect(next.latitude).toBe(initialState.latitude);
  });

  it('replaces lists whole rather than element by element', () => {
    // Two advisors are stored first because merging an empty list element by element would leave
    // both in place.
    const before = reducer(
      initialState,
      receiveSchoolData({ advisors: [{ name: 'A' }, { name: 'B' }] }),
    );
    const next = reducer(before, receiveSchoolData({ advisors: [] }));
    expect(next.advisors).toEqual([]);
  });

  it.each([
    ['a web address', 'https://cdn.example/logo.png', schoolImages.logo],
    ['a record', { url: 'x' }, schoolImages.logo],
    ['null', null, null],
    ['an empty text', '', ''],
  ])('with a logo that is %s shows %p', (_case, logo, shown) => {
    // Starting from a null logo proves that the merge puts the build's picture in; with the
    // initial state it could simply have been left over.
    const cleared = { ...initialState, logo: null };
    expect(reducer(cleared, receiveSchoolData({ logo })).logo).toEqual(shown);
  });

  it('keeps the current logo when the reply has none', () => {
    // If a missing logo were handled like a sent one, this null would turn into the build's
    // picture.
    const cleared = { ...initialState, logo: null };
    expect(reducer(cleared, receiveSchoolData({ name: 'x' })).logo).toBeNull();
  });

  // Each value is close to valid but fails its field's check: 'false' is a text and not a boolean,
  // and 40.4 is a number where coordinates are held as texts. Null would be accepted for a logo,
  // not for a name.
  it.each([
    ['advisors', 'Dana'],
    ['darkTheme', 'false'],
    ['profileTabButton', ['x']],
    ['name', null],
    ['latitude', 40.4],
  ])('keeps %s when the reply sends it in another form (%p)', (field, value) => {
    const next = reducer(initialState, receiveSchoolData({ [field]: value }));
    expect(next[field]).toEqual(initialState[field]);
  });

  it.each([undefined, null, 'school', [reply]])(
    'ignores a payload that is no record (%p)',
    (payload) => {
      expect(reducer(initialState, receiveSchoolData(payload))).toBe(initialState);
    },
  );

  it('returns to the build values on log-out', () => {
    const changed = reducer(initialState, receiveSchoolData(reply));
    // The reply had set the name to 'Corvale State', so the expected text can only come from the
    // initial state.
    expect(reducer(changed, logOutAction()).name).toBe('Corvale University');
  });
});
