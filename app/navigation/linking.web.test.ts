import { leaveShellAddress } from './linking';

describe('the browser address when a shell closes', () => {
  afterEach(() => window.history.replaceState(null, '', '/'));

  it.each(['/event/e1', '/announcement/a%2F1?from=mail', '/notification/n1'])(
    'goes from %s back to the root, so the next shell starts at the tabs',
    (address) => {
      window.history.pushState(null, '', address);
      const entries = window.history.length;
      leaveShellAddress();
      expect(`${window.location.pathname}${window.location.search}`).toBe('/');
      // Replaced, not added: the browser's back button does not lead to the old item.
      expect(window.history.length).toBe(entries);
    },
  );
});
