/*
 * Checks that the subscription address swaps only the scheme, in either letter case, and that
 * neither the id nor the token can add to the address.
 */
import { calendarSubscriptionAddress } from './calendarSubscription';

describe('calendar subscription address', () => {
  it.each([
    ['https://api.corvale.example', 'webcal://api.corvale.example'],
    ['HTTPS://API.Corvale.example', 'webcal://API.Corvale.example'],
    ['http://localhost:4000', 'webcal://localhost:4000'],
    ['Http://localhost:4000', 'webcal://localhost:4000'],
  ])('%s gives a webcal address on the same base', (base, expected) => {
    expect(calendarSubscriptionAddress(base, 'u1', 'tok')).toBe(
      `${expected}/mobile/v1/calendar/u1?auth_token=tok`,
    );
  });

  it('encodes the id as one path segment and the token as one query value', () => {
    // The dots stay as they are, but "/" becomes %2F and "?" becomes %3F, so "../admin?x" cannot
    // climb the path.
    expect(calendarSubscriptionAddress('https://s.example', '../admin?x', 'a&b=c#d')).toBe(
      'webcal://s.example/mobile/v1/calendar/..%2Fadmin%3Fx?auth_token=a%26b%3Dc%23d',
    );
  });
});
