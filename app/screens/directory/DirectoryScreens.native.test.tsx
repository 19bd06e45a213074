/*
 * Runs the directory's list, map and detail screens and checks what they show, request, store and
 * open. List and map tests install a fetch handler with serve, mount a screen with open, wait with
 * settle and then look at the output; detail tests put an entry straight into currentItem instead.
 * The map, location and linking modules are replaced by fakes. The linking fake is shared by all
 * tests, so it is reset before each one.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Platform } from 'react-native';

import type { FakeLinking } from '@/platform/linking/fake';
import { initialState as authInitial } from '@/store/auth/reducer';
import { initialState as schoolInitial } from '@/store/currentSchool/reducer';
import { initialState as directoryInitial } from '@/store/directoryItems/reducer';
import type { RootState } from '@/store/rootReducer';
import type { ServerRecord } from '@/store/types';
import { installFakeFetch, type FakeReply, type RecordedRequest } from '../../../test/fakeFetch';

import { openMoreScreen, settle } from '../more/moreTesting';
import { DirectoryItemScreen } from './DirectoryItemScreen';
import { DirectoryListScreen } from './DirectoryListScreen';
import { DirectoryMapScreen } from './DirectoryMapScreen';

// Jest lifts these calls above the imports, and a factory may not use variables of the file, so
// each fake is required inside its factory.
jest.mock('react-native-maps', () => jest.requireActual('./directoryTesting').fakeMaps);
jest.mock('expo-location', () => jest.requireActual('./directoryTesting').fakeLocation);
jest.mock('@/platform/linking', () => ({
  linking: jest.requireActual('@/platform/linking/fake').createFakeLinking(),
}));
/**
 * This is the same object the screens import, so a test can set its behaviour and read the
 * addresses they opened.
 */
const { linking }: { linking: FakeLinking } = jest.requireMock('@/platform/linking');

/**
 * Has every field a place can show here, plus a group, which the list must leave out for a place.
 */
const library = {
  _id: 'p1',
  itemType: 'location',
  title: 'Hollis Library',
  name: 'hollis library',
  latitude: 40.4246,
  longitude: -86.9228,
  hours: 'Daily 7 AM - 2 AM',
  address: '504 West State Street',
  description: '<p>Quiet floors</p><img src="x.png">',
  userGroups: [{ title: 'Ignored' }],
};
/**
 * Has no coordinates, so it is listed but gets no marker and no directions.
 */
const annex = { _id: 'p2', itemType: 'location', title: 'Annex', name: 'annex', address: '' };
const gym = {
  _id: 'p3',
  itemType: 'location',
  title: 'Gym',
  name: 'gym',
  latitude: 40.42,
  longitude: -86.92,
};
const elena = {
  _id: 's1',
  itemType: 'staff',
  title: 'Elena Marsh',
  name: 'elena marsh',
  firstName: 'Elena',
  lastName: 'Marsh',
  email: 'emarsh@corvale.example',
  phone: '555-0150',
  location: 'Whitcomb Hall',
  imageUrl: 'http://localhost:4000/media/staff/elena.jpg',
  userGroups: [{ title: 'Advising' }, { title: 'Engineering' }],
};
/**
 * Blank e-mail and location and no phone at all cover both ways a contact field can be empty.
 */
const marcus = {
  _id: 's2',
  itemType: 'staff',
  title: 'Marcus Okafor',
  name: 'marcus okafor',
  firstName: 'Marcus',
  lastName: 'Okafor',
  email: '',
  location: '',
};

/**
 * The coordinates are texts on purpose, so the map tests also cover their conversion to numbers.
 */
const school = { ...schoolInitial, latitude: '40.4237', longitude: '-86.9212' };

function serve(handler: (request: RecordedRequest) => FakeReply | Promise<FakeReply>) {
  return installFakeFetch(handler);
}

/**
 * The empty third page marks the end of the directory for a screen that loads all pages.
 */
const pages: Record<string, unknown[]> = {
  '1': [library, elena],
  '2': [annex, gym, marcus],
  '3': [],
};
const pageOf = (request: RecordedRequest) => new URLSearchParams(request.search).get('page') ?? '';

/**
 * The overrides are spread last and replace whole slices, so a test that passes currentSchool must
 * give the complete slice.
 */
