/**
 * How much of the View All list a like redraws, on a feed of 200 posts, and how many post cards a
 * list of 1,000 posts draws at first. Run it with:
 *
 *   npx jest --selectProjects ios --testMatch '<rootDir>/bench/*.bench.tsx'
 * (or `npm run bench -- likeRenders`).
 *
 * It prints the figures (as result lines for the bench runner too); it is a measurement, not a
 * test of timings. A like should redraw the liked card alone, and a long list should draw only
 * the cards around the first screen.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Profiler, type ProfilerOnRenderCallback } from 'react';

import { initialState as feedInitial } from '@/store/feed/reducer';
import type { Post } from '@/store/feed/types';
import { installFakeFetch } from '../test/fakeFetch';
import { printResult } from './lib/result';
import { renderFeedRoute, signedIn } from '../app/screens/feed/feedScreenTesting';
import { FeedViewAllScreen } from '../app/screens/feed/FeedViewAllScreen';

const renders: string[] = [];
const count: ProfilerOnRenderCallback = (id) => {
  renders.push(id);
};

// Each card is measured by a Profiler of its own, inside the card's memo boundary.
jest.mock('../app/screens/feed/PostCard', () => {
  const actual = jest.requireActual('../app/screens/feed/PostCard');
  const { memo, Profiler: Measured } = jest.requireActual('react');
  return {
    PostCard: memo((props: { data: { _id: string } }) => (
      <Measured id={`card ${props.data._id}`} onRender={count}>
        <actual.PostCard {...props} />
      </Measured>
    )),
  };
});

const posts = (n: number): Post[] =>
  Array.from({ length: n }, (_, index) => ({ _id: `p${index}`, title: `Post ${index}` }));

function renderList(n: number) {
  const state = {
    ...signedIn(),
    feed: {
      ...feedInitial,
      items: { feedCategoryContent: [{ id: 'c', title: 'News', data: posts(n) }] },
    },
  };
  return renderFeedRoute(
    'FeedViewAllScreen',
    () => (
      <Profiler id="list" onRender={count}>
        <FeedViewAllScreen />
      </Profiler>
    ),
    state,
    { data: 'c', title: 'News' },
  );
}

it('measures the redraws of a like and the cards drawn of a long list', () => {
  installFakeFetch(() => ({ json: {} }));
  renderList(200);
  renders.length = 0;
  fireEvent.press(screen.getByLabelText('Like Post 0'));
  const cards = renders.filter((id) => id.startsWith('card ')).length;
  const lists = renders.filter((id) => id === 'list').length;

  renders.length = 0;
  screen.unmount();
  renderList(1000);
  const drawn = new Set(renders.filter((id) => id.startsWith('card '))).size;

  console.info(
    [
      `A like on a feed of 200 posts redraws ${cards} post card(s) and commits the list ${lists} time(s).`,
      `A list of 1,000 posts draws ${drawn} post cards at first.`,
    ].join('\n'),
  );
  printResult({
    measure: 'like: post cards redrawn',
    value: cards,
    unit: 'cards',
    target: '≤ 1',
    pass: cards <= 1,
  });
  printResult({
    measure: 'like: list commits',
    value: lists,
    unit: 'commits',
    target: '≤ 1',
    pass: lists <= 1,
  });
  printResult({
    measure: 'list of 1,000 posts: cards drawn at first',
    value: drawn,
    unit: 'cards',
    target: '≤ 30',
    pass: drawn <= 30,
  });
});
