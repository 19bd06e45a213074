/*
 * Fills the events table with demo events whose times are worked out from the moment of seeding.
 * The main list gives starts as hours from that moment; the seeding function rounds them and
 * writes start, end and finish through one local helper. A second, shorter list has no times of
 * its own, and its entries are placed inside computed weekend windows by the same helper. Rows
 * refer to content categories, so those have to be seeded first wherever foreign keys are
 * enforced.
 */
import type Database from 'better-sqlite3';
import type { SeedContext } from '../../module';
import {
  type CropRect,
  HOUR_MS,
  MAX_OFFSET,
  MIN_OFFSET,
  MINUTE_MS,
  cropJson,
  localWeekend,
  seedId,
} from '../content-shared';
import { categoryId } from '../content/seed-data';
import { mediaPicture, storedPicture } from '../pictures/paths';
import { finishesAt } from './records';

/**
 * Demo events of Corvale University, placed relative to the seed's "now" so that "today",
 * "this weekend" and "upcoming" hold events for every phone offset from UTC−12 to UTC+14:
 * a month-long exhibition and an event under way overlap every local today, and one weekend
 * event is placed inside the weekend of each extreme offset.
 */

type EventSeed = {
  /**
   * Builds both the row id and the end of the event's page URL, so it must be unique. The calendar
   * seed finds an event through the same key, and renaming one means changing it there too.
   */
  key: string;
  title: string;
  /**
   * A category key such as "arts", turned into the stored id by categoryId; it is not a display
   * name.
   */
  category: string;
  location: string;
  /**
   * HTML. The event search replaces the tags with spaces before matching, so its words can be
   * found but its markup can't.
   */
  description: string;
  /** Start, in hours from the seed's now (negative: already started or past). */
  startsIn: number;
  /** Length in hours; null for an event announced without an end time. */
  hours: number | null;
  /**
   * Stored as base_attendees, the starting count to which students attending in the app are added:
   * 58 here and 2 in the app show as 60.
   */
  attendees: number;
  /**
   * Left out means no, stored as 0. Events with it set are the ones the feed's carousel query
   * selects until they finish.
   */
  featured?: boolean;
  /**
   * Selects the event for the For You row, where a student's own dismissal can still hide it.
   */
  forYou?: boolean;
  /**
   * The entries below fill their picture fields by spreading the result of storedPicture or
   * mediaPicture. Whatever is left unset is stored as null.
   */
  imageUrl?: string;
  cloudinaryPath?: string;
  /**
   * Optional, and written to the crop_json column as text by cropJson.
   */
  crop?: CropRect;
  /**
   * The action text is sent to the app only together with this link, so a text without a link
   * would never show.
   */
  actionUrl?: string;
  actionText?: string;
};

/**
 * The order here doesn't decide the order in the app, since the listings sort by start time.
 * Offsets are written as days times 24 plus hours: 24 * 8 + 2 is 194 hours, eight days and two
 * hours ahead. The exhibition starts 72 hours back and lasts 672, so it runs for another 600
 * hours, or 25 days. The two "-past" entries are already over when seeded, which keeps them out of
 * the listings but leaves them readable by id. The open mic has no length and so counts as over
 * one hour after its start.
 */
