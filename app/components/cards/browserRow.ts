import { useEffect, type RefObject } from 'react';
import type { ScrollView, ViewStyle } from 'react-native';

// The browser's rows of slides: the scroll snapping pages them (touch, wheel, keys); a swipe
// that reaches the row's end does not move the page behind it.
export const SNAP_ROW = {
  scrollSnapType: 'x mandatory',
  overscrollBehaviorX: 'contain',
} as ViewStyle;

// Moves shorter than this are a click, not a drag.
const DRAG_THRESHOLD = 5;

type Scrollable = { getScrollableNode?: () => HTMLElement | null };

/**
 * In the browser, mouse drags scroll a horizontal row like a swipe and let go onto the nearest
 * slide, `step` wide (snapping alone only answers the wheel, the keyboard and touch). A click
 * after a drag does not open what it was dragged by. Rows of cards and the More tab's featured
 * pages use it; `shown` is false while the row draws nothing.
 */
export function useMouseDrag(ref: RefObject<ScrollView | null>, step: number, shown: boolean) {
  useEffect(() => {
    if (!shown) return undefined;
    const node = (ref.current as unknown as Scrollable | null)?.getScrollableNode?.();
    if (!node) return undefined;
    let start: { x: number; left: number } | null = null;
    let dragged = false;

    const move = (event: PointerEvent) => {
      if (!start) return;
      const dx = event.clientX - start.x;
      if (Math.abs(dx) > DRAG_THRESHOLD) dragged = true;
      if (dragged) node.scrollLeft = start.left - dx;
    };
    const up = () => {
      if (!start) return;
      start = null;
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', up);
      node.style.scrollSnapType = '';
      node.style.userSelect = '';
      // The scroll view's own scrollTo (react-native-web puts it in place of the element's).
      ref.current?.scrollTo({ x: Math.round(node.scrollLeft / step) * step, animated: true });
    };
    const down = (event: PointerEvent) => {
      if (event.pointerType !== 'mouse' || event.button !== 0) return;
      start = { x: event.clientX, left: node.scrollLeft };
      dragged = false;
      // Snapping would pull the row back while it follows the mouse.
      node.style.scrollSnapType = 'none';
      node.style.userSelect = 'none';
      window.addEventListener('pointermove', move);
      window.addEventListener('pointerup', up);
    };
    const click = (event: MouseEvent) => {
      if (!dragged) return;
      dragged = false;
      event.preventDefault();
      event.stopPropagation();
    };
    const dragStart = (event: Event) => event.preventDefault();
    node.addEventListener('pointerdown', down);
    node.addEventListener('click', click, true);
    node.addEventListener('dragstart', dragStart);
    return () => {
      node.removeEventListener('pointerdown', down);
      node.removeEventListener('click', click, true);
      node.removeEventListener('dragstart', dragStart);
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', up);
    };
  }, [ref, step, shown]);
}
