import { useCallback, useState } from 'react';

/**
 * Runs a store request and remembers whether its last run failed. The API client answers a failed
 * request with its message (a text) and a successful one with the callback's result, so a text
 * means the spinner must end and a retry be offered.
 */
export function useRequest(request: () => Promise<unknown>) {
  const [failed, setFailed] = useState(false);
  const run = useCallback(async () => {
    setFailed(false);
    const result = await request();
    setFailed(typeof result === 'string');
  }, [request]);
  return { failed, run };
}

export const LOAD_ERROR = 'This could not be loaded. Check your connection and try again.';
