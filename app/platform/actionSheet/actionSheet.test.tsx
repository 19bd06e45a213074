/*
 * Checks the adapter from a consumer's side: a small component opens a sheet through the hook,
 * once inside the provider with the system call replaced, and once without a provider to see the
 * error.
 */
import { render, screen, fireEvent } from '@testing-library/react-native';
import { ActionSheetIOS, Text } from 'react-native';

import { ActionSheetProvider, useActionSheet, type ActionSheetSelect } from './index';

function Opener({ onSelect }: { onSelect: ActionSheetSelect }) {
  const sheet = useActionSheet();
  return (
    <Text
      onPress={() =>
        sheet.show({ title: 'Pick', options: ['Cancel', 'Share'], cancelButtonIndex: 0 }, onSelect)
      }
    >
      Open
    </Text>
  );
}

describe('action sheet adapter', () => {
  it('shows the sheet through the system and passes the choice back', () => {
    // The replacement answers at once with index 1, 'Share' in the list counted from 0, so the
    // choice is already back when the assertions run.
    const system = jest
      .spyOn(ActionSheetIOS, 'showActionSheetWithOptions')
      .mockImplementation((_options, callback) => callback(1));
    const onSelect = jest.fn();
    render(
      <ActionSheetProvider>
        <Opener onSelect={onSelect} />
      </ActionSheetProvider>,
    );
    fireEvent.press(screen.getByText('Open'));
    expect(system).toHaveBeenCalledWith(
      expect.objectContaining({
        title: 'Pick',
        options: ['Cancel', 'Share'],
        cancelButtonIndex: 0,
      }),
      expect.any(Function),
    );
    expect(onSelect).toHaveBeenCalledWith(1);
  });

  it('says what is missing when used outside its provider', () => {
    // React also logs an error thrown while rendering; silencing it keeps the expected failure out
    // of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Opener onSelect={jest.fn()} />)).toThrow(/ActionSheetProvider/);
  });
});
