/** Dining locations as the server sends them, for the dining screens' tests. */

const meal = (start: string, end: string) => ({ closed: false, start, end });
const CLOSED = { closed: true, start: '0000', end: '0000' };

const station = (name: string, items: string[]) => ({
  Name: name,
  Items: items.map((item, index) => ({ Id: `${name}-${index}`, Name: item })),
});

export const commons = {
  _id: 'dining-commons',
  name: "harvest's commons",
  location: 'North Campus',
  hours: {
    monday: {
      breakfast: meal('0700', '1030'),
      lunch: meal('1000', '1400'),
      dinner: meal('1700', '2100'),
      all_day: CLOSED,
    },
    friday: { breakfast: CLOSED, lunch: CLOSED, dinner: CLOSED, all_day: meal('2030', '0200') },
    description: 'Weekdays 7:00 AM - 9:00 PM',
  },
  menus: {
    // 20 December 2026 is a Sunday.
    '2026-12-20': { BREAKFAST: [station('Griddle', ['Pancakes'])], LUNCH: [], DINNER: [] },
    '2026-12-21': {
      BREAKFAST: [station('Griddle', ['Waffles'])],
      LUNCH: [
        station('Pizza', ['Margherita', 'Pepperoni']),
        { Name: 'Soup', Items: [{ Id: 's', Name: 'Tomato Soup', Description: 'With basil' }] },
      ],
      DINNER: [station('Carvery', ['Roast Chicken'])],
    },
  },
};

export const cafe = {
  _id: 'dining-cafe',
  name: 'The Grind',
  location: 'Library',
  retail: true,
  hours: { monday: { start: '0730', end: '2200' }, description: 'Daily 7:30 AM - 10:00 PM' },
  menus: {},
};

export const market = {
  _id: 'dining-market',
  name: 'Market',
  location: 'Union',
  retail: true,
  hours: { sunday: { start: '0800', end: '2300' }, description: 'Sundays' },
};
