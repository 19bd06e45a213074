/*
 * Checks that the registration body says 'android' on that platform; the value comes from
 * `Platform.OS`, since callers pass only the token.
 */
import { installFakeFetch } from '../../../test/fakeFetch';
import { createTestStore } from '../../../test/testStore';
import { getDeviceToken } from './actions';

it('registers the push token as an Android device', async () => {
  const fetch = installFakeFetch(() => ({ json: {} }));
  await createTestStore().dispatch(getDeviceToken('push-token'));
  expect(fetch.requests[0].body).toEqual({ token: 'push-token', platform: 'android' });
});
