/*
 * Starts a server for the content tests and signs in three demo students, wrapping each as a
 * session whose `call` already carries its token. Session requests pass through the exported
 * `call`, which lifts `data` out of the JSON body. The content modules read the time through a
 * shared clock object, so a test can move time without a restart. `insertEvent` skips the API and
 * writes straight to the database.
 */
import type Database from 'better-sqlite3';

import { createContentModules } from '../src/modules/content-index';
import type { ContentOptions } from '../src/modules/content-shared';
import { coreModules } from '../src/modules/core-index';
import { DEMO, type TestServer, api, startTestServer } from './helpers';

/**
 * A whole test server (real sessions and seed) whose content modules read "now" from a clock
 * the test controls, with sessions of the three demo students.
 */
export type ContentServer = {
  server: TestServer;
  db: Database.Database;
  /**
   * Assign a new Date to `now` to move the time; the modules see it the next time they ask.
   */
  clock: { now: Date };
  full: Session;
  sparse: Session;
  newcomer: Session;
  close(): Promise<void>;
};

export type Session = {
  token: string;
  userId: string;
  call<T = unknown>(method: string, path: string, body?: unknown): Promise<Reply<T>>;
};

export type Reply<T> = { status: number; json: Record<string, unknown>; data: T };

// The fields of the records that the tests read.
export type Card = {
  _id: string;
  type: string;
  title: string;
  createdAt: string;
  read: boolean;
  liked: boolean;
  likeCount: number;
  approveCount: number;
  smileCount: number;
  question?: string;
  options?: { text: string; answerCount: number }[];
  voteCount?: number;
  response?: string;
  publicVisible?: boolean;
  userData: { _id: string; announcement: { reactions: string[] } };
};
export type Post = {
  _id: string;
  type: string;
  title: string;
  feedCategoryId: string;
  numberOfLikes: number;
  userData: { _id: string; post: { liked: boolean } };
};
export type Group = { id: string; title: string; data: Post[] };
export type EventRecord = {
  _id: string;
  type: string;
  title: string;
  location: string;
  startDate: string;
  endDate?: string;
  numberOfAttendees: number;
  read?: boolean;
};
export type Feed = {
  forYouCards: Card[];
  forYouEvents: EventRecord[];
  feedCategoryContent: Group[];
  tweets: { _id: string; statusId: string; profileScreenName: string; hasQuote: boolean }[];
  unreadItemCount: number;
};

/**
 * `now` is left out of the options because the clock supplies it. The caller owns the result and
 * has to close it.
 */
export async function startContentServer(
  now: Date = new Date(),
  options: Omit<ContentOptions, 'now'> = {},
): Promise<ContentServer> {
  const clock = { now };
  // The server gets the start time as a fixed value, while the content modules get a function that
  // reads `clock.now` afresh. Passing them the Date itself would freeze their time.
  const server = await startTestServer({
    now,
    modules: [...coreModules, ...createContentModules({ ...options, now: () => clock.now })],
  });
  const session = async (email: string): Promise<Session> => {
    const { token, userId } = await server.signIn(email);
    return {
      token,
      userId,
      call: <T>(method: string, path: string, body?: unknown) =>
        call<T>(server, token, method, path, body),
    };
  };
  // The awaits run in order, so the students sign in one after another.
  return {
    server,
    db: server.internals.db,
    clock,
    full: await session(DEMO.full),
    sparse: await session(DEMO.sparse),
    newcomer: await session(DEMO.new),
    close: () => server.close(),
  };
}

/** An API call with the reply's `data` at hand. */
export async function call<T = unknown>(
  server: TestServer,
  token: string | null,
  method: string,
  path: string,
  body?: unknown,
): Promise<Reply<T>> {
  const reply = await api(server, token, method, path, body);
  // The cast is unchecked. A reply without `data`, such as an error, leaves it undefined, so check
  // the status first.
  return { ...reply, data: reply.json.data as T };
}

/** Adds an event at a known time, for tests that need exact day boundaries. */
export function insertEvent(
  db: Database.Database,
  event: {
    id: string;
    title: string;
    start: string;
    end?: string;
    description?: string;
    location?: string;
  },
): void {
  // Without an end the event counts as one hour long: a start at 10:00 finishes at 11:00. end_at
  // stays null, so an open end can still be told apart from a given one. An unparsable start
  // throws here when no end is given.
  const finishes = event.end ?? new Date(Date.parse(event.start) + 3_600_000).toISOString();
  db.prepare(
    `INSERT INTO events (id, title, description, location, start_at, end_at, finishes_at, base_attendees)
     VALUES (?, ?, ?, ?, ?, ?, ?, 0)`,
  ).run(
    event.id,
    event.title,
    event.description ?? '',
    event.location ?? '',
    event.start,
    event.end ?? null,
    finishes,
  );
}
