import {
  dragEntry,
  entriesOf,
  moveEntry,
  normalise,
  toggleSelected,
  type CategoryEntry,
} from './categoryOrder';

const entry = (id: string, order: number): CategoryEntry => ({
  _id: id,
  title: id,
  order,
  selected: true,
});
const abc = [entry('A', 0), entry('B', 1), entry('C', 2)];
const orderOf = (list: CategoryEntry[]) => list.map((item) => `${item._id}${item.order}`).join(' ');

describe('moving entries with the buttons', () => {
  it.each([
    ['A down', abc, 'A', 1, 'B0 A1 C2'],
    ['C up', abc, 'C', -1, 'A0 C1 B2'],
    ['the first up', abc, 'A', -1, 'A0 B1 C2'],
    ['the last down', abc, 'C', 1, 'A0 B1 C2'],
    ['an unknown id', abc, 'Z', 1, 'A0 B1 C2'],
    [
      'with repeated stored orders, each gets a place of its own',
      [entry('A', 0), entry('B', 0), entry('C', 0)],
      'C',
      -1,
      'A0 C1 B2',
    ],
    [
      'with gaps in the stored orders',
      [entry('A', 3), entry('B', 9), entry('C', 5)],
      'B',
      -1,
      'A0 B1 C2',
    ],
  ] as const)('%s', (_case, entries, id, step, expected) => {
    expect(orderOf(moveEntry(entries, id, step))).toBe(expected);
  });

  it('moving A down and up again restores the first order', () => {
    expect(orderOf(moveEntry(moveEntry(abc, 'A', 1), 'A', -1))).toBe('A0 B1 C2');
  });
});

describe('dragging rows', () => {
  const categories = [{ _id: 'A' }, { _id: 'C' }, { _id: 'D' }];

  it('puts C on top when dragged there', () => {
    expect(orderOf(dragEntry(abc, [{ _id: 'A' }, { _id: 'B' }, { _id: 'C' }], 2, 0))).toBe(
      'C0 A1 B2',
    );
  });

  it('keeps a place for entries that have no row', () => {
    // B has no category any more: it has no row, yet still gets an order no other entry has.
    expect(orderOf(dragEntry(abc, categories, 1, 0))).toBe('C0 A1 B2');
  });
});

describe('the student entries', () => {
  it.each([
    ['no user', null, []],
    ['no order record', { _id: 'u1' }, []],
    [
      'malformed entries',
      { feedCategoryOrder: { contentCategories: [null, { title: 'x' }, { _id: 'A', order: 2 }] } },
      ['A'],
    ],
  ])('%s', (_case, user, ids) => {
    expect(entriesOf(user).map((item) => item._id)).toEqual(ids);
  });

  it('normalises an entry without an order to the end', () => {
    const user = {
      feedCategoryOrder: { contentCategories: [{ _id: 'A' }, { _id: 'B', order: 4 }] },
    };
    expect(orderOf(normalise(entriesOf(user)))).toBe('B0 A1');
  });

  it('switches one entry on and off', () => {
    expect(toggleSelected(abc, 'B').map((item) => item.selected)).toEqual([true, false, true]);
  });
});
