/*
 * Checks which links the browser build opens and how. The linking module is not replaced here;
 * `window.open` is spied on instead, so the tests see the final call to the browser. A refused
 * link ends in the common alert with no call, a web page opens in a new tab, and mail, calls and
 * app links go to their handler in the same window.
 */
import type { FakeAlert } from '@/platform/alert/fake';
import type { createFakeAnalytics } from '@/platform/analytics/fake';

import { handleOpenUrl, type LinkTarget } from './links';

jest.mock('@/platform/alert', () => jest.requireActual('@/platform/alert/fake').createFakeAlert());
jest.mock('@/platform/analytics', () => ({
  analytics: jest.requireActual('@/platform/analytics/fake').createFakeAnalytics(),
}));

const alert: FakeAlert = jest.requireMock('@/platform/alert');
const { analytics }: { analytics: ReturnType<typeof createFakeAnalytics> } =
  jest.requireMock('@/platform/analytics');

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The button's handler is made anew for each alert, so only its being a function can be compared.
 */
const SORRY = {
  title: "We're Sorry",
  message: 'That content is currently unavailable.',
  buttons: [{ text: 'Got It', onPress: expect.any(Function) }],
};

describe('links in the browser build', () => {
  let open: jest.SpyInstance;

  beforeEach(() => {
    alert.alerts.length = 0;
    analytics.calls.length = 0;
    // Returns null, as browsers also do for a tab opened with `noopener`, so null must not be
    // taken for a failure.
    open = jest.spyOn(window, 'open').mockImplementation(() => null);
  });

  // `new URL` drops leading blanks and control characters, removes tabs and line breaks, and
  // lowers the scheme, so `java\tscript:alert(1)` is read as `javascript:` and is not on the list.
  // In the record row `iosUrl` does not help, because the browser build looks only at `url`. The
  // last row makes `new URL` throw, which counts as a refusal.
  it.each<[string, LinkTarget]>([
    ['a script address', 'javascript:alert(1)'],
    ['a script address in capitals', 'JavaScript:alert(document.cookie)'],
    ['a script address after blanks', '   javascript:alert(1)'],
    ['a script address after control characters', '\u0000\u001f javascript:alert(1)'],
    ['a script address with a tab in its scheme', 'java\tscript:alert(1)'],
    ['a script address with a line break in its scheme', 'jav\nascript:alert(1)'],
    ['a record whose common address is a script', { iosUrl: 'https://ok', url: ' JaVaScRiPt:1' }],
    ['an inline document', 'data:text/html,<script>alert(1)</script>'],
    ['an inline document in capitals', 'DATA:text/html;base64,PHNjcmlwdD4='],
    ['a VBScript address', '\tVBScript:MsgBox(1)'],
    ['a blob', 'blob:https://campus.example.edu/1b4e28ba-2fa1-11d2-883f-0016d3cca427'],
    ['a blob in capitals', 'BLOB:https://campus.example.edu/1b4e28ba'],
    ['a local file', 'file:///etc/passwd'],
    ['a local file after a control character', '\u0001FILE:///C:/Windows/win.ini'],
    ['a sandboxed file', 'filesystem:https://campus.example.edu/temporary/notes.txt'],
    ['an Android intent', 'intent://scan/#Intent;scheme=zxing;package=com.example;end'],
    ['an Android intent in capitals', ' Intent:#Intent;action=android.intent.action.VIEW;end'],
    ['a scheme nobody listed', 'ftp://files.campus.example.edu/syllabus.pdf'],
    ["the browser's own pages", 'chrome://settings'],
    ['an address that does not parse', 'http://[not-an-address'],
  ])('refuses %s with the common alert and opens nothing', async (_case, target) => {
    handleOpenUrl(target);
    await settle();
    expect(open).not.toHaveBeenCalled();
    expect(alert.alerts).toEqual([SORRY]);

    alert.alerts[0].buttons?.[0].onPress?.();
    // One event in all: the refusal comes before the system is asked, so nothing was tracked until
    // the button was pressed.
    expect(analytics.calls).toEqual([
      expect.objectContaining({ call: 'track', eventName: 'URL Open Error' }),
    ]);
  });

  it.each<[string, LinkTarget, string]>([
    [
      'a web page',
      'https://campus.example.edu/events?id=1',
      'https://campus.example.edu/events?id=1',
    ],
    ['a plain web page in capitals', 'HTTP://campus.example.edu', 'http://campus.example.edu/'],
    ['a page of this site', '/privacy', `${window.location.origin}/privacy`],
    [
      'the common address of a record',
      {
        iosUrl: 'app-ios://pass',
        androidUrl: 'app-android://pass',
        url: 'https://pass.example.edu/',
      },
      'https://pass.example.edu/',
    ],
  ])('opens %s in a new tab', async (_case, target, href) => {
    handleOpenUrl(target);
    await settle();
    // `noopener` keeps the opened page from reaching this window, and `noreferrer` keeps this
    // page's address from being sent to it.
    expect(open).toHaveBeenCalledWith(href, '_blank', 'noopener,noreferrer');
    expect(alert.alerts).toEqual([]);
  });

  // The `quorvant-demo` rows pass through the configured deep link scheme, not the fixed list. The
  // one in capitals passes too, since the scheme is compared in lower case.
  it.each([
    ['mailto:advising@campus.example.edu'],
    ['tel:5550100'],
    ['sms:5550100'],
    ['webcal://campus.example.edu/calendar/1.ics'],
    ['quorvant-demo://event/1'],
    ['QUORVANT-DEMO://notification/2'],
    ['twitter://status?id=1'],
    ['comgooglemapsurl://maps.google.com/maps?daddr=40.4,-86.9'],
  ])('hands %s to its handler', async (address) => {
    handleOpenUrl(address);
    await settle();
    // Only the target window is fixed here; the exact spelling of the address is left open.
    expect(open).toHaveBeenCalledWith(expect.any(String), '_self');
    expect(alert.alerts).toEqual([]);
  });
});
