/*
 * Creates and seeds the dining tables, then answers two GET routes for signed-in users, one
 * listing the locations and one returning a single location. Menus are stored by weekday number,
 * not by date. Each request works out the dates of the current week and weeklyMenu files the
 * stored rows under them, so the data never needs renewing. That grouping relies on the sort order
 * of the menu query, and weekday numbers count from Sunday = 0 throughout.
 */
import type Database from 'better-sqlite3';

import { parseJson } from '../db';
import type { ServerModule } from '../module';
import { isRecordId, notFound } from './core-shared';

/**
 * Dining locations with their weekly hours and cycle menus. A cycle menu repeats every week, so
 * the menus are answered for the dates of the current week, whenever the server runs.
 */
const schema = `
CREATE TABLE IF NOT EXISTS dining_locations (
  id TEXT PRIMARY KEY,
  position INTEGER NOT NULL,
  name TEXT NOT NULL,
  location TEXT NOT NULL,
  retail INTEGER NOT NULL DEFAULT 0,
  hours TEXT NOT NULL,
  has_menus INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS dining_menu_items (
  location_id TEXT NOT NULL REFERENCES dining_locations(id) ON DELETE CASCADE,
  weekday INTEGER NOT NULL CHECK (weekday BETWEEN 0 AND 6),
  meal TEXT NOT NULL CHECK (meal IN ('BREAKFAST', 'LUNCH', 'DINNER')),
  station TEXT NOT NULL,
  station_position INTEGER NOT NULL,
  item_position INTEGER NOT NULL,
  item_id TEXT NOT NULL,
  name TEXT NOT NULL,
  description TEXT
);
CREATE INDEX IF NOT EXISTS dining_menu_by_location
  ON dining_menu_items(location_id, weekday, meal, station_position, item_position);
`;

/**
 * Positions match Date.getDay() and the weekday column, so Sunday must stay first. The names are
 * also the keys of the stored hours.
 */
export const WEEKDAYS = [
  'sunday',
  'monday',
  'tuesday',
  'wednesday',
  'thursday',
  'friday',
  'saturday',
] as const;
/**
 * Adding a meal also means changing the table's CHECK constraint, the sort expression of the menu
 * query and the empty day built in weeklyMenu.
 */
const MEALS = ['BREAKFAST', 'LUNCH', 'DINNER'] as const;
type Meal = (typeof MEALS)[number];

/**
 * Times are four-digit 24-hour strings such as "1430". An end smaller than its start, as in "2030"
 * to "0200", runs into the next day.
 */
type Span = { start: string; end: string };
type Period = Span & { closed: boolean };
/**
 * All four periods are required, so a meal that isn't served is given as CLOSED instead of being
 * left out.
 */
type MealDay = { breakfast: Period; lunch: Period; dinner: Period; all_day: Period };
/**
 * A weekday holds either one span, as the retail places use, or a set of meal periods, as the
 * dining halls use. A missing weekday means closed that day.
 */
type Hours = Partial<Record<(typeof WEEKDAYS)[number], Span | MealDay>> & { description: string };

const open = (start: string, end: string): Period => ({ closed: false, start, end });
/**
 * Its times are only placeholders; closed has to be checked before start and end are read. The one
 * object is shared by many entries, so it must not be mutated.
 */
const CLOSED: Period = { closed: true, start: '0000', end: '0000' };

/** The same entry for every weekday of `days` (0 = Sunday). */
function week<T>(entry: (day: number) => T | undefined, days = [0, 1, 2, 3, 4, 5, 6]) {
  // Partial because days can be left out, either by the days list or by an entry that returns
  // nothing.
  const hours: Partial<Record<(typeof WEEKDAYS)[number], T>> = {};
  for (const day of days) {
    const value = entry(day);
    // An undefined entry leaves the key off entirely, so the day is also absent from the stored
    // JSON.
    if (value) hours[WEEKDAYS[day]] = value;
  }
  return hours;
}

const weekend = (day: number) => day === 0 || day === 6;

type SeedLocation = { id: string; name: string; location: string; retail: boolean; hours: Hours };

/**
 * Array order is the stored position, which sorts the list and also offsets each hall's dish
 * rotation. Moving a location therefore changes its menus too.
 */