export const EVENTS: readonly EventSeed[] = [
  {
    key: 'thesis-exhibition',
    title: 'Senior Thesis Exhibition',
    category: 'arts',
    location: 'Linden Gallery, Fairbanks Arts Center',
    description:
      '<p>Paintings, installations and film from the graduating studio art class. Open daily; the artists give gallery talks on Fridays at noon.</p>',
    startsIn: -72,
    hours: 24 * 28,
    attendees: 412,
    featured: true,
    ...storedPicture('corvale/events/thesis-exhibition'),
    crop: { x: 0, y: 60, width: 1400, height: 700 },
    actionUrl: 'https://arts.corvale.edu/linden',
    actionText: 'Gallery Hours',
  },
  {
    key: 'study-jam',
    title: 'Finals Study Jam',
    category: 'student-life',
    location: 'Aldine Library, Floor 2 Commons',
    description:
      '<p>Tutors from the Learning Center, free snacks and quiet tables. Drop in any time.</p>',
    startsIn: -1,
    hours: 3,
    attendees: 58,
    forYou: true,
    ...storedPicture('corvale/events/study-jam'),
  },
  {
    key: 'resume-lab',
    title: 'Resume Lab with Career Services',
    category: 'careers',
    location: 'Career Center, Whitcombe Hall 118',
    description:
      '<p>Bring a printed resume for a 15-minute review with a career coach. First come, first served.</p>',
    startsIn: 1.5,
    hours: 2,
    attendees: 24,
    forYou: true,
    ...mediaPicture('events/resume-lab'),
    actionUrl: 'https://careers.corvale.edu/resume-lab',
    actionText: 'Reserve a Slot',
  },
  {
    key: 'yoga',
    title: 'Sunset Yoga on the Quad',
    category: 'wellness',
    location: 'Main Quad (Recreation Center if it rains)',
    description: '<p>An all-levels flow led by Recreation Center instructors. Mats provided.</p>',
    startsIn: 3,
    hours: 1,
    attendees: 37,
    ...storedPicture('corvale/events/sunset-yoga'),
  },
  {
    key: 'symphony',
    title: 'Corvale Symphony: Winter Concert',
    category: 'arts',
    location: 'Marlowe Concert Hall',
    description:
      '<p>Dvořák’s Symphony No. 9 and the premiere of a student composition. Free with Corvale ID.</p>',
    startsIn: 5,
    hours: 2,
    attendees: 640,
    featured: true,
    forYou: true,
    ...storedPicture('corvale/events/symphony'),
    actionUrl: 'https://tickets.corvale.edu/symphony',
    actionText: 'Get Tickets',
  },
  {
    key: 'basketball',
    title: 'Kestrels vs. Northgate Basketball',
    category: 'athletics',
    location: 'Halvorsen Arena',
    description: '<p>Wear purple! The first 500 students get a free rally towel.</p>',
    startsIn: 26,
    hours: 2.5,
    attendees: 1830,
    forYou: true,
    ...mediaPicture('events/basketball'),
  },
  {
    key: 'career-fair',
    title: 'Spring Career & Internship Fair',
    category: 'careers',
    location: 'Halvorsen Arena Concourse',
    description:
      '<p>More than 120 employers recruiting for internships and full-time roles. Business casual recommended.</p>',
    startsIn: 50,
    hours: 5,
    attendees: 950,
    featured: true,
    forYou: true,
    ...storedPicture('corvale/events/career-fair'),
    actionUrl: 'https://careers.corvale.edu/fair',
    actionText: 'See Employers',
  },
  {
    key: 'flu-clinic',
    title: 'Flu Shot Clinic',
    category: 'wellness',
    location: 'Student Health Center',
    description: '<p>Free flu shots for enrolled students. Bring your ID and insurance card.</p>',
    startsIn: 28,
    hours: 6,
    attendees: 140,
    ...mediaPicture('events/flu-clinic'),
  },
  {
    key: 'club-fair',
    title: 'Winter Club Fair',
    category: 'student-life',
    location: 'Hartwell Commons Ballroom',
    description: '<p>Meet more than 200 student organizations and sign up on the spot.</p>',
    startsIn: 74,
    hours: 3,
    attendees: 310,
    ...storedPicture('corvale/events/club-fair'),
  },
  {
    key: 'hackathon',
    title: 'KestrelHacks 36-Hour Hackathon',
    category: 'careers',
    location: 'Innovation Center',
    description:
      '<p>Build anything in 36 hours with mentors from local companies. Meals and swag included.</p>',
    startsIn: 24 * 6,
    hours: 36,
    attendees: 220,
    featured: true,
    ...mediaPicture('events/hackathon'),
    actionUrl: 'https://kestrelhacks.corvale.edu',
    actionText: 'Register',
  },
  {
    key: 'tempest',
    title: 'The Tempest — Outdoor Theatre',
    category: 'arts',
    location: 'Greenleaf Amphitheater',
    description:
      '<p>The Department of Theatre stages Shakespeare under the stars. Bring a blanket.</p>',
    startsIn: 24 * 8 + 2,
    hours: 2.5,
    attendees: 180,
    ...storedPicture('corvale/events/tempest'),
  },
  {
    key: 'swim-meet',
    title: 'Swim & Dive Invitational',
    category: 'athletics',
    location: 'Corvale Aquatic Center',
    description: '<p>Eight schools compete over two days. Free admission.</p>',
    startsIn: 24 * 9,
    hours: 8,
    attendees: 260,
    ...storedPicture('corvale/events/swim-meet'),
  },
  {
    key: 'mindfulness',
    title: 'Mindfulness for Exam Season',
    category: 'wellness',
    location: 'Counseling Center, Room 204',
    description: '<p>A 45-minute guided session with Counseling Center staff.</p>',
    startsIn: 24 * 10 + 3,
    hours: 0.75,
    attendees: 19,
    ...mediaPicture('events/mindfulness'),
  },
  {
    key: 'study-abroad',
    title: 'Study Abroad Info Session',
    category: 'campus-news',
    location: 'International Center, Whitcombe Hall 301',
    description: '<p>Hear from returning students about programs in 30 countries.</p>',
    startsIn: 24 * 12 + 1,
    hours: 1,
    attendees: 45,
    ...mediaPicture('events/study-abroad'),
  },
  {
    key: 'town-hall',
    title: 'President’s Town Hall',
    category: 'campus-news',
    location: 'Marlowe Concert Hall',
    description: '<p>President Alvarez answers student questions. Submit questions in advance.</p>',
    startsIn: 24 * 15 + 4,
    hours: 1.5,
    attendees: 390,
    ...storedPicture('corvale/events/town-hall'),
    actionUrl: 'https://president.corvale.edu/town-hall',
    actionText: 'Submit a Question',
  },
  {
    key: 'open-mic',
    title: 'Open Mic Night at the Nest',
    category: 'student-life',
    location: 'The Nest Coffeehouse',
    description: '<p>Poetry, music and comedy. Sign up at the door.</p>',
    startsIn: 24 * 17 + 6,
    hours: null,
    attendees: 64,
    ...mediaPicture('events/open-mic'),
  },
  {
    key: 'soccer',
    title: 'Women’s Soccer Playoff',
    category: 'athletics',
    location: 'Kestrel Stadium',
    description: '<p>The Kestrels host their first home playoff game in a decade.</p>',
    startsIn: 24 * 20,
    hours: 2,
    attendees: 1200,
    ...storedPicture('corvale/events/soccer'),
  },
  {
    key: 'film-screening',
    title: 'Student Film Festival',
    category: 'arts',
    location: 'Fairbanks Arts Center Cinema',
    description:
      '<p>Short films by Corvale students, followed by a Q&amp;A with the directors.</p>',
    startsIn: 24 * 25 + 5,
    hours: 3,
    attendees: 150,
    ...storedPicture('corvale/events/film-screening'),
  },
  {
    key: 'blood-drive',
    title: 'Campus Blood Drive',
    category: 'wellness',
    location: 'Hartwell Commons, Room B',
    description: '<p>Give blood and get a free T-shirt. Appointments recommended.</p>',
    startsIn: 24 * 32,
    hours: 6,
    attendees: 88,
    ...mediaPicture('events/blood-drive'),
    actionUrl: 'https://health.corvale.edu/blood-drive',
    actionText: 'Book an Appointment',
  },
  {
    key: 'grad-fair',
    title: 'Graduate School Fair',
    category: 'careers',
    location: 'Innovation Center Atrium',
    description: '<p>Representatives from 60 graduate and professional programs.</p>',
    startsIn: 24 * 40,
    hours: 3,
    attendees: 210,
    ...storedPicture('corvale/events/grad-fair'),
  },
  {
    key: 'orientation-past',
    title: 'Transfer Student Welcome Lunch',
    category: 'student-life',
    location: 'Hartwell Commons Ballroom',
    description: '<p>Meet other transfer students and the Dean of Students.</p>',
    startsIn: -24 * 5,
    hours: 1.5,
    attendees: 75,
    ...mediaPicture('events/transfer-lunch'),
  },
  {
    key: 'lecture-past',
    title: 'Distinguished Lecture: The Future of Rivers',
    category: 'campus-news',
    location: 'Whitcombe Hall Auditorium',
    description: '<p>Hydrologist Dr. Amara Osei on restoring urban waterways.</p>',
    startsIn: -24 * 9,
    hours: 1,
    attendees: 230,
    ...mediaPicture('events/rivers-lecture'),
  },
];

