/*
 * Passes hand-built states and actions straight to the reducer, with no store in between. One list
 * of two categories serves both as the result expected after an add or a removal and as the
 * starting state of the cases that must change nothing. Those cases compare by reference, because
 * an unchanged slice has to stay the same object.
 */
import { logOutAction } from '../auth/actions';
import {
  ADD_CURRENT_FEED_CATEGORY,
  addCurrentFeedCategory,
  REMOVE_CURRENT_FEED_CATEGORY,
  removeCurrentFeedCategory,
} from './actions';
import reducer, { initialState } from './reducer';

const news = { _id: 'news', title: 'News' };
const sports = { _id: 'sports', title: 'Sports' };
const held = { items: [news, sports] };

describe('currentFeedCategories reducer', () => {
  // Pins the literal texts, since the other tests use the constants and would still pass if a text
  // changed.
  it('uses the type texts that end in _ID', () => {
    expect([ADD_CURRENT_FEED_CATEGORY, REMOVE_CURRENT_FEED_CATEGORY]).toEqual([
      'ADD_CURRENT_FEED_CATEGORY_ID',
      'REMOVE_CURRENT_FEED_CATEGORY_ID',
    ]);
  });

  it('appends an added category', () => {
    expect(reducer({ items: [news] }, addCurrentFeedCategory(sports))).toEqual(held);
  });

  it('removes the entry with the same _id, keeping the order of the rest', () => {
    const events = { _id: 'events' };
    // The action carries a fresh object with just an `_id`, so the match has to be by id value and
    // not by object reference.
    const next = reducer(
      { items: [news, events, sports] },
      removeCurrentFeedCategory({ _id: 'events' }),
    );
    expect(next).toEqual(held);
  });

  it.each([
    ['a category that is not held', removeCurrentFeedCategory({ _id: 'arts' })],
    ['a category without an id', removeCurrentFeedCategory({})],
    ['no payload', { type: REMOVE_CURRENT_FEED_CATEGORY }],
    [
      'an added category that is no record',
      { type: ADD_CURRENT_FEED_CATEGORY, payload: { feedCategory: 'news' } },
    ],
    ['the school data', { type: 'GET_SCHOOL_DATA', payload: { feedCategories: [news] } }],
  ])('leaves the list unchanged for %s', (_case, action) => {
    // `toBe` is stricter than `toEqual` here: a filter that removed nothing would still build a
    // new object and fail.
    expect(reducer(held, action)).toBe(held);
  });

  it('empties on log-out', () => {
    expect(reducer(held, logOutAction())).toBe(initialState);
  });
});
