/*
 * Checks loader, which shares one fetch among its callers, and onDemand, which draws a fallback
 * until a component's code arrives. The loads are promises the tests control, so a fetch can be
 * held open, fail once or finish before the first draw. Counter serves as the fetched component:
 * its count survives only while the same instance stays mounted, which is how the tests tell an
 * update from a fresh draw.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Component, useState, type ReactNode } from 'react';
import { Pressable, Text } from 'react-native';

import { loader, onDemand } from './onDemand';

/** A load the test settles by hand. */
function deferred<T>() {
  // The promise runs its callback at once, so both functions are assigned before they are
  // returned; the exclamation marks tell TypeScript so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A component with state of its own, to see whether it is drawn anew. */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <Pressable onPress={() => setCount((value) => value + 1)}>
      <Text>{`${label} ${count}`}</Text>
    </Pressable>
  );
}

/** Shows what a child threw while drawing. */
class Boundary extends Component<{ children: ReactNode }, { error?: Error }> {
  override state: { error?: Error } = {};
  /**
   * React calls this when a child throws while drawing, and the returned error switches render to
   * the message.
   */
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  override render() {
    return this.state.error ? (
      <Text>{`Failed: ${this.state.error.message}`}</Text>
    ) : (
      this.props.children
    );
  }
}

describe('loader', () => {
  it('fetches once for every caller and keeps what arrived', async () => {
    const load = jest.fn(() => Promise.resolve(Counter));
    const once = loader(load);
    // Both calls are made before the fetch settles, so the second has to join the pending one for
    // load to run once.
    const [first, second] = await Promise.all([once(), once()]);
    expect(first).toBe(Counter);
    expect(second).toBe(Counter);
    expect(load).toHaveBeenCalledTimes(1);
    expect(once.current).toBe(Counter);
    // Wrapping a loader again gives back the same loader, so what it already holds is not fetched
    // anew.
    expect(loader(once)).toBe(once);
  });

  it('tries again after a failed fetch', async () => {
    // The first call fails and the second succeeds, like a connection that comes back.
    const load = jest
      .fn<Promise<typeof Counter>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(Counter);
    const once = loader(load);
    await expect(once()).rejects.toThrow('offline');
    // A failure leaves nothing in current, so the next call starts a new fetch instead of
    // repeating the old error.
    expect(once.current).toBeUndefined();
    await expect(once()).resolves.toBe(Counter);
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('onDemand', () => {
  it('shows the fallback until the code arrives, then the component with its props', async () => {
    const arrival = deferred<typeof Counter>();
    const Shown = onDemand(() => arrival.promise, <Text>Waiting</Text>);
    render(<Shown label="Feed" />);
    expect(screen.getByText('Waiting')).toBeOnTheScreen();

    // The awaited act lets the promise's followers run and the new state be drawn before the
    // checks.
    await act(async () => arrival.resolve(Counter));
    expect(screen.getByText('Feed 0')).toBeOnTheScreen();
    expect(screen.queryByText('Waiting')).toBeNull();
  });

  it('draws code fetched earlier at once, and keeps its state across updates', async () => {
    const early = loader(() => Promise.resolve(Counter));
    // Awaited before the first draw, so the component is already at hand and the label can be
    // checked without waiting.
    await early();
    const Shown = onDemand(early, <Text>Waiting</Text>);
    const { rerender } = render(<Shown label="Events" />);
    expect(screen.getByText('Events 0')).toBeOnTheScreen();

    // Raises the count to 1; a component mounted anew by the update would read 0 again.
    fireEvent.press(screen.getByText('Events 0'));
    rerender(<Shown label="Events" />);
    expect(screen.getByText('Events 1')).toBeOnTheScreen();
    expect(screen.queryByText('Waiting')).toBeNull();
  });

  it('keeps a component that arrived while drawn, not drawing it anew on the next update', async () => {
    const arrival = deferred<typeof Counter>();
    const Shown = onDemand(() => arrival.promise, <Text>Waiting</Text>);
    const { rerender } = render(<Shown label="More" />);
    // Here the code arrives after the first draw, unlike the test above, so the switch from
    // fallback to component happens while mounted.
    await act(async () => arrival.resolve(Counter));

    fireEvent.press(screen.getByText('More 0'));
    expect(screen.getByText('More 1')).toBeOnTheScreen();
    // Its code has arrived by now; the drawn screen must stay the same one, with its state.
    rerender(<Shown label="More" />);
    expect(screen.getByText('More 1')).toBeOnTheScreen();
  });

  it('shows a retry in the part’s place when the download fails, and Try Again draws it', async () => {
    const load = jest
      .fn<Promise<typeof Counter>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(Counter);
    const Shown = onDemand(load, <Text>Waiting</Text>);
    // The boundary would print "Failed: offline" if the load error were thrown to the parent, so
    // its absence shows that onDemand handles the error itself.
    render(
      <Boundary>
        <Shown label="Classes" />
      </Boundary>,
    );
    expect(await screen.findByText(/could not be loaded/)).toBeOnTheScreen();
    expect(screen.queryByText(/^Failed/)).toBeNull();

    fireEvent.press(screen.getByLabelText('Try Again Button'));
    expect(await screen.findByText('Classes 0')).toBeOnTheScreen();
    // One call for the failed download and one for the retry; drawing the retry message started no
    // other.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
