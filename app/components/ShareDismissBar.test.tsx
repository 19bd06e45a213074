/*
 * Checks which buttons the bar shows for each pair of flags, that a press reaches its own
 * callback, and how the two words and their buttons are styled. Each case renders the bar afresh
 * and finds the buttons by role and accessible name.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { flatStyle } from '../../test/render';

import { ShareDismissBar } from './ShareDismissBar';

/**
 * The query variant returns an empty list when there is no button, which the case with both flags
 * off relies on; `getAllByRole` would throw there.
 */
const buttonNames = () =>
  screen.queryAllByRole('button').map((button) => button.props.accessibilityLabel);

describe('ShareDismissBar', () => {
  it.each([
    [true, true, ['Share', 'Dismiss']],
    [true, false, ['Share']],
    [false, true, ['Dismiss']],
    [false, false, []],
  ])('share %s, dismiss %s shows the buttons %j', (share, dismiss, names) => {
    render(<ShareDismissBar share={share} dismiss={dismiss} />);
    expect(buttonNames()).toEqual(names);
  });

  it('runs only the operation of the button pressed', () => {
    const onShare = jest.fn();
    const onDismiss = jest.fn();
    render(<ShareDismissBar share dismiss onShare={onShare} onDismiss={onDismiss} />);
    fireEvent.press(screen.getByRole('button', { name: 'Dismiss' }));
    // Checked before the second press, so a callback wired to the wrong button shows up here.
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(onShare).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    expect(onShare).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['Share', '#13294B'],
    ['Dismiss', '#EC334E'],
  ])('draws %s as bold text in %s on a bare, roomy button', (name, color) => {
    render(<ShareDismissBar share dismiss />);
    // The size of 18 is the native one; the component uses 19 when the platform is web.
    expect(flatStyle(screen.getByText(name))).toMatchObject({
      color,
      fontSize: 18,
      fontWeight: 'bold',
    });
    const button = flatStyle(screen.getByRole('button', { name }));
    expect(button).toMatchObject({
      marginTop: 10,
      paddingVertical: 20,
      backgroundColor: 'transparent',
      borderWidth: 0,
    });
  });
});
