/**
 * The scripts a returning student's start fetched, kept in the tab beside the session so that
 * the page's early script (written by scripts/build.js) asks for them as the page loads, next to
 * the page's own bundle, instead of once that bundle has run. They are only addresses of the
 * app's own files, of no use without the session's token in the same tab.
 */

// Must match START_SCRIPTS_KEY in scripts/build.js, whose early script reads it.
export const START_SCRIPTS_KEY = 'quorvant.startScripts';

// This page's start: what it asked for so far, the list the tab keeps.
const kept = new Set<string>();

/**
 * Adds `scripts` to this start's list, kept for the next start in this tab; storage switched
 * off keeps nothing. A start keeps only its own: addresses of an earlier build are dropped.
 */
export function rememberStartScripts(scripts: readonly string[]): void {
  if (scripts.length === 0) return;
  for (const script of scripts) kept.add(script);
  try {
    const text = JSON.stringify([...kept]);
    if (window.sessionStorage.getItem(START_SCRIPTS_KEY) !== text) {
      window.sessionStorage.setItem(START_SCRIPTS_KEY, text);
    }
  } catch {
    // Nothing kept: the next start fetches them as the bundle runs, as without it.
  }
}
