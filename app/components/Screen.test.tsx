import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, RefreshControl, Text } from 'react-native';

import { Screen, type ScreenStateProps } from './Screen';

const rows = [{ key: 'a', text: 'Row A' }];

function both(state: ScreenStateProps) {
  return [
    <Screen key="content">
      <Screen.Content {...state}>
        <Text>Row A</Text>
      </Screen.Content>
    </Screen>,
    <Screen key="list">
      <Screen.List {...state} data={rows} renderItem={({ item }) => <Text>{item.text}</Text>} />
    </Screen>,
  ];
}

describe.each(['content', 'list'])('Screen states (%s)', (kind) => {
  const draw = (state: ScreenStateProps) => render(both(state)[kind === 'content' ? 0 : 1]);

  test.each<[string, ScreenStateProps, string]>([
    ['loading wins over everything', { loading: true, error: 'Down', empty: true }, 'Loading'],
    [
      'an error comes before empty',
      { error: 'Unable to load', empty: true, emptyText: 'None' },
      'Unable to load',
    ],
    [
      'empty shows its text',
      { empty: true, emptyText: 'NO EVENTS SCHEDULED' },
      'NO EVENTS SCHEDULED',
    ],
  ])('%s', (_name, state, shown) => {
    draw(state);
    const found = screen.queryAllByText(shown).length + screen.queryAllByLabelText(shown).length;
    expect(found).toBeGreaterThan(0);
    expect(screen.queryByText('Row A')).toBeNull();
  });

  test('the content shows when there is nothing else to say', () => {
    draw({});
    expect(screen.getByText('Row A')).toBeOnTheScreen();
  });

  test('"Try Again" runs the retry', () => {
    const onRetry = jest.fn();
    draw({ error: 'Unable to load', onRetry });
    fireEvent.press(screen.getByRole('button', { name: 'Try Again Button' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  test('phones pull to refresh, and there is no refresh button', () => {
    const onRefresh = jest.fn();
    draw({ onRefresh, refreshing: true });
    const control = screen.UNSAFE_getByType(RefreshControl);
    expect(control.props.refreshing).toBe(true);
    control.props.onRefresh();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('button', { name: 'Refresh Button' })).toBeNull();
  });
});

describe('Screen in the browser', () => {
  // The branch is chosen by platform when drawing, so the phone renderer can stand in here.
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'web');
  });

  test('a refresh button takes the place of the pull, and waits while refreshing', () => {
    const onRefresh = jest.fn();
    const view = render(
      <Screen.Content onRefresh={onRefresh}>
        <Text>Row A</Text>
      </Screen.Content>,
    );
    expect(screen.UNSAFE_queryByType(RefreshControl)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Refresh Button' }));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    view.rerender(
      <Screen.Content onRefresh={onRefresh} refreshing>
        <Text>Row A</Text>
      </Screen.Content>,
    );
    expect(screen.getByRole('button', { name: 'Refresh Button' })).toBeDisabled();
  });

  test('without a refresh operation there is no button', () => {
    render(
      <Screen.Content>
        <Text>Row A</Text>
      </Screen.Content>,
    );
    expect(screen.queryByRole('button', { name: 'Refresh Button' })).toBeNull();
  });
});
