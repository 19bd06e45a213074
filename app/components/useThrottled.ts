import { useEffect, useState } from 'react';

type Throttle<T> = {
  call: (value: T) => void;
  stop: () => void;
  /** What later calls run (the caller's latest function). */
  setRun: (run: (value: T) => void) => void;
};

/** The timing part of `useThrottled`, without React. */
export function createThrottle<T>(run: (value: T) => void, interval: number): Throttle<T> {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let pending: { value: T } | null = null;
  const wait = () => {
    timer = setTimeout(() => {
      timer = null;
      const next = pending;
      pending = null;
      if (next) {
        run(next.value);
        wait();
      }
    }, interval);
  };
  return {
    call(value) {
      if (timer) {
        pending = { value };
        return;
      }
      run(value);
      wait();
    },
    setRun(next) {
      run = next;
    },
    stop() {
      if (timer) clearTimeout(timer);
      timer = null;
      pending = null;
    },
  };
}

/**
 * Calls `run` at most once per `interval` ms: the first call at once and, when more calls came in
 * meanwhile, once more with the latest argument when the interval ends. Typing in a search field
 * then starts one search straight away and one for the final text, not one per key.
 */
export function useThrottled<T>(run: (value: T) => void, interval = 300): (value: T) => void {
  const [throttle] = useState(() => createThrottle<T>(run, interval));
  useEffect(() => throttle.setRun(run), [throttle, run]);
  useEffect(() => () => throttle.stop(), [throttle]);
  return throttle.call;
}
