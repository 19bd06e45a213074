/**
 * The page in view. Both numbers are rounded to whole points first, so a fractional window width
 * or a scroll that stops a hair short of the page still names the right page.
 */
export function pageIndexAt(offsetX: number, windowWidth: number): number {
  const width = Math.round(windowWidth);
  if (width <= 0) return 0;
  return Math.floor(Math.round(offsetX) / width);
}

/**
 * What the progress button does from the page in view: go on to the next page while there is one
 * before the last (`lastIndex`), else finish. A build without a page count finishes at once.
 */
export function progressStep(
  activeIndex: number,
  lastIndex: number | undefined,
): { kind: 'scroll'; toIndex: number } | { kind: 'finish' } {
  if (lastIndex !== undefined && activeIndex < lastIndex) {
    return { kind: 'scroll', toIndex: activeIndex + 1 };
  }
  return { kind: 'finish' };
}

/** The progress button's text: "FINISH" on the last page only. */
export function progressLabel(activeIndex: number, lastIndex: number | undefined): string {
  return activeIndex === lastIndex ? 'FINISH' : 'NEXT';
}

/** One dot per page; none without a page count (and never a negative number of them). */
export function dotCount(lastIndex: number | undefined): number {
  return lastIndex === undefined ? 0 : Math.max(0, lastIndex + 1);
}
