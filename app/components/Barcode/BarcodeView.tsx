import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '@/config/colors';

import { BarcodeBars } from './BarcodeBars';
import { barRects, encodeBarcode, moduleWidthFor, QUIET_MODULES } from './encode';

export const BARCODE_UNAVAILABLE = 'Barcode not available';

export type BarcodeViewProps = {
  value: string;
  /** A jsbarcode symbology name ("CODE39", "CODE128", ...). */
  format?: string;
  height: number;
  /** Room for the bars with their quiet zones; the module width follows from it. */
  maxWidth: number;
  /** Narrowest module in points. */
  minModuleWidth?: number;
  style?: StyleProp<ViewStyle>;
};

/**
 * A barcode drawn as vector bars on white, with quiet zones, in whole-point module widths so that
 * edges stay sharp. A value the symbology cannot carry shows a plain notice instead.
 */
export function BarcodeView({
  value,
  format,
  height,
  maxWidth,
  minModuleWidth = 1,
  style,
}: BarcodeViewProps) {
  const encoded = encodeBarcode(value, format);
  if (!encoded) {
    return (
      <View style={[styles.unavailable, { height }, style]} testID="barcode-unavailable">
        <Text style={styles.unavailableText}>{BARCODE_UNAVAILABLE}</Text>
      </View>
    );
  }
  const moduleWidth = moduleWidthFor(encoded.modules.length, maxWidth, minModuleWidth);
  const width = (encoded.modules.length + 2 * QUIET_MODULES) * moduleWidth;
  return (
    <View style={[styles.box, style]} testID="barcode-bars">
      <BarcodeBars width={width} height={height} bars={barRects(encoded.modules, moduleWidth)} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'center', backgroundColor: colors.white },
  unavailable: { alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
  unavailableText: { fontSize: 15, fontWeight: 'bold', color: colors.grayDark },
});
