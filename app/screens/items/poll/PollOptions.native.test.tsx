/*
 * Renders the poll options in their three forms: buttons to choose from, shares of all votes, and
 * the student's private answer alone. One helper supplies the common props and each test overrides
 * those that select its form. The animation test steps a fake clock and reads the bars' positions
 * at each stage.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import type { PollOption } from '@/store/feed/types';

import { flatStyle, renderWithStore } from '../../../../test/render';
import { PollOptions, type PollOptionsProps } from './PollOptions';

/**
 * With the helper's `voteCount` of 4, these counts give 1 / 4 = 25 % and 3 / 4 = 75 %.
 */
const options: PollOption[] = [
  { text: 'Pizza', answerCount: 1 },
  { text: 'Tacos', answerCount: 3 },
];

/**
 * Both result flags default to false, which gives the choosable buttons; `props` is spread last,
 * so a test's values win.
 */
function renderOptions(props: Partial<PollOptionsProps>) {
  return renderWithStore(
    <PollOptions
      options={options}
      value={undefined}
      onChange={() => undefined}
      showResponseStats={false}
      showPrivateResponse={false}
      voteCount={4}
      pollResponded
      {...props}
    />,
  );
}

/** How far left each result bar is drawn now. */
const barOffsets = () =>
  screen.getAllByTestId('result-bar').map((bar) => {
    // Flattened because the style may be nested; the horizontal shift is expected as the first
    // transform.
    const transform = flatStyle(bar).transform as { translateX: number }[];
    return transform[0].translateX;
  });

// Fake timers throughout, so that no bar moves after its test has ended.
beforeEach(() => jest.useFakeTimers());
// Restores the real clock so that the fake one does not leak past the test.
afterEach(() => jest.useRealTimers());

describe('poll options', () => {
  it('are buttons named by their text, the chosen one selected, each choosing itself', () => {
    const onChange = jest.fn();
    renderOptions({ value: options[1], onChange });
    const pizza = screen.getByRole('button', { name: 'Pizza' });
    const tacos = screen.getByRole('button', { name: 'Tacos' });
    expect(pizza.props.accessibilityState).toEqual({ selected: false });
    expect(tacos.props.accessibilityState).toEqual({ selected: true });
    fireEvent.press(pizza);
    // The whole option object is handed over, not its text or index.
    expect(onChange).toHaveBeenCalledWith(options[0]);
  });

  it('show every share as one labelled element, the chosen one selected and in bold', () => {
    renderOptions({ showResponseStats: true, value: options[1] });
    const pizza = screen.getByLabelText('25 percent responded Pizza');
    const tacos = screen.getByLabelText('75 percent responded Tacos');
    expect(pizza.props).toMatchObject({
      accessible: true,
      accessibilityState: { selected: false },
    });
    expect(tacos.props.accessibilityState).toEqual({ selected: true });
    expect(flatStyle(screen.getByText('75%'))).toMatchObject({ fontWeight: 'bold', width: 75 });
    // Exactly one icon in the whole list: the option not chosen gets none.
    expect(screen.UNSAFE_getAllByType(FontAwesome5).map((icon) => icon.props.name)).toEqual([
      'check-square',
    ]);
    // Results can no longer be chosen, so nothing may be announced as a button.
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it("show only the student's private answer, at 100 %", () => {
    renderOptions({ showPrivateResponse: true, value: options[0] });
    expect(screen.getByLabelText('100 percent responded Pizza')).toBeOnTheScreen();
    // A partial match, so the other option would be caught even inside a longer text.
    expect(screen.queryByText('Tacos', { exact: false })).toBeNull();
  });

  describe('result bars', () => {
    it('cover their share of the row and slide in one after the other, 500 ms apart', () => {
      const { width } = Dimensions.get('window');
      renderOptions({ showResponseStats: true });
      const bars = screen.getAllByTestId('result-bar');
      expect(bars.map((bar) => flatStyle(bar).width)).toEqual(['25%', '75%']);
      // Each bar starts shifted left by its own width, just out of view. In a window 400 wide that
      // is -100 for 25 % and -300 for 75 %.
      expect(barOffsets()).toEqual([-(width * 25) / 100, -(width * 75) / 100]);

      // The first bar is half-way (ease-in-out is symmetric) while the second has not moved.
      act(() => jest.advanceTimersByTime(500));
      const [first, second] = barOffsets();
      // Half of the starting shift, hence the division by 200; zero digits of precision allow a
      // difference below 0.5.
      expect(first).toBeCloseTo(-(width * 25) / 200, 0);
      expect(second).toBe(-(width * 75) / 100);

      // The first has arrived, the second is half-way.
      act(() => jest.advanceTimersByTime(500));
      expect(barOffsets()[0]).toBe(0);
      expect(barOffsets()[1]).toBeCloseTo(-(width * 75) / 200, 0);

      // At 1500 ms the second bar, which set off 500 ms after the first, has had its full 1000 ms
      // too.
      act(() => jest.advanceTimersByTime(500));
      expect(barOffsets()).toEqual([0, 0]);
    });
  });
});
