import { act, useState, type ReactNode } from 'react';

import { Segments } from './Segments';

// Drawn into jsdom with React DOM, as the browser build draws it.
type DomRoot = { render(node: ReactNode): void; unmount(): void };
const { createRoot } = jest.requireActual<{ createRoot(container: Element): DomRoot }>(
  'react-dom/client',
);

beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});

function Harness() {
  const [selected, setSelected] = useState(1);
  return <Segments names={['My Calendar', 'Events']} selected={selected} onSelect={setSelected} />;
}

it('draws the segments as tabs, the chosen one named active and selected', async () => {
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);
  await act(async () => root.render(<Harness />));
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
  act(() => container.querySelector<HTMLElement>('[aria-label="My Calendar, Tab"]')?.click());
  expect(tabs()).toEqual([
    ['My Calendar, Tab, Active', 'true'],
    ['Events, Tab', 'false'],
  ]);
  act(() => root.unmount());
  container.remove();
});
