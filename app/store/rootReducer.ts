/*
 * Joins the slice reducers into the one reducer of the store and derives the types of the state
 * from it. Each action goes to every slice reducer, and each of these sees its own part of the
 * state only. The key a reducer is listed under is also its name in the state, and SAVED_SLICES
 * refers to some slices by that name.
 */
import { combineReducers } from '@reduxjs/toolkit';

import announcements from './announcements/reducer';
import app from './app/reducer';
import auth from './auth/reducer';
import contentCategories from './contentCategories/reducer';
import courses from './courses/reducer';
import currentFeedCategories from './currentFeedCategories/reducer';
import currentSchool from './currentSchool/reducer';
import diningLocation from './diningLocation/reducer';
import directoryItems from './directoryItems/reducer';
import error from './error/reducer';
import events from './events/reducer';
import feed from './feed/reducer';
import helpDesk from './helpDesk/reducer';
import mealplan from './mealplan/reducer';
import more from './more/reducer';
import navigation from './navigation/reducer';
import notifications from './notifications/reducer';
import polls from './polls/reducer';
import userCalendarItems from './userCalendarItems/reducer';

/** The whole application state: 19 slices, each owned by one folder beside this file. */
export const rootReducer = combineReducers({
  announcements,
  app,
  auth,
  courses,
  currentFeedCategories,
  contentCategories,
  currentSchool,
  directoryItems,
  error,
  events,
  feed,
  mealplan,
  notifications,
  userCalendarItems,
  helpDesk,
  navigation,
  diningLocation,
  more,
  polls,
});

/**
 * Derived from the reducer, so a slice added above appears in the type without a second list to
 * maintain.
 */
export type RootState = ReturnType<typeof rootReducer>;
export type SliceName = keyof RootState;
