/*
 * Exercises the notification actions against a test store and a fake fetch, checking the request,
 * the order of dispatched actions and the resulting state. Reads and dismissals change the list
 * before the server answers and stay changed on failure, while fetched lists, deep links and view
 * logs wait for the reply. The tests for immediate changes therefore look at the state without
 * awaiting the dispatch first.
 */
import { Platform } from 'react-native';

import { installFakeFetch, type FakeReply } from '../../../test/fakeFetch';
import { createTestStore } from '../../../test/testStore';
import { initialState as auth } from '../auth/reducer';
import {
  dismissNotification,
  getDeviceToken,
  getNotification,
  getNotifications,
  readNotification,
  setCurrentNotification,
  viewNotification,
} from './actions';
import { initialState } from './reducer';

const a = { _id: 'a', title: 'A', read: false };
const b = { _id: 'b', title: 'B', read: false };
/**
 * Both entries start unread, with a count of 2 and loading false, so a changed count or flag is
 * visible. Each call builds a new store, but `a` and `b` are shared between them.
 */
const withList = () =>
  createTestStore({
    auth: { ...auth, authToken: 'T' },
    notifications: { ...initialState, items: [a, b], unreadNotifications: 2, loading: false },
  });

describe('getNotifications', () => {
  it('fetches the first page and holds the list with its unread count', async () => {
    const fetch = installFakeFetch(() => ({
      json: { data: { notifications: [a, { ...b, read: true }] } },
    }));
    const { dispatch, getState, types } = withList();
    await dispatch(getNotifications());
    expect(fetch.requests[0]).toMatchObject({
      method: 'GET',
      url: 'http://localhost:4000/mobile/v1/user-feed-items/notifications?page=1',
    });
    expect(fetch.requests[0].headers.Authorization).toBe('Bearer T');
    expect(types()).toEqual(['FETCH_NOTIFICATIONS', 'RECEIVE_NOTIFICATIONS']);
    // The count goes from 2 to 1 because the reply marks `b` as read: it follows the new list, not
    // the old count.
    expect(getState().notifications).toMatchObject({ unreadNotifications: 1, loading: false });
  });

  // `data` is present here, so the reply is accepted and replaces the held list; a reply with no
  // `data` at all ends as an error instead.
  it('holds an empty list when the reply has no notifications list', async () => {
    installFakeFetch(() => ({ json: { data: {} } }));
    const { dispatch, getState } = withList();
    await dispatch(getNotifications());
    expect(getState().notifications).toMatchObject({
      items: [],
      unreadNotifications: 0,
      loading: false,
    });
  });

  it.each<[string, FakeReply, string]>([
    ['a reply without data', { json: {} }, 'An unknown error has occurred'],
    ['a 500', { status: 500, json: {} }, 'An internal error has occurred'],
  ])('keeps the list and stays loading after %s', async (_case, reply, message) => {
    installFakeFetch(() => reply);
    const { dispatch, getState, types } = withList();
    await dispatch(getNotifications());
    expect(types()).toEqual(['FETCH_NOTIFICATIONS', 'SET_ERROR']);
    // The store began with loading false: the fetch action set it to true, and no receive action
    // followed to clear it.
    expect(getState().notifications).toMatchObject({
      items: [a, b],
      unreadNotifications: 2,
      loading: true,
    });
    expect(getState().error.message).toBe(message);
  });
});

describe('getNotification', () => {
  // The `/`, `?`, `=` and `#` must arrive percent-encoded; left raw, `../` could change the path
  // and `?` would start the query.
  it('fetches the named notification, its id kept inside one path segment', async () => {
    const fetch = installFakeFetch(() => ({ json: { data: a } }));
    const { dispatch, getState } = withList();
    await dispatch(getNotification('../admin?x=1#'));
    expect(fetch.requests[0].url).toBe(
      'http://localhost:4000/mobile/v1/notifications/..%2Fadmin%3Fx%3D1%23?',
    );
    expect(getState().notifications.current).toEqual(a);
  });

  it.each<[string, FakeReply]>([
    ['a 404', { status: 404, json: {} }],
    ['null data', { json: { data: null } }],
    ['data that is no record', { json: { data: 'a' } }],
  ])('flags the deep link on %s', async (_case, reply) => {
    installFakeFetch(() => reply);
    const { dispatch, getState } = withList();
    // Puts a record in `current` first, so the empty object afterwards shows that the failure
    // cleared it.
    dispatch({ type: 'GET_NOTIFICATION_FROM_PUSH', payload: a });
    await dispatch(getNotification('zz'));
    expect(getState().notifications).toMatchObject({ current: {}, deepLinkingError: true });
  });
});

