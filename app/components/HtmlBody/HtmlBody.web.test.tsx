/*
 * Draws one hostile HTML body into a jsdom page and checks that its text and pictures appear while
 * nothing in it runs, opens or loads a page. Many of the payloads write their own word to one
 * global flag, so a failure names the one that ran. The setup before each test resets the flag and
 * the recorded alerts, replaces window.open, answers picture sizes and renders the body. The tests
 * then inspect, hover or click what was drawn.
 */
import { act } from 'react';
import { Image } from 'react-native';

import type { FakeAlert } from '@/platform/alert/fake';

import { createDomRoot, type DomRoot } from '../../../test/domRoot';
import { HtmlBody } from './HtmlBody';

jest.mock('@/platform/alert', () => jest.requireActual('@/platform/alert/fake').createFakeAlert());
jest.mock('@/platform/analytics', () => ({
  analytics: jest.requireActual('@/platform/analytics/fake').createFakeAnalytics(),
}));
const alert: FakeAlert = jest.requireMock('@/platform/alert');

// The body is drawn into jsdom with React DOM, as the browser build draws it; jsdom here runs
// scripts and inline event handlers, so anything that got into the page would run.
declare global {
  // Set by the hostile body's script, should any of it ever run.
  var __bodyScriptRan: unknown;
}

/**
 * The spelled rows disguise the scheme with a leading blank, mixed case and, in the picture, a tab
 * entity. With blanks and control characters removed, that picture's address starts with
 * JAVASCRIPT:, which is compared in lower case and refused. The data rows differ by type:
 * text/html is left out as a picture, image/gif is drawn.
 */
const hostile = [
  '<p>Welcome back</p>',
  '<img src="/media/missing.jpg"><img src="/media/missing.jpg" alt="Hartwell Commons">',
  '<script>window.__bodyScriptRan = "script"</script>',
  '<img src="/media/quad.jpg" width="100" height="50" onerror="window.__bodyScriptRan = \'onerror\'">',
  '<img src="javascript:window.__bodyScriptRan = \'img src\'" width="10" height="10">',
  '<img src=" JAVA&#9;SCRIPT:window.__bodyScriptRan = \'spelled img\'" width="10" height="10">',
  '<img src="data:text/html,<script>alert(1)</script>" width="10" height="10">',
  '<img src="data:image/gif;base64,R0lGODlhAQABAAAAACw=" width="10" height="10">',
  '<div style="background-image: url(javascript:alert(1)); color: red">Red text</div>',
  '<iframe src="javascript:window.__bodyScriptRan = \'iframe\'"></iframe>',
  '<iframe srcdoc="<script>parent.__bodyScriptRan = \'srcdoc\'</script>"></iframe>',
  '<p onmouseover="window.__bodyScriptRan = \'onmouseover\'">Hover me</p>',
  '<a href="javascript:window.__bodyScriptRan = \'link\'">Script link</a>',
  '<a href=" JaVaScRiPt:window.__bodyScriptRan = \'spelled link\'">Spelled link</a>',
  '<a href="data:text/html,<script>alert(1)</script>">Data link</a>',
  '<a href="https://campus.example.edu/page" onclick="window.__bodyScriptRan = \'onclick\'">Campus page</a>',
  '<svg onload="window.__bodyScriptRan = \'svg\'"><circle r="4"></circle></svg>',
  '<object data="javascript:window.__bodyScriptRan = \'object\'"></object>',
  '<embed src="javascript:window.__bodyScriptRan = \'embed\'">',
  '<form action="javascript:window.__bodyScriptRan = \'form\'"><button>Send</button></form>',
  '<meta http-equiv="refresh" content="0; url=https://elsewhere.example/">',
  '<base href="https://elsewhere.example/">',
  '<style>body { display: none }</style>',
].join('');

let dom: DomRoot;
let container: HTMLDivElement;
let open: jest.SpyInstance;

/** Lets the link action's background steps run to their end. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * Links are found by role and exact text, since they are not drawn as anchors. A missing link
 * throws, so a test cannot pass because there was nothing to click.
 */
function link(text: string): HTMLElement {
  const found = Array.from(container.querySelectorAll<HTMLElement>('[role="link"]')).find(
    (element) => element.textContent === text,
  );
  if (!found) throw new Error(`No link "${text}"`);
  return found;
}

