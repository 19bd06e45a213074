import { createThrottle } from './useThrottled';

describe('throttled calls', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('runs the first call at once and the latest one when the interval ends', () => {
    const run = jest.fn();
    const throttle = createThrottle<string>(run, 300);
    throttle.call('a');
    throttle.call('ab');
    throttle.call('abc');
    expect(run.mock.calls).toEqual([['a']]);
    jest.advanceTimersByTime(300);
    expect(run.mock.calls).toEqual([['a'], ['abc']]);
    jest.advanceTimersByTime(300);
    throttle.call('x');
    expect(run.mock.calls).toEqual([['a'], ['abc'], ['x']]);
  });

  it('runs nothing more after a quiet interval, and nothing once stopped', () => {
    const run = jest.fn();
    const throttle = createThrottle<string>(run, 300);
    throttle.call('a');
    jest.advanceTimersByTime(1000);
    throttle.call('b');
    throttle.call('c');
    throttle.stop();
    jest.advanceTimersByTime(1000);
    expect(run.mock.calls).toEqual([['a'], ['b']]);
  });

  it('runs the function it was last given', () => {
    const first = jest.fn();
    const second = jest.fn();
    const throttle = createThrottle<string>(first, 300);
    throttle.call('a');
    throttle.call('b');
    throttle.setRun(second);
    jest.advanceTimersByTime(300);
    expect(first.mock.calls).toEqual([['a']]);
    expect(second.mock.calls).toEqual([['b']]);
  });
});
