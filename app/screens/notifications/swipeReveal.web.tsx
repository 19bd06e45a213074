// Only types: the gesture and animation libraries stay out of the browser's download.
import type { SwipeToRevealProps } from './swipeReveal';

export type { SwipeRevealMethods, SwipeToRevealProps } from './swipeReveal';

/** A mouse or a keyboard cannot swipe: in the browser the row draws its action beside it. */
export const ACTION_BESIDE_ROW = true;

/** The browser's row as it is, with nothing to swipe. */
export function SwipeToReveal({ children }: SwipeToRevealProps) {
  return children;
}
