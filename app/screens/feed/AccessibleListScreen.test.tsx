/*
 * Opens the list screen inside a real navigator with various route parameters and compares the
 * spoken labels of its rows.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { screen } from '@testing-library/react-native';

import { renderWithStore } from '../../../test/render';

import { AccessibleListScreen } from './AccessibleListScreen';

const Stack = createNativeStackNavigator();

/**
 * `initialParams` puts the values on the route, which is where the screen reads them.
 */
function renderScreen(params: object | undefined) {
  return renderWithStore(
    <Stack.Navigator>
      <Stack.Screen
        name="AccessibleListScreen"
        component={AccessibleListScreen}
        initialParams={params}
      />
    </Stack.Navigator>,
    { navigation: true },
  );
}

/**
 * The empty row is a button too, so it shows up here as a single label.
 */
const rowLabels = () => screen.getAllByRole('button').map((row) => row.props.accessibilityLabel);

describe('AccessibleListScreen', () => {
  it('lists the items it was opened with', () => {
    renderScreen({
      data: [
        { _id: 'a1', type: 'announcement', title: 'Snow day' },
        { _id: 'f1', title: '<i>Campus</i> news' },
      ],
    });
    // The label keeps the title's markup, while the visible text drops it. Only the item with a
    // type gets a prefix.
    expect(rowLabels()).toEqual(['Announcement: Snow day', '<i>Campus</i> news']);
    expect(screen.getByText('Campus news')).toBeTruthy();
  });

  // None of these values is an array, so all must end in the same single row.
  it.each([
    ['no parameters', undefined],
    ['no data', {}],
    ['data that is a text', { data: '[object Object]' }],
    ['data that is a record', { data: { _id: 'a1', type: 'announcement', title: 'Snow day' } }],
    ['data that is null', { data: null }],
  ])('shows the empty row when opened with %s', (_case, params) => {
    renderScreen(params);
    expect(rowLabels()).toEqual(['You Have No Items']);
  });
});
