/*
 * Covers both buttons: the colours of each variant, accessible names, presses, the blocked states
 * and the placing of icons and children. Elements are mostly found by role and accessible name, so
 * the default "… Button" naming is tested along the way. Styles are flattened before comparison,
 * which means the checks see the values left after all layers are merged.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { images } from '@/config/images';
import { flatStyle } from '../../../test/render';

import { ActionButton } from './ActionButton';
import { OutlineButton } from './OutlineButton';

/**
 * Literal values rather than imports from the colour configuration, so a changed colour there
 * fails these tests.
 */
const PRIMARY = '#13294B';
const SECONDARY = '#00A3E0';

describe('ActionButton', () => {
  // Each row holds the flags, the expected box style and the expected label colour. The bordered
  // rows show the accent moving from the fill to the outline and label.
  it.each([
    ['no variant', {}, { backgroundColor: '#F3F3F3' }, '#030303'],
    [
      'primary',
      { primary: true },
      { backgroundColor: PRIMARY, borderWidth: 1, borderColor: PRIMARY },
      '#FFFFFF',
    ],
    [
      'secondary',
      { secondary: true },
      { backgroundColor: SECONDARY, borderWidth: 1, borderColor: SECONDARY },
      '#FFFFFF',
    ],
    [
      'bordered',
      { bordered: true },
      { backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: '#C7C7CC' },
      '#030303',
    ],
    [
      'bordered primary',
      { bordered: true, primary: true },
      { backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: PRIMARY },
      PRIMARY,
    ],
    [
      'bordered secondary',
      { bordered: true, secondary: true },
      { backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: SECONDARY },
      SECONDARY,
    ],
  ])('%s', (_name, flags, button, labelColor) => {
    render(<ActionButton label="Join" {...flags} />);
    const element = screen.getByRole('button', { name: 'Join Button' });
    // Spacing and corner radius are the same for every variant, so they are checked alongside each
    // row's own colours.
    expect(flatStyle(element)).toMatchObject({
      ...button,
      paddingHorizontal: 16,
      paddingVertical: 8,
      borderRadius: 3,
    });
    // `toMatchObject` ignores extra properties, so the missing border of the plain variant needs
    // its own check.
    if (!('borderWidth' in button)) expect(flatStyle(element).borderWidth).toBeUndefined();
    expect(flatStyle(screen.getByText('Join'))).toMatchObject({ color: labelColor, fontSize: 12 });
  });

  it('runs onPress, with caller styles laid last', () => {
    const onPress = jest.fn();
    render(
      <ActionButton
        label="RSVP"
        large
        primary
        onPress={onPress}
        accessibilityLabel="RSVP to event"
        style={{ borderRadius: 9 }}
        labelStyle={{ color: 'pink' }}
      />,
    );
    // The given name is used as it is, without " Button" added.
    const button = screen.getByRole('button', { name: 'RSVP to event' });
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(button).not.toBeDisabled();
    // The caller's radius of 9 replaces the base 3, and below it the caller's pink replaces the
    // white that `primary` gives the label.
    expect(flatStyle(button).borderRadius).toBe(9);
    expect(flatStyle(screen.getByText('RSVP'))).toMatchObject({ fontSize: 16, color: 'pink' });
  });

  it('when disabled ignores presses, is faded in its colours and says so', () => {
    const onPress = jest.fn();
    render(<ActionButton label="Vote" secondary disabled onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Vote Button' });
    // The press is fired at a disabled Pressable, which does not pass it on to `onPress`.
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
    // The background is still the variant's colour; disabling lowers the opacity and picks no
    // other colours.
    expect(flatStyle(button)).toMatchObject({ opacity: 0.2, backgroundColor: SECONDARY });
  });

  // The margin belongs to the icon and depends on the label being there, so an icon alone stays
  // centred.
  it.each([
    ['an icon alone has no space after it', undefined, undefined],
    ['an icon before a label keeps 6 points', 'Add', 6],
  ])('%s', (_case, label, space) => {
    render(<ActionButton icon={images.calendarAdd} label={label} accessibilityLabel="Add" />);
    // The icon has no role or name of its own here, so it is looked up by its `source`.
    const icon = screen.UNSAFE_getByProps({ source: images.calendarAdd });
    expect(flatStyle(icon).marginRight).toBe(space);
  });

  it('draws children after the label', () => {
    render(
      <ActionButton label="Call">
        <Text>555-0100</Text>
      </ActionButton>,
    );
    // The joined text has the label first, which proves the order; there is no space because the
    // two are separate text elements.
    expect(screen.getByRole('button')).toHaveTextContent('Call555-0100');
  });
});

describe('OutlineButton', () => {
  it('draws a wide outlined button with its text, image and arrow', () => {
    const onPress = jest.fn();
    render(
      <OutlineButton onPress={onPress} leftImage={images.calendar} arrow>
        Load More
      </OutlineButton>,
    );
    // JSX trims the line breaks and indentation around the text, so the built name is exactly
    // "Load More Button".
    const button = screen.getByRole('button', { name: 'Load More Button' });
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(flatStyle(button)).toMatchObject({
      borderRadius: 12,
      borderWidth: 1,
      borderColor: '#00A1DF',
      paddingTop: 20,
      paddingBottom: 20,
      paddingLeft: 20,
      marginTop: 18,
      marginBottom: 10,
    });
    expect(flatStyle(screen.getByText('Load More'))).toMatchObject({
      fontSize: 16,
      color: '#00A1DF',
      flex: 1,
    });
    // The picture's space of 16 points applies with or without `center`; the arrow is found by its
    // test id.
    expect(flatStyle(screen.UNSAFE_getByProps({ source: images.calendar })).marginRight).toBe(16);
    expect(screen.getByTestId('outline-button-arrow')).toBeTruthy();
  });

  it('centres its content without side space', () => {
    render(
      <OutlineButton center accessible accessibilityLabel="Load More">
        Load More
      </OutlineButton>,
    );
    // Both paddings are 0 because the centred style is laid over the base style, whose left
    // padding is 20.
    expect(flatStyle(screen.getByRole('button', { name: 'Load More' }))).toMatchObject({
      justifyContent: 'center',
      paddingLeft: 0,
      paddingRight: 0,
    });
    expect(screen.queryByTestId('outline-button-arrow')).toBeNull();
  });

  it('while loading shows only a spinner and ignores presses', () => {
    const onPress = jest.fn();
    render(
      <OutlineButton loading arrow onPress={onPress}>
        Load More
      </OutlineButton>,
    );
    expect(screen.getByTestId('outline-button-spinner').props.color).toBe('#FFFFFF');
    expect(screen.queryByText('Load More')).toBeNull();
    // `arrow` is passed in this test, so its absence shows that loading replaces the whole content
    // and not just the text.
    expect(screen.queryByTestId('outline-button-arrow')).toBeNull();
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).not.toHaveBeenCalled();
  });
});
