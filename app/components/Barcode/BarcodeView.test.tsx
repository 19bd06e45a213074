/*
 * Checks the barcode component by reading back what it draws: rectangles are collected from the
 * rendered tree, passed through a shared helper and given to a decoder, whose text must equal the
 * original value. Other cases cover the quiet zones, the notice for values that cannot be encoded,
 * and the limits on module width.
 */
import { BarcodeFormat } from '@zxing/library';
import { render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { decodeBarcode, drawnBarcode } from '../../../test/barcodeDecode';
import { BARCODE_UNAVAILABLE, BarcodeView } from './BarcodeView';
import { encodeBarcode, moduleWidthFor, QUIET_MODULES } from './encode';

/** The rectangles the view drew, read from the rendered svg elements. */
function drawnRects() {
  const root = screen.getByTestId('barcode-bars');
  // Host nodes have a string type and are skipped, so the props are read as the component wrote
  // them. With deep set to false the search stops at a match and does not count the same rectangle
  // again further down.
  const rects = root
    .findAll(
      (node: ReactTestInstance) =>
        typeof node.type !== 'string' &&
        node.props.fill !== undefined &&
        node.props.x !== undefined,
      { deep: false },
    )
    .map((node) => ({
      x: Number(node.props.x),
      width: Number(node.props.width),
      height: Number(node.props.height),
      fill: String(node.props.fill),
    }));
  return drawnBarcode(rects);
}

describe('barcode view', () => {
  it.each<[string, string | undefined, BarcodeFormat]>([
    ['21400739', undefined, BarcodeFormat.CODE_39],
    ['ID-42 X', 'CODE39', BarcodeFormat.CODE_39],
    ['21400812', 'CODE128', BarcodeFormat.CODE_128],
    ['Lower case 7', 'CODE128', BarcodeFormat.CODE_128],
  ])('draws %p (%p) so that a decoder reads the same value', (value, format, expected) => {
    render(<BarcodeView value={value} format={format} height={50} maxWidth={350} />);
    const result = decodeBarcode(drawnRects(), [expected]);
    expect(result.getText()).toBe(value);
    expect(result.getBarcodeFormat()).toBe(expected);
  });

  it('keeps white quiet zones of at least ten modules on both sides', () => {
    render(<BarcodeView value="21400739" height={50} maxWidth={350} />);
    const { width, rects } = drawnRects();
    const bars = rects.filter((rect) => rect.fill === '#000000');
    const module = moduleWidthFor(encodeBarcode('21400739')!.modules.length, 350);
    expect(module).toBeGreaterThanOrEqual(1);
    // Holds only if the first module is a bar, because the left zone is exactly ten modules wide.
    expect(Math.min(...bars.map((bar) => bar.x))).toBe(QUIET_MODULES * module);
    const end = Math.max(...bars.map((bar) => bar.x + bar.width));
    // The encoder's last module is already a space, which adds to the right-hand zone.
    expect(width - end).toBeGreaterThanOrEqual(QUIET_MODULES * module);
    expect(width).toBeLessThanOrEqual(350);
  });

  // The encoder turns a1234 into A1234, which no longer equals the input, so the value is refused.
  // The unknown symbology is turned away before any encoder is built.
  it.each([
    ['lower case in CODE39', 'a1234', 'CODE39'],
    ['a character CODE39 lacks', '12#4', 'CODE39'],
    ['an unknown symbology', '1234', 'QR-ISH'],
    ['letters in EAN13', 'ABCDEFGHIJKLM', 'EAN13'],
  ])('shows a notice for %s, and never throws', (_case, value, format) => {
    render(<BarcodeView value={value} format={format} height={50} maxWidth={350} />);
    expect(screen.getByText(BARCODE_UNAVAILABLE)).toBeOnTheScreen();
    expect(screen.queryByTestId('barcode-bars')).toBeNull();
  });

  it('never draws bars narrower than a point, however long the value', () => {
    // 2000 modules plus 20 quiet ones in 350 points round down to 0, raised to the minimum of 1.
    // For 100 modules in 10,000 points, 83 would fit, and the maximum cuts that to 3.
    expect(moduleWidthFor(2000, 350)).toBe(1);
    expect(moduleWidthFor(100, 10_000)).toBe(3);
  });
});