// After the operation come the URL ending, the action type, the expected list and the unread
// count. Both counts drop from 2 to 1, for different reasons: reading keeps `a` but marks it,
// dismissing removes an unread entry.
describe.each([
  ['readNotification', readNotification, 'read', 'READ_NOTIFICATION', [{ ...a, read: true }, b], 1],
  ['dismissNotification', dismissNotification, 'dismiss', 'DISMISS_NOTIFICATION', [b], 1],
] as const)('%s', (_name, operation, path, type, items, unread) => {
  it('changes the list first, then sends the request', async () => {
    const fetch = installFakeFetch(() => 'pending');
    const { dispatch, getState, actions } = withList();
    // Not awaited, because the reply stays pending; the checks that follow run before any answer,
    // which shows that the list change does not depend on one.
    void dispatch(operation(a));
    expect(actions).toEqual([{ type, _id: 'a' }]);
    expect(getState().notifications).toMatchObject({ items, unreadNotifications: unread });
    await fetch.waitForRequests(1);
    expect(fetch.requests[0]).toMatchObject({
      method: 'PUT',
      url: `http://localhost:4000/mobile/v1/user-feed-items/a/${path}`,
      body: { type: 'notification' },
    });
  });

  it('keeps the change when the request fails', async () => {
    installFakeFetch(() => ({ status: 500, json: {} }));
    const { dispatch, getState } = withList();
    await dispatch(operation(a));
    // There is no rollback: the list is the same as after the immediate change, and the error
    // still reaches the store although `markOnServer` passes no callback.
    expect(getState().notifications.items).toEqual(items);
    expect(getState().error.message).toBe('An internal error has occurred');
  });
});

describe('setCurrentNotification', () => {
  it('sends the read request before the notification becomes current', async () => {
    const fetch = installFakeFetch(() => ({ json: {} }));
    const { dispatch, getState, types } = withList();
    const done = dispatch(setCurrentNotification(b));
    expect(fetch.requests.map((r) => r.path)).toEqual(['/mobile/v1/user-feed-items/b/read']);
    expect(types()).toEqual(['READ_NOTIFICATION', 'SET_CURRENT_NOTIFICATION']);
    // The select action carries only the id and comes after the read mark, so the current record
    // already has `read: true`.
    expect(getState().notifications).toMatchObject({
      current: { ...b, read: true },
      unreadNotifications: 1,
    });
    await done;
  });
});

describe('viewNotification', () => {
  it('logs the view with an empty body and confirms it', async () => {
    const fetch = installFakeFetch(() => ({ json: { data: { logged: true } } }));
    const { dispatch, actions } = withList();
    await dispatch(viewNotification({ _id: 'a' }));
    expect(fetch.requests[0]).toMatchObject({
      method: 'PUT',
      url: 'http://localhost:4000/mobile/v1/notifications/a/notificationLogs',
      body: {},
    });
    // This is the only action: nothing is dispatched before the reply, and the reply's `data`
    // travels under `items`.
    expect(actions).toEqual([{ type: 'CONFIRM_VIEW_NOTIFICATION', items: { logged: true } }]);
  });

  it('dispatches nothing further when the log fails', async () => {
    installFakeFetch(() => ({ status: 403, json: {} }));
    const { dispatch, types } = withList();
    await dispatch(viewNotification({ _id: 'a' }));
    expect(types()).toEqual(['SET_ERROR']);
  });
});

describe('getDeviceToken', () => {
  it('stores the token and registers it for this platform each time it is reported', async () => {
    const fetch = installFakeFetch(() => ({ json: {} }));
    const { dispatch, getState } = withList();
    await dispatch(getDeviceToken('push-token'));
    await dispatch(getDeviceToken('push-token'));
    expect(getState().notifications.deviceToken).toBe('push-token');
    expect(fetch.requests).toHaveLength(2);
    expect(fetch.requests[0]).toMatchObject({
      method: 'POST',
      url: 'http://localhost:4000/mobile/v1/sns/endpoint',
      body: { token: 'push-token', platform: Platform.OS },
    });
    expect(fetch.requests[0].headers.Authorization).toBe('Bearer T');
    // Pins the platform of this run, so the `Platform.OS` expected in the body above stands for
    // 'ios'.
    expect(Platform.OS).toBe('ios');
  });
});
