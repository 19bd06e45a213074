/*
 * Checks the help-desk reducer as a pure function: a state and an action go in, and the new state
 * is compared. Well-formed actions come from the real creators and are checked against the whole
 * state, while malformed ones are written by hand and checked on the fields they might damage. The
 * last test covers the reset on log-out. The expected states are built from `initialState`, so the
 * contact data in them follows the build settings.
 */
import { logOutAction } from '../auth/actions';
import {
  createTicketError,
  createTicketStart,
  createTicketSuccess,
  detailsError,
  detailsFetch,
  detailsResult,
  popularError,
  popularFetch,
  popularResult,
  searchError,
  searchFetch,
  searchResult,
} from './actions';
import reducer, { initialState, type HelpDeskState } from './reducer';

const article = { Id: 'k1', Title: 'Reset your password' };
/**
 * Both lists are filled, so a test can tell a list that was kept from one that was emptied or
 * never set.
 */
const withResults: HelpDeskState = { ...initialState, items: [article], popularItems: [article] };

describe('helpDesk reducer', () => {
  it('takes contact data and suggestions from the build settings', () => {
    // These values have to match the settings the tests run with; a change there needs the same
    // change here.
    expect(initialState).toMatchObject({
      suggestions: ['Reset password', 'Wi-Fi', 'Email', 'Printing'],
      telephone: '555-0199',
      email: 'helpdesk@corvale.example',
      website: 'http://localhost:4000/help',
    });
  });

  // A row gives a name, an action, the state before it and just the fields expected to change. The
  // two searches have separate rows because they raise different flags: `searching` for the
  // student's search, `loading` for the popular articles. The "details error" row lists `error:
  // null` to show that 'gone' does not end up in the error the searches use.
  it.each<[string, { type: string }, HelpDeskState, Partial<HelpDeskState>]>([
    ['search start', searchFetch(), initialState, { searching: true }],
    [
      'search result',
      searchResult([{ Id: 'k2' }]),
      { ...withResults, searching: true },
      { searching: false, items: [{ Id: 'k2' }] },
    ],
    [
      'search error',
      searchError('down'),
      { ...withResults, searching: true },
      { searching: false, error: 'down', items: [article] },
    ],
    ['popular start', popularFetch(), initialState, { loading: true }],
    [
      'popular result',
      popularResult([{ Id: 'k3' }]),
      { ...initialState, loading: true },
      { loading: false, popularItems: [{ Id: 'k3' }] },
    ],
    [
      'popular error',
      popularError('down'),
      { ...withResults, loading: true },
      { loading: false, error: 'down', popularItems: [article] },
    ],
    [
      'details start',
      detailsFetch('Wi-Fi'),
      initialState,
      { loadingDetails: true, details: { title: 'Wi-Fi' } },
    ],
    [
      'details result',
      detailsResult('Wi-Fi', '<p>Join</p>'),
      { ...initialState, loadingDetails: true },
      { loadingDetails: false, details: { title: 'Wi-Fi', body: '<p>Join</p>' } },
    ],
    [
      'details error',
      detailsError('gone'),
      { ...initialState, loadingDetails: true, details: { title: 'Wi-Fi' } },
      { loadingDetails: false, details: { title: 'Wi-Fi' }, error: null },
    ],
    [
      'ticket start',
      createTicketStart(),
      initialState,
      { creatingTicket: true, createTicketError: null },
    ],
    [
      'ticket success',
      createTicketSuccess(),
      { ...initialState, creatingTicket: true },
      { creatingTicket: false },
    ],
    [
      'ticket error',
      createTicketError(),
      { ...initialState, creatingTicket: true },
      { creatingTicket: false },
    ],
  ])('%s', (_name, action, before, changes) => {
    // The expected state is the old one with the changes laid over it, so a handler that also
    // alters some other field fails its row.
    expect(reducer(before, action)).toEqual({ ...before, ...changes });
  });

  // The actions are plain objects so that payloads the creators' types would refuse, such as a
  // text for `items` or a number for `error`, can still reach the reducer.
  it.each<[string, { type: string; [field: string]: unknown }, Partial<HelpDeskState>]>([
    [
      'results that are no list keep the old ones',
      { type: 'SEARCH_HELP_DESK_RESULT', payload: { items: 'x' } },
      { items: [article], searching: false },
    ],
    [
      'a missing payload keeps the old ones',
      { type: 'POPULAR_HELP_DESK_RESULT' },
      { popularItems: [article] },
    ],
    [
      'an error that is no text keeps the old message',
      { type: 'SEARCH_HELP_DESK_ERROR', payload: { error: 5 } },
      { error: null },
    ],
    [
      'details fields that are no texts are left out',
      { type: 'HELP_DESK_DETAILS_RESULT', payload: { title: 1, body: 'b' } },
      { details: { body: 'b' } },
    ],
  ])('%s', (_name, action, expected) => {
    // Starting from `withResults` matters for the rows about kept lists: from `initialState`, a
    // list that was wrongly emptied would look the same as one that was kept.
    expect(reducer(withResults, action)).toMatchObject(expected);
  });

  it('restores contact data and suggestions and clears everything else on log-out', () => {
    // `suggestions` and `telephone` are blanked on purpose. Equality with `initialState` then
    // proves that log-out brings the build's values back and does not merely carry over what the
    // state held.
    const busy: HelpDeskState = {
      ...withResults,
      suggestions: [],
      telephone: undefined,
      error: 'down',
      details: { title: 'x', body: 'y' },
      loading: true,
      loadingDetails: true,
      creatingTicket: true,
    };
    expect(reducer(busy, logOutAction())).toEqual(initialState);
  });
});
