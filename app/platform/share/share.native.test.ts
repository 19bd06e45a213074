/*
 * Checks the phone share sheet with React Native's `Share.share` replaced by a spy, so no sheet
 * opens. The expectations branch on `Platform.OS`, so the same tests hold on iOS and Android.
 */
import { Platform, Share } from 'react-native';

import { shareSheet } from './index';

describe(`the share sheet on ${Platform.OS}`, () => {
  let nativeShare: jest.SpyInstance;

  beforeEach(() => {
    // Answers "shared" by default; the test of a closed sheet overrides this.
    nativeShare = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
  });

  it('passes the link so that it is shared on either phone', async () => {
    const content = { title: 'Homecoming', message: 'Homecoming', url: 'https://x.edu/e/1' };
    await expect(shareSheet.share(content, { dialogTitle: 'Share' })).resolves.toBe('shared');
    const [sent, options] = nativeShare.mock.calls[0];
    // Android's sheet drops a separate link, so it rides in the message there.
    expect(sent).toEqual(
      Platform.OS === 'android'
        ? { title: 'Homecoming', message: 'Homecoming https://x.edu/e/1' }
        : content,
    );
    expect(options).toMatchObject({ dialogTitle: 'Share' });
  });

  it('shares a text without a link as it is, and nothing when there is nothing', async () => {
    // The empty link must not reach the sheet as a `url` field on either platform.
    await shareSheet.share({ title: 'Poll', message: 'Poll', url: '' });
    expect(nativeShare.mock.calls[0][0]).toEqual({ title: 'Poll', message: 'Poll' });
    await expect(shareSheet.share({ title: 'Empty', url: '' })).resolves.toBe('unavailable');
    // Still the one call from the poll: the share with only a title returned before reaching the
    // native sheet.
    expect(nativeShare).toHaveBeenCalledTimes(1);
  });

  it('reports a sheet closed without sharing', async () => {
    nativeShare.mockResolvedValue({ action: Share.dismissedAction });
    await expect(shareSheet.share({ message: 'Hi' })).resolves.toBe('dismissed');
  });
});
