import {
  BarcodeFormat,
  BinaryBitmap,
  DecodeHintType,
  HybridBinarizer,
  MultiFormatReader,
  RGBLuminanceSource,
} from '@zxing/library';

/** A rectangle a barcode view drew, in points. */
export type DrawnRect = { x: number; width: number; height: number; fill: string };

/** What a view drew: its white ground (the first rectangle) sets the size. */
export type DrawnBarcode = { width: number; height: number; rects: DrawnRect[] };

export function drawnBarcode(rects: DrawnRect[]): DrawnBarcode {
  const background = rects[0];
  return { width: background.width, height: background.height, rects };
}

/** What a standard decoder, limited to `formats`, reads in grey pixels (one byte each). */
export function decodeGrey(
  pixels: Uint8ClampedArray,
  width: number,
  height: number,
  formats: BarcodeFormat[],
) {
  const source = new RGBLuminanceSource(pixels, width, height);
  const reader = new MultiFormatReader();
  reader.setHints(new Map([[DecodeHintType.POSSIBLE_FORMATS, formats]]));
  return reader.decode(new BinaryBitmap(new HybridBinarizer(source)));
}

/** Paints the rectangles into grey pixels and asks a standard decoder what it reads. */
export function decodeBarcode({ width, height, rects }: DrawnBarcode, formats: BarcodeFormat[]) {
  const pixels = new Uint8ClampedArray(width * height);
  for (const rect of rects) {
    const shade = rect.fill.toUpperCase() === '#FFFFFF' ? 255 : 0;
    for (let y = 0; y < rect.height; y += 1) {
      for (let x = rect.x; x < rect.x + rect.width; x += 1) pixels[y * width + x] = shade;
    }
  }
  return decodeGrey(pixels, width, height, formats);
}
