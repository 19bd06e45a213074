/**
 * The pictures of a screen's first window that the browser fetches at once (`eager` pictures:
 * the start's largest, which the student looks at first), counted while they are on their way.
 *
 * Work that can wait for them waits: the feed's refresh sends nine requests as it opens, and on a
 * slow connection their replies shared it with the first picture, which then came last. The
 * saved feed is already drawn; its refresh goes out once the picture is drawn (a frame after it
 * arrived), or after `START_PICTURE_WAIT_MS` at the most, so a picture that never comes holds
 * nothing up for long.
 */

/** The longest the waiting work is held back by pictures still on their way. */
export const START_PICTURE_WAIT_MS = 1000;

let onTheirWay = 0;
const waiters = new Set<() => void>();

/**
 * Counts one start picture as on its way; the returned function says it has arrived (or failed,
 * or left the screen). Calling it again does nothing.
 */
export function holdStartPicture(): () => void {
  onTheirWay += 1;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    onTheirWay -= 1;
    if (onTheirWay === 0) for (const waiter of [...waiters]) waiter();
  };
}

/**
 * Runs `run` in a task after this one, once no start picture is on its way and the last one has
 * had a frame to be drawn in, or after `maxWaitMs`, whichever comes first. The returned function
 * cancels it.
 */
export function afterStartPictures(
  run: () => void,
  maxWaitMs: number = START_PICTURE_WAIT_MS,
): () => void {
  let done = false;
  let longest: ReturnType<typeof setTimeout> | undefined;
  let afterFrame: ReturnType<typeof setTimeout> | undefined;
  let frame: number | undefined;

  const stop = () => {
    done = true;
    waiters.delete(arrived);
    clearTimeout(first);
    clearTimeout(longest);
    clearTimeout(afterFrame);
    if (frame !== undefined) cancelAnimationFrame(frame);
  };
  const finish = () => {
    if (done) return;
    stop();
    run();
  };
  // The picture is drawn in the frame after it arrived: a task after that frame's callbacks
  // comes after its paint.
  function arrived() {
    waiters.delete(arrived);
    frame = requestAnimationFrame(() => {
      afterFrame = setTimeout(finish, 0);
    });
  }
  // A task of its own, after the one that drew the screen (and put its pictures on their way).
  const first = setTimeout(() => {
    if (onTheirWay === 0) {
      finish();
      return;
    }
    waiters.add(arrived);
    longest = setTimeout(finish, maxWaitMs);
  }, 0);
  return stop;
}