const LOCATIONS: SeedLocation[] = [
  {
    id: 'dining-harvest',
    name: 'Harvest Commons',
    location: 'North Campus, Ostrander Center',
    retail: false,
    hours: {
      ...week<MealDay>((day) =>
        weekend(day)
          ? {
              breakfast: CLOSED,
              lunch: open('1000', '1400'),
              dinner: open('1700', '2000'),
              all_day: CLOSED,
            }
          : {
              breakfast: open('0700', '1030'),
              lunch: open('1100', '1400'),
              dinner: open('1700', '2100'),
              all_day: CLOSED,
            },
      ),
      description:
        'Monday - Friday: Breakfast 7:00 AM - 10:30 AM, Lunch 11:00 AM - 2:00 PM, Dinner 5:00 PM - 9:00 PM\n' +
        'Saturday - Sunday: Brunch 10:00 AM - 2:00 PM, Dinner 5:00 PM - 8:00 PM',
    },
  },
  {
    id: 'dining-lakeside',
    name: 'Lakeside Dining Hall',
    location: 'South Campus, Lakeside Residence Halls',
    retail: false,
    hours: {
      ...week<MealDay>((day) => ({
        breakfast: weekend(day) ? CLOSED : open('0700', '1000'),
        lunch: open('1030', '1430'),
        dinner: open('1630', '2030'),
        // Late-night service on Friday and Saturday runs past midnight.
        all_day: day === 5 || day === 6 ? open('2030', '0200') : CLOSED,
      })),
      description:
        'Breakfast 7:00 AM - 10:00 AM (weekdays), Lunch 10:30 AM - 2:30 PM, Dinner 4:30 PM - 8:30 PM\n' +
        'Late Night Friday and Saturday 8:30 PM - 2:00 AM',
    },
  },
  {
    id: 'dining-grind',
    name: 'The Grind Café',
    location: 'Hollis Library, Ground Floor',
    retail: true,
    hours: {
      ...week<Span>((day) =>
        weekend(day) ? { start: '0900', end: '1800' } : { start: '0730', end: '2200' },
      ),
      description: 'Monday - Friday 7:30 AM - 10:00 PM\nSaturday - Sunday 9:00 AM - 6:00 PM',
    },
  },
  {
    id: 'dining-market',
    name: 'Corvale Market',
    location: 'Student Union, Level 1',
    retail: true,
    hours: {
      ...week<Span>(() => ({ start: '0800', end: '2300' })),
      description: 'Every day 8:00 AM - 11:00 PM',
    },
  },
  {
    id: 'dining-beacon',
    name: 'Beacon Street Grill',
    location: 'Beacon Street, across from Whitcomb Hall',
    retail: true,
    // Closed on Sundays: that weekday has no entry.
    hours: {
      ...week<Span>(() => ({ start: '1100', end: '2000' }), [1, 2, 3, 4, 5, 6]),
      description: 'Monday - Saturday 11:00 AM - 8:00 PM, closed Sunday',
    },
  },
];

/**
 * A station needs at least three items, because the seed serves three slots a day and would
 * otherwise repeat a dish.
 */
type Station = { name: string; items: { name: string; description?: string }[] };

/** Stations by meal; each weekday serves a different slice of each station's rotation. */
const STATIONS: Record<Meal, Station[]> = {
  BREAKFAST: [
    {
      name: 'Morning Griddle',
      items: [
        { name: 'Buttermilk Pancakes', description: 'With maple syrup and whipped butter' },
        { name: 'Belgian Waffles' },
        { name: 'French Toast', description: 'Cinnamon brioche, berry compote' },
        { name: 'Scrambled Eggs' },
        { name: 'Turkey Sausage Links' },
        { name: 'Hash Brown Patties' },
      ],
    },
    {
      name: 'Fresh Start',
      items: [
        { name: 'Steel-Cut Oatmeal', description: 'Brown sugar, raisins and walnuts on the side' },
        { name: 'Greek Yogurt Parfait' },
        { name: 'Seasonal Fruit Cup' },
        { name: 'Avocado Toast', description: 'Multigrain bread, chili flakes' },
      ],
    },
  ],
  LUNCH: [
    {
      name: 'Hearth Pizza',
      items: [
        { name: 'Margherita Pizza', description: 'Tomato, fresh mozzarella, basil' },
        { name: 'Pepperoni Pizza' },
        { name: 'Roasted Vegetable Flatbread' },
        { name: 'BBQ Chicken Pizza' },
      ],
    },
    {
      name: 'Global Kitchen',
      items: [
        { name: 'Chicken Tikka Masala', description: 'Basmati rice, naan' },
        { name: 'Vegetable Pad Thai' },
        { name: 'Beef Bulgogi Bowl', description: 'Kimchi, pickled carrots, sesame' },
        { name: 'Black Bean Enchiladas' },
        { name: 'Falafel Plate', description: 'Hummus, tabbouleh, pita' },
      ],
    },
    {
      name: 'Soup and Salad',
      items: [
        { name: 'Tomato Basil Soup' },
        { name: 'Chicken Noodle Soup' },
        { name: 'Caesar Salad' },
        { name: 'Harvest Grain Salad', description: 'Farro, squash, cranberries' },
      ],
    },
  ],
  DINNER: [
    {
      name: 'Carvery',
      items: [
        { name: 'Herb Roasted Chicken', description: 'Pan jus, roasted potatoes' },
        { name: 'Braised Beef Short Rib' },
        { name: 'Maple Glazed Salmon' },
        { name: 'Stuffed Portobello', description: 'Spinach, feta, quinoa' },
      ],
    },
    {
      name: 'Pasta Bar',
      items: [
        { name: 'Penne alla Vodka' },
        { name: 'Spaghetti and Meatballs' },
        { name: 'Pesto Cavatappi', description: 'Basil pesto, cherry tomatoes' },
        { name: 'Mushroom Risotto' },
      ],
    },
    {
      name: 'Sweet Spot',
      items: [
        { name: 'Chocolate Chip Cookies' },
        { name: 'Apple Crisp', description: 'Oat crumble, vanilla sauce' },
        { name: 'Lemon Bars' },
      ],
    },
  ],
};