function open(route: string, screenComponent: ComponentType, state: Partial<RootState> = {}) {
  return openMoreScreen(route, screenComponent, {
    state: { auth: { ...authInitial, authToken: 'tok' }, currentSchool: school, ...state },
  });
}

beforeEach(() => {
  // Emptied in place, so the fake keeps writing to the same array the tests read.
  linking.opened.length = 0;
  linking.behaviour = {};
});

describe('directory list', () => {
  it('lists the first page with staff groups under staff only', async () => {
    const fake = serve((request) => ({ json: { data: pages[pageOf(request)] } }));
    open('DirectoryListScreen', DirectoryListScreen);
    await settle();
    expect(fake.requests[0].search).toBe('page=1');
    expect(screen.getByText('Advising Engineering')).toBeTruthy();
    // The library is on this page with a group of its own, so its absence shows that the item type
    // decides, not a lack of groups.
    expect(screen.queryByText('Ignored')).toBeNull();
  });

  it('finds staff and places, local matches first, without doubles, never mixing in a stale answer', async () => {
    // Holds the resolver of each pending search under its query, so the test picks the order in
    // which answers arrive.
    const answers: Record<string, (reply: FakeReply) => void> = {};
    serve((request) => {
      // Page requests end in /all and are answered at once; other requests count as searches and
      // stay pending.
      if (request.path.endsWith('/all')) return { json: { data: pages[pageOf(request)] } };
      const query = decodeURIComponent(new URLSearchParams(request.search).get('query') ?? '');
      return new Promise<FakeReply>((resolve) => {
        answers[query] = resolve;
      });
    });
    const view = open('DirectoryListScreen', DirectoryListScreen);
    await settle();
    fireEvent.press(screen.getByLabelText('Search Button'));
    const field = screen.getByPlaceholderText('Search Directory');

    fireEvent.changeText(field, 'lib');
    await waitFor(() => expect(answers.lib).toBeDefined());
    // "lib" matches the library's name locally before the server answers.
    expect(view.store.getState().directoryItems.searchResults.map((entry) => entry._id)).toEqual([
      'p1',
    ]);

    // Leaves time between two changes of text, because the search handler is throttled.
    await new Promise((resolve) => setTimeout(resolve, 350));
    fireEvent.changeText(field, 'corvale.example');
    await waitFor(() => expect(answers['corvale.example']).toBeDefined());
    // The newer query is answered first and the older one afterwards. The late "lib" answer must
    // change nothing, so neither p1 nor "late" may turn up, and Elena, already loaded from page 1,
    // must appear once.
    answers['corvale.example']({
      json: { data: [elena, { ...marcus, email: 'mo@corvale.example' }] },
    });
    answers.lib({ json: { data: [library, { _id: 'late', title: 'Late Answer' }] } });
    await settle();
    const ids = view.store
      .getState()
      .directoryItems.searchResults.map((entry: ServerRecord) => entry._id);
    expect(ids).toEqual(['s1', 's2']);

    await new Promise((resolve) => setTimeout(resolve, 350));
    fireEvent.changeText(field, '');
    await settle();
    // Clearing the field cancels the search instead of sending an empty query.
    expect(view.store.getState().directoryItems.searching).toBe(false);

    fireEvent.changeText(field, 'elena');
    await waitFor(() => expect(answers.elena).toBeDefined());
    // The name stands in the list and again in the overlay; the overlay is rendered later, so the
    // last match is its row. The server's answer for "elena" is still pending, so this row is a
    // local match.
    fireEvent.press(screen.getAllByText('Elena Marsh').slice(-1)[0]);
    await waitFor(() => expect(view.current()?.name).toBe('DirectoryItemScreen'));
    expect(view.store.getState().directoryItems.currentItem._id).toBe('s1');
  });

  it('ends the spinner on a failed page and asks for the same page again', async () => {
    // The first request takes the 500; after that shift returns undefined and the normal pages are
    // served.
    const replies: FakeReply[] = [{ status: 500 }];
    const fake = serve((request) => replies.shift() ?? { json: { data: pages[pageOf(request)] } });
    open('DirectoryListScreen', DirectoryListScreen);
    await settle();
    fireEvent.press(screen.getByLabelText('Try Again Button'));
    await settle();
    expect(screen.getByText('Hollis Library')).toBeTruthy();
    // Two requests for page 1 show that a failure does not move the paging on.
    expect(fake.requests.map((request) => request.search)).toEqual(['page=1', 'page=1']);
  });
});

