/*
 * Paints a white rectangle first and the black bars over it. The bars arrive already scaled, left
 * quiet zone included, and the view box keeps one unit equal to one point.
 */
import Svg, { Rect } from 'react-native-svg';

import type { Bar } from './encode';

export type BarcodeBarsProps = { width: number; height: number; bars: Bar[] };

/** The bars on their white ground, as vector shapes. */
export function BarcodeBars({ width, height, bars }: BarcodeBarsProps) {
  return (
    <Svg width={width} height={height} viewBox={`0 0 ${width} ${height}`}>
      <Rect x={0} y={0} width={width} height={height} fill="#FFFFFF" />
      {bars.map((bar) => (
        <Rect key={bar.x} x={bar.x} y={0} width={bar.width} height={height} fill="#000000" />
      ))}
    </Svg>
  );
}
