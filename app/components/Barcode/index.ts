export { BARCODE_UNAVAILABLE, BarcodeView, type BarcodeViewProps } from './BarcodeView';
export { DEFAULT_SYMBOLOGY, encodeBarcode } from './encode';
