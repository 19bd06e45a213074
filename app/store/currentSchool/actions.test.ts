/*
 * Runs the school request through a test store over a faked network, so the request, the reply
 * check and the reducer are covered together. A good reply is followed into the slice; a failing
 * status and two replies without a usable record must leave the slice alone and set a message in
 * the error slice.
 */
import { installFakeFetch, type FakeReply } from '../../../test/fakeFetch';
import { createTestStore } from '../../../test/testStore';
import { initialState as auth } from '../auth/reducer';
import { getSchoolData } from './actions';

describe('getSchoolData', () => {
  it('asks for the school with the bearer token and merges the reply', async () => {
    const fetch = installFakeFetch(() => ({
      json: { data: { name: 'Corvale State', advisors: [] } },
    }));
    // The token goes into the auth slice because the request takes its bearer value from the
    // store's state, not from an argument.
    const { dispatch, getState, types } = createTestStore({ auth: { ...auth, authToken: 'T' } });
    await dispatch(getSchoolData());
    expect(fetch.requests[0]).toMatchObject({
      method: 'GET',
      url: 'http://localhost:4000/mobile/v1/school?',
    });
    expect(fetch.requests[0].headers.Authorization).toBe('Bearer T');
    expect(types()).toEqual(['GET_SCHOOL_DATA']);
    expect(getState().currentSchool.name).toBe('Corvale State');
  });

  // The last two replies succeed as requests but carry no record under `data` (a list does not
  // count as one), hence a different message from the 500.
  it.each<[string, FakeReply, string]>([
    ['a 500', { status: 500, json: {} }, 'An internal error has occurred'],
    ['a reply without data', { json: { ok: true } }, 'An unknown error has occurred'],
    ['data that is a list', { json: { data: [] } }, 'An unknown error has occurred'],
  ])('changes nothing on %s and reports it', async (_case, reply, message) => {
    installFakeFetch(() => reply);
    const { dispatch, getState } = createTestStore();
    const before = getState().currentSchool;
    await dispatch(getSchoolData());
    // Same reference as before the dispatch, so a merge that only copied the old values would
    // fail.
    expect(getState().currentSchool).toBe(before);
    expect(getState().error.message).toBe(message);
  });
});
