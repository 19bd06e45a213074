/*
 * Drives the browser's drag list in jsdom with made-up pointer, key and touch events, and checks
 * both the reorders it reports and the order it then shows. A drag test draws the list, gives its
 * rows boxes, presses a handle, runs the fake clock through the hold, then moves and releases on
 * `window`, where the list listens during a press. The boxes have to be in place before the hold
 * ends, as that is when the list measures them.
 */
import { act, useState } from 'react';
import { Text } from 'react-native';

import { createDomRoot, type DomRoot } from '../../../test/domRoot';
import { CategoryDragList } from './categoryDragList.web';
import type { CategoryEntry } from './categoryOrder';
import { HOLD_MS } from './categoryRow';

const ROW_TOP = 200;
const ROW_HEIGHT = 52;
const TITLES = ['Arts', 'Business', 'Campus', 'Dining'];

let dom: DomRoot;
beforeEach(() => {
  jest.useFakeTimers();
  dom = createDomRoot();
});
afterEach(() => {
  // Unmounting comes first, so a hold timer still pending is cleared on the fake clock that made
  // it.
  dom.unmount();
  jest.useRealTimers();
});

/**
 * The title doubles as the id, so one string names a row in the data, its handle's label and the
 * expected orders.
 */
const rowsOf = (titles: string[]) =>
  titles.map((title, order) => ({
    entry: { _id: title, order, selected: true } as CategoryEntry,
    title,
  }));

/** The list with its rows in the order it is given; a reorder is applied as the screen does. */
function drawList() {
  // Returned while still empty and filled by later drags, so a test reads it after its gestures.
  const reorders: [number, number][] = [];
  function Host() {
    const [titles, setTitles] = useState(TITLES);
    return (
      <CategoryDragList
        rows={rowsOf(titles)}
        onToggle={() => undefined}
        onReorder={(from, to) => {
          reorders.push([from, to]);
          setTitles((list) => {
            const next = [...list];
            // The inner splice runs first, so `to` counts places in the list without the moved
            // row: 0 to 3 puts Arts after the three others.
            next.splice(to, 0, ...next.splice(from, 1));
            return next;
          });
        }}
        header={<Text>Sort away</Text>}
        footer={<Text>End</Text>}
      />
    );
  }
  dom.render(<Host />);
  return reorders;
}

const handle = (title: string) =>
  document.body.querySelector<HTMLElement>(`[aria-label="Drag ${title}"]`)!;
/** A row's own box: the handle sits in the row, the row in the box that moves. */
const rowBox = (title: string) => handle(title).parentElement!.parentElement!;
/**
 * Reads document order, which the transforms of a drag under way do not change; `slice(5)` cuts
 * "Drag ".
 */
const shownOrder = () =>
  Array.from(document.body.querySelectorAll('[aria-label^="Drag "]')).map((node) =>
    node.getAttribute('aria-label')!.slice(5),
  );

/** jsdom lays nothing out: each row gets its box in the column, by its place when asked. */
function layOut() {
  for (const title of TITLES) {
    const box = rowBox(title);
    // The place is looked up at each call, so the box stays right after a reorder moves the row's
    // node.
    box.getBoundingClientRect = () => {
      const place = shownOrder().indexOf(title);
      return { top: ROW_TOP + place * ROW_HEIGHT, height: ROW_HEIGHT } as DOMRect;
    };
  }
}

const pointer = (type: string, target: EventTarget, clientY: number) =>
  act(() => {
    target.dispatchEvent(new MouseEvent(type, { bubbles: true, button: 0, clientY }));
  });
/**
 * The middles are 226, 278, 330 and 382; a dragged row passes another only once its own middle is
 * beyond that one's.
 */
const middleOf = (place: number) => ROW_TOP + place * ROW_HEIGHT + ROW_HEIGHT / 2;
const hold = () => act(() => jest.advanceTimersByTime(HOLD_MS));

