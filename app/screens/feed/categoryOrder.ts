import { asRecord, isRecord } from '@/store/guards';

/** One of the student's feed categories: where it stands and whether it is shown. */
export type CategoryEntry = {
  _id: string;
  title?: string;
  order: number;
  selected?: boolean;
  [field: string]: unknown;
};

export type ContentCategory = { _id?: unknown; title?: unknown };

/** The student's entries from `feedCategoryOrder`; anything malformed is left out. */
export function entriesOf(user: unknown): CategoryEntry[] {
  const list = asRecord(asRecord(user).feedCategoryOrder).contentCategories;
  if (!Array.isArray(list)) return [];
  return list.flatMap((entry: unknown) =>
    isRecord(entry) && typeof entry._id === 'string'
      ? [
          {
            ...entry,
            _id: entry._id,
            order: typeof entry.order === 'number' ? entry.order : Infinity,
          },
        ]
      : [],
  );
}

/**
 * The entries by their order, renumbered 0, 1, 2, …: stored orders may repeat or have gaps, and a
 * move or a save must never give two categories the same place.
 */
export function normalise(entries: readonly CategoryEntry[]): CategoryEntry[] {
  return entries
    .map((entry, index) => ({ entry, index }))
    .sort((a, b) => a.entry.order - b.entry.order || a.index - b.index)
    .map(({ entry }, order) => ({ ...entry, order }));
}

/** Moves one entry a place up (-1) or down (+1); the first and last stay where they are. */
export function moveEntry(entries: readonly CategoryEntry[], id: string, step: -1 | 1) {
  const list = normalise(entries);
  const from = list.findIndex((entry) => entry._id === id);
  const to = from + step;
  if (from < 0 || to < 0 || to >= list.length) return list;
  [list[from], list[to]] = [list[to], list[from]];
  return list.map((entry, order) => ({ ...entry, order }));
}

export function toggleSelected(entries: readonly CategoryEntry[], id: string): CategoryEntry[] {
  return entries.map((entry) =>
    entry._id === id ? { ...entry, selected: !entry.selected } : entry,
  );
}

/** The title of a category by the school's list; the entry's own title otherwise. */
export function titleOf(entry: CategoryEntry, categories: readonly ContentCategory[]): string {
  const found = categories.find((category) => category._id === entry._id);
  if (found && typeof found.title === 'string') return found.title;
  return typeof entry.title === 'string' ? entry.title : '';
}

/** The entries that the drag list shows: those whose category the school still has. */
export function draggable(
  entries: readonly CategoryEntry[],
  categories: readonly ContentCategory[],
) {
  return entries.filter((entry) => categories.some((category) => category._id === entry._id));
}

/**
 * After a drag of the shown rows from one place to another: the rows in their new order, then the
 * entries without a row, all renumbered, so every category keeps a place of its own.
 */
export function dragEntry(
  entries: readonly CategoryEntry[],
  categories: readonly ContentCategory[],
  from: number,
  to: number,
): CategoryEntry[] {
  const list = normalise(entries);
  const rows = draggable(list, categories);
  const others = list.filter((entry) => !rows.includes(entry));
  const [moved] = rows.splice(from, 1);
  if (moved === undefined) return list;
  rows.splice(Math.max(0, Math.min(to, rows.length)), 0, moved);
  return [...rows, ...others].map((entry, order) => ({ ...entry, order }));
}
