import { afterStartPictures, holdStartPicture, START_PICTURE_WAIT_MS } from './startPictures';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
});

/** Long enough for a frame and the task after it. */
const aFrame = () => jest.advanceTimersByTime(20);

describe('afterStartPictures', () => {
  it('runs in a task after this one when no start picture is on its way', () => {
    const run = jest.fn();
    afterStartPictures(run);
    expect(run).not.toHaveBeenCalled();
    jest.advanceTimersByTime(0);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('waits for every picture on its way, then for a frame to draw the last one in', () => {
    const first = holdStartPicture();
    const second = holdStartPicture();
    const run = jest.fn();
    afterStartPictures(run);
    jest.advanceTimersByTime(300);
    // Saying twice that one picture arrived counts it once.
    first();
    first();
    jest.advanceTimersByTime(100);
    expect(run).not.toHaveBeenCalled();

    second();
    expect(run).not.toHaveBeenCalled();
    aFrame();
    expect(run).toHaveBeenCalledTimes(1);
    // The longest wait ends with nothing left to run.
    jest.advanceTimersByTime(START_PICTURE_WAIT_MS);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('goes ahead after the longest wait for a picture that does not come', () => {
    const release = holdStartPicture();
    const run = jest.fn();
    afterStartPictures(run);
    jest.advanceTimersByTime(START_PICTURE_WAIT_MS - 1);
    expect(run).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledTimes(1);
    release();
    aFrame();
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('runs nothing once cancelled, before its task or while it waits', () => {
    const early = jest.fn();
    afterStartPictures(early)();
    jest.advanceTimersByTime(0);
    expect(early).not.toHaveBeenCalled();

    const release = holdStartPicture();
    const waiting = jest.fn();
    const cancel = afterStartPictures(waiting);
    jest.advanceTimersByTime(10);
    cancel();
    release();
    jest.advanceTimersByTime(START_PICTURE_WAIT_MS * 2);
    expect(waiting).not.toHaveBeenCalled();
  });
});
