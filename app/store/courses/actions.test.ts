/*
 * Drives `getCourses` through a fake fetch and a signed-in test store, checking the request it
 * sends, the order of its actions and the state they leave. Failures of different kinds must all
 * end in a reported error with no course maps stored.
 */
import { installFakeFetch } from '../../../test/fakeFetch';
import { createTestStore } from '../../../test/testStore';
import { LOG_OUT } from '../auth/actions';
import { initialState as authInitial } from '../auth/reducer';
import { SET_ERROR } from '../error/actions';
import { GET_COURSES, getCourses, RECEIVE_COURSES } from './actions';

const signedIn = () =>
  createTestStore({ auth: { ...authInitial, authToken: 'tok-1', userId: 'u1' } });

const data = {
  inProgressEnrollments: { 'Fall 2024': { enrollmentCount: 1, enrollments: [] } },
  futureEnrollments: {},
  pastEnrollmentsByYear: {},
};

describe('getCourses', () => {
  it('asks for the courses with the session token and stores the maps', async () => {
    const fake = installFakeFetch(() => ({ json: { data } }));
    const t = signedIn();
    // Stands for the event a pull-to-refresh passes in. The empty `search` and undefined `body`
    // below show that it does not leak into the request.
    await t.dispatch(getCourses({ nativeEvent: 'ignored' }));
    expect(fake.requests).toHaveLength(1);
    expect(fake.requests[0]).toMatchObject({
      method: 'GET',
      path: '/mobile/v1/courses-historical',
      search: '',
      headers: { Authorization: 'Bearer tok-1' },
      body: undefined,
    });
    expect(t.types()).toEqual([GET_COURSES, RECEIVE_COURSES]);
    expect(t.getState().courses).toEqual({ ...data, loading: false });
  });

  // Each row lists the exact action order. Only the 401 logs the user out, and it does so before
  // the error is set, so the message is still there afterwards.
  it.each<[string, Parameters<typeof installFakeFetch>[0], string[]]>([
    [
      'a 401',
      () => ({ status: 401, json: { error: 'expired' } }),
      [GET_COURSES, LOG_OUT, SET_ERROR],
    ],
    ['a server failure', () => ({ status: 500 }), [GET_COURSES, SET_ERROR]],
    ['no connection', () => new Error('offline'), [GET_COURSES, SET_ERROR]],
    ['a reply without data', () => ({ json: { ok: true } }), [GET_COURSES, SET_ERROR]],
  ])('reports %s and stores nothing', async (_name, reply, types) => {
    installFakeFetch(reply);
    const t = signedIn();
    await t.dispatch(getCourses());
    expect(t.types()).toEqual(types);
    expect(t.getState().error.message).toEqual(expect.any(String));
    // The maps began empty, so this shows that nothing from the failed reply was stored.
    expect(t.getState().courses.inProgressEnrollments).toEqual({});
  });

  it('leaves loading on while the failure is reported', async () => {
    installFakeFetch(() => ({ status: 404 }));
    const t = signedIn();
    await t.dispatch(getCourses());
    // After `GET_COURSES` sets `loading`, only `RECEIVE_COURSES` or a reset clears it, and a 404
    // brings neither.
    expect(t.getState().courses.loading).toBe(true);
    expect(t.getState().error.message).toBe('Not found (404)');
  });
});
