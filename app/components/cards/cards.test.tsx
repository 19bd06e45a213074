/*
 * Checks the small parts of a card row: the date badge, the title with its count, and the carousel
 * that places slides side by side. The components are rendered directly, without a store, and are
 * judged by their text, accessibility labels and flattened styles. The last cases call
 * slideMeasures alone, so its arithmetic is checked apart from any drawing.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';

import { flatStyle } from '../../../test/render';

import { CardCarousel, slideMeasures } from './CardCarousel';
import { CarouselTitle } from './CarouselTitle';
import { DateBadge } from './DateBadge';

/**
 * The unread dot is hidden from screen readers, so a plain query would report it missing even when
 * drawn.
 */
const hidden = { includeHiddenElements: true };

describe('DateBadge', () => {
  it('reads MAR over 7 and is announced as March 7th', () => {
    render(<DateBadge date="2025-03-07T18:00:00" />);
    const badge = screen.getByLabelText('March 7th');
    // The month and day are two Text elements, and their contents are joined without a space.
    expect(badge).toHaveTextContent('MAR7');
    // This is the theme red, used off the web; the web build prints the month in a darker shade.
    expect(flatStyle(screen.getByText('MAR'))).toMatchObject({ fontSize: 12, color: '#EC334E' });
    expect(flatStyle(screen.getByText('7'))).toMatchObject({ fontSize: 25, color: '#030303' });
    expect(flatStyle(badge)).toMatchObject({ width: 60, height: 60, borderRadius: 30 });
  });

  it('shows the day in the local time zone', () => {
    // 03:00 UTC on the 8th is still the evening of the 7th in the tests' zone (US Central).
    render(<DateBadge date="2025-03-08T03:00:00Z" />);
    expect(screen.getByLabelText('March 7th')).toBeTruthy();
  });

  it('shows nothing for an unreadable date', () => {
    render(<DateBadge date="soon" />);
    // A null tree proves that not even the empty white circle is left.
    expect(screen.toJSON()).toBeNull();
  });
});

describe('CarouselTitle', () => {
  // Zero hides both the dot and the count, and it is also the default when no count is given.
  it.each([
    [0, false],
    [3, true],
  ])('with %i new items shows the dot and count: %s', (unreadCount, shown) => {
    render(<CarouselTitle title="News" unreadCount={unreadCount} />);
    expect(screen.queryByTestId('unread-dot', hidden) !== null).toBe(shown);
    expect(screen.queryByText(/new$/) !== null).toBe(shown);
    if (shown) expect(screen.getByText('3 new')).toBeTruthy();
    // The header role sits on the title's own Text, so its name stays "News" even while "3 new" is
    // shown beside it.
    expect(flatStyle(screen.getByRole('header', { name: 'News' }))).toMatchObject({
      fontSize: 26,
      fontWeight: 'bold',
      color: '#030303',
    });
  });

  it('draws the dot and count as asked, in white on dark backgrounds', () => {
    render(<CarouselTitle title="For You" unreadCount={2} lightText />);
    const dot = screen.getByTestId('unread-dot', hidden);
    // Size and colour are props of the icon component rather than styles, so they are read from
    // the element itself.
    expect(screen.UNSAFE_getByProps({ name: 'circle' }).props).toMatchObject({
      solid: true,
      size: 9,
      color: '#EC334E',
    });
    expect(flatStyle(dot)).toMatchObject({ marginHorizontal: 7 });
    expect(flatStyle(screen.getByText('2 new'))).toMatchObject({ fontSize: 15, color: '#FFFFFF' });
    expect(flatStyle(screen.getByText('For You')).color).toBe('#FFFFFF');
  });
});

describe('CardCarousel', () => {
  const posts = [
    { _id: 'p1', title: 'First' },
    { _id: 'p2', title: 'Second' },
  ];
  const renderPost = (post: { title: string }) => <Text>{post.title}</Text>;

  it('draws nothing at all for an empty list, not even its title or link', () => {
    // The title and onViewAll are given on purpose: the empty list must win over both.
    render(<CardCarousel data={[]} renderItem={renderPost} title="News" onViewAll={jest.fn()} />);
    expect(screen.toJSON()).toBeNull();
  });

  it('draws its title, a slide per element and the View All link', () => {
    const onViewAll = jest.fn();
    render(
      <CardCarousel data={posts} renderItem={renderPost} title="News" onViewAll={onViewAll} />,
    );
    expect(screen.getByRole('header', { name: 'News' })).toBeTruthy();
    // Two slides fit in the first batch a FlatList draws, so both are present without scrolling.
    expect(screen.getAllByTestId('carousel-slide')).toHaveLength(2);
    expect(screen.getByText('Second')).toBeTruthy();
    // The link's label adds the row's title, which tells a screen reader user which of several
    // "View All" links this is.
    const link = screen.getByLabelText('View all News');
    expect(flatStyle(screen.getByText('View All'))).toMatchObject({
      fontSize: 15,
      color: '#030303',
    });
    fireEvent.press(link);
    expect(onViewAll).toHaveBeenCalledTimes(1);
  });

  it('leaves the link out without onViewAll', () => {
    render(<CardCarousel data={posts} renderItem={renderPost} title="Events" lightText />);
    expect(screen.queryByText('View All')).toBeNull();
    expect(flatStyle(screen.getByText('Events')).color).toBe('#FFFFFF');
  });

  it('snaps one slide at a time, each the window width less 23 points', () => {
    render(<CardCarousel data={posts} renderItem={renderPost} title="News" />);
    // Rounded as slideMeasures does it, so the expected widths hold for whatever window size the
    // test environment reports.
    const width = Math.round(Dimensions.get('window').width);
    const slide = screen.getAllByTestId('carousel-slide')[0];
    expect(flatStyle(slide)).toMatchObject({ width: width - 23, marginHorizontal: 3.5 });
    // A slide and its space on both sides, so each snap centres the next slide.
    const scroller = screen.UNSAFE_getByProps({ horizontal: true, snapToInterval: width - 16 });
    // The padding is 8 at any width: the step is the width less 16, and half of that difference
    // goes to each side.
    expect(scroller.props).toMatchObject({
      decelerationRate: 'fast',
      contentContainerStyle: { paddingHorizontal: 8 },
      style: { width },
    });
  });

  // For example, 392.7 rounds to 393, the slide is 393 − 23 = 370, the step 370 + 7 = 377, and the
  // edge (393 − 377) / 2 = 8.
  it.each([
    [392.7, { width: 393, slide: 370, step: 377, edge: 8 }],
    [320, { width: 320, slide: 297, step: 304, edge: 8 }],
  ])('measures slides for a window %f wide in whole points', (windowWidth, measures) => {
    expect(slideMeasures(windowWidth)).toEqual(measures);
  });
});