/** Weekend events, one placed in the weekend of each extreme offset (and of UTC). */
export const WEEKEND_EVENTS = [
  {
    key: 'farmers-market',
    title: 'Weekend Farmers Market on the Quad',
    location: 'Main Quad',
    description: '<p>Local growers, bakers and the Campus Farm stand.</p>',
    ...storedPicture('corvale/events/farmers-market'),
  },
  {
    key: 'ridge-hike',
    title: 'Outdoor Club Hike: Velmora Ridge',
    location: 'Meet at the Recreation Center',
    description: '<p>A 6-mile guided hike. Transportation provided; sign up by Friday.</p>',
    ...storedPicture('corvale/events/ridge-hike'),
  },
  {
    key: 'jazz-brunch',
    title: 'Jazz Brunch at Hartwell Commons',
    location: 'Hartwell Commons',
    description: '<p>The Corvale Jazz Ensemble plays while you brunch.</p>',
    ...storedPicture('corvale/events/jazz-brunch'),
  },
] as const;

/**
 * Rounding epoch milliseconds down to a multiple of this lands on :00, :15, :30 or :45 in UTC, and
 * also on local clocks whose offset is a multiple of 15 minutes.
 */
const QUARTER_HOUR = 15 * MINUTE_MS;

/**
 * Writes the fixed list first and the weekend events second. These are plain inserts, so an id
 * that is already in the table makes the seeding fail instead of replacing the row.
 */
