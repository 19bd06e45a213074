import { act, type ReactNode } from 'react';

import { BROWSER_LINK_LABEL, ItemLinkButton } from './itemParts';

jest.mock('@/platform/analytics', () => ({
  analytics: jest.requireActual('@/platform/analytics/fake').createFakeAnalytics(),
}));

// Drawn into jsdom with React DOM, as the browser build draws it.
type DomRoot = { render(node: ReactNode): void; unmount(): void };
const { createRoot } = jest.requireActual<{ createRoot(container: Element): DomRoot }>(
  'react-dom/client',
);

beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});

it('names no phone browser on the web, and opens the story in a new tab', async () => {
  expect(BROWSER_LINK_LABEL).toBe('View in Browser');
  const open = jest.spyOn(window, 'open').mockImplementation(() => null);
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);
  const url = 'https://news.corvale.edu/makerspace';
  await act(async () => root.render(<ItemLinkButton text={BROWSER_LINK_LABEL} url={url} />));
  const button = container.querySelector<HTMLElement>('[role="button"]');
  expect(button?.getAttribute('aria-label')).toBe('View in Browser');
  expect(button?.textContent).toBe('View in Browser');
  act(() => button?.click());
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  expect(open).toHaveBeenCalledWith(url, '_blank', 'noopener,noreferrer');
  act(() => root.unmount());
  container.remove();
});
