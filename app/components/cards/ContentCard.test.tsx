/*
 * Checks ContentCard through what it shows, announces and runs. Each test draws one card through
 * renderCard, which supplies a title and picture, and then finds its parts by role, label or test
 * ID. The options tests also use the fake action sheet that the render helper returns: they press
 * the card's button to open it, then choose an entry or close it and count which operations ran.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { flatStyle, renderWithStore } from '../../../test/render';

import { ContentCard, type ContentCardProps } from './ContentCard';

/**
 * The category icon is hidden from screen readers, and queries skip such elements unless told
 * otherwise.
 */
const hidden = { includeHiddenElements: true };

/**
 * The given props are spread last, so a test can replace the default title or picture.
 */
function renderCard(props: ContentCardProps) {
  return renderWithStore(
    <ContentCard title="Spring Concert" imgSrc="https://img/1.jpg" {...props} />,
  );
}

describe('ContentCard', () => {
  it('lays the image, title and call to action over the card and runs onPress from both', () => {
    const onPress = jest.fn();
    renderCard({ ctaLabel: 'Read More', category: 'announcement', onPress });
    expect(screen.getByLabelText('Background Image').props.source).toEqual({
      uri: 'https://img/1.jpg',
    });
    const title = screen.getByRole('header', { name: 'Spring Concert' });
    expect(title.props).toMatchObject({ numberOfLines: 3, ellipsizeMode: 'tail' });
    expect(flatStyle(title)).toMatchObject({ fontSize: 28, fontWeight: 'bold', color: '#FFFFFF' });
    fireEvent.press(screen.getByRole('button', { name: 'Read More' }));
    // The title has no handler of its own, so the press climbs to the card's Pressable. With the
    // button's own press that makes two calls, one each.
    fireEvent.press(title);
    expect(onPress).toHaveBeenCalledTimes(2);
    // The card is a press area only; the screen reader visits its parts.
    const card = screen.UNSAFE_getByProps({ accessible: false, onPress });
    expect(flatStyle(card)).toMatchObject({
      height: 460,
      padding: 20,
      borderRadius: 7,
      overflow: 'hidden',
    });
  });

  it('has no call to action, options or close button unless given', () => {
    renderCard({});
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  // Only the exact lower-case names have their own icon; others fall back to the newspaper. The
  // label raises the first letter and lowers the rest.
  it.each([
    ['announcement', 'bullhorn', 'Announcement'],
    ['event', 'calendar-plus', 'Event'],
    ['poll', 'chart-bar', 'Poll'],
    ['student LIFE', 'newspaper', 'Student life'],
    ['constructor', 'newspaper', 'Constructor'],
  ])('category %s shows the %s icon and reads %s', (category, icon, label) => {
    renderCard({ category });
    expect(screen.getByTestId('category-icon', hidden).props.accessibilityElementsHidden).toBe(
      true,
    );
    expect(screen.UNSAFE_getByProps({ name: icon, size: 15 })).toBeTruthy();
    expect(flatStyle(screen.getByText(label))).toMatchObject({
      fontSize: 14,
      fontWeight: 'bold',
      color: '#FFFFFF',
    });
  });

  // The badge needs both the event category and a date, so each of the last two rows leaves one
  // out.
  it.each([
    ['an event with a date', 'event', '2025-03-07T18:00:00', true],
    ['an event without a date', 'event', undefined, false],
    ['a poll with a date', 'poll', '2025-03-07T18:00:00', false],
  ])('%s shows a date badge: %s', (_case, category, eventDate, badge) => {
    renderCard({ category, eventDate });
    expect(screen.queryByLabelText('March 7th') !== null).toBe(badge);
  });

  it('closes through its Go Back button', () => {
    const onClose = jest.fn();
    renderCard({ onClose });
    fireEvent.press(screen.getByRole('button', { name: 'Go Back Button' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  describe('options sheet', () => {
    const dismiss = jest.fn();
    const share = jest.fn();

    function openSheet() {
      const view = renderCard({ moreOptions: { Dismiss: dismiss, Share: share } });
      fireEvent.press(screen.getByRole('button', { name: 'More Options Button' }));
      return view.actionSheet;
    }

    // Both mocks are shared by the tests of this block, so their call counts have to start from
    // zero each time.
    beforeEach(() => {
      dismiss.mockReset();
      share.mockReset();
    });

    it('lists Cancel first, then the options in their order', () => {
      const sheet = openSheet();
      expect(sheet.shown).toHaveLength(1);
      expect(sheet.shown[0].options).toMatchObject({
        title: 'Additional Options',
        options: ['Cancel', 'Dismiss', 'Share'],
        cancelButtonIndex: 0,
      });
    });

    // The numbers are the expected calls of dismiss, then of share. Share stands at index 2 in the
    // sheet because Cancel takes index 0, so the card runs its entry 2 − 1 = 1.
    it.each([
      ['Share', 0, 1],
      ['Dismiss', 1, 0],
      ['Cancel', 0, 0],
    ])('choosing %s runs only its operation', (entry, dismissCalls, shareCalls) => {
      openSheet().choose(entry);
      expect(dismiss).toHaveBeenCalledTimes(dismissCalls);
      expect(share).toHaveBeenCalledTimes(shareCalls);
    });

    it('does nothing when the sheet is closed without a choice', () => {
      openSheet().dismiss();
      expect(dismiss).not.toHaveBeenCalled();
      expect(share).not.toHaveBeenCalled();
    });
  });
});
