import type { ReactNode, Ref } from 'react';
import ReanimatedSwipeable, {
  type SwipeableMethods,
} from 'react-native-gesture-handler/ReanimatedSwipeable';

/** What the row's owner may do to it (close it again after its action). */
export type SwipeRevealMethods = SwipeableMethods;

export type SwipeToRevealProps = {
  ref?: Ref<SwipeRevealMethods>;
  /** The action a swipe to the left reveals at the row's right edge. */
  renderAction: () => ReactNode;
  children: ReactNode;
};

/** Whether the row draws its action beside it itself: on phones the swipe reveals it. */
export const ACTION_BESIDE_ROW = false;

/** A row that a swipe to the left moves aside to reveal its action. */
export function SwipeToReveal({ ref, renderAction, children }: SwipeToRevealProps) {
  return (
    <ReanimatedSwipeable
      ref={ref}
      friction={2}
      rightThreshold={40}
      renderRightActions={renderAction}
    >
      {children}
    </ReanimatedSwipeable>
  );
}