/**
 * Uses plain inserts with fixed ids, so it expects empty tables: a second run would fail on the
 * primary key of dining_locations.
 */
function seed(db: Database.Database) {
  const location = db.prepare(
    `INSERT INTO dining_locations (id, position, name, location, retail, hours, has_menus)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const item = db.prepare(
    `INSERT INTO dining_menu_items (location_id, weekday, meal, station, station_position,
       item_position, item_id, name, description) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  LOCATIONS.forEach((entry, position) => {
    // Flags are stored as 0 or 1 because SQLite has no boolean type. has_menus is the opposite of
    // retail, and hours is kept as one JSON text.
    location.run(
      entry.id,
      position,
      entry.name,
      entry.location,
      entry.retail ? 1 : 0,
      JSON.stringify(entry.hours),
      entry.retail ? 0 : 1,
    );
    // Retail places have no menu rows, matching the has_menus value of 0 just written.
    if (entry.retail) return;
    for (let weekday = 0; weekday < 7; weekday += 1) {
      for (const meal of MEALS) {
        STATIONS[meal].forEach((station, stationPosition) => {
          // Three dishes a day, moving through the rotation one dish per weekday.
          for (let slot = 0; slot < 3; slot += 1) {
            // Adding position makes the halls differ on the same day. For Lakeside (position 1) on
            // Monday (1), the pizza station's four items give (1 + 0 + 1) % 4 = 2, then 3, then 0:
            // flatbread, BBQ chicken, Margherita. A station with exactly three items serves all of
            // them daily, only in a changing order.
            const dish = station.items[(weekday + slot + position) % station.items.length];
            // The id names the serving, not the dish: "dining-harvest-1-LUNCH-0-2" is Monday
            // lunch, first station, third slot. The same dish on another day has a different id.
            item.run(
              entry.id,
              weekday,
              meal,
              station.name,
              stationPosition,
              slot,
              `${entry.id}-${weekday}-${meal}-${stationPosition}-${slot}`,
              dish.name,
              dish.description ?? null,
            );
          }
        });
      }
    }
  });
}

/** The dates of this week, Sunday first, as "YYYY-MM-DD" in the server's time zone. */
export function currentWeekDates(today: Date): string[] {
  // The day number may come out as zero or negative, which Date rolls back into the previous
  // month. If Wednesday is the 1st, 1 - 3 = -2 lands on the Sunday three days earlier.
  const sunday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - today.getDay());
  return Array.from({ length: 7 }, (_, offset) => {
    // Built from calendar fields instead of adding 24 hours, since a daylight saving change makes
    // a day 23 or 25 hours long and could repeat or skip a date.
    const day = new Date(sunday.getFullYear(), sunday.getMonth(), sunday.getDate() + offset);
    // Local getters are used because toISOString would convert to UTC and could give the
    // neighbouring date. Months count from 0, hence the added 1.
    const month = String(day.getMonth() + 1).padStart(2, '0');
    return `${day.getFullYear()}-${month}-${String(day.getDate()).padStart(2, '0')}`;
  });
}

