import { SCREEN_LOADERS } from './screenLoaders';
// The phones' table and the browser's, side by side (the lint resolver takes both for one file).
// eslint-disable-next-line import/no-duplicates
import { builtRoutes as phoneRoutes, screenEntry as phoneEntry } from './screenRegistry';
// eslint-disable-next-line import/no-duplicates
import { screenEntry as webEntry } from './screenRegistry.web';

// Every screen is loaded here; the push client's native module is not needed to compare them.
jest.mock('@/platform/push', () => ({
  pushClient: jest.requireActual('@/platform/push/fake').createFakePushClient(),
}));

// The browser's table is written apart from the phones' (its screens arrive on demand): both
// must draw the same screen, with the same options, on every route.
describe('the browser screen table', () => {
  it('has the routes of the phones', () => {
    expect(Object.keys(SCREEN_LOADERS).sort()).toEqual(phoneRoutes().sort());
  });

  it.each(phoneRoutes())('%s loads the phones’ screen with their options', async (route) => {
    await expect(SCREEN_LOADERS[route]()).resolves.toBe(phoneEntry(route).component);
    expect(webEntry(route).options).toEqual(phoneEntry(route).options);
  });
});
