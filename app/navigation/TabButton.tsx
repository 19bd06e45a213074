import type { BottomTabBarButtonProps } from '@react-navigation/bottom-tabs';
import { useState } from 'react';
import {
  Pressable,
  StyleSheet,
  type GestureResponderEvent,
  type NativeSyntheticEvent,
  type TargetedEvent,
} from 'react-native';

import { colors } from '@/config/colors';

import { focusRingColour } from './focusRing';
import { domElement } from './sceneFocus';

/** The tab bar's background in the browser, which the focus ring must stand out from. */
export const WEB_TAB_BAR_BACKGROUND = colors.white;

const ringColour = focusRingColour(colors.primary, WEB_TAB_BAR_BACKGROUND);

type KeyEvent = { key: string; repeat?: boolean; preventDefault(): void };

/** Whether the browser itself would show focus here (keyboard, not a mouse click). */
function showsFocus(target: unknown): boolean {
  const element = domElement(target);
  if (!element) return false;
  try {
    return element.matches(':focus-visible');
  } catch {
    // An engine without the selector: better a ring too many than none.
    return true;
  }
}

/**
 * A tab of the browser's tab bar. The library's own tab is a link, which a browser activates by
 * Enter alone; a tab is a button to its users, so Space activates it too (without scrolling the
 * page), and keyboard focus draws a ring that stands out from the bar by at least 3:1.
 */
export function TabButton({
  children,
  style,
  onPress,
  onLongPress,
  ...props
}: BottomTabBarButtonProps) {
  const [ring, setRing] = useState(false);
  const keys = {
    onKeyDown: (event: KeyEvent) => {
      // A tab focused by a click and then used by keyboard shows where focus is from now on.
      setRing(true);
      if (event.key !== ' ' && event.key !== 'Spacebar') return;
      event.preventDefault();
      // The tab's press handler reads nothing of its event.
      if (!event.repeat) onPress?.(event as unknown as GestureResponderEvent);
    },
  };
  return (
    <Pressable
      testID={props.testID}
      role={props.role}
      aria-label={props['aria-label']}
      aria-selected={props['aria-selected']}
      onPress={onPress}
      onLongPress={onLongPress}
      onFocus={(event: NativeSyntheticEvent<TargetedEvent>) => setRing(showsFocus(event.target))}
      onBlur={() => setRing(false)}
      style={[style, ring && styles.ring]}
      {...keys}
    >
      {children}
    </Pressable>
  );
}

export const renderTabButton = (props: BottomTabBarButtonProps) => <TabButton {...props} />;

const styles = StyleSheet.create({
  ring: {
    outlineColor: ringColour,
    outlineStyle: 'solid',
    outlineWidth: 3,
    // Inside the tab, so neighbouring tabs and the bar's edge never cut it off.
    outlineOffset: -3,
  },
});
