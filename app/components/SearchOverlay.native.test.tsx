import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform, TextInput } from 'react-native';

import { flatStyle, renderWithStore } from '../../test/render';

import { SearchOverlay, type SearchResult } from './SearchOverlay';

type Place = SearchResult & { _id: string };

function renderOverlay(props: { trending?: string[]; results?: Place[] } = {}) {
  const handlers = { onChangeText: jest.fn(), onCancel: jest.fn(), onResultPress: jest.fn() };
  const view = renderWithStore(
    <SearchOverlay placeholder="Search events" {...handlers} {...props} />,
  );
  const rerender = (next: { trending?: string[]; results?: Place[] }) =>
    view.rerender(<SearchOverlay placeholder="Search events" {...handlers} {...next} />);
  return { ...handlers, rerender };
}

const field = () => screen.getByPlaceholderText('Search events');
const trending = ['Concert', 'Career Fair'];

describe(`SearchOverlay on ${Platform.OS}`, () => {
  it('with nothing to show has only the search bar', () => {
    renderOverlay();
    expect(field()).toBeTruthy();
    expect(screen.queryByText('Recommended Searches')).toBeNull();
    expect(screen.queryByTestId('search-shade')).toBeNull();
  });

  it('draws the field for the platform', () => {
    renderOverlay();
    const style = flatStyle(field());
    expect(style).toMatchObject({ paddingLeft: 30, paddingVertical: 6, fontSize: 14 });
    if (Platform.OS === 'android') {
      expect(style).toMatchObject({ borderRadius: 0, borderBottomWidth: 1 });
    } else {
      expect(style).toMatchObject({ borderRadius: 5 });
      expect(style.borderBottomWidth).toBeUndefined();
    }
    expect(flatStyle(screen.getByTestId('search-icon')).top).toBe(
      Platform.OS === 'android' ? 20 : 14,
    );
    expect(field().props).toMatchObject({ returnKeyType: 'search', keyboardAppearance: 'dark' });
  });

  it('passes typing on and cancels through its button', () => {
    const { onChangeText, onCancel } = renderOverlay();
    fireEvent.changeText(field(), 'chem');
    expect(onChangeText).toHaveBeenLastCalledWith('chem');
    fireEvent.press(screen.getByRole('button', { name: 'Cancel Button' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  it('fills the field with a chosen recommendation, focuses it and reports the text', () => {
    const { onChangeText } = renderOverlay({ trending });
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    fireEvent.press(screen.getByRole('button', { name: 'Career Fair Button' }));
    expect(onChangeText).toHaveBeenCalledWith('Career Fair');
    expect(field().props.value).toBe('Career Fair');
    expect(focus).toHaveBeenCalled();
  });

  it('shades the recommendations while the field has the focus; a tap on the shade leaves it', () => {
    renderOverlay({ trending });
    expect(screen.getByText('Recommended Searches')).toBeTruthy();
    fireEvent(field(), 'focus');
    const shade = screen.getByTestId('search-shade');
    expect(flatStyle(shade).backgroundColor).toBe('rgba(0, 0, 0, 0.1)');
    const blur = jest.spyOn(TextInput.prototype, 'blur');
    fireEvent.press(shade);
    expect(blur).toHaveBeenCalled();
    // The field reports losing the focus, and the shade goes.
    fireEvent(field(), 'blur');
    expect(screen.queryByTestId('search-shade')).toBeNull();
    expect(screen.getByRole('button', { name: 'Concert Button' })).toBeTruthy();
  });

  it('swaps recommendations and results as the results come and go', () => {
    const results: Place[] = [
      { _id: 'a', title: 'Library' },
      { _id: 'b', title: 2024 },
    ];
    const { onResultPress, rerender } = renderOverlay({ trending });
    act(() => rerender({ trending, results }));
    expect(screen.queryByText('Recommended Searches')).toBeNull();
    expect(screen.getByText('Library')).toBeTruthy();
    fireEvent.press(screen.getByText('2024'));
    expect(onResultPress).toHaveBeenCalledWith(results[1]);
    expect(screen.queryByTestId('list-arrow')).toBeNull();
    act(() => rerender({ trending, results: [] }));
    expect(screen.queryByText('Library')).toBeNull();
    expect(screen.getByText('Recommended Searches')).toBeTruthy();
  });
});