export function seedEvents(db: Database.Database, context: SeedContext): void {
  // Read once, so the events keep their distances from one another however long the inserts take.
  const now = context.now.getTime();
  const insert = db.prepare(
    `INSERT INTO events (id, title, description, location, start_at, end_at, finishes_at,
       category_id, url, action_url, action_text, image_url, cloudinary_path, crop_json,
       featured, for_you, base_attendees)
     VALUES (@id, @title, @description, @location, @start, @end, @finishes, @category, @url,
       @actionUrl, @actionText, @imageUrl, @cloudinaryPath, @crop, @featured, @forYou, @attendees)`,
  );
  // Takes the start as a separate argument and ignores the event's own startsIn, so the caller
  // decides on rounding. The weekend events depend on this, as their startsIn is only a
  // placeholder for the type.
  const add = (event: EventSeed, startMs: number) => {
    const start = new Date(startMs).toISOString();
    // Counted from the rounded start, so rounding moves an event without changing its length: 0.75
    // hours is exactly 45 minutes. Null is kept as null, so the app gets no end date for such an
    // event.
    const end =
      event.hours === null ? null : new Date(startMs + event.hours * HOUR_MS).toISOString();
    // The finish is the end time or, without one, an hour after the start, and the "still on"
    // queries rely on it. Flags are written as 1 or 0 because better-sqlite3 doesn't bind
    // booleans, and optional fields fall back to null because undefined can't be bound either.
    insert.run({
      id: seedId('event', event.key),
      title: event.title,
      description: event.description,
      location: event.location,
      start,
      end,
      finishes: finishesAt(start, end),
      category: categoryId(event.category),
      url: `https://events.corvale.edu/${event.key}`,
      actionUrl: event.actionUrl ?? null,
      actionText: event.actionText ?? null,
      imageUrl: event.imageUrl ?? null,
      cloudinaryPath: event.cloudinaryPath ?? null,
      crop: cropJson(event.crop),
      featured: event.featured ? 1 : 0,
      forYou: event.forYou ? 1 : 0,
      attendees: event.attendees,
    });
  };

  for (const event of EVENTS) {
    // Events under way start on the minute; the others on a quarter hour.
    const start = now + event.startsIn * HOUR_MS;
    // Rounding goes down, so a start is never later than asked. Seeded at 10:07, an event 1.5
    // hours ahead falls on 11:37 and is stored as 11:30. A start one hour back is 9:07 and stays
    // 9:07; on quarter hours it would slip to 9:00. The smallest positive offset is 1.5 hours, so
    // losing up to a quarter hour can't push a future event into the past.
    const step = event.startsIn <= 0 ? MINUTE_MS : QUARTER_HOUR;
    add(event, Math.floor(start / step) * step);
  }

  // Keyed by the weekend's start, so offsets that give the same start share one entry and get a
  // single event. A Map keeps insertion order, so the index below follows the order of the
  // offsets.
  const weekends = new Map<number, { start: number; end: number }>();
  for (const offset of [MIN_OFFSET, 0, MAX_OFFSET]) {
    const weekend = localWeekend(context.now, offset);
    weekends.set(weekend.start, weekend);
  }
  [...weekends.values()].forEach((weekend, index) => {
    // At most three weekends meet three templates, so each weekend gets a different one. The
    // remainder keeps the index in range if more offsets are added.
    const template = WEEKEND_EVENTS[index % WEEKEND_EVENTS.length];
    // Midway through what is left of that weekend, so it is neither over nor outside it.
    const from = Math.max(weekend.start, now);
    // For a weekend still ahead, this is its middle. With 10 hours left of one that has begun, the
    // start falls about 5 hours from now. With only 10 minutes left, rounding down may put the
    // start slightly before now, but the event still runs until the weekend ends.
    const start = Math.floor((from + (weekend.end - from) / 2) / QUARTER_HOUR) * QUARTER_HOUR;
    // The length is 3 hours or whatever remains of the weekend after the start, if that is less,
    // so the event never runs past the weekend's end. With 4 hours left it starts about halfway
    // and lasts roughly 2. The index is added to the key, as in farmers-market-0, so a template
    // used twice would still give distinct ids. Attendee counts run 40, 65, 90, and only the first
    // weekend event is picked for the For You row.
    add(
      {
        ...template,
        key: `${template.key}-${index}`,
        category: 'student-life',
        startsIn: 0,
        hours: Math.min(3, (weekend.end - start) / HOUR_MS),
        attendees: 40 + index * 25,
        forYou: index === 0,
      },
      start,
    );
  });
}

/** Ids of seeded events, for the calendar seed. */
export const seededEventId = (key: string) => seedId('event', key);
