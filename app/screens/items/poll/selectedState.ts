import { Platform } from 'react-native';

/**
 * The "selected" state of a choice button. Phones announce `accessibilityState.selected`; the
 * web has no selected state for buttons (aria-selected is not allowed on them), so a pressed
 * toggle says the same there.
 */
export function selectedButtonState(selected: boolean): object {
  return Platform.OS === 'web'
    ? { 'aria-pressed': selected }
    : { accessibilityState: { selected } };
}