describe('campus map', () => {
  it('shows a marker for every place with coordinates, from every page, and opens one', async () => {
    const fake = serve((request) => ({ json: { data: pages[pageOf(request)] } }));
    const view = open('DirectoryMapScreen', DirectoryMapScreen);
    await settle();
    await settle();
    // Loading goes on past page 2 and stops after page 3, which comes back empty.
    expect(fake.requests.map((request) => request.search)).toEqual(['page=1', 'page=2', 'page=3']);
    // The fake marker carries its title as the accessibility hint. Annex and the two staff members
    // have no coordinates and drop out, leaving one place from each of the first two pages.
    const titles = screen.getAllByTestId('marker').map((marker) => marker.props.accessibilityHint);
    expect(titles).toEqual(['Hollis Library', 'Gym']);
    // The centre is the school's position as numbers, though the state holds texts.
    expect(JSON.parse(screen.getByTestId('map').props.accessibilityHint)).toEqual({
      latitude: 40.4237,
      longitude: -86.9212,
      latitudeDelta: 0.01,
      longitudeDelta: 0.01,
    });
    fireEvent.press(screen.getByLabelText('Gym Button'));
    await waitFor(() => expect(view.current()?.name).toBe('DirectoryItemScreen'));
    expect(view.store.getState().directoryItems.currentItem._id).toBe('p3');
  });

  it('shows no map without school coordinates', async () => {
    serve(() => ({ json: { data: [] } }));
    // One coordinate is missing and the other is not a decimal, so no centre can be formed.
    open('DirectoryMapScreen', DirectoryMapScreen, {
      currentSchool: { ...schoolInitial, latitude: undefined, longitude: 'x' },
    });
    await settle();
    expect(screen.queryByTestId('map')).toBeNull();
    expect(screen.getByText('The campus map is not available.')).toBeTruthy();
  });
});

describe('directory details', () => {
  const detail = (entry: ServerRecord) =>
    open('DirectoryItemScreen', DirectoryItemScreen, {
      directoryItems: { ...directoryInitial, currentItem: entry },
    });

  it('shows a place with its map and walking directions', async () => {
    // Refusing the app's scheme makes the screen fall back to the https address expected below.
    linking.behaviour = { canOpen: (url) => url !== 'comgooglemapsurl://' };
    detail(library);
    await settle();
    expect(screen.getByText('Daily 7 AM - 2 AM')).toBeTruthy();
    expect(screen.getByText('504 West State Street')).toBeTruthy();
    expect(screen.getAllByTestId('marker')).toHaveLength(1);
    fireEvent.press(screen.getByLabelText('Open in Maps Button'));
    await settle();
    expect(linking.opened).toEqual([
      'https://maps.google.com/maps?daddr=40.4246,-86.9228&dirflg=w',
    ]);
  });

  it('shows no map and no directions for a place without coordinates', async () => {
    // 'NaN' is a text here and fails the decimal pattern; the longitude is missing as well.
    detail({ ...annex, latitude: 'NaN' });
    await settle();
    expect(screen.queryByTestId('map')).toBeNull();
    expect(screen.queryByLabelText('Open in Maps Button')).toBeNull();
    expect(screen.getByText('Annex')).toBeTruthy();
  });

  it('shows a staff member with e-mail and phone to tap', async () => {
    detail(elena);
    await settle();
    expect(screen.getByText('Building: Whitcomb Hall')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Email Button'));
    fireEvent.press(screen.getByLabelText('Telephone Call Button'));
    await settle();
    // The order follows the two presses, and the call's scheme depends on the platform the test
    // runs on.
    expect(linking.opened).toEqual([
      'mailto:emarsh@corvale.example',
      Platform.OS === 'ios' ? 'telprompt:555-0150' : 'tel:555-0150',
    ]);
  });

  it('leaves out empty contact rows and building', async () => {
    detail(marcus);
    await settle();
    expect(screen.getByText('Marcus Okafor')).toBeTruthy();
    expect(screen.queryByLabelText('Email Button')).toBeNull();
    expect(screen.queryByLabelText('Telephone Call Button')).toBeNull();
    expect(screen.queryByText(/Building:/)).toBeNull();
  });
});
