import { postToApi } from '@/api/client';

import { setError } from '../error/actions';
import { asList, asRecord, isRecord } from '../guards';
import type { AsyncAction } from '../store';
import { completeOnboardingSuccess, updateCategoriesSuccess } from './actions';
import { describeFailure, isSuccessReply, postToServer, sessionHeaders } from './serverCall';

export const COMPLETE_ONBOARDING_PATH = '/api/v1/auth/complete-onboarding';
export const UPDATE_CATEGORIES_PATH = '/api/v1/auth/update-category';

/** Tells the server that onboarding is done; a refusal leaves the student on onboarding. */
export function completeOnboarding(contentCategories: unknown[]): AsyncAction<Promise<void>> {
  return async (dispatch, getState) => {
    try {
      const reply = await postToServer(
        COMPLETE_ONBOARDING_PATH,
        { contentCategories },
        sessionHeaders(getState),
      );
      if (isSuccessReply(reply)) dispatch(completeOnboardingSuccess(reply.data));
    } catch (failure) {
      dispatch(setError(describeFailure(failure)));
    }
  };
}

/**
 * Saves the order of the user's content categories. Yields whether the server took it, or
 * nothing when the request itself failed (reported through the error slice).
 */
export function updateCategories(
  contentCategories: unknown[],
): AsyncAction<Promise<boolean | undefined>> {
  return async (dispatch, getState) => {
    try {
      const reply = await postToServer(
        UPDATE_CATEGORIES_PATH,
        { contentCategories },
        sessionHeaders(getState),
      );
      if (!isSuccessReply(reply)) return false;
      dispatch(updateCategoriesSuccess(reply.data));
      return true;
    } catch (failure) {
      dispatch(setError(describeFailure(failure)));
      return undefined;
    }
  };
}

export type ProblemReport = {
  type: 'bug' | 'feedback';
  comment: string;
  make?: string;
  model?: string;
  osName?: string;
  osVersion?: string;
  appVersion?: string;
};

const text = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

/** Who sends the report, from the signed-in user: name and first e-mail address, when known. */
function reporter(user: Record<string, unknown> | null) {
  const record = asRecord(user);
  const name = [text(record.firstName), text(record.lastName)].filter(Boolean).join(' ');
  const firstEmail = asList(record.emails)[0];
  const email = isRecord(firstEmail) ? text(firstEmail.address) : undefined;
  return { ...(name ? { name } : {}), ...(email ? { email } : {}) };
}

/** Sends a problem report; failures are reported by the API client, nothing else happens. */
export function reportAProblem(report: ProblemReport): AsyncAction<Promise<unknown>> {
  return (dispatch, getState) => {
    const { type, comment, make, model, osName, osVersion, appVersion } = report;
    return postToApi({
      url: '/feedback/report-a-problem/',
      dispatch,
      // The server files the report under the signed-in student.
      getState,
      body: {
        type,
        ...reporter(getState().auth.currentUser),
        comment,
        make,
        model,
        osName,
        osVersion,
        appVersion,
      },
    });
  };
}
