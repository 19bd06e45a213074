import { InteractionManager, Platform } from 'react-native';

/**
 * Runs `task` once running screen transitions have finished, so a push does not stutter an
 * animation. The browser has no such transitions, and there the wait could outlast the click,
 * so it runs at once.
 */
export function afterTransitions(task: () => void): void {
  if (Platform.OS === 'web') task();
  else void InteractionManager.runAfterInteractions(task);
}
