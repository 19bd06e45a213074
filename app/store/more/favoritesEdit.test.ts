/*
 * Opens an edit on stored ids, folds taps over it and compares the list that would be saved, all
 * on plain values with no storage or store involved. Each tap yields a new edit, so the opening
 * value can be checked again afterwards.
 */
import {
  editedFavorites,
  isSelected,
  startEditing,
  toggleFavorite,
  type FavoritesEdit,
} from './favoritesEdit';

const tap = (edit: FavoritesEdit, ...ids: string[]) => ids.reduce(toggleFavorite, edit);

describe('favourites edit sheet', () => {
  it('opens with exactly the stored favourites selected', () => {
    const edit = startEditing(['r2', 'gone']);
    expect(['r1', 'r2', 'gone'].map((id) => isSelected(edit, id))).toEqual([false, true, true]);
  });

  // Columns are case name, stored ids, taps and saved ids. Tapping r4, r5, r4, r6, r4 leaves r4
  // selected while `added` stays r4, r5, r6, because switching it on again finds the id already
  // there.
  it.each<[string, string[], string[], string[]]>([
    [
      'nothing tapped saves the stored list, ids without a resource included',
      ['r2', 'gone'],
      [],
      ['r2', 'gone'],
    ],
    ['new ids follow the stored ones, by first tap', ['r2'], ['r4', 'r1'], ['r2', 'r4', 'r1']],
    ['a removed favourite is left out', ['r1', 'r2', 'r3'], ['r2'], ['r1', 'r3']],
    [
      'a stored id turned off and on keeps its stored place',
      ['r1', 'r2'],
      ['r1', 'r1'],
      ['r1', 'r2'],
    ],
    [
      'a new id turned off and on keeps its first place',
      [],
      ['r4', 'r5', 'r4', 'r6', 'r4'],
      ['r4', 'r5', 'r6'],
    ],
    ['a new id turned on and off is not saved', ['r1'], ['r4', 'r4'], ['r1']],
    ['everything removed saves an empty list', ['r1'], ['r1'], []],
  ])('%s', (_name, stored, taps, saved) => {
    expect(editedFavorites(tap(startEditing(stored), ...taps))).toEqual(saved);
  });

  // Holds because `toggleFavorite` copies the selected set before changing it.
  it('leaves the opening selection unchanged, so a cancelled edit changes nothing', () => {
    const opened = startEditing(['r1']);
    tap(opened, 'r1', 'r2');
    expect(editedFavorites(opened)).toEqual(['r1']);
    expect(isSelected(opened, 'r2')).toBe(false);
  });
});
