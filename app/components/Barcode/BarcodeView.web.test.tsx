/*
 * Renders the barcode component into a DOM tree and reads the SVG rectangles back from the page's
 * elements. They pass through the shared drawing helper to a decoder, which must return the value
 * that was given.
 */
import { BarcodeFormat } from '@zxing/library';

import { decodeBarcode, drawnBarcode } from '../../../test/barcodeDecode';
import { createDomRoot, type DomRoot } from '../../../test/domRoot';
import { BarcodeView } from './BarcodeView';

let root: DomRoot;
// Each test gets its own root and unmounts it afterwards, so a query cannot pick up bars from an
// earlier test.
beforeEach(() => {
  root = createDomRoot();
});
afterEach(() => root.unmount());

/** The rectangles of the page's SVG, in drawing order. */
function drawnRects() {
  const rects = Array.from(root.container.querySelectorAll('svg rect')).map((rect) => ({
    x: Number(rect.getAttribute('x')),
    width: Number(rect.getAttribute('width')),
    height: Number(rect.getAttribute('height')),
    fill: rect.getAttribute('fill') ?? '',
  }));
  return drawnBarcode(rects);
}

describe('barcode view in the browser', () => {
  it.each<[string, string | undefined, BarcodeFormat]>([
    ['21400739', undefined, BarcodeFormat.CODE_39],
    ['21400812', 'CODE128', BarcodeFormat.CODE_128],
  ])('draws %p (%p) in the page SVG so that a decoder reads it', (value, format, expected) => {
    root.render(<BarcodeView value={value} format={format} height={50} maxWidth={350} />);
    const svg = root.container.querySelector('svg');
    const drawn = drawnRects();
    // A view box of another size than the drawing would scale or crop the bars.
    expect(svg?.getAttribute('viewBox')).toBe(`0 0 ${drawn.width} 50`);
    expect(decodeBarcode(drawn, [expected]).getText()).toBe(value);
  });
});
