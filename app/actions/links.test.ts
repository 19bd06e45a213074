/*
 * Checks what happens around the opening of a link: whether the system is asked, what is opened,
 * what analytics records and when the student sees an alert. The fake linking module plays the
 * system, and `linking.behaviour` sets its answers for each test. Links are opened without a
 * promise to wait for, so tests call `settle` before looking at the outcome. The second half
 * presses the buttons of the dialling question, whose "Call" goes through the same opening path.
 */
import type { FakeAlert } from '@/platform/alert/fake';
import type { createFakeAnalytics } from '@/platform/analytics/fake';
import type { FakeLinking, FakeLinkingBehaviour } from '@/platform/linking/fake';

import { callWithConfirmation, handleOpenUrl } from './links';

jest.mock('@/platform/alert', () => jest.requireActual('@/platform/alert/fake').createFakeAlert());
jest.mock('@/platform/analytics', () => ({
  analytics: jest.requireActual('@/platform/analytics/fake').createFakeAnalytics(),
}));
jest.mock('@/platform/linking', () => ({
  linking: jest.requireActual('@/platform/linking/fake').createFakeLinking(),
}));

const alert: FakeAlert = jest.requireMock('@/platform/alert');
const { analytics }: { analytics: ReturnType<typeof createFakeAnalytics> } =
  jest.requireMock('@/platform/analytics');
const { linking }: { linking: FakeLinking } = jest.requireMock('@/platform/linking');

/** Lets the link action's background steps run to their end. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Two places in `openAddress` track this event: the moment the system says no app takes the
 * address, and the "Got It" button of the alert.
 */
const urlOpenErrors = () =>
  analytics.calls.filter((call) => call.call === 'track' && call.eventName === 'URL Open Error');

beforeEach(() => {
  alert.alerts.length = 0;
  analytics.calls.length = 0;
  linking.asked.length = 0;
  linking.opened.length = 0;
  // With no behaviour set, the fake claims every address and opens it.
  linking.behaviour = {};
});

