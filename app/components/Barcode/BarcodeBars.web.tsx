import type { BarcodeBarsProps } from './BarcodeBars';

export type { BarcodeBarsProps } from './BarcodeBars';

/**
 * The bars in the page's own SVG. The vector library's browser build is shared with the GPA
 * chart; drawn with it here too, it would come with every signed-in start (the bundler puts a
 * library two screens use into the chunk they all load), for shapes the browser draws itself.
 */
export function BarcodeBars({ width, height, bars }: BarcodeBarsProps) {
  return (
    <svg width={width} height={height} viewBox={`0 0 ${width} ${height}`}>
      <rect x={0} y={0} width={width} height={height} fill="#FFFFFF" />
      {bars.map((bar) => (
        <rect key={bar.x} x={bar.x} y={0} width={bar.width} height={height} fill="#000000" />
      ))}
    </svg>
  );
}
