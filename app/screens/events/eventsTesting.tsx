import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Text } from 'react-native';

import { createBuildConfig } from '@/config/buildConfig';
import { initialState as authInitial } from '@/store/auth/reducer';
import type { RootState } from '@/store/rootReducer';

import { installFakeFetch, type RecordedRequest } from '../../../test/fakeFetch';
import { renderWithStore } from '../../../test/render';
import { EventsScreen } from './EventsScreen';

const Stack = createNativeStackNavigator();

/**
 * `extra` is spread last, so it can override any of the fields above it.
 */
const event = (id: string, title: string, extra: object = {}) => ({
  _id: id,
  title,
  startDate: '2026-12-23T18:00:00.000Z',
  ...extra,
});

export const today = [event('t1', 'Snow Sculpture Contest'), event('t2', 'Finals Pancake Night')];
export const weekend = [event('w1', 'Winter Gala')];
export const upcoming = [event('u1', 'Career Fair')];
/**
 * Three events here and one on the second page add up to the `totalItems` of 4 that both pages
 * report.
 */
export const artsPage1 = Array.from({ length: 3 }, (_, index) =>
  event(`a${index}`, `Art ${index}`),
);
export const artsPage2 = [event('a3', 'Art 3')];
/**
 * The class at 15:30Z is listed after the event at 18:00Z, so a test can tell sorted rows from
 * server order. The third item lies in the following month.
 */
export const calendarItems = [
  {
    _id: 'c1',
    type: 'event',
    parentId: 't1',
    date: '2026-12-23T18:00:00.000Z',
    event: today[0],
  },
  {
    _id: 'c2',
    type: 'course',
    date: '2026-12-23T15:30:00.000Z',
    course: {
      _id: 's1',
      subject: 'CS',
      catalogNumber: '251',
      title: 'Algorithms',
      startTime: '09:30',
    },
  },
  {
    _id: 'c3',
    type: 'event',
    parentId: 'u1',
    date: '2027-01-08T18:00:00.000Z',
    event: upcoming[0],
  },
];

/**
 * Each field left out falls back to its default fixture. `pages` maps a category id to its pages
 * in order.
 */
export type EventsServer = {
  pages?: Record<string, { items: object[]; totalItems: number }[]>;
  searchResults?: object[];
  calendar?: object[];
};

/** Answers the Events tab's requests from small fixtures. */
export function installEventsServer({
  pages = {
    arts: [
      { items: artsPage1, totalItems: 4 },
      { items: artsPage2, totalItems: 4 },
    ],
  },
  searchResults = [weekend[0]],
  calendar = calendarItems,
}: EventsServer = {}) {
  return installFakeFetch((request: RecordedRequest) => {
    const query = new URLSearchParams(request.search ?? '');
    if (request.path.endsWith('/events/recommended')) {
      // Sports is left out of `uniqueCategories`, so the row offers Arts and Quiet only. Quiet
      // counts as having events although the default `pages` hold none for it.
      return {
        json: {
          data: {
            itemsToday: today,
            itemsThisWeekend: weekend,
            itemsUpcoming: upcoming,
            uniqueCategories: ['arts', 'empty'],
          },
        },
      };
    }
    // The suffix checks can't overlap, since "/events/search" doesn't end with "/events"; each
    // request meets at most one branch.
    if (request.path.endsWith('/events/search')) return { json: { data: searchResults } };
    if (request.path.endsWith('/events')) {
      // Either query name can carry the category. With neither, the default fixtures have no match
      // and the answer is an empty page.
      const category = query.get('contentCategoryId') ?? query.get('eventCategoryId') ?? '';
      const page = Number(query.get('page') ?? '1');
      // Pages count from 1: page 2 of arts reads index 1, which is `artsPage2`. A page past the
      // end or an unknown category gives no items and a total of 0.
      const found = pages[category]?.[page - 1] ?? { items: [], totalItems: 0 };
      return { json: { data: found } };
    }
    if (request.path.endsWith('/user-calendar-items/all')) return { json: { data: calendar } };
    if (request.path.endsWith('/content-categories')) {
      return {
        json: {
          data: [
            { _id: 'arts', title: 'Arts' },
            { _id: 'sports', title: 'Sports' },
            { _id: 'empty', title: 'Quiet' },
          ],
        },
      };
    }
    return { status: 404, json: {} };
  });
}

function CourseStandIn() {
  return <Text>Course page</Text>;
}

function EventStandIn() {
  return <Text>Event page</Text>;
}

/**
 * `preloaded` is spread after the signed-in `auth`, so a test that passes its own `auth` replaces
 * that slice entirely.
 */
export function renderEvents(preloaded: Partial<RootState> = {}, server: EventsServer = {}) {
  const fetch = installEventsServer(server);
  const config = createBuildConfig({ EVENT_CATEGORIES_ENABLED: 'true' });
  const rendered = renderWithStore(
    <Stack.Navigator>
      <Stack.Screen name="EventsScreen">{() => <EventsScreen config={config} />}</Stack.Screen>
      <Stack.Screen name="CourseItemScreen" component={CourseStandIn} />
      <Stack.Screen name="EventItemScreen" component={EventStandIn} />
    </Stack.Navigator>,
    {
      navigation: true,
      preloadedState: {
        auth: {
          ...authInitial,
          authToken: 'T',
          userId: 'u1',
          currentUser: { _id: 'u1', schoolId: 'sch' },
        },
        ...preloaded,
      },
    },
  );
  return { ...rendered, fetch };
}
