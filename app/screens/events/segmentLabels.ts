export type SegmentsProps = {
  names: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
};

/** What the screen reader says for each segment, given the chosen one. */
export function segmentLabels(names: readonly string[], selected: number): string[] {
  return names.map((name, index) => `${name}, Tab${index === selected ? ', Active' : ''}`);
}
