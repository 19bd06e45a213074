/*
 * Pins what plainTitle takes out of a title and what it must leave alone. Markup goes without a
 * space put in its place, so "One<br/>Two" becomes "OneTwo", while character references, a lone
 * "<" and outer spaces stay.
 */
import { plainTitle } from './plainTitle';

describe('plainTitle', () => {
  it.each([
    ['removes bold tags around the first word', '<b>Big</b> news today', 'Big news today'],
    [
      'removes nested tags with attributes',
      '<p class="x"><a href="/a">Read</a> <i>this</i></p>',
      'Read this',
    ],
    ['removes a tag with ">" inside a quoted attribute', '<a title="a>b">Link</a>', 'Link'],
    ['removes self-closing tags', 'One<br/>Two', 'OneTwo'],
    ['removes comments', 'Open<!-- hidden --> day', 'Open day'],
    ['removes a document-type declaration', '<!DOCTYPE html>Welcome', 'Welcome'],
    ['keeps character references undecoded', 'Tom &amp; Jerry &lt;3', 'Tom &amp; Jerry &lt;3'],
    ['keeps a lone "<" followed by a space', 'a < b and c > d', 'a < b and c > d'],
    ['keeps the spaces around the text', '  <b>Spaced</b>  ', '  Spaced  '],
    ['leaves plain text alone', 'Plain title', 'Plain title'],
  ])('%s', (_case, title, expected) => {
    expect(plainTitle(title)).toBe(expected);
  });

  // Titles are unchecked input, so these values must give an empty text rather than throw or be
  // converted: 42 does not become "42".
  it.each([[undefined], [null], [42], [{ title: 'x' }]])(
    'gives an empty text for a title that is not a text (%p)',
    (title) => {
      expect(plainTitle(title)).toBe('');
    },
  );
});
