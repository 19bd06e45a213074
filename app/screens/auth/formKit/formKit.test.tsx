import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Dimensions } from 'react-native';

import { colors } from '@/config/colors';
import { schoolImages } from '@/config/schoolImages';

import { flatStyle, renderWithStore } from '../../../../test/render';
import { Button, LinkText, NavBar, TextButton, TextField } from './index';

const windowWidth = Dimensions.get('window').width;

describe('text-only actions', () => {
  it.each<[string, (onPress: () => void) => ReactElement]>([
    ['TextButton', (onPress) => <TextButton text="Forgot password?" onPress={onPress} />],
    ['LinkText', (onPress) => <LinkText text="Forgot password?" onPress={onPress} />],
  ])('%s is announced as its text followed by " Button" and acts on a press', (_name, make) => {
    const onPress = jest.fn();
    renderWithStore(make(onPress));
    fireEvent.press(screen.getByRole('button', { name: 'Forgot password? Button' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('draws a LinkText in the body-text look, in the link colour', () => {
    renderWithStore(<LinkText text="Terms" onPress={() => undefined} />);
    expect(flatStyle(screen.getByText('Terms'))).toMatchObject({
      fontSize: 16,
      lineHeight: 22,
      textAlign: 'center',
      color: colors.authLinkText,
    });
  });
});

describe('the form button', () => {
  it('is as wide as the window less 30 points, outlined, and labelled by its text', () => {
    const onPress = jest.fn();
    renderWithStore(<Button text="Continue" onPress={onPress} arrow />);
    const button = screen.getByLabelText('Continue Button');
    expect(flatStyle(button)).toMatchObject({
      width: windowWidth - 30,
      borderRadius: 12,
      borderWidth: 1,
      borderColor: colors.qvBlue,
      marginTop: 18,
      marginBottom: 10,
    });
    expect(screen.getByTestId('button-arrow')).toBeTruthy();
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('shows a spinner instead of its text while loading and ignores presses', () => {
    const onPress = jest.fn();
    renderWithStore(<Button text="Continue" onPress={onPress} loading />);
    expect(screen.queryByText('Continue')).toBeNull();
    expect(screen.getByTestId('button-loading')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Continue Button'));
    expect(onPress).not.toHaveBeenCalled();
  });

  it('lets the caller lay a style over the box and name it otherwise', () => {
    renderWithStore(
      <Button
        text="Go"
        onPress={() => undefined}
        style={{ width: 200 }}
        accessibilityLabel="Start Button"
      />,
    );
    expect(flatStyle(screen.getByLabelText('Start Button'))).toMatchObject({ width: 200 });
  });
});

describe('the text field', () => {
  it.each([
    ['an e-mail field', false, schoolImages.authEmail, 'Email'],
    ['a secret field', true, schoolImages.authLock, 'Password'],
  ])('shows the icon of %s', (_case, secureTextEntry, icon, label) => {
    renderWithStore(<TextField secureTextEntry={secureTextEntry} />);
    const input = screen.getByLabelText(label);
    expect(input.props).toMatchObject({
      placeholder: 'required',
      autoCapitalize: 'none',
      autoCorrect: false,
      returnKeyType: 'next',
    });
    const image = screen.getByTestId(secureTextEntry ? 'text-field-lock' : 'text-field-email');
    expect(image.props.source).toBe(icon);
  });

  it("lets the caller's inputs override the defaults", () => {
    const onChangeText = jest.fn();
    renderWithStore(
      <TextField placeholder="Student e-mail" returnKeyType="go" onChangeText={onChangeText} />,
    );
    const input = screen.getByPlaceholderText('Student e-mail');
    expect(input.props.returnKeyType).toBe('go');
    fireEvent.changeText(input, 'jordan@corvale.example');
    expect(onChangeText).toHaveBeenCalledWith('jordan@corvale.example');
  });
});

describe('the sign-in bar', () => {
  it.each([
    [0, false],
    [1, true],
  ])('at stack place %i shows a back arrow: %s', (index, shown) => {
    const onNavigateBack = jest.fn();
    renderWithStore(
      <NavBar authLogo={schoolImages.authLogo} scene={{ index }} onNavigateBack={onNavigateBack} />,
    );
    expect(flatStyle(screen.getByTestId('nav-bar-logo'))).toMatchObject({ width: 130, height: 29 });
    const back = screen.queryByRole('button');
    expect(back !== null).toBe(shown);
    if (back) {
      fireEvent.press(back);
      expect(onNavigateBack).toHaveBeenCalledWith({ type: 'BackAction' });
    }
  });
});
