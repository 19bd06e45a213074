import type { UnknownAction } from '@reduxjs/toolkit';

import { getFromApi } from '@/api/client';
import { buildConfig } from '@/config/buildConfig';
import { SignInCancelledError, signInClient } from '@/platform/auth';

import { setError } from '../error/actions';
import { asRecord, isRecord } from '../guards';
import type { AsyncAction } from '../store';
import {
  LOG_OUT,
  logInRequest,
  logInSuccess,
  logOutAction,
  requestCurrentUser,
  setCurrentUser,
} from './actions';
import { identifyUser } from './analyticsIdentity';
import { MalformedReplyError, replyRecord } from '../replyData';
import { endSessionOnServer } from './serverLogout';
import { describeFailure, postToServer } from './serverCall';
import { isUserRecord } from './userRecord';

export const LOGIN_EXCHANGE_PATH = '/api/v1/auth/login-with-auth0';

/** The error report of a refused sign-in whose reply gives no reason. */
export const SIGN_IN_REFUSED = 'The sign-in was refused';

export const LOGIN_FAILURE_ALERT = {
  title: 'Login Failure',
  text: 'Please verify your email before logging in. Contact your system administrator if the problem persists',
};

/**
 * Ends the session; every slice kept for the student returns to its initial value at once. The
 * server is told afterwards, without waiting for it.
 */
export function logOut(): AsyncAction<void> {
  return (dispatch, getState) => {
    const token = getState().auth.authToken;
    dispatch(logOutAction());
    endSessionOnServer(token);
  };
}

/** What a failed sign-in leaves behind: no sign-in running, and the e-mail hint when the build asks for it. */
function failedSignIn() {
  return buildConfig.switch('AUTH_VERIFY_EMAIL')
    ? logOutAction({ loggingIn: false, logoutAlert: LOGIN_FAILURE_ALERT })
    : logOutAction({ loggingIn: false });
}

/**
 * Loads the signed-in user from "/user/me"; any failure ends the session.
 *
 * A reload is tied to the session token it was sent with. When the token has changed by the time
 * its reply arrives (a sign-in finished, or the student logged out), the reload is stale and its
 * outcome is dropped, including the API client's own log-out on a 401. This is what keeps a
 * web sign-in, which sends the app to the background and back, from being undone by the
 * token-less reload that the return to the foreground starts while the exchange still runs.
 */
export function getCurrentUser(): AsyncAction<Promise<unknown>> {
  return (dispatch, getState) => {
    // Without a session nobody is signed in: there is no one to ask the server about. A student
    // record kept without its token cannot be reloaded, which ends the session as a refusal would.
    if (!getState().auth.authToken) {
      if (getState().auth.currentUser) dispatch(logOut());
      return Promise.resolve(undefined);
    }
    dispatch(requestCurrentUser());
    const sentWith = getState().auth.authToken;
    // Judged once, when the reply arrives: the API client's own log-out on a 401 clears the token
    // and must not make the rest of the same reply look stale.
    let stale: boolean | undefined;
    const isStale = () => (stale ??= getState().auth.authToken !== sentWith);
    const dispatchUnlessStale = (action: UnknownAction) =>
      action.type === LOG_OUT && isStale() ? action : dispatch(action);

    return getFromApi(
      { url: '/user/me', dispatch: dispatchUnlessStale, getState },
      (error, json) => {
        if (isStale()) return undefined;
        if (error) {
          dispatch(logOut());
          return undefined;
        }
        // A reply without a user is reported like a failed request, which then logs out above.
        const user = replyRecord(json, 'user record');
        if (!isUserRecord(user)) throw new MalformedReplyError('The user record has no id');
        dispatch(setCurrentUser(user));
        identifyUser(user);
        return user;
      },
    );
  };
}

/**
 * Signs in through the identity service's web login, exchanges its access token for the app's
 * session token, then loads the user. Resolves when all of that has settled.
 */
export function loginWithAuthZero(): AsyncAction<Promise<void>> {
  return async (dispatch) => {
    dispatch(logInRequest());
    try {
      if (!signInClient) throw new Error('This build has no sign-in service');
      const { accessToken } = await signInClient.logIn();
      const reply = await postToServer(LOGIN_EXCHANGE_PATH, {
        accessToken,
        domain: buildConfig.text('AUTH_DOMAIN'),
        clientId: buildConfig.text('AUTH_CLIENT_ID'),
        schoolName: buildConfig.text('SCHOOL_NAME'),
      });
      if (!isRecord(reply)) throw new Error('The sign-in reply is not a record');
      if (reply.status !== 'success') {
        // A refusal: the server's reason when it gives one. Not the e-mail hint, which is for
        // sign-ins that failed on the way.
        const reason = asRecord(reply.data).reason;
        dispatch(logOutAction({ loggingIn: false }));
        dispatch(setError(typeof reason === 'string' && reason !== '' ? reason : SIGN_IN_REFUSED));
        return;
      }
      if (typeof reply.auth_token !== 'string' || reply.auth_token === '') {
        throw new Error('The sign-in reply holds no session token');
      }
      dispatch(logInSuccess(reply));
    } catch (failure) {
      if (failure instanceof SignInCancelledError) {
        // The student closed the login page: back to the login screen, nothing to tell them.
        dispatch(logOutAction({ loggingIn: false }));
        return;
      }
      // The description only: nothing of the credentials or the reply goes to the log.
      console.warn('Sign-in failed:', describeFailure(failure));
      dispatch(failedSignIn());
      return;
    }
    await dispatch(getCurrentUser());
  };
}

/**
 * Builds without the identity service may offer a Google button; no Google sign-in exists, so
 * these do nothing and the button has no effect.
 */
export function loginWithGoogle(): AsyncAction<void> {
  return () => undefined;
}

export function loginWithGoogleAndroid(): AsyncAction<void> {
  return () => undefined;
}