/**
 * A row as SQLite returns it: the flags are integers and hours is still JSON text, so
 * locationRecord converts them before anything is sent.
 */
type LocationRow = {
  id: string;
  name: string;
  location: string;
  retail: number;
  hours: string;
  has_menus: number;
};

/**
 * Carries no position columns, so the order of stations and items survives only as the order of
 * the rows.
 */
type MenuRow = {
  weekday: number;
  meal: Meal;
  station: string;
  item_id: string;
  name: string;
  description: string | null;
};

/**
 * The capitalized keys go out unchanged in the response, so renaming them changes what clients
 * receive.
 */
type MenuStation = { Name: string; Items: { Id: string; Name: string; Description?: string }[] };

/** Menu rows (sorted by weekday, meal, station, item) grouped into the dated weekly menu. */
function weeklyMenu(rows: MenuRow[], dates: string[]) {
  const menus: Record<string, Record<Meal, MenuStation[]>> = {};
  // Each date starts with all three meals as empty lists, so a day without rows still appears with
  // its full shape.
  for (const date of dates) menus[date] = { BREAKFAST: [], LUNCH: [], DINNER: [] };
  for (const row of rows) {
    // dates must hold seven entries, Sunday first, because weekday is used directly as the index.
    const stations = menus[dates[row.weekday]][row.meal];
    // Only the last station is compared, which is enough while rows of one station are adjacent.
    // Unsorted rows would open a second entry under the same name.
    let station = stations[stations.length - 1];
    if (!station || station.Name !== row.station) {
      station = { Name: row.station, Items: [] };
      stations.push(station);
    }
    // A dish without a description leaves the key out instead of sending null.
    station.Items.push(
      row.description === null
        ? { Id: row.item_id, Name: row.name }
        : { Id: row.item_id, Name: row.name, Description: row.description },
    );
  }
  return menus;
}

export const diningModule: ServerModule = {
  name: 'dining',
  schema,
  seed,
  // The statements are prepared once and reused by every request. SQLite checks table names when
  // preparing, so the schema must already exist when this runs.
  routes(app, deps) {
    const { db, apiPrefix } = deps;
    const all = db.prepare('SELECT * FROM dining_locations ORDER BY position');
    const one = db.prepare('SELECT * FROM dining_locations WHERE id = ?');
    // The CASE puts meals in serving order; sorting by name would place DINNER before LUNCH.
    // Sorting by station_position and then item_position keeps each station's rows together, as
    // weeklyMenu needs.
    const menuRows = db.prepare(
      `SELECT weekday, meal, station, item_id, name, description FROM dining_menu_items
       WHERE location_id = ?
       ORDER BY weekday, CASE meal WHEN 'BREAKFAST' THEN 0 WHEN 'LUNCH' THEN 1 ELSE 2 END,
         station_position, item_position`,
    );

    // The menu query runs once per location that has menus. For the others the menus key is
    // absent, not empty.
    const locationRecord = (row: LocationRow, dates: string[]) => ({
      _id: row.id,
      name: row.name,
      location: row.location,
      retail: row.retail === 1,
      hours: parseJson<Hours>(row.hours, { description: '' }),
      ...(row.has_menus ? { menus: weeklyMenu(menuRows.all(row.id) as MenuRow[], dates) } : {}),
    });

    app.get(`${apiPrefix}/campus-dish/locations`, async (request, reply) => {
      const user = deps.requireUser(request, reply);
      // Without a user the handler stops before it reads any dining data.
      if (!user) return;
      // Worked out once for the whole list, so all locations show the same week even if midnight
      // passes while the response is built.
      const dates = currentWeekDates(new Date());
      return { data: (all.all() as LocationRow[]).map((row) => locationRecord(row, dates)) };
    });

    app.get<{ Params: { id: string } }>(
      `${apiPrefix}/campus-dish/locations/:id`,
      async (request, reply) => {
        const user = deps.requireUser(request, reply);
        if (!user) return;
        // An id that fails the check skips the query and ends in the same not-found error as an id
        // with no row.
        const row = isRecordId(request.params.id)
          ? (one.get(request.params.id) as LocationRow | undefined)
          : undefined;
        if (!row) throw notFound('Dining location not found');
        // The app reads the location as the first entry of a list.
        return { data: [locationRecord(row, currentWeekDates(new Date()))] };
      },
    );
  },
};
