import type { ReactNode } from 'react';

import { ActionSheetContext } from '@/platform/actionSheet/context';
import { createFakeActionSheet } from '@/platform/actionSheet/fake';
import type { CategoryGroup, FeedCard } from '@/store/feed/types';

import { createDomRoot, type DomRoot } from '../../../test/domRoot';
import { CategoryCarousels } from './CategoryCarousels';
import { ForYouCarousel } from './ForYouCarousel';

// jsdom cannot load the icon font (the loader fails outside a bundle); the cards draw without it.
jest.mock('@expo/vector-icons/FontAwesome5', () => ({ __esModule: true, default: () => null }));

let dom: DomRoot;
beforeEach(() => {
  dom = createDomRoot();
});
afterEach(() => dom.unmount());

const draw = (node: ReactNode) =>
  dom.render(
    <ActionSheetContext.Provider value={createFakeActionSheet()}>
      {node}
    </ActionSheetContext.Provider>,
  );

/** How each drawn picture loads, in page order: "eager/high" or "lazy/auto". */
const loading = () =>
  Array.from(dom.container.querySelectorAll('img')).map(
    (image) => `${image.getAttribute('loading')}/${image.getAttribute('fetchpriority')}`,
  );

const cards = (prefix: string, count: number) =>
  Array.from({ length: count }, (_, index) => ({
    _id: `${prefix}${index}`,
    title: `${prefix} ${index}`,
    type: 'announcement',
    imageUrl: `https://pictures.example/${prefix}${index}.jpg`,
  }));
const groups = (count: number): CategoryGroup[] =>
  Array.from({ length: count }, (_, index) => ({
    id: `g${index}`,
    title: `Group ${index}`,
    data: cards(`g${index}-`, 2),
  }));
const handlers = { onOpen: jest.fn(), onDismiss: jest.fn(), onShare: jest.fn() };
const rowHandlers = { onViewAll: jest.fn(), onOpenPost: jest.fn(), onShare: jest.fn() };

describe('the feed fetches its first picture at once and the others as they come near', () => {
  it('For You: the first card only', () => {
    draw(<ForYouCarousel items={cards('f', 3) as FeedCard[]} unreadCount={0} {...handlers} />);
    expect(loading()).toEqual(['eager/high', 'lazy/auto', 'lazy/auto']);
  });

  it.each([
    [true, ['eager/high', 'lazy/auto', 'lazy/auto', 'lazy/auto']],
    [false, ['lazy/auto', 'lazy/auto', 'lazy/auto', 'lazy/auto']],
  ])('the category rows, when nothing above them has a picture (%s)', (eagerFirst, expected) => {
    draw(<CategoryCarousels groups={groups(2)} eagerFirst={eagerFirst} {...rowHandlers} />);
    expect(loading()).toEqual(expected);
  });
});
