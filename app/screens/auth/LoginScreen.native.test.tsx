import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform, ScrollView } from 'react-native';

import { buildConfig, createBuildConfig } from '@/config/buildConfig';
import { colors } from '@/config/colors';
import type { RawConfig } from '@/config/keys';
import type { FakeAlert } from '@/platform/alert/fake';
import { SignInCancelledError, signInClient } from '@/platform/auth';
import type { FakeSignInClient } from '@/platform/auth/fake';
import { initialState as authInitial } from '@/store/auth/reducer';
import { initialState as schoolInitial } from '@/store/currentSchool/reducer';

import { installFakeFetch } from '../../../test/fakeFetch';
import { flatStyle, renderWithStore } from '../../../test/render';
import { KeyboardAwareScroll } from '@/components/KeyboardAware';
import { LoginScreen } from './LoginScreen';
import { SignInWaitScreen } from './SignInWaitScreen';

jest.mock('@/platform/alert', () => jest.requireActual('@/platform/alert/fake').createFakeAlert());
jest.mock('@/platform/auth', () => ({
  ...jest.requireActual('@/platform/auth/types'),
  signInClient: jest.requireActual('@/platform/auth/fake').createFakeSignInClient(),
}));

const alert: FakeAlert = jest.requireMock('@/platform/alert');
const fakeSignIn = signInClient as unknown as FakeSignInClient;

const school: RawConfig = {
  NAVIGATION_HEADER_ACCESSIBILITY_LABEL: 'Corvale University',
  WELCOME_SCREEN_TEXT: 'Everything on campus, in one place.',
  AUTH_ZERO_ENABLED: 'true',
};

function renderLogin(overrides: RawConfig = {}, preloadedState = {}) {
  return renderWithStore(<LoginScreen config={createBuildConfig({ ...school, ...overrides })} />, {
    preloadedState,
  });
}

beforeEach(() => {
  alert.alerts.length = 0;
  fakeSignIn.logIns = 0;
  fakeSignIn.prepares = 0;
  // The sign-in itself is held open: these tests are about what the press starts.
  fakeSignIn.hold();
});

describe(`the login screen on ${Platform.OS}`, () => {
  it('shows the logo under the build label and the welcome text between it and the button', () => {
    renderLogin();
    expect(screen.getByLabelText('Corvale University')).toBeTruthy();
    expect(flatStyle(screen.getByText('Everything on campus, in one place.'))).toMatchObject({
      marginTop: 22,
      marginBottom: 48,
      color: colors.white,
    });
    expect(screen.queryByTestId('welcome-space')).toBeNull();
  });

  it.each([
    ['absent', {}],
    ['empty', { WELCOME_SCREEN_TEXT: '' }],
  ])('keeps the button in place when the welcome text is %s', (_case, overrides) => {
    const config = { ...overrides };
    if (!('WELCOME_SCREEN_TEXT' in config))
      Object.assign(config, { WELCOME_SCREEN_TEXT: undefined });
    renderLogin(config);
    // The stand-in takes a one-line text's room, with the text's own spacing.
    expect(flatStyle(screen.getByTestId('welcome-space'))).toEqual({
      height: 22,
      marginTop: 22,
      marginBottom: 48,
    });
    expect(flatStyle(screen.getByLabelText('Log In Button'))).toMatchObject({ marginTop: 120 });
  });

  it('draws "Log In" as a white rounded box with the text in the theme colour', () => {
    renderLogin();
    expect(flatStyle(screen.getByLabelText('Log In Button'))).toMatchObject({
      backgroundColor: colors.white,
      borderRadius: 8,
      borderWidth: 0,
      width: 343,
      paddingLeft: 0,
      alignItems: 'center',
    });
    expect(flatStyle(screen.getByText('Log In'))).toMatchObject({ color: colors.primary });
  });

  it('prepares the web login as soon as it is shown', () => {
    renderLogin();
    expect(fakeSignIn.prepares).toBe(1);
  });

  it('starts the web login on a press when the identity service is on', () => {
    const { store } = renderLogin();
    fireEvent.press(screen.getByLabelText('Log In Button'));
    expect(store.types()).toEqual(['LOG_IN_REQUEST']);
    expect(store.getState().auth.loggingIn).toBe(true);
    expect(fakeSignIn.logIns).toBe(1);
  });

  it.each([
    ['only Google is on', { AUTH_ZERO_ENABLED: 'false', GOOGLE_OAUTH_ENABLED: 'true' }],
    ['neither is on', { AUTH_ZERO_ENABLED: 'false', GOOGLE_OAUTH_ENABLED: 'false' }],
  ])('does nothing on a press when %s', (_case, overrides) => {
    const fetch = installFakeFetch();
    const { store } = renderLogin(overrides);
    fireEvent.press(screen.getByLabelText('Log In Button'));
    expect(store.types()).toEqual([]);
    expect(fakeSignIn.logIns).toBe(0);
    expect(fetch.requests).toEqual([]);
  });
});