describe('handleOpenUrl', () => {
  const address = 'https://campus.example.edu/page';

  // `errors` counts the events before the alert is answered. With `canOpen: false` and an
  // `openError` it is 1, and pressing "Got It" makes it 2; when the system said yes but opening
  // fails, it goes from 0 to 1.
  it.each<[string, FakeLinkingBehaviour, { opened: boolean; errors: number; alert: boolean }]>([
    ['an app can open it', {}, { opened: true, errors: 0, alert: false }],
    [
      'no app claims it, yet it opens',
      { canOpen: false },
      { opened: true, errors: 1, alert: false },
    ],
    [
      'no app claims it and opening fails',
      { canOpen: false, openError: new Error(`Unable to open URL: ${address}`) },
      { opened: false, errors: 1, alert: true },
    ],
    [
      'an app claims it but opening fails',
      { openError: new Error('No Activity found to handle Intent') },
      { opened: false, errors: 0, alert: true },
    ],
    [
      'the question itself fails',
      { canOpenError: new Error('Unable to check') },
      { opened: false, errors: 0, alert: true },
    ],
    [
      'the failure is a bare text',
      { openError: 'could not open' },
      { opened: false, errors: 0, alert: true },
    ],
    [
      'the failure has no description',
      { openError: null },
      { opened: false, errors: 0, alert: false },
    ],
  ])('when %s', async (_case, behaviour, expected) => {
    // An `openError` of null is still a failure: `describeFailure` turns it into an empty text,
    // and `openAddress` then returns without an alert.
    linking.behaviour = behaviour;
    handleOpenUrl(address);
    await settle();

    expect(linking.opened).toEqual(expected.opened ? [address] : []);
    expect(urlOpenErrors()).toHaveLength(expected.errors);
    expect(alert.alerts).toEqual(
      expected.alert
        ? [
            {
              title: "We're Sorry",
              message: 'That content is currently unavailable.',
              buttons: [{ text: 'Got It', onPress: expect.any(Function) }],
            },
          ]
        : [],
    );
    // Without an alert there is no button to press, so those rows end here.
    if (!expected.alert) return;

    alert.press('Got It');
    expect(urlOpenErrors()).toHaveLength(expected.errors + 1);
    // The address has no token in its query, so `addressForAnalytics` leaves it as it is.
    expect(urlOpenErrors().at(-1)).toEqual({
      call: 'track',
      eventName: 'URL Open Error',
      properties: { url: address },
    });
  });

  it('stays silent when a calendar subscription finds no calendar app', async () => {
    const feed = 'webcal://campus.example.edu/calendar.ics';
    linking.behaviour = { canOpen: false, openError: new Error(`Unable to open URL: ${feed}`) };
    handleOpenUrl(feed);
    await settle();

    expect(alert.alerts).toEqual([]);
    expect(urlOpenErrors()).toEqual([
      { call: 'track', eventName: 'URL Open Error', properties: { url: feed } },
    ]);
  });

  // `linkAddress` turns all four into an empty string, and `openAddress` throws on that before it
  // reaches `canOpenUrl`.
  it.each([[{}], [{ iosUrl: '', url: '' }], [null], ['']])(
    'tells the student when the link %j has no address, without asking the system',
    async (target) => {
      handleOpenUrl(target);
      await settle();
      expect(linking.asked).toEqual([]);
      expect(alert.alerts.map((shown) => shown.title)).toEqual(["We're Sorry"]);
    },
  );

  it('lets links opened quickly each take their own course', async () => {
    // The second link starts while the first still waits for its answer. Both open, but only the
    // `mailto:` one was denied by the system, so it alone is tracked.
    linking.behaviour = { canOpen: (url) => url.startsWith('https:') };
    handleOpenUrl('https://a.example.edu');
    handleOpenUrl('mailto:b@example.edu');
    await settle();
    expect(linking.opened).toEqual(['https://a.example.edu', 'mailto:b@example.edu']);
    expect(urlOpenErrors().map((call) => call.call === 'track' && call.properties)).toEqual([
      { url: 'mailto:b@example.edu' },
    ]);
  });
});

describe('callWithConfirmation', () => {
  it('asks with the number as title, an empty message, "Cancel" then "Call"', () => {
    callWithConfirmation(5550100);
    expect(alert.alerts).toHaveLength(1);
    const [shown] = alert.alerts;
    expect(shown.title).toBe('5550100');
    expect(shown.message).toBe('');
    expect(shown.buttons.map((button) => [button.text, button.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Call', undefined],
    ]);
  });

  it('"Call" dials the number, then runs the on-call operation', async () => {
    const onCall = jest.fn();
    const onCancel = jest.fn();
    callWithConfirmation('555-0100', onCall, onCancel);
    alert.press('Call');
    // Checked before `settle` on purpose: the operation runs within the button press and does not
    // wait for the dialling to succeed.
    expect(onCall).toHaveBeenCalledTimes(1);
    await settle();
    expect(linking.opened).toEqual(['tel:555-0100']);
    expect(onCancel).not.toHaveBeenCalled();
  });

  it('"Cancel" dials nothing and runs the on-cancel operation', async () => {
    const onCall = jest.fn();
    const onCancel = jest.fn();
    callWithConfirmation('555-0100', onCall, onCancel);
    alert.press('Cancel');
    await settle();
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onCall).not.toHaveBeenCalled();
    // Cancelling must not even ask the system whether it can dial.
    expect(linking.asked).toEqual([]);
  });

  it('works without operations', async () => {
    // Both operations are left out, so each button has to cope with an undefined one.
    callWithConfirmation('911');
    alert.press('Cancel');
    alert.press('Call');
    await settle();
    expect(linking.opened).toEqual(['tel:911']);
  });
});
