/*
 * Renders the More tab inside a small test stack, with a fake server reply for its resources and
 * AsyncStorage for its favourites, and checks what is drawn and where a press leads. A test that
 * needs favourites stores them first, then calls `open` and awaits `settle`, so the request and
 * the storage read have both landed before the screen is queried. Edits are judged by the stored
 * string as well as by the screen, since a draft could look right without having been saved.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';

import { colors } from '@/config/colors';
import { initialState as authInitial } from '@/store/auth/reducer';
import type { RootState } from '@/store/rootReducer';
import { installFakeFetch } from '../../../test/fakeFetch';
import { flatStyle } from '../../../test/render';

import { MoreScreen } from './MoreScreen';
import { openMoreScreen, settle } from './moreTesting';

// Jest hoists this call above the imports, so the factory has to fetch the fake itself rather than
// use an imported name.
jest.mock('@/platform/linking', () => ({
  linking: jest.requireActual('@/platform/linking/fake').createFakeLinking(),
}));

/**
 * One resource has an address and two have a screen key, which covers both kinds of press. 'Campus
 * Map' is also the featured page's title, so one text can occur in several places on the screen.
 */
const items = [
  { _id: 'r1', title: 'Hollis Library', icon: 'library', url: 'https://lib.example' },
  { _id: 'r2', title: 'Dining', icon: 'diningInfo', key: 'DiningLocationScreen' },
  { _id: 'r3', title: 'Campus Map', icon: 'campusMap', key: 'DirectoryMapScreen' },
];
const featuredItems = [
  {
    featureTitle: 'Find your way',
    title: 'Campus Map',
    description: 'Maps',
    key: 'DirectoryMapScreen',
  },
];

/**
 * The same reply answers whatever is requested. The fake goes in before rendering because the
 * screen sends its request on mount. `state` is spread last, so a caller passing `auth` replaces
 * the signed-in default.
 */
function open(state: Partial<RootState> = {}, reply: object = { items, featuredItems }) {
  installFakeFetch(() => ({ json: { data: reply } }));
  return openMoreScreen('MoreScreen', MoreScreen, {
    state: { auth: { ...authInitial, authToken: 'tok' }, ...state },
  });
}

/**
 * Matches whole labels only, so the edit controls and 'Campus Map press for more information' drop
 * out. Duplicates stay and keep screen order: a favourite counts once as a tile and once as a row.
 */
const tileLabels = () =>
  screen
    .queryAllByRole('button')
    .map((button) => String(button.props.accessibilityLabel ?? ''))
    .filter((label) => ['Hollis Library', 'Dining', 'Campus Map'].includes(label));

// Favourites stored by one test would otherwise still be there when the next one opens the screen.
beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('More screen', () => {
  it("lists the server's resources, the featured page and only the plus without favourites", async () => {
    open();
    await settle();
    expect(screen.getByText('Find your way')).toBeTruthy();
    expect(screen.getByLabelText('Campus Map press for more information')).toBeTruthy();
    // The white headline sits on a dark page while its picture loads, or when it cannot.
    let backing = screen.getByText('Find your way').parent;
    // Climbs to the nearest ancestor that sets a background. If none does, `backing` ends up null
    // and the expectation below fails.
    while (backing && flatStyle(backing).backgroundColor === undefined) backing = backing.parent;
    expect(backing && flatStyle(backing).backgroundColor).toBe(colors.black);
    // Each resource once: as a row, no tile.
    expect(tileLabels()).toEqual(['Hollis Library', 'Dining', 'Campus Map']);
    expect(screen.getAllByLabelText('Edit favorites')).toHaveLength(2);
  });

  // Each case breaks one condition of the carousel: the first has pages but a screen reader, the
  // second no reader but no pages. Finding 'Favorites' proves the screen was drawn, so the missing
  // headline is not just an empty page.
  it.each<[string, Partial<RootState>, object]>([
    ['the screen reader is on', { app: { accessible: true } }, { items, featuredItems }],
    ['there are no featured pages', {}, { items }],
  ])('shows no carousel when %s', async (_name, state, reply) => {
    open(state, reply);
    await settle();
    expect(screen.queryByText('Find your way')).toBeNull();
    expect(screen.getByText('Favorites')).toBeTruthy();
  });

  it('shows stored favourites in stored order, skipping ids the server no longer sends', async () => {
    // Favourites are stored as ids joined by commas. Here 'gone' matches no resource, leaving r3
    // then r1 as tiles, ahead of the rows r1, r2, r3 in server order.
    await AsyncStorage.setItem('moreTabFavorites', 'r3,gone,r1');
    open();
    await settle();
    // Two tiles first, then the three rows.
    expect(tileLabels()).toEqual([
      'Campus Map',
      'Hollis Library',
      'Hollis Library',
      'Dining',
      'Campus Map',
    ]);
  });

  it('saves an edit in stored-then-tapped order and keeps ids without a resource', async () => {
    await AsyncStorage.setItem('moreTabFavorites', 'gone,r3');
    open();
    await settle();
    fireEvent.press(screen.getAllByLabelText('Edit favorites')[0]);
    expect(screen.getByLabelText('Remove Campus Map from favorites')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Add Dining to favorites'));
    fireEvent.press(screen.getByLabelText('Add Hollis Library to favorites'));
    fireEvent.press(screen.getByLabelText('Remove Campus Map from favorites'));
    fireEvent.press(screen.getByLabelText('OK'));
    await settle();
    // Starting from gone,r3, the two additions append r2 and then r1, and the removal takes out
    // r3. 'gone' survives the edit although it never had a tile.
    expect(await AsyncStorage.getItem('moreTabFavorites')).toBe('gone,r2,r1');
    expect(tileLabels().slice(0, 2)).toEqual(['Dining', 'Hollis Library']);
  });

  it.each(['Cancel', 'Close action sheet'])('%s keeps the stored favourites', async (close) => {
    await AsyncStorage.setItem('moreTabFavorites', 'r1');
    open();
    await settle();
    fireEvent.press(screen.getAllByLabelText('Edit favorites')[0]);
    fireEvent.press(screen.getByLabelText('Add Dining to favorites'));
    fireEvent.press(screen.getByLabelText(close));
    await settle();
    expect(await AsyncStorage.getItem('moreTabFavorites')).toBe('r1');
    // Opening the sheet again shows that the draft was dropped too: Dining is offered for adding
    // once more, not for removal.
    fireEvent.press(screen.getAllByLabelText('Edit favorites')[0]);
    expect(screen.getByLabelText('Add Dining to favorites')).toBeTruthy();
    expect(screen.getByLabelText('Remove Hollis Library from favorites')).toBeTruthy();
  });

  it('opens a screen resource on the More stack with its title', async () => {
    const view = open();
    await settle();
    fireEvent.press(screen.getAllByLabelText('Dining')[0]);
    await settle();
    expect(view.current()).toMatchObject({
      name: 'DiningLocationScreen',
      params: { title: 'Dining' },
    });
  });

  it('searches the titles ignoring case and opens a result', async () => {
    const view = open();
    await settle();
    fireEvent.press(screen.getByLabelText('Search Button'));
    fireEvent.changeText(screen.getByPlaceholderText('Search'), 'MAP');
    const results = screen.getAllByText('Campus Map');
    // The list stays mounted beneath the search overlay and holds the same title. The overlay is
    // drawn after it, so the last match is the search result.
    fireEvent.press(results[results.length - 1]);
    await settle();
    expect(view.current()).toMatchObject({
      name: 'DirectoryMapScreen',
      params: { title: 'Campus Map' },
    });
  });
});
