import { useEffect } from 'react';
import { Platform } from 'react-native';

/**
 * In the browser, Escape runs `onEscape` (closing a full-screen view), while `active`. An open
 * alert answers Escape itself, so the view under it stays.
 */
export function useEscapeKey(onEscape: () => void, active = true): void {
  useEffect(() => {
    if (!active || Platform.OS !== 'web' || typeof document === 'undefined') return undefined;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      if (document.querySelector('[role="alertdialog"]')) return;
      onEscape();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [onEscape, active]);
}