describe('the failed sign-in message', () => {
  const failed = {
    auth: { ...authInitial, logoutAlert: { title: 'Login Failure', text: 'Please verify' } },
  };

  it('is shown once, and "OK" clears it from the store', () => {
    const { store } = renderLogin({}, failed);
    expect(alert.alerts).toEqual([
      {
        title: 'Login Failure',
        message: 'Please verify',
        buttons: [expect.objectContaining({ text: 'OK' })],
      },
    ]);
    act(() => alert.press('OK'));
    expect(store.types()).toEqual(['LOG_OUT_ALERT_CLEAR']);
    expect(store.getState().auth.logoutAlert).toEqual({});
    expect(alert.alerts).toHaveLength(1);
  });

  it('is shown with a title alone', () => {
    renderLogin({}, { auth: { ...authInitial, logoutAlert: { title: 'Login Failure' } } });
    expect(alert.alerts.map(({ title, message }) => [title, message])).toEqual([
      ['Login Failure', ''],
    ]);
  });

  it.each<[string, Error, string[]]>([
    ['the student closes the login page', new SignInCancelledError('dismiss'), []],
    ['the identity service refuses', new Error('access_denied'), ['Login Failure']],
  ])('with e-mail verification on, when %s, the alerts are %p', async (_case, failure, titles) => {
    const switchOf = buildConfig.switch.bind(buildConfig);
    jest
      .spyOn(buildConfig, 'switch')
      .mockImplementation((key) => key === 'AUTH_VERIFY_EMAIL' || switchOf(key));
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    fakeSignIn.failWith(failure);
    const { store } = renderLogin();

    await act(async () => {
      fireEvent.press(screen.getByLabelText('Log In Button'));
    });

    expect(store.getState().auth.loggingIn).toBe(false);
    expect(alert.alerts.map(({ title }) => title)).toEqual(titles);
    expect(screen.getByLabelText('Log In Button')).toBeTruthy();
  });

  it('stays away when there is nothing to say', () => {
    renderLogin();
    expect(alert.alerts).toEqual([]);
  });
});

describe(`the sign-in background on ${Platform.OS}`, () => {
  it('starts the body below the bar and insets the scroll area for the bars', () => {
    renderLogin();
    expect(flatStyle(screen.getByTestId('sign-in-body'))).toMatchObject({
      top: Platform.OS === 'android' ? 80 : 100,
      overflow: 'hidden',
    });
    const scroll = screen.UNSAFE_getByType(ScrollView);
    const bar = Platform.OS === 'android' ? 56 : 64;
    expect(scroll.props.contentInset).toEqual({ top: bar, bottom: 49 });
    expect(scroll.props.contentOffset).toEqual({ x: 0, y: -bar });
  });

  it('keeps the form in the scroll view that follows the keyboard', () => {
    renderLogin();
    const scroll = screen.UNSAFE_getByType(KeyboardAwareScroll);
    expect(scroll.props.keyboardShouldPersistTaps).toBe('handled');
  });
});

describe('the sign-in wait screen', () => {
  it("fills the window with the school's theme colour, with nothing to press", () => {
    renderWithStore(<SignInWaitScreen />, {
      preloadedState: { currentSchool: { ...schoolInitial, themeColor: '#7A0019' } },
    });
    expect(flatStyle(screen.getByTestId('sign-in-wait'))).toMatchObject({
      flex: 1,
      backgroundColor: '#7A0019',
    });
    expect(screen.queryAllByRole('button')).toEqual([]);
  });
});
