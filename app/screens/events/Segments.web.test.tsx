/*
 * Renders the browser's segments into a DOM root and checks their roles, labels and selected state
 * before and after a click.
 */
import { act, useState } from 'react';

import { createDomRoot } from '../../../test/domRoot';
import { Segments } from './Segments';

/**
 * `Segments` keeps no selection of its own, so the harness holds it, starting at index 1,
 * "Events".
 */
function Harness() {
  const [selected, setSelected] = useState(1);
  return <Segments names={['My Calendar', 'Events']} selected={selected} onSelect={setSelected} />;
}

it('draws the segments as tabs, the chosen one named active and selected', async () => {
  const { container, renderAsync, unmount } = createDomRoot();
  await renderAsync(<Harness />);
  // A function, so each call reads the DOM as it is then.
  const tabs = () =>
    Array.from(container.querySelectorAll<HTMLElement>('[role="tab"]')).map((tab) => [
      tab.getAttribute('aria-label'),
      tab.getAttribute('aria-selected'),
    ]);
  expect(container.querySelector('[role="tablist"]')).not.toBeNull();
  expect(tabs()).toEqual([
    ['My Calendar, Tab', 'false'],
    ['Events, Tab, Active', 'true'],
  ]);
  // `act` applies the state update before the next check.
  act(() => container.querySelector<HTMLElement>('[aria-label="My Calendar, Tab"]')?.click());
  expect(tabs()).toEqual([
    ['My Calendar, Tab, Active', 'true'],
    ['Events, Tab', 'false'],
  ]);
  unmount();
});
