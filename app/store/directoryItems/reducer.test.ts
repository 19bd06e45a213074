/*
 * Feeds actions straight into the directory reducer, without a store or network. The cases follow
 * a slice through paging, searching, cancelling and logging out. Several build on the `query` held
 * in the state, which decides whether a search answer is current or stale. Where an action must
 * change nothing, `toBe` demands the very same state object, since an equal copy would count as a
 * change.
 */
import { logOutAction } from '../auth/actions';
import {
  cancelSearchDirectory,
  nextDirectoryPage,
  receiveDirectoryPage,
  receiveDirectorySearch,
  requestDirectoryPage,
  requestDirectorySearch,
  setItem,
  toggleSearch,
} from './actions';
import reducer, { initialState, type DirectoryItemsState } from './reducer';

const ada = { _id: 'p1', name: 'Ada Byron', email: 'ada@corvale.example', itemType: 'staff' };
const library = { _id: 'l1', name: 'Library', itemType: 'location' };
const loaded: DirectoryItemsState = { ...initialState, items: [ada, library] };

describe('directoryItems reducer', () => {
  it('offers the configured searches', () => {
    // These texts come from the build configuration entry `DIRECTORY_DEFAULT_SEARCH`, so changing
    // that entry changes what is expected here.
    expect(initialState.trendingSearches).toEqual(['Library', 'Registrar', 'Dining', 'Advising']);
  });

  it('appends pages in order and ends loading', () => {
    const requested = reducer(initialState, requestDirectoryPage());
    expect(requested.loading).toBe(true);
    const first = reducer(requested, receiveDirectoryPage([ada]));
    const second = reducer(first, receiveDirectoryPage([library]));
    expect(second).toMatchObject({ items: [ada, library], loading: false });
  });

  it('does not list an entry twice when the same page arrives twice', () => {
    const once = reducer(initialState, receiveDirectoryPage([ada, library]));
    expect(reducer(once, receiveDirectoryPage([ada, library])).items).toEqual([ada, library]);
  });

  it('moves to the next page', () => {
    // Pages count from 1, so two steps give 3. The action only raises the number; fetching is up
    // to the thunk.
    expect(reducer(reducer(initialState, nextDirectoryPage()), nextDirectoryPage()).page).toBe(3);
  });

  it('sets the entry to show', () => {
    expect(reducer(loaded, setItem(library)).currentItem).toBe(library);
  });

  it('lists local matches at once when a search starts', () => {
    const state = reducer(loaded, requestDirectorySearch('CORVALE'));
    // The text is kept as typed; only the comparison ignores case, so "CORVALE" still finds the
    // lower-case e-mail.
    expect(state).toMatchObject({ searching: true, loading: true, query: 'CORVALE' });
    expect(state.searchResults).toEqual([ada]);
  });

  it("appends the server's results after the local ones, without duplicates", () => {
    const searching = reducer(loaded, requestDirectorySearch('ada'));
    const other = { _id: 'p9', name: 'Adam Smith' };
    const state = reducer(searching, receiveDirectorySearch([ada, other], 'ada'));
    expect(state.searchResults).toEqual([ada, other]);
    expect(state.loading).toBe(false);
  });

  it('ignores an answer for an older text that arrives after a newer search', () => {
    const newer = reducer(
      reducer(loaded, requestDirectorySearch('li')),
      requestDirectorySearch('lib'),
    );
    // The state now holds "lib", so the answer for "li" is ignored. `loading` stays true as well,
    // because the newer search is still waiting for its own answer.
    const stale = reducer(newer, receiveDirectorySearch([{ _id: 'z', name: 'Linguistics' }], 'li'));
    expect(stale).toBe(newer);
    const fresh = reducer(stale, receiveDirectorySearch([library], 'lib'));
    // The library entry was already a local match for "lib", so the server's copy must not appear
    // a second time.
    expect(fresh.searchResults).toEqual([library]);
  });

  it('after a cancel, a late answer only ends loading', () => {
    const cancelled = reducer(
      reducer(loaded, requestDirectorySearch('ada')),
      cancelSearchDirectory(),
    );
    // Cancelling sets `query` to null but leaves `loading` true. The answer for "ada" therefore no
    // longer matches, its entries are dropped, and it serves only to clear `loading`.
    const late = reducer(cancelled, receiveDirectorySearch([ada], 'ada'));
    expect(late).toEqual({ ...cancelled, loading: false });
  });

  it('applies an answer that names no text', () => {
    // Nothing loaded contains "zzz", so the one result can only come from the answer. Without a
    // `query` in the action the stale check is skipped.
    const searching = reducer(loaded, requestDirectorySearch('zzz'));
    expect(reducer(searching, receiveDirectorySearch([library])).searchResults).toEqual([library]);
  });

  // Both actions share one handler, so toggling also only ends a search and does not start one.
  it.each([
    ['cancel', cancelSearchDirectory()],
    ['toggle', toggleSearch()],
  ])('%s ends the search and shows the full list again', (_name, action) => {
    const searching = reducer(loaded, requestDirectorySearch('ada'));
    expect(reducer(searching, action)).toMatchObject({
      query: null,
      searching: false,
      searchResults: [],
      items: [ada, library],
    });
  });

  // These actions are written out by hand because the creators' parameter types would not accept
  // such values for the lists.
  it.each<[string, { type: string; [field: string]: unknown }]>([
    ['a page that is no list', { type: 'ALL_DIRECTORY_ITEMS_SUCCESS', items: { ada } }],
    ['results that are no list', { type: 'SEARCH_DIRECTORY_ITEMS_SUCCESS', items: 'x' }],
    ['an entry that is no record', { type: 'SET_DIRECTORY_ITEM', item: [ada] }],
  ])('leaves the slice as it was for %s', (_name, action) => {
    expect(reducer(loaded, action)).toBe(loaded);
  });

  it('treats a search text that is no text as an empty one', () => {
    // The number 5 is replaced by a text before `localMatches` sees it; calling `toLowerCase` on a
    // number would throw.
    expect(() =>
      reducer(loaded, { type: 'SEARCH_DIRECTORY_ITEMS_REQUEST', query: 5 }),
    ).not.toThrow();
  });

  it('returns to its initial value on log-out', () => {
    // Page, current entry and list all differ from the start values, so a reset that missed one of
    // them would show up.
    const state = reducer({ ...loaded, page: 4, currentItem: ada }, logOutAction());
    expect(state).toEqual(initialState);
  });
});
