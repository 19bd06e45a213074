import { Platform } from 'react-native';

/**
 * Props that take a scene the user cannot see out of the keyboard's Tab order and out of the
 * screen reader's reach, while it stays laid out (so its scroll offset and measured lists
 * survive until it is shown again). react-native-web hands `inert` to the DOM as it is; phones
 * detach or move hidden scenes off screen themselves and get nothing here.
 */
export function hiddenSceneProps(hidden: boolean): { inert?: boolean } {
  return Platform.OS === 'web' ? { inert: hidden } : {};
}

/**
 * Lets a heading take focus from code without becoming a Tab stop, so a scene that comes into
 * view can announce itself. Web only: phones move the screen reader's focus on their own.
 */
export const focusableHeadingProps: { tabIndex?: -1 } =
  Platform.OS === 'web' ? { tabIndex: -1 } : {};

/** The DOM element behind a react-native-web host component; null on phones and in tests of them. */
export function domElement(node: unknown): HTMLElement | null {
  return typeof HTMLElement !== 'undefined' && node instanceof HTMLElement ? node : null;
}

const HEADINGS = 'h1, h2, h3, h4, h5, h6, [role="heading"]';
const CONTROLS =
  'a[href], button:not([disabled]), input:not([disabled]), select, textarea, [tabindex]:not([tabindex="-1"])';

/**
 * Moves focus into a scene that has just come into view: to its heading, else to its first
 * control. Without this, focus stays on the control that changed the scene (or falls to the
 * page), and a keyboard or screen-reader user is not told where they now are.
 */
export function focusSceneStart(node: unknown): void {
  const scene = domElement(node);
  if (!scene) return;
  const target =
    scene.querySelector<HTMLElement>(HEADINGS) ?? scene.querySelector<HTMLElement>(CONTROLS);
  target?.focus({ preventScroll: true });
}
