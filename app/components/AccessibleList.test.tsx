/*
 * Renders the list inside a small copy of the app's navigation and checks what each row shows,
 * what the screen reader hears and what a press does. A table of cases drives the main test: a
 * press either hands a payload to `onItemPress` and stays on the list, or pushes an item screen
 * over the tabs without calling it. The outcome is read through one shared navigation ref, which
 * follows the container rendered last. The remaining tests cover title cutting, order and
 * filtering, the empty row, styles and long lists.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, getDefaultNormalizer, render, screen } from '@testing-library/react-native';
import { FlatList, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { colors } from '@/config/colors';
import { ITEM_ROUTES, TAB_NAVIGATION, type RootStackParams } from '@/navigation/routes';
import type { ServerRecord } from '@/store/types';
import { flatStyle, testMetrics } from '../../test/render';

import {
  AccessibleList,
  type AccessibleListPress,
  type AccessibleListProps,
} from './AccessibleList';

// The app's shape in small: the list sits in a tab's stack, the item screens in the root stack.
const RootStack = createNativeStackNavigator<RootStackParams>();
const FeedStack = createNativeStackNavigator();
/**
 * Lets a test ask for the current route from outside the tree; it has an answer once `renderList`
 * has mounted the container.
 */
const navigation = createNavigationContainerRef<RootStackParams>();

/**
 * Draws nothing, because the tests look at the route and its params rather than at the opened
 * screen.
 */
const OpenedItem = () => null;

/**
 * `ListScreen` and `Tab` are created once per call and close over `props`, so their identity holds
 * while the navigators re-render after a press and the list is not remounted.
 */
function renderList(props: AccessibleListProps) {
  const ListScreen = () => <AccessibleList {...props} />;
  const Tab = () => (
    <FeedStack.Navigator>
      <FeedStack.Screen name="AccessibleListScreen" component={ListScreen} />
    </FeedStack.Navigator>
  );
  // The provider holds back its children until it knows the insets, and no native measurement
  // arrives in a test, so the metrics are given up front.
  return render(
    <SafeAreaProvider initialMetrics={testMetrics}>
      <NavigationContainer ref={navigation}>
        <RootStack.Navigator screenOptions={{ headerShown: false }}>
          <RootStack.Screen name={TAB_NAVIGATION} component={Tab} />
          {ITEM_ROUTES.map((route) => (
            <RootStack.Screen key={route} name={route} component={OpenedItem} />
          ))}
        </RootStack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
}

/** Row texts are compared as drawn, so a trailing space counts. */
const asDrawn = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };

/**
 * Labels in drawn order, which lets a test check order and omissions together. It throws when
 * there is no row at all.
 */
const rowLabels = () => screen.getAllByRole('button').map((row) => row.props.accessibilityLabel);

const announcement = { _id: 'a1', type: 'announcement', title: 'Snow day' };
const event = { _id: 'e1', type: 'event', title: 'Spring Concert' };
const poll = { _id: 'p1', type: 'poll', question: 'Lunch?', questionBody: 'Pick one' };
/**
 * Has no `type`, so it falls through to the post branch, and its title carries both a tag and an
 * entity to show which of them is removed.
 */
const post = { _id: 'f1', title: '<b>Big</b> news &amp; more' };
/**
 * Wraps the same `event` object, so a case can tell the nested event from the calendar item around
 * it.
 */
const calendarEvent = { _id: 'c1', type: 'event', parentId: 'e1', event };
const calendarCourse = { _id: 'c2', type: 'course', course: { _id: 'k1', title: 'Biology 101' } };

type Opens = { route: string; params: object };
/**
 * The `selects` key tells this result apart from `Opens`; the test branches on its presence.
 */
type Selects = { selects: AccessibleListPress };

/**
 * Text and label are separate because they differ for a post: the drawn text loses its tags while
 * the label keeps the stored title.
 */
type Case = [
  description: string,
  mode: Pick<AccessibleListProps, 'event' | 'userCalendarItems'>,
  item: ServerRecord,
  text: string,
  label: string,
  result: Opens | Selects,
];

/**
 * Missing fields read as empty text but the fixed parts stay: a poll with question 'Q' and no
 * `questionBody` gives 'Poll: Q ' with its trailing space. The mode outranks the item's type, so
 * an announcement in event mode is drawn and handed over as an event. A calendar item with a null
 * event and no course falls to the course branch and hands over an empty record.
 */
