/*
 * Renders the link button into a real DOM root to check its web behaviour: the neutral browser
 * label, the accessible name, and the opening of the link in a new tab.
 */
import { act } from 'react';

import { createDomRoot } from '../../../test/domRoot';
import { BROWSER_LINK_LABEL, ItemLinkButton } from './itemParts';

jest.mock('@/platform/analytics', () => ({
  analytics: jest.requireActual('@/platform/analytics/fake').createFakeAnalytics(),
}));

it('names no phone browser on the web, and opens the story in a new tab', async () => {
  expect(BROWSER_LINK_LABEL).toBe('View in Browser');
  // Replaced so that the click opens no window and the arguments can be checked.
  const open = jest.spyOn(window, 'open').mockImplementation(() => null);
  const { container, renderAsync, unmount } = createDomRoot();
  const url = 'https://news.corvale.edu/makerspace';
  await renderAsync(<ItemLinkButton text={BROWSER_LINK_LABEL} url={url} />);
  const button = container.querySelector<HTMLElement>('[role="button"]');
  expect(button?.getAttribute('aria-label')).toBe('View in Browser');
  expect(button?.textContent).toBe('View in Browser');
  act(() => button?.click());
  // Waits one timer turn, so that opening the link may finish asynchronously before the check.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  expect(open).toHaveBeenCalledWith(url, '_blank', 'noopener,noreferrer');
  unmount();
});
