/*
 * Renders the segments in a DOM with a small stateful parent, then checks their roles, captions
 * and selected state before and after a click.
 */
import { act, useState } from 'react';

import { createDomRoot, type DomRoot } from '../../../test/domRoot';
import { Segments } from './MenuSegments';

let dom: DomRoot;
beforeEach(() => {
  dom = createDomRoot();
});
afterEach(() => dom.unmount());

/**
 * `Segments` keeps no selection of its own, so this parent holds the index and passes it back
 * down.
 */
function Meals() {
  const [selected, setSelected] = useState(0);
  return (
    <Segments
      values={['BREAKFAST', 'LUNCH', 'DINNER']}
      selected={selected}
      onSelect={setSelected}
    />
  );
}

describe("the dining menu's segments in the browser", () => {
  it('are tabs that tell screen readers which one is chosen', () => {
    dom.render(<Meals />);
    // Queries the DOM afresh on each call, so checks after the click read the updated tabs.
    const tabs = () => Array.from(dom.container.querySelectorAll<HTMLElement>('[role="tab"]'));
    const chosen = () => tabs().map((tab) => tab.getAttribute('aria-selected'));
    expect(dom.container.querySelector('[role="tablist"]')).not.toBeNull();
    expect(tabs().map((tab) => tab.textContent)).toEqual(['BREAKFAST', 'LUNCH', 'DINNER']);
    expect(chosen()).toEqual(['true', 'false', 'false']);
    // `act` applies the state change before the next expectation runs.
    act(() => tabs()[2].click());
    expect(chosen()).toEqual(['false', 'false', 'true']);
  });
});
