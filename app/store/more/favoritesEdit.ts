/**
 * One session of the favourites edit sheet. It opens with the stored favourites selected;
 * tapping a tile flips it; "OK" saves the selection in this order: the ids that were selected
 * when the sheet opened, in their stored order, then the newly chosen ones in the order of their
 * first tap. Stored ids whose resource is gone stay selected and are saved again.
 */
export type FavoritesEdit = {
  readonly stored: readonly string[];
  readonly selected: ReadonlySet<string>;
  /** Ids chosen during this edit that were not stored, by first tap. */
  readonly added: readonly string[];
};

export function startEditing(stored: readonly string[]): FavoritesEdit {
  const unique = [...new Set(stored)];
  return { stored: unique, selected: new Set(unique), added: [] };
}

export function isSelected(edit: FavoritesEdit, id: string): boolean {
  return edit.selected.has(id);
}

export function toggleFavorite(edit: FavoritesEdit, id: string): FavoritesEdit {
  const selected = new Set(edit.selected);
  if (selected.delete(id)) return { ...edit, selected };
  selected.add(id);
  // An id turned off and on again keeps the place of its first tap.
  const known = edit.stored.includes(id) || edit.added.includes(id);
  return { ...edit, selected, added: known ? edit.added : [...edit.added, id] };
}

/** The favourites to save when the student presses "OK". */
export function editedFavorites(edit: FavoritesEdit): string[] {
  return [...edit.stored, ...edit.added].filter((id) => edit.selected.has(id));
}
