/*
 * Tests the HTML body component on the native side: how text is wrapped into one document, what is
 * drawn or left out, which styles win, and where links and pictures lead. Pressed links end in a
 * fake linking module, whose list of opened addresses the tests read. Picture sizes are answered
 * by a mocked Image.getSize, which lets a test choose between success and failure.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image, Platform } from 'react-native';

import type { FakeLinking } from '@/platform/linking/fake';
import { flatStyle, hostParent } from '../../../test/render';

import { HtmlBody, wrapHtml } from './HtmlBody';

// Jest lifts this call above the imports, so the factory loads the fake itself instead of using an
// imported name.
jest.mock('@/platform/linking', () => ({
  linking: jest.requireActual('@/platform/linking/fake').createFakeLinking(),
}));
/**
 * This is the same object the app code receives, so addresses it opens can be read here.
 */
const { linking }: { linking: FakeLinking } = jest.requireMock('@/platform/linking');

/** Lets the link action's background steps run to their end. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  // Empties the shared list in place, so an address opened in one test does not count in the next.
  linking.opened.length = 0;
});

describe('wrapHtml', () => {
  // Text is left alone only when it has both the opening and the closing html tag; with just one
  // of them it is wrapped again and that tag appears twice. The htmlx row shows that a longer tag
  // name does not count as the opening one.
  it.each([
    ['<p>Hi</p>', '<html><p>Hi</p></html>'],
    ['', '<html></html>'],
    ['<html><p>Hi</p>', '<html><html><p>Hi</p></html>'],
    ['<p>Hi</p></html>', '<html><p>Hi</p></html></html>'],
    ['<html><p>Hi</p></html>', '<html><p>Hi</p></html>'],
    // Documents as editors save them are whole documents too.
    ['<html lang="en"><p>Hi</p></html>\n', '<html lang="en"><p>Hi</p></html>\n'],
    ['<!DOCTYPE html>\n<HTML><p>Hi</p></HTML>', '<!DOCTYPE html>\n<HTML><p>Hi</p></HTML>'],
    ['<htmlx><p>Hi</p></html>', '<html><htmlx><p>Hi</p></html></html>'],
  ])('%j becomes %j', (html, wrapped) => {
    expect(wrapHtml(html)).toBe(wrapped);
  });
});

describe(`HtmlBody on ${Platform.OS}`, () => {
  it.each([
    ['a fragment', '<p>Library hours</p>'],
    ['a whole document', '<html><p>Library hours</p></html>'],
    [
      'a document with attributes and a line break',
      '<html lang="en"><p>Library hours</p></html>\n',
    ],
  ])('draws %s once, as one document', (_case, html) => {
    const warn = jest.spyOn(console, 'warn');
    render(<HtmlBody html={html} />);
    expect(screen.getByText('Library hours')).toBeTruthy();
    // A count of one rules out a document nested inside another.
    expect(screen.getAllByTestId('html')).toHaveLength(1);
    expect(warn).not.toHaveBeenCalled();
  });

  it('draws nothing for an empty or missing body', () => {
    render(<HtmlBody html={null} />);
    // The pattern matches any text of at least one character, hence the empty result. A null body
    // is turned into an empty string before it is wrapped.
    expect(screen.queryAllByText(/./)).toHaveLength(0);
  });

  it('leaves out embedded frames and keeps the text around them', () => {
    const warn = jest.spyOn(console, 'warn');
    render(
      <HtmlBody
        html={'<p>Before</p><iframe src="https://video.example/embed/1"></iframe><p>After</p>'}
      />,
    );
    expect(screen.getByText('Before')).toBeTruthy();
    expect(screen.getByText('After')).toBeTruthy();
    expect(screen.queryByTestId('iframe')).toBeNull();
    // The renderer warns about every tag it meets but cannot draw; a frame it is told to leave
    // out is never met.
    expect(warn).not.toHaveBeenCalled();
  });

  it('draws plain text in the base style and ignores the fonts the text names', () => {
    render(
      <HtmlBody
        html={'<p style="font-family: monospace; color: #ff0000">Quiet floors</p><p>Open late</p>'}
        baseFontStyle={{ color: '#030303', fontSize: 15 }}
        containerStyle={{ margin: 20 }}
      />,
    );
    // The inline colour beats the base colour, the named font is dropped, and the size still comes
    // from the base style.
    const styled = flatStyle(screen.getByText('Quiet floors'));
    expect(styled).toMatchObject({ color: '#ff0000', fontSize: 15 });
    expect(styled).not.toHaveProperty('fontFamily');
    expect(flatStyle(screen.getByText('Open late'))).toMatchObject({
      color: '#030303',
      fontSize: 15,
    });
    // The caller's container is the outermost view.
    let outer = hostParent(screen.getByTestId('html'));
    // Climbs until no host parent is left, so the check does not depend on how many wrappers the
    // renderer adds.
    while (hostParent(outer)) outer = hostParent(outer);
    expect(flatStyle(outer)).toMatchObject({ margin: 20 });
  });

  it.each([
    ['an address', 'https://campus.example.edu/page', 'https://campus.example.edu/page'],
    ["an address on the school's server", '/privacy', 'http://localhost:4000/privacy'],
  ])('opens %s through the link action when its link is pressed', async (_case, href, opened) => {
    render(<HtmlBody html={`<p>See <a href="${href}">the page</a>.</p>`} />);
    fireEvent.press(screen.getByRole('link', { name: 'the page' }));
    // The link action finishes after the press handler has returned, so the list is read only
    // after a timer turn has let pending promises run.
    await settle();
    expect(linking.opened).toEqual([opened]);
  });

  it("resolves pictures against the school's server, whatever <base> the text names", async () => {
    // The renderer asks for the picture's own size; the test's image loader answers at once.
    jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => success?.(200, 100));
    render(
      <HtmlBody
        html={
          '<base href="https://elsewhere.example/"><img src="/media/quad.jpg" alt="The quad" width="100" height="50">'
        }
      />,
    );
    // The picture appears only once its size has been reported and state updated, so the test
    // waits for it.
    const picture = await screen.findByTestId('image-success');
    expect(picture.props.source).toEqual({ uri: 'http://localhost:4000/media/quad.jpg' });
  });

  describe('pictures', () => {
    const pictures = '<img src="/media/a.jpg" alt="The quad at dawn"><img src="/media/b.jpg">';

    it('announces one by its description and keeps one without from the screen reader', async () => {
      jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => success?.(200, 100));
      render(<HtmlBody html={pictures} />);
      // Hidden elements are included here, or the picture without a description would not be
      // found. The default query at the end skips it and returns only the described one.
      const [described, bare] = await screen.findAllByTestId('img', {
        includeHiddenElements: true,
      });
      expect(described.props.accessibilityLabel).toBe('The quad at dawn');
      expect(bare).not.toBeVisible();
      expect(screen.getAllByTestId('img')).toEqual([described]);
    });

    it('shows the description of one that fails to load, and nothing for one without', async () => {
      jest
        .spyOn(Image, 'getSize')
        .mockImplementation((_uri, _success, failure) => failure?.(new Error('404')));
      render(<HtmlBody html={pictures} />);
      expect(await screen.findByText('The quad at dawn')).toBeOnTheScreen();
      // Even with hidden elements counted there is one image element, the described one; the other
      // leaves none behind.
      expect(screen.getAllByTestId('img', { includeHiddenElements: true })).toHaveLength(1);
    });
  });
});