describe("the browser's drag list of feed categories", () => {
  // Distances are in row heights. Arts moved 1.6 rows goes from 226 to about 309, past 278 but not
  // 330, so it lands at 1. Business moved 0.4 goes from 278 to about 298, short of 330, so it
  // keeps its place and nothing is reported.
  it.each([
    ['a row down past the next one', 'Arts', 1.6, [0, 1], ['Business', 'Arts', 'Campus', 'Dining']],
    ['a row down to the end', 'Arts', 3.2, [0, 3], ['Business', 'Campus', 'Dining', 'Arts']],
    ['a row up to the top', 'Campus', -2.3, [2, 0], ['Campus', 'Arts', 'Business', 'Dining']],
    ['a row held and let go short of the next', 'Business', 0.4, undefined, TITLES],
  ])('press, hold and move: %s', (_case, title, rowsMoved, reorder, order) => {
    const reorders = drawList();
    layOut();
    const from = middleOf(TITLES.indexOf(title));
    pointer('pointerdown', handle(title), from);
    hold();
    // Each move is measured from the press, so the full distance below replaces this half instead
    // of adding to it.
    pointer('pointermove', window, from + (rowsMoved * ROW_HEIGHT) / 2);
    pointer('pointermove', window, from + rowsMoved * ROW_HEIGHT);
    pointer('pointerup', window, from + rowsMoved * ROW_HEIGHT);
    expect(reorders).toEqual(reorder ? [reorder] : []);
    expect(shownOrder()).toEqual(order);
    // Nothing is left moved once the row has landed.
    expect(TITLES.map((name) => rowBox(name).style.transform || 'none')).toEqual(
      TITLES.map(() => 'none'),
    );
  });

  it('draws the held row under the pointer and the rows it passes moved out of its way', () => {
    drawList();
    layOut();
    pointer('pointerdown', handle('Arts'), middleOf(0));
    hold();
    // Past the middle of the third row (pointer positions are whole pixels).
    pointer('pointermove', window, middleOf(0) + 114);
    // Arts' middle is now at 340, past 278 and 330 but short of 382. It would land at 2, so the
    // two rows it passed go up by its height of 52.
    const moved = TITLES.map((title) => rowBox(title).style.transform);
    expect(moved[0]).toMatch(/translateY\(114px\)/);
    expect(moved[1]).toMatch(/translateY\(-52px\)/);
    expect(moved[2]).toMatch(/translateY\(-52px\)/);
    expect(moved[3] || 'none').toBe('none');
  });

  it('measures only the rows still listed once one has gone', () => {
    const reorders: [number, number][] = [];
    const draw = (titles: string[]) =>
      dom.render(
        <CategoryDragList
          rows={rowsOf(titles)}
          onToggle={() => undefined}
          onReorder={(from, to) => reorders.push([from, to])}
          header={<Text>Sort away</Text>}
          footer={<Text>End</Text>}
        />,
      );
    // Dining is drawn and then removed. A leftover empty entry would measure as top 0 and height
    // 0, count as a row above Campus and turn its landing place from 2 into 3.
    draw(TITLES);
    draw(TITLES.slice(0, 3));
    for (const title of TITLES.slice(0, 3)) {
      rowBox(title).getBoundingClientRect = () =>
        ({ top: ROW_TOP + TITLES.indexOf(title) * ROW_HEIGHT, height: ROW_HEIGHT }) as DOMRect;
    }
    // The last row, nudged up short of the one above it, stays where it is.
    pointer('pointerdown', handle('Campus'), middleOf(2));
    hold();
    pointer('pointermove', window, middleOf(2) - 20);
    pointer('pointerup', window, middleOf(2) - 20);
    expect(reorders).toEqual([]);
  });

  it.each([
    ['the pointer moves before the hold ends (a scroll or a click)', 'early'],
    ['the browser cancels the pointer', 'cancel'],
    ['Escape is pressed, which the screen under the list does not get', 'escape'],
  ])('drags nothing when %s', (_case, how) => {
    const reorders = drawList();
    layOut();
    const screenKeys: string[] = [];
    const screenListener = (event: KeyboardEvent) => screenKeys.push(event.key);
    document.addEventListener('keydown', screenListener);
    pointer('pointerdown', handle('Arts'), middleOf(0));
    if (how === 'early') {
      // 20 pixels is over the slop of 8, so the press ends here and the hold that follows finds
      // its timer cleared.
      pointer('pointermove', window, middleOf(0) + 20);
      hold();
    } else {
      hold();
      // Released here, Arts would land at 1, so there is a real reorder for the cancel or Escape
      // to prevent.
      pointer('pointermove', window, middleOf(2));
      if (how === 'cancel') pointer('pointercancel', window, middleOf(2));
      else
        act(() => {
          // Sent to the body, the key would bubble up to the document's listener; the list's
          // capturing listener on `window` runs before that and stops it.
          document.body.dispatchEvent(
            new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }),
          );
        });
    }
    document.removeEventListener('keydown', screenListener);
    expect(screenKeys).toEqual([]);
    // The drag is over, so this further move and release must find no listener left to act on
    // them.
    pointer('pointermove', window, middleOf(3));
    pointer('pointerup', window, middleOf(3));
    expect(reorders).toEqual([]);
    expect(shownOrder()).toEqual(TITLES);
  });

  it('lets Escape through to the screen while no row is held', () => {
    drawList();
    layOut();
    const screenKeys: string[] = [];
    const screenListener = (event: KeyboardEvent) => screenKeys.push(event.key);
    document.addEventListener('keydown', screenListener);
    const escape = () =>
      act(() => {
        document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
      });
    escape();
    pointer('pointerdown', handle('Arts'), middleOf(0));
    // Pressed, not yet held.
    escape();
    // The Escape let through did not end the press, so the row is still picked up here; its
    // release ends the drag, and the last Escape passes again.
    hold();
    pointer('pointerup', window, middleOf(0));
    escape();
    document.removeEventListener('keydown', screenListener);
    expect(screenKeys).toEqual(['Escape', 'Escape', 'Escape']);
  });

  it.each(['touchmove', 'contextmenu'])(
    'keeps a finger from scrolling or opening the menu (%s) only while a row is held',
    (type) => {
      drawList();
      layOut();
      const dispatched = () => {
        // It has to be cancelable, or `defaultPrevented` would stay false even while a row is
        // held.
        const event = new Event(type, { bubbles: true, cancelable: true });
        window.dispatchEvent(event);
        return event.defaultPrevented;
      };
      pointer('pointerdown', handle('Arts'), middleOf(0));
      expect(dispatched()).toBe(false);
      hold();
      expect(dispatched()).toBe(true);
      pointer('pointerup', window, middleOf(0));
      expect(dispatched()).toBe(false);
    },
  );

  it('moves a focused row with the arrow keys, keeping the focus on it, and not past the ends', () => {
    const reorders = drawList();
    const key = (title: string, name: string) =>
      act(() => {
        handle(title).dispatchEvent(
          new KeyboardEvent('keydown', { key: name, bubbles: true, cancelable: true }),
        );
      });
    // The keys are named to assistive technology.
    expect(handle('Business').getAttribute('aria-keyshortcuts')).toBe('ArrowUp ArrowDown');
    // The keys are sent straight to the handle and would work without focus; it is set here to see
    // that it survives the redraw.
    act(() => handle('Business').focus());
    key('Business', 'ArrowUp');
    expect(shownOrder()).toEqual(['Business', 'Arts', 'Campus', 'Dining']);
    expect(document.activeElement).toBe(handle('Business'));
    // Business is already first and Dining last, so these two keys report nothing. Arts then goes
    // from 1 to 2, and Enter is no move, which leaves two reorders in all.
    key('Business', 'ArrowUp');
    key('Dining', 'ArrowDown');
    key('Arts', 'ArrowDown');
    key('Arts', 'Enter');
    expect(reorders).toEqual([
      [1, 0],
      [1, 2],
    ]);
    expect(shownOrder()).toEqual(['Business', 'Campus', 'Arts', 'Dining']);
  });
});
