/*
 * Pins down how a start of analytics ends: the promise resolves to 'started' or 'failed', and a
 * client that rejects, hangs or lacks a token does not make it reject.
 */
import { createFakeAnalytics } from './fake';
import { startAnalytics } from './start';

describe('startAnalytics', () => {
  it('starts the client with the token and the collector address', async () => {
    const client = createFakeAnalytics();
    await expect(startAnalytics(client, 'tok', 'http://localhost:4000/collect')).resolves.toBe(
      'started',
    );
    expect(client.calls).toEqual([
      { call: 'init', token: 'tok', serverUrl: 'http://localhost:4000/collect' },
    ]);
  });

  it('settles as failed when the client cannot start', async () => {
    const client = createFakeAnalytics({ failInit: new Error('no native module') });
    await expect(startAnalytics(client, 'tok', undefined)).resolves.toBe('failed');
  });

  it('gives up on a start that never completes', async () => {
    jest.useFakeTimers();
    try {
      const client = createFakeAnalytics({ hangInit: true });
      // Not awaited yet: the promise would stay pending until the fake clock has moved the full
      // 5000 ms given here as the limit.
      const result = startAnalytics(client, 'tok', undefined, 5000);
      jest.advanceTimersByTime(5000);
      await expect(result).resolves.toBe('failed');
    } finally {
      // Restored even after a failed assertion, so later tests keep real timers.
      jest.useRealTimers();
    }
  });

  it('does not start a client without a token', async () => {
    const client = createFakeAnalytics();
    await expect(startAnalytics(client, undefined, undefined)).resolves.toBe('failed');
    // The empty list shows that `init` was not even tried.
    expect(client.calls).toEqual([]);
  });
});