beforeEach(async () => {
  globalThis.__bodyScriptRan = undefined;
  alert.alerts.length = 0;
  // Replaced so that the tests can read the arguments without a window being opened.
  open = jest.spyOn(window, 'open').mockImplementation(() => null);
  // jsdom loads no pictures: sizes are answered here, and the missing one fails as it would.
  jest.spyOn(Image, 'getSize').mockImplementation(((uri, success, failure) => {
    if (uri.includes('missing')) failure?.(new Error('404'));
    else success?.(200, 100);
  }) as typeof Image.getSize);
  dom = createDomRoot();
  container = dom.container;
  // Comes last because sizes are asked for while the body is drawn, so the mocks must already be
  // in place. Awaiting it lets the updates that follow settle before a test looks.
  await dom.renderAsync(<HtmlBody html={hostile} />);
});

afterEach(() => dom.unmount());

describe('a hostile body in the browser', () => {
  it('shows its text and pictures, and puts nothing in the page that runs or loads a page', () => {
    expect(container.textContent).toContain('Welcome back');
    expect(container.textContent).toContain('Hover me');
    expect(
      container.querySelectorAll('script, iframe, object, embed, form, button, meta, base, style'),
    ).toHaveLength(0);
    expect(container.querySelectorAll('svg')).toHaveLength(0);
    // Links are drawn as text the app handles itself, never as addresses the browser follows.
    expect(container.querySelectorAll('a, [href], [src^="javascript" i]')).toHaveLength(0);
    // React attaches its listeners without writing attributes, so an attribute starting with "on"
    // could only have come from the body's text.
    const handlers = Array.from(container.querySelectorAll('*')).flatMap((element) =>
      element.getAttributeNames().filter((name: string) => name.toLowerCase().startsWith('on')),
    );
    expect(handlers).toEqual([]);
    // The server's own picture, at its own address, not the one a <base> names.
    const pictures = Array.from(container.querySelectorAll('img'), (img) =>
      img.getAttribute('src'),
    );
    // Of the seven pictures in the body two remain, in document order: two fail to load and three
    // have addresses the picture check refuses.
    expect(pictures).toEqual([
      'http://localhost:4000/media/quad.jpg',
      'data:image/gif;base64,R0lGODlhAQABAAAAACw=',
    ]);
    // Searches the whole markup, so a refused address kept in an unexpected attribute would be
    // found too.
    expect(container.innerHTML).not.toMatch(/java\s*script|elsewhere\.example|data:text/i);
    expect(globalThis.__bodyScriptRan).toBeUndefined();
  });

  it('names every picture a screen reader finds, also one that failed to load', () => {
    const visible = Array.from(container.querySelectorAll('[role="img"]')).filter(
      (element) => !element.closest('[aria-hidden="true"]'),
    );
    // Without this check, an empty list would equal an empty list below and the test would pass
    // with no picture at all.
    expect(visible.length).toBeGreaterThan(0);
    expect(visible.map((element) => element.getAttribute('aria-label'))).toEqual(
      visible.map(() => 'Hartwell Commons'),
    );
  });

  it('runs nothing when its elements are hovered and clicked', async () => {
    // The list is fixed when the query runs, so the loop visits the elements found at the start
    // even if a click changes the tree.
    for (const element of Array.from(container.querySelectorAll<HTMLElement>('*'))) {
      element.dispatchEvent(new MouseEvent('mouseover', { bubbles: true }));
      // This event does not bubble, so each element is sent its own, which would set off an error
      // handler on that element.
      element.dispatchEvent(new Event('error'));
      act(() => element.click());
    }
    await settle();
    expect(globalThis.__bodyScriptRan).toBeUndefined();
  });

  it.each(['Script link', 'Spelled link', 'Data link'])(
    'opens nothing for the %s and tells the student instead',
    async (text) => {
      const address = window.location.href;
      act(() => link(text).click());
      await settle();
      expect(open).not.toHaveBeenCalled();
      expect(window.location.href).toBe(address);
      expect(globalThis.__bodyScriptRan).toBeUndefined();
      // The single alert shows that the press arrived and was refused; without this check a link
      // that ignored presses would pass as well.
      expect(alert.alerts.map(({ title }) => title)).toEqual(["We're Sorry"]);
    },
  );

  it('opens a web link in a new tab that cannot reach back, without its inline handler', async () => {
    act(() => link('Campus page').click());
    await settle();
    // With noopener the new tab gets no window.opener to reach this page through, and noreferrer
    // keeps this page's address out of the request.
    expect(open).toHaveBeenCalledWith(
      'https://campus.example.edu/page',
      '_blank',
      'noopener,noreferrer',
    );
    // The body gave this link an onclick attribute too, so the click would have set the flag had
    // that attribute reached the page.
    expect(globalThis.__bodyScriptRan).toBeUndefined();
  });
});
