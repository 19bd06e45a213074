/*
 * Feeds single actions to the reducer, starting from a state with both lists filled, and checks
 * which parts change: the request actions touch only the flag, a reply replaces everything, and
 * log-out touches nothing.
 */
import { logOutAction } from '../auth/actions';
import {
  REQUEST_MORE_TAB_ITEMS,
  RESET_MORE_TAB_REQUEST,
  SET_MORE_TAB_ITEMS,
  setMoreTabItems,
} from './actions';
import reducer, { initialState, type MoreState } from './reducer';

const saved: MoreState = {
  loading: true,
  items: [{ _id: 'r1', title: 'Library' }],
  featuredItems: [{ featureTitle: 'Welcome' }],
};

describe('more reducer', () => {
  it.each<[string, string, Partial<MoreState>]>([
    ['a request', REQUEST_MORE_TAB_ITEMS, { loading: true }],
    ['a failed request', RESET_MORE_TAB_REQUEST, { loading: false }],
  ])('%s only changes loading', (_name, type, expected) => {
    // Starts from the opposite flag, so a handler that did nothing would fail: the request row
    // begins at false and must end at true.
    const before = { ...saved, loading: !expected.loading };
    expect(reducer(before, { type })).toEqual({ ...before, ...expected });
  });

  it('replaces both lists and ends loading', () => {
    const items = [{ _id: 'r2', title: 'Dining', key: 'DiningLocationScreen' }];
    expect(reducer(saved, setMoreTabItems({ items, featuredItems: [] }))).toEqual({
      loading: false,
      items,
      featuredItems: [],
    });
  });

  it.each<[string, unknown]>([
    ['absent lists', {}],
    ['lists of the wrong type', { items: 'x', featuredItems: { a: 1 } }],
    ['no payload at all', undefined],
  ])('turns %s into empty lists', (_name, payload) => {
    // `saved` has filled lists and loading true, so equality with the initial state proves that
    // both lists were emptied and the flag cleared.
    expect(reducer(saved, { type: SET_MORE_TAB_ITEMS, payload })).toEqual(initialState);
  });

  it('drops list entries that are not records', () => {
    const state = reducer(
      saved,
      setMoreTabItems({ items: [null, { _id: 'a' }, 7], featuredItems: [] }),
    );
    expect(state.items).toEqual([{ _id: 'a' }]);
  });

  it('keeps the lists when the student logs out', () => {
    // `toBe` asks for the same object, not an equal copy.
    expect(reducer(saved, logOutAction())).toBe(saved);
  });
});
