/*
 * Serves the campus event routes: a paged list, a text search, three recommended groups, a single
 * event, and adding or removing the student's attendance. The handlers read and check the request,
 * query the events table and pass the rows to eventRecords, which adds attendee counts and picture
 * fields. Listings judge whether an event is over by its finishes_at column, compared as ISO text
 * with the current time. Registering the routes also installs the SQL function that the search
 * query calls.
 */
import type Database from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';
import type { ServerModule, SessionUser } from '../../module';
import {
  type ContentOptions,
  badRequest,
  bodyOf,
  forbidden,
  localDay,
  localWeekend,
  offsetOf,
  optionalString,
  pageOf,
  paramOf,
  singleQueryValue,
  userRoute,
} from '../content-shared';
import { searchTextOf } from '../core-shared';
import {
  type EventRow,
  eventRecords,
  eventsInWindow,
  eventsSchema,
  requireEvent,
  setAttending,
} from './records';
import { seedEvents } from './seed';

/** Campus events: pages by category, search, the recommended groups, attendance. */

const PAGE_SIZE = 10;
/**
 * Search results have no second page; matches after the first 50 by start time are left out.
 */
const SEARCH_LIMIT = 50;
/**
 * Applies to each of the three recommended groups separately, so one response holds at most 60
 * events.
 */
const GROUP_LIMIT = 20;

/** Category values that mean "every category": the Recommended and All entries of the app. */
const ALL_CATEGORIES = new Set(['', 'recommended', 'null', 'undefined']);

/**
 * Returns null for no filter. eventCategoryId wins whenever it is present: if it says
 * "recommended", the result is null even when contentCategoryId names a real category.
 */
function categoryFilter(request: FastifyRequest): string | null {
  const chosen =
    singleQueryValue(request, 'eventCategoryId') ?? singleQueryValue(request, 'contentCategoryId');
  return chosen === undefined || ALL_CATEGORIES.has(chosen) ? null : chosen;
}

function eventPage(
  db: Database.Database,
  category: string | null,
  page: number,
  now: Date,
  origin: string,
) {
  // Stored times and this one share the UTC ISO format, in which text order is time order.
  const at = now.toISOString();
  // Only fixed SQL is put into the statement text, and the values are bound. The parameters must
  // keep the order of the placeholders, time first and category second.
  const where = category === null ? 'finishes_at > ?' : 'finishes_at > ? AND category_id = ?';
  const params = category === null ? [at] : [at, category];
  // The id breaks ties between events with the same start, so paging stays stable. Page 3 skips 20
  // rows.
  const rows = db
    .prepare<unknown[], EventRow>(
      `SELECT * FROM events WHERE ${where} ORDER BY start_at, id LIMIT ? OFFSET ?`,
    )
    .all(...params, PAGE_SIZE, (page - 1) * PAGE_SIZE);
  // Counts with the same condition and values as the page query but without its limit: with 23
  // matches, page 3 has 3 items and totalItems is 23.
  const total = db
    .prepare<unknown[], { n: number }>(`SELECT COUNT(*) AS n FROM events WHERE ${where}`)
    .get(...params);
  return { items: eventRecords(db, rows, origin), totalItems: total?.n ?? 0 };
}

/** The app encodes the search text once itself before the query encoding; undo that layer. */
function searchText(request: FastifyRequest): string {
  const raw = singleQueryValue(request, 'query');
  if (raw === undefined || raw.trim() === '') throw badRequest('"query" must be a non-empty text');
  let text = raw;
  try {
    text = decodeURIComponent(raw);
  } catch {
    // A literal "%" that is not an escape: search for the text as it came.
  }
  // Measured after decoding, because encoding inflates the text: "é" arrives as "%C3%A9", six
  // characters for one.
  if (text.length > 200) throw badRequest('"query" is too long');
  return searchTextOf(text, 'query').trim();
}

/** Case-insensitive for every script ("DVOŘÁK" finds "Dvořák"), unlike SQLite's own LIKE. */
function foldText(text: string): string {
  // NFC joins a letter and its combining accent into one character, so both ways of writing "é"
  // compare equal. The fixed locale keeps the result independent of the server's settings.
  return text.normalize('NFC').toLocaleLowerCase('en-US');
}

/** What a search looks through: title, place and the description without its HTML tags. */
function registerSearchText(db: Database.Database): void {
  // Must be registered on this connection before a statement naming it is prepared. Tags turn into
  // spaces and not into nothing, so "noon.</p><p>Bring" doesn't become one word.
  db.function('events_search_text', { deterministic: true }, (title, description, location) =>
    foldText([title, String(description ?? '').replace(/<[^>]*>/g, ' '), location].join('\n')),
  );
}

