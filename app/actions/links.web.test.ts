import type { FakeAlert } from '@/platform/alert/fake';

import { handleOpenUrl } from './links';

jest.mock('@/platform/alert', () => jest.requireActual('@/platform/alert/fake').createFakeAlert());
jest.mock('@/platform/analytics', () => ({
  analytics: jest.requireActual('@/platform/analytics/fake').createFakeAnalytics(),
}));

const alert: FakeAlert = jest.requireMock('@/platform/alert');

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('links in the browser build', () => {
  let open: jest.SpyInstance;

  beforeEach(() => {
    alert.alerts.length = 0;
    open = jest.spyOn(window, 'open').mockImplementation(() => null);
  });

  it.each([
    ['javascript:alert(1)'],
    [{ iosUrl: 'https://ok.example.edu', url: ' JavaScript:alert(1)' }],
  ])('never opens a script address such as %j and shows the common alert', async (target) => {
    handleOpenUrl(target);
    await settle();
    expect(open).not.toHaveBeenCalled();
    expect(alert.alerts.map((shown) => shown.title)).toEqual(["We're Sorry"]);
  });

  it('opens the common address of a record', async () => {
    handleOpenUrl({
      iosUrl: 'app-ios://pass',
      androidUrl: 'app-android://pass',
      url: 'https://pass.example.edu/',
    });
    await settle();
    expect(open).toHaveBeenCalledWith('https://pass.example.edu/', '_blank', 'noopener,noreferrer');
    expect(alert.alerts).toEqual([]);
  });
});
