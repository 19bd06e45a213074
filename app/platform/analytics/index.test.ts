import type { Analytics } from './types';

type NativeClient = Record<'initialize' | 'track' | 'timeEvent' | 'identify', jest.Mock>;

/**
 * Loads the adapter in a fresh module registry in which a native analytics module is linked, so
 * that a client in native mode would reach it instead of the JavaScript implementation.
 */
function loadWithNativeModule() {
  let analytics: Analytics | undefined;
  let trackJs: jest.SpyInstance | undefined;
  const native: NativeClient = {
    initialize: jest.fn(() => Promise.resolve()),
    track: jest.fn(() => Promise.resolve()),
    timeEvent: jest.fn(() => Promise.resolve()),
    identify: jest.fn(() => Promise.resolve()),
  };
  jest.isolateModules(() => {
    const { NativeModules } = jest.requireActual<typeof import('react-native')>('react-native');
    NativeModules.MixpanelReactNative = native;
    const main = jest.requireActual<{ default: { prototype: { track: () => Promise<void> } } }>(
      'mixpanel-react-native/javascript/mixpanel-main',
    );
    trackJs = jest.spyOn(main.default.prototype, 'track').mockResolvedValue(undefined);
    analytics = (jest.requireActual('./index') as { analytics: Analytics }).analytics;
  });
  return { analytics: analytics!, native, trackJs: trackJs! };
}

describe('analytics adapter', () => {
  // The JavaScript client flushes its queue on a timer; fake timers keep it from outliving a test.
  beforeEach(() => {
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.clearAllTimers();
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('runs the JavaScript client even where the native module is linked', async () => {
    const { analytics, native, trackJs } = loadWithNativeModule();
    await analytics.init('tok', 'http://localhost:4000/collect');
    analytics.track('Viewed Feed', { source: 'test' });

    expect(native.initialize).not.toHaveBeenCalled();
    expect(native.track).not.toHaveBeenCalled();
    expect(trackJs).toHaveBeenCalledWith(
      'tok',
      'Viewed Feed',
      expect.objectContaining({ source: 'test' }),
    );
  });

  it('drops calls made before the client has started', () => {
    const { analytics, native, trackJs } = loadWithNativeModule();
    expect(() => {
      analytics.track('Viewed Feed');
      analytics.timeEvent('Session Length');
      analytics.identify('user-1');
      analytics.setPeople({ major: 'History' });
    }).not.toThrow();
    expect(trackJs).not.toHaveBeenCalled();
    expect(native.track).not.toHaveBeenCalled();
  });
});