function searchEvents(
  db: Database.Database,
  user: SessionUser,
  request: FastifyRequest,
  now: Date,
  origin: string,
) {
  const text = searchText(request);
  const schoolId = singleQueryValue(request, 'schoolId');
  // An empty schoolId counts as absent and lets the search go ahead.
  if (schoolId && schoolId !== user.schoolId)
    throw forbidden("Events of another school can't be searched");
  offsetOf(request);
  // Both sides go through foldText, and instr looks for the text literally, so % and _ need no
  // escaping.
  const rows = db
    .prepare<[string, string, number], EventRow>(
      `SELECT * FROM events
       WHERE finishes_at > ? AND instr(events_search_text(title, description, location), ?) > 0
       ORDER BY start_at, id LIMIT ?`,
    )
    .all(now.toISOString(), foldText(text), SEARCH_LIMIT);
  return eventRecords(db, rows, origin);
}

/**
 * Today, this weekend and later, in the student's local time given by `offset`. Events still
 * under way count for today; upcoming leaves out today's and the weekend's events.
 */
function recommendedEvents(db: Database.Database, offset: number, now: Date, origin: string) {
  const today = localDay(now, offset);
  const weekend = localWeekend(now, offset);
  // Keeps events that start at or after the end of the local today and don't overlap the weekend.
  // One running from an hour before the weekend until an hour into it is excluded; one finishing
  // exactly as the weekend starts stays.
  const upcoming = db
    .prepare<[string, string, string, number], EventRow>(
      `SELECT * FROM events WHERE start_at >= ? AND NOT (start_at < ? AND finishes_at > ?)
       ORDER BY start_at, id LIMIT ?`,
    )
    .all(
      new Date(today.end).toISOString(),
      new Date(weekend.end).toISOString(),
      new Date(weekend.start).toISOString(),
      GROUP_LIMIT,
    );
  // The inner join leaves out events without a category and supplies the position that orders the
  // ids.
  const categories = db
    .prepare<[string], { category_id: string }>(
      `SELECT DISTINCT e.category_id FROM events e
       JOIN content_categories c ON c.id = e.category_id
       WHERE e.finishes_at > ? ORDER BY c.position`,
    )
    .all(now.toISOString());
  // The groups for today and the weekend are queried independently, so an event long enough to
  // overlap both appears in both.
  return {
    itemsToday: eventRecords(db, eventsInWindow(db, today, now, GROUP_LIMIT), origin),
    itemsThisWeekend: eventRecords(db, eventsInWindow(db, weekend, now, GROUP_LIMIT), origin),
    itemsUpcoming: eventRecords(db, upcoming, origin),
    uniqueCategories: categories.map((row) => row.category_id),
  };
}

/** The add/remove body names the event again; a different one is a client mistake. */
function attendanceChange(
  db: Database.Database,
  user: SessionUser,
  request: FastifyRequest,
  attending: boolean,
  now: Date,
  origin: string,
) {
  // Looked up before the body is read, so an unknown id is reported as not found whatever the body
  // says.
  const event = requireEvent(db, paramOf(request, 'id'));
  const body = request.body === undefined || request.body === null ? {} : bodyOf(request);
  const parentId = optionalString(body, 'parentId');
  const type = optionalString(body, 'type');
  if (parentId !== undefined && parentId !== event.id)
    throw badRequest('"parentId" names another event');
  if (type !== undefined && type !== 'event') throw badRequest('"type" must be "event"');
  // Comes after the checks, so a refused request changes nothing. The count is read afterwards,
  // and the returned record already includes this change.
  setAttending(db, user.id, event.id, attending, now);
  return eventRecords(db, [event], origin)[0];
}

/**
 * The clock in options is called inside the handlers, per request; reading it once here would
 * freeze what counts as over.
 */
export function createEventsModule(options: ContentOptions): ServerModule {
  return {
    name: 'events',
    schema: eventsSchema,
    seed: seedEvents,
    routes(app, deps) {
      const { db, apiPrefix: p } = deps;
      registerSearchText(db);
      app.get(
        `${p}/events`,
        userRoute(deps, (_user, request) => {
          offsetOf(request);
          return eventPage(
            db,
            categoryFilter(request),
            pageOf(request),
            options.now(),
            deps.settings.publicUrl,
          );
        }),
      );
      app.get(
        `${p}/events/search`,
        userRoute(deps, (user, request) =>
          searchEvents(db, user, request, options.now(), deps.settings.publicUrl),
        ),
      );
      app.get(
        `${p}/events/recommended`,
        userRoute(deps, (_user, request) =>
          recommendedEvents(db, offsetOf(request), options.now(), deps.settings.publicUrl),
        ),
      );
      // Fastify's router prefers fixed segments to parameters, so "search" and "recommended" don't
      // land here. No time filter applies, so a finished event can still be opened by its id.
      app.get(
        `${p}/events/:id`,
        userRoute(
          deps,
          (_user, request) =>
            eventRecords(
              db,
              [requireEvent(db, paramOf(request, 'id'))],
              deps.settings.publicUrl,
            )[0],
        ),
      );
      // The attendee is the signed-in user; the body can't name someone else.
      app.put(
        `${p}/events/:id/add`,
        userRoute(deps, (user, request) =>
          attendanceChange(db, user, request, true, options.now(), deps.settings.publicUrl),
        ),
      );
      app.put(
        `${p}/events/:id/remove`,
        userRoute(deps, (user, request) =>
          attendanceChange(db, user, request, false, options.now(), deps.settings.publicUrl),
        ),
      );
    },
  };
}