const cases: Case[] = [
  [
    'an announcement',
    {},
    announcement,
    'Announcement: Snow day',
    'Announcement: Snow day',
    { route: 'AnnouncementItemScreen', params: { data: announcement } },
  ],
  [
    'an announcement without a title',
    {},
    { _id: 'a2', type: 'announcement' },
    'Announcement: ',
    'Announcement: ',
    { route: 'AnnouncementItemScreen', params: { data: { _id: 'a2', type: 'announcement' } } },
  ],
  [
    'an event',
    {},
    event,
    'Event: Spring Concert',
    'Event: Spring Concert',
    { route: 'EventItemScreen', params: { data: event, dismissEvent: true } },
  ],
  [
    'a poll',
    {},
    poll,
    'Poll: Lunch? Pick one',
    'Poll: Lunch? Pick one',
    { route: 'PollItemScreen', params: { data: poll } },
  ],
  [
    'a poll without questionBody',
    {},
    { _id: 'p2', type: 'poll', question: 'Q' },
    'Poll: Q ',
    'Poll: Q ',
    { route: 'PollItemScreen', params: { data: { _id: 'p2', type: 'poll', question: 'Q' } } },
  ],
  [
    'a post with bold tags',
    {},
    post,
    'Big news &amp; more',
    '<b>Big</b> news &amp; more',
    { route: 'FeedItemScreen', params: { title: 'Article Details', data: post } },
  ],
  [
    'a post without a title',
    {},
    { _id: 'f2' },
    '',
    '',
    { route: 'FeedItemScreen', params: { title: 'Article Details', data: { _id: 'f2' } } },
  ],
  [
    'an event in event mode',
    { event: true },
    event,
    'Event: Spring Concert',
    'Event: Spring Concert',
    { selects: { item: event, type: 'event' } },
  ],
  [
    'an announcement in event mode',
    { event: true },
    announcement,
    'Event: Snow day',
    'Event: Snow day',
    { selects: { item: announcement, type: 'event' } },
  ],
  [
    'a calendar item with an event',
    { userCalendarItems: true },
    calendarEvent,
    'Event: Spring Concert',
    'Event: Spring Concert',
    { selects: { item: event, type: 'event' } },
  ],
  [
    'a calendar item with a course',
    { userCalendarItems: true },
    calendarCourse,
    'Course: Biology 101',
    'Course: Biology 101',
    { selects: { item: calendarCourse.course, type: 'course' } },
  ],
  [
    'a calendar item with neither',
    { userCalendarItems: true },
    { _id: 'c3', type: 'course', event: null },
    'Course: ',
    'Course: ',
    { selects: { item: {}, type: 'course' } },
  ],
];

describe('AccessibleList', () => {
  it.each(cases)('%s', (_case, mode, item, text, label, result) => {
    const onItemPress = jest.fn();
    renderList({ ...mode, data: [item], onItemPress });

    const row = screen.getByRole('button');
    expect(row.props.accessibilityLabel).toBe(label);
    // The query throws when nothing matches, so it is the assertion for the drawn text.
    screen.getByText(text, asDrawn);
    fireEvent.press(row);

    if ('selects' in result) {
      expect(onItemPress).toHaveBeenCalledTimes(1);
      expect(onItemPress).toHaveBeenCalledWith(result.selects);
      // Selecting leaves navigation alone; the caller decides what happens next.
      expect(navigation.getCurrentRoute()?.name).toBe('AccessibleListScreen');
    } else {
      // The callback was supplied here too, yet without a mode a press opens the item's screen
      // instead.
      expect(onItemPress).not.toHaveBeenCalled();
      expect(navigation.getCurrentRoute()).toMatchObject({
        name: result.route,
        params: result.params,
      });
      // Pushed over the tabs, so closing the item leads back to the list.
      expect(navigation.getRootState()?.routes.map((route) => route.name)).toEqual([
        TAB_NAVIGATION,
        result.route,
      ]);
    }
  });

  it('cuts post titles at four lines and shows the other rows whole', () => {
    renderList({ data: [post, announcement] });
    // The tags are gone but '&amp;' is still there as stored, since the list does not decode
    // entities.
    expect(screen.getByText('Big news &amp; more').props.numberOfLines).toBe(4);
    expect(screen.getByText('Announcement: Snow day').props.numberOfLines).toBeUndefined();
  });

  it('lists the items in their order, leaving out entries that are not records', () => {
    // Null, 'text' and 7 are dropped before rows are built, and the remaining three keep their
    // relative order.
    renderList({ data: [poll, null, announcement, 'text', post, 7] });
    expect(rowLabels()).toEqual([
      'Poll: Lunch? Pick one',
      'Announcement: Snow day',
      '<b>Big</b> news &amp; more',
    ]);
  });

  // Filtering happens before the rows reach `FlatList`, so a list holding nothing but non-records
  // ends up as empty as [] and draws the same placeholder.
  it.each([
    ['an empty list', []],
    ['a list without records', [null, 'x', 3]],
  ])('shows one row that does nothing for %s', (_case, data) => {
    const onItemPress = jest.fn();
    renderList({ data, onItemPress, event: true });
    const row = screen.getByRole('button');
    expect(row.props.accessibilityLabel).toBe('You Have No Items');
    // The placeholder row gets no `onPress`, and the row view disables itself for that reason.
    expect(row.props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(row);
    expect(onItemPress).not.toHaveBeenCalled();
    // Together with the callback check this rules out both kinds of row action, selecting and
    // opening.
    expect(navigation.getCurrentRoute()?.name).toBe('AccessibleListScreen');
  });

  it('draws bold black rows with a 2-point black line under each and room under the last', () => {
    renderList({ data: [announcement] });
    expect(flatStyle(screen.getByRole('button'))).toMatchObject({
      width: '100%',
      paddingVertical: 20,
      borderBottomWidth: 2,
      borderBottomColor: colors.black,
    });
    expect(flatStyle(screen.getByText('Announcement: Snow day'))).toMatchObject({
      fontSize: 18,
      fontWeight: 'bold',
      color: colors.black,
    });
    // The bottom padding belongs to the scrolled content, not to a row, so it is read from the
    // props given to `FlatList`.
    const list = screen.UNSAFE_getByType(FlatList);
    expect(StyleSheet.flatten(list.props.contentContainerStyle)).toMatchObject({
      paddingBottom: 120,
    });
  });

  it('draws only the rows near the screen of a long list', () => {
    // These records have no `_id`, which is fine because rows are keyed by index.
    const data = Array.from({ length: 500 }, (_, i) => ({ type: 'event', title: `E${i}` }));
    renderList({ data });
    expect(screen.getByRole('button', { name: 'Event: E0' })).toBeTruthy();
    // The bound is deliberately loose: it fails if all 500 rows are drawn, but does not depend on
    // the exact size of the batch `FlatList` starts with.
    expect(screen.getAllByRole('button').length).toBeLessThan(100);
  });
});
