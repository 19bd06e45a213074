import { useCallback, useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { ScrollView, StyleSheet, View, type ViewStyle } from 'react-native';

import { colors } from '@/config/colors';
import { domElement } from '@/navigation/sceneFocus';

// Only types: the phones' drag list brings the gesture and animation libraries.
import type { CategoryDragListProps } from './categoryDragList';
import { CategoryRow, HOLD_MS } from './categoryRow';

export type { CategoryDragListProps } from './categoryDragList';

/** A pointer that moves further before the hold ends is scrolling or clicking, not dragging. */
const SLOP = 8;

type RowBox = { top: number; height: number };
/** A drag under way: the row's place, how far it has moved, and the rows' boxes at its start. */
type Drag = { index: number; dy: number; rows: RowBox[] };

/** Where the dragged row lands: after every other row whose middle is above its own. */
export function dropIndex({ index, dy, rows }: Drag): number {
  const dragged = rows[index];
  if (!dragged) return index;
  const middle = dragged.top + dragged.height / 2 + dy;
  return rows.filter((row, place) => place !== index && row.top + row.height / 2 < middle).length;
}

/** How far row `place` is drawn from its own place: the others make room where it would land. */
function offsetOf(place: number, drag: Drag | null, to: number): number {
  if (!drag) return 0;
  if (place === drag.index) return drag.dy;
  const room = drag.rows[drag.index]?.height ?? 0;
  if (place > drag.index && place <= to) return -room;
  if (place < drag.index && place >= to) return room;
  return 0;
}

/**
 * Press, hold and move: the row follows the pointer (mouse, pen or finger) and lands where it is
 * let go. While the drag is under way a finger does not scroll the page.
 */
function useHoldToDrag(
  rowNodes: RefObject<(HTMLElement | null)[]>,
  onDrop: (from: number, to: number) => void,
) {
  const [drag, setDrag] = useState<Drag | null>(null);
  const stop = useRef<(() => void) | null>(null);
  const drop = useRef(onDrop);
  useLayoutEffect(() => {
    drop.current = onDrop;
  });
  useEffect(() => () => stop.current?.(), []);

  const begin = useCallback(
    (index: number, startY: number) => {
      stop.current?.();
      let current: Drag | null = null;
      const show = (next: Drag | null) => {
        current = next;
        setDrag(next);
      };
      const timer = setTimeout(() => {
        // Measured once, as the drag starts: the rows stay where they are until it ends.
        const rows = (rowNodes.current ?? []).map((node) => {
          const box = node?.getBoundingClientRect();
          return { top: box?.top ?? 0, height: box?.height ?? 0 };
        });
        show({ index, dy: 0, rows });
      }, HOLD_MS);
      const move = (event: PointerEvent) => {
        const dy = event.clientY - startY;
        if (current) show({ ...current, dy });
        else if (Math.abs(dy) > SLOP) end();
      };
      const up = () => {
        const done = current;
        end();
        if (!done) return;
        const to = dropIndex(done);
        if (to !== done.index) drop.current(done.index, to);
      };
      // While a row is held, a finger neither scrolls the page nor opens the long-press menu.
      const holdTouch = (event: Event) => {
        if (current) event.preventDefault();
      };
      // Escape puts a held row back; the screen under it, which Escape would close, stays.
      const escape = (event: KeyboardEvent) => {
        if (!current || event.key !== 'Escape') return;
        event.stopPropagation();
        event.preventDefault();
        end();
      };
      const end = () => {
        clearTimeout(timer);
        window.removeEventListener('keydown', escape, true);
        window.removeEventListener('pointermove', move);
        window.removeEventListener('pointerup', up);
        window.removeEventListener('pointercancel', end);
        window.removeEventListener('touchmove', holdTouch);
        window.removeEventListener('contextmenu', holdTouch);
        stop.current = null;
        if (current) show(null);
      };
      window.addEventListener('pointermove', move);
      window.addEventListener('pointerup', up);
      window.addEventListener('pointercancel', end);
      window.addEventListener('touchmove', holdTouch, { passive: false });
      window.addEventListener('contextmenu', holdTouch);
      window.addEventListener('keydown', escape, true);
      stop.current = end;
    },
    [rowNodes],
  );
  return { drag, begin };
}

type PointerDown = { nativeEvent: { button: number; clientY: number } };
type KeyDown = { key: string; preventDefault(): void };

/**
 * The browser's drag list, without the phones' gesture and animation libraries (about a megabyte
 * of script): a press held on a row's handle picks it up, the row follows the pointer and the
 * others make room. The arrow keys move a focused handle's row up and down. The list is the
 * school's categories, a short one: every row is drawn, so that a drag can pass over all of them.
 */
export function CategoryDragList({
  rows,
  onToggle,
  onReorder,
  header,
  footer,
}: CategoryDragListProps) {
  const rowNodes = useRef<(HTMLElement | null)[]>([]);
  const handles = useRef(new Map<string, HTMLElement | null>());
  const { drag, begin } = useHoldToDrag(rowNodes, onReorder);
  const to = drag ? dropIndex(drag) : -1;
  // A row taken off the list leaves no box behind to be measured.
  useLayoutEffect(() => {
    rowNodes.current.length = rows.length;
  }, [rows.length]);

  // A row moved by keyboard keeps the focus on its handle.
  const refocus = useRef<string | null>(null);
  useEffect(() => {
    const id = refocus.current;
    refocus.current = null;
    if (id !== null) handles.current.get(id)?.focus();
  }, [rows]);

  const moveByKey = (place: number, id: string, event: KeyDown) => {
    const step = event.key === 'ArrowUp' ? -1 : event.key === 'ArrowDown' ? 1 : 0;
    if (step === 0) return;
    event.preventDefault();
    const target = place + step;
    if (target < 0 || target >= rows.length) return;
    refocus.current = id;
    onReorder(place, target);
  };

  return (
    <ScrollView style={[styles.list, drag && styles.noSelection]}>
      {header}
      {rows.map(({ entry, title }, place) => {
        const offset = offsetOf(place, drag, to);
        const handleEvents = {
          onPointerDown: (event: PointerDown) => {
            if (event.nativeEvent.button === 0) begin(place, event.nativeEvent.clientY);
          },
          onKeyDown: (event: KeyDown) => moveByKey(place, entry._id, event),
          'aria-keyshortcuts': 'ArrowUp ArrowDown',
        };
        return (
          <View
            key={entry._id}
            ref={(node) => {
              rowNodes.current[place] = domElement(node);
            }}
            style={[
              drag && place === drag.index ? styles.lifted : drag && styles.making,
              offset !== 0 && { transform: [{ translateY: offset }] },
            ]}
          >
            <CategoryRow
              entry={entry}
              title={title}
              onToggle={onToggle}
              handleRef={(node) => {
                handles.current.set(entry._id, domElement(node));
              }}
              handle={{ style: styles.handle, ...handleEvents }}
            />
          </View>
        );
      })}
      {footer}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: colors.white },
  noSelection: { userSelect: 'none' } as ViewStyle,
  // A press held on the handle is the drag's start, not a text selection or a picture's menu.
  handle: { userSelect: 'none', WebkitTouchCallout: 'none' } as ViewStyle,
  lifted: { zIndex: 1, boxShadow: '0 2px 8px rgba(0, 0, 0, 0.2)' },
  // The other rows slide to make room.
  making: {
    transitionProperty: 'transform',
    transitionDuration: '150ms',
  } as ViewStyle,
});
