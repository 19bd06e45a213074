/*
 * Gives the reducer a state and an action directly, without store or network. One fixture stands
 * for a screen that already shows a location, and tests switch its `loading` on where the action
 * has to end it. Several cases look at whether the `selected` key exists at all, others at how
 * malformed responses are handled.
 */
import { logOutAction } from '../auth/actions';
import {
  GET_DINING_LOCATION,
  GET_DINING_OPTION_RESULT,
  diningOptionError,
  passDiningDetail,
  receiveDiningLocations,
  receiveDiningOption,
  requestDiningOption,
} from './actions';
import reducer, { initialState, type DiningLocationState } from './reducer';

const north = { _id: 'd1', name: 'North Hall', menus: {} };
const cafe = { _id: 'd2', name: 'Cafe', retail: true };
const showing: DiningLocationState = {
  ...initialState,
  locations: [north],
  selected: north,
  loading: false,
};

describe('diningLocation reducer', () => {
  it('starts loading, with no location selected', () => {
    expect(initialState.loading).toBe(true);
    // `toEqual` treats an undefined property like a missing one, so absence of the key has to be
    // tested with `in`.
    expect('selected' in initialState).toBe(false);
  });

  it('stores the locations and ends loading', () => {
    expect(reducer(initialState, receiveDiningLocations([north, cafe]))).toEqual({
      ...initialState,
      locations: [north, cafe],
      loading: false,
    });
  });

  it('keeps the shown location while the next one loads', () => {
    expect(reducer(showing, requestDiningOption('Cafe'))).toEqual({ ...showing, loading: true });
  });

  it('selects the first location of a detail answer', () => {
    // Only the first entry counts; the second is in the answer to show that it is ignored.
    const state = reducer({ ...showing, loading: true }, receiveDiningOption([cafe, north]));
    expect(state).toEqual({ ...showing, selected: cafe, loading: false });
  });

  it('shows no location when the detail answer is empty', () => {
    // North Hall was selected before, so this proves that an empty answer removes the key and does
    // not keep the old location.
    const state = reducer({ ...showing, loading: true }, receiveDiningOption([]));
    expect('selected' in state).toBe(false);
    expect(state.loading).toBe(false);
  });

  it('records the error flag', () => {
    expect(reducer(showing, diningOptionError())).toEqual({ ...showing, error: true });
  });

  it('passes the hours to show and ends loading', () => {
    const detail = { name: 'North Hall', title: 'Hours of Operation', description: 'Daily 7-2' };
    expect(reducer(showing, passDiningDetail(detail))).toEqual({
      ...showing,
      diningDescriptionProp: detail,
    });
  });

  it('shows empty texts for hours that are not texts', () => {
    // Written by hand because the action creator's parameter type demands texts. The number 3 and
    // the missing description both end up as ''.
    const state = reducer(showing, { type: 'PASS_DINING_DETAIL', name: 3, title: 'T' });
    expect(state.diningDescriptionProp).toEqual({ name: '', title: 'T', description: '' });
  });

  it.each([GET_DINING_LOCATION, GET_DINING_OPTION_RESULT])(
    '%s with a response that is no list leaves the slice as it was',
    (type) => {
      // The response is a record wrapping a list, which is not unwrapped; the same state object
      // comes back.
      expect(reducer(showing, { type, response: { data: [] } })).toBe(showing);
    },
  );

  it('drops list entries that are not records', () => {
    // One bad entry does not cost the whole list: the text and the null are dropped and the record
    // stays.
    expect(reducer(initialState, receiveDiningLocations([north, 'x', null])).locations).toEqual([
      north,
    ]);
  });

  it('returns to its initial value on log-out, selected absent again', () => {
    const state = reducer(showing, logOutAction());
    expect(state).toEqual(initialState);
    expect('selected' in state).toBe(false);
  });
});
