import { getFromApi } from '@/api/client';

import { isJsonRecord, replyData } from '../replyData';
import { pathSegment } from '../guards';
import type { AsyncAction } from '../store';
import type { ServerRecord } from '../types';

export const GET_MEALPLAN = 'GET_MEALPLAN';

/** The meal plan as the server sent it: `accounts` and `lastUpdateTime`. */
export function receiveMealPlan(items: ServerRecord) {
  return { type: GET_MEALPLAN, items } as const;
}

/** Loads the signed-in student's meal plan; on failure the slice keeps what it had. */
export function getMealPlan(): AsyncAction<Promise<unknown>> {
  return (dispatch, getState) =>
    getFromApi(
      { url: `/mealplans/users/${pathSegment(getState().auth.userId)}`, dispatch, getState },
      (error, json) =>
        error ? undefined : dispatch(receiveMealPlan(replyData(json, isJsonRecord, 'meal plan'))),
    );
}
