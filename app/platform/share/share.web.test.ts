/*
 * Checks the browser share sheet's three ways out: the browser's own sheet, the clipboard, or
 * neither. Each test first shapes `window.navigator` to offer just the abilities its case needs,
 * which works because the code looks at the navigator anew on every share.
 */
import { shareSheet } from './index';

type SharingNavigator = {
  share?: (data: ShareData) => Promise<void>;
  clipboard?: { writeText: (text: string) => Promise<void> };
};

/**
 * Both keys are set on every call, so one left out of `parts` becomes undefined and reads as
 * missing. `configurable` lets a later call define them again.
 */
function setNavigator(parts: SharingNavigator) {
  for (const key of ['share', 'clipboard'] as const) {
    Object.defineProperty(window.navigator, key, { value: parts[key], configurable: true });
  }
}

describe('sharing in the browser', () => {
  afterEach(() => setNavigator({}));

  const content = { title: 'Homecoming', message: 'Homecoming', url: 'https://x.edu/e/1' };

  it('uses the browser share sheet when there is one', async () => {
    const share = jest.fn<Promise<void>, [ShareData]>().mockResolvedValue(undefined);
    setNavigator({ share });
    await expect(shareSheet.share(content)).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith({
      title: 'Homecoming',
      text: 'Homecoming',
      url: content.url,
    });
  });

  it('tells a closed sheet from a failure', async () => {
    // The name, not the message, marks a cancelled share; the TypeError below has another name and
    // must reach the caller.
    const cancelled = Object.assign(new Error('Share canceled'), { name: 'AbortError' });
    setNavigator({ share: () => Promise.reject(cancelled) });
    await expect(shareSheet.share(content)).resolves.toBe('dismissed');
    setNavigator({ share: () => Promise.reject(new TypeError('Not allowed')) });
    await expect(shareSheet.share(content)).rejects.toThrow('Not allowed');
  });

  // In the first row the link wins and the message is dropped; the second has no link, so its text
  // is copied.
  it.each([
    [content, 'https://x.edu/e/1'],
    [{ title: 'Poll', message: 'Vote now' }, 'Vote now'],
  ])('copies %j to the clipboard without a share sheet', async (shared, copied) => {
    const writeText = jest.fn<Promise<void>, [string]>().mockResolvedValue(undefined);
    setNavigator({ clipboard: { writeText } });
    await expect(shareSheet.share(shared)).resolves.toBe('copied');
    expect(writeText).toHaveBeenCalledWith(copied);
  });

  it('does nothing where it can neither share nor copy', async () => {
    setNavigator({});
    await expect(shareSheet.share(content)).resolves.toBe('unavailable');
  });
});
