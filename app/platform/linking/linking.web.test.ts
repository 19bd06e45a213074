/*
 * Drives `canOpenUrl` and `openUrl` with address strings and reads the outcome from a spy on
 * `window.open`, so no tab opens. The tables go by outcome: refused, opened as a web page, or
 * passed to another handler.
 */
import { linking } from './index';

describe('opening addresses in the browser', () => {
  let open: jest.SpyInstance;

  beforeEach(() => {
    open = jest.spyOn(window, 'open').mockImplementation(() => null);
  });

  // The URL parser drops leading blanks and control characters and any tab or line break, so
  // "java\tscript:alert(1)" still parses as "javascript:". Empty and blank strings are refused
  // before parsing, since they would resolve to the page itself; the unclosed bracket makes the
  // parser throw.
  it.each([
    ['javascript:alert(1)'],
    ['JavaScript:alert(document.cookie)'],
    [' JavaScript:alert(1)'],
    ['\u0001javascript:alert(1)'],
    ['\u0000\u001f  javascript:alert(1)'],
    ['java\tscript:alert(1)'],
    ['jav\nascript:alert(1)'],
    ['javascript\r:alert(1)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['DATA:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg=='],
    ['VBScript:MsgBox(1)'],
    ['\tvbscript:msgbox(1)'],
    [''],
    ['   '],
    ['http://[not-an-address'],
  ])('refuses %j: cannot open, and opening fails without touching the page', async (url) => {
    await expect(linking.canOpenUrl(url)).resolves.toBe(false);
    await expect(linking.openUrl(url)).rejects.toThrow('cannot be opened');
    expect(open).not.toHaveBeenCalled();
  });

  // The second column is the parsed `href`, not the input: the scheme is lowercased, a bare host
  // gains "/", and a space becomes "%20".
  it.each([
    ['https://campus.example.edu/events?id=1', 'https://campus.example.edu/events?id=1'],
    ['HTTP://campus.example.edu', 'http://campus.example.edu/'],
    ['  https://campus.example.edu/a b', 'https://campus.example.edu/a%20b'],
  ])('opens the web page %j in a new tab that cannot reach back', async (url, href) => {
    await expect(linking.canOpenUrl(url)).resolves.toBe(true);
    await linking.openUrl(url);
    expect(open).toHaveBeenCalledWith(href, '_blank', 'noopener,noreferrer');
  });

  it.each([
    ['mailto:advising@campus.example.edu', 'mailto:advising@campus.example.edu'],
    ['tel:5550100', 'tel:5550100'],
    ['webcal://campus.example.edu/cal.ics', 'webcal://campus.example.edu/cal.ics'],
    ['quorvant-demo://event/1', 'quorvant-demo://event/1'],
  ])('hands %j to its handler without leaving the app', async (url, href) => {
    await expect(linking.canOpenUrl(url)).resolves.toBe(true);
    await linking.openUrl(url);
    expect(open).toHaveBeenCalledWith(href, '_self');
  });

  it('opens an address relative to the page on the same site', async () => {
    // "/privacy" takes the page's scheme and host, so it counts as a web page.
    await linking.openUrl('/privacy');
    expect(open).toHaveBeenCalledWith(
      `${window.location.origin}/privacy`,
      '_blank',
      'noopener,noreferrer',
    );
  });
});
