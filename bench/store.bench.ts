/**
 * How the store's merges and local searches grow: the time at 2N items over the time at N
 * (N = 10,000). Linear work gives about 2; a search or merge that is quadratic gives about 4.
 *   npx tsx bench/store.bench.ts
 */
import { appendNew } from '../app/store/directoryItems/merge';
import { localMatches as directoryMatches } from '../app/store/directoryItems/localSearch';
import { localMatches as eventMatches } from '../app/store/events/search';
import { mergeFeedPage } from '../app/store/feed/merge';
import type { FeedRecord } from '../app/store/feed/types';
import type { ServerRecord } from '../app/store/types';
import { printResult, round } from './lib/result';

const N = 10_000;
// Linear work gives about 2 (a little more once the lists leave the caches); quadratic work
// gives 4. The team's bound for "linear" is 2.3.
const MAX_GROWTH = 2.3;

const posts = (from: number, count: number): ServerRecord[] =>
  Array.from({ length: count }, (_, index) => ({
    _id: `p${from + index}`,
    title: `Post ${from + index}`,
  }));

const events = (count: number): ServerRecord[] =>
  Array.from({ length: count }, (_, index) => ({
    _id: `e${index}`,
    title: `Event ${index}`,
    description: `A gathering on topic ${index % 97}`,
    location: `Hall ${index % 13}`,
  }));

const people = (count: number): ServerRecord[] =>
  Array.from({ length: count }, (_, index) => ({
    _id: `d${index}`,
    name: `Person ${index}`,
    email: `person${index}@corvale.example`,
    phone: `555-${String(index).padStart(5, '0')}`,
  }));

/**
 * The fastest of many calls of each, alternating between them, so that a busy machine slows both
 * alike; the fastest call is the one least disturbed by other work.
 */
function fastestOf(first: () => unknown, second: () => unknown, rounds = 80): [number, number] {
  let best1 = Number.POSITIVE_INFINITY;
  let best2 = Number.POSITIVE_INFINITY;
  const timed = (work: () => unknown) => {
    const started = performance.now();
    work();
    return performance.now() - started;
  };
  first();
  second();
  for (let round = 0; round < rounds; round += 1) {
    best1 = Math.min(best1, timed(first));
    best2 = Math.min(best2, timed(second));
  }
  return [best1, best2];
}

type Case = { measure: string; work: (n: number) => () => unknown };

const cases: Case[] = [
  {
    // A next page of n posts, half of them already shown, into a feed of n posts and n events.
    measure: 'store: feed page merge',
    work: (n) => {
      const items = {
        feedCategoryContent: [{ id: 'news', title: 'News', data: posts(0, n) }],
        forYouEvents: posts(0, n),
      } as unknown as FeedRecord;
      const page = {
        feedCategoryContent: [{ id: 'news', data: posts(n / 2, n) }],
        forYouEvents: posts(n / 2, n),
      };
      return () => mergeFeedPage(items, page);
    },
  },
  {
    measure: 'store: events search',
    work: (n) => {
      const list = events(n);
      return () => eventMatches(list, 'topic 42');
    },
  },
  {
    measure: 'store: directory merge',
    work: (n) => {
      const existing = people(n);
      const incoming = people(n + n / 2).slice(n / 2);
      return () => appendNew(existing, incoming);
    },
  },
  {
    measure: 'store: directory search',
    work: (n) => {
      const list = people(n);
      return () => directoryMatches(list, 'PERSON 99');
    },
  },
];

for (const { measure, work } of cases) {
  const [atN, at2N] = fastestOf(work(N), work(2 * N));
  const growth = at2N / atN;
  console.info(`${measure}: ${round(atN, 3)} ms at ${N}, ${round(at2N, 3)} ms at ${2 * N}`);
  printResult({
    measure: `${measure} (time 2N / time N)`,
    value: round(at2N, 3),
    unit: 'ms',
    reference: round(atN, 3),
    ratio: round(growth, 2),
    target: `≤ ${MAX_GROWTH}× at N`,
    pass: growth <= MAX_GROWTH,
  });
}
