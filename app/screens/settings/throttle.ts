/**
 * Runs `action` at once, then at most once per `intervalMs`: presses in between collapse into one
 * more run at the end of the interval.
 */
export function throttleWithTrailing(action: () => void, intervalMs: number) {
  let waiting: ReturnType<typeof setTimeout> | undefined;
  let pending = false;
  const release = () => {
    if (pending) {
      pending = false;
      action();
      waiting = setTimeout(release, intervalMs);
    } else {
      waiting = undefined;
    }
  };
  const run = () => {
    if (waiting !== undefined) {
      pending = true;
      return;
    }
    action();
    waiting = setTimeout(release, intervalMs);
  };
  run.cancel = () => {
    if (waiting !== undefined) clearTimeout(waiting);
    waiting = undefined;
    pending = false;
  };
  return run;
}
