import { mealStations, menuKeyDate, startCase, weekOfText } from './menu';

const station = (name: string) => [{ Name: name, Items: [{ Id: 1, Name: `${name} dish` }] }];
const day = (tag: string) => ({
  BREAKFAST: station(`${tag} breakfast`),
  LUNCH: station(`${tag} lunch`),
  DINNER: station(`${tag} dinner`),
});

// 20 December 2026 is a Sunday.
const week = {
  '2026-12-20': day('sun'),
  '2026-12-21': day('mon'),
  '2026-12-23': { LUNCH: station('wed lunch') },
  '2026-12-27': day('next sun'),
};

describe('menu date keys', () => {
  it('reads a date key as that calendar day on the phone, not as UTC midnight', () => {
    expect(menuKeyDate('2026-12-20')?.format('dddd YYYY-MM-DD')).toBe('Sunday 2026-12-20');
  });

  it.each(['2026-02-30', 'soon', ''])('%p is no date', (key) => {
    expect(menuKeyDate(key)).toBeUndefined();
  });

  it.each<[unknown, string]>([
    [week, 'Week of 12/20/2026'],
    [{ '2026-12-23': day('wed') }, 'Week of 12/20/2026'],
    [{ later: day('x') }, ''],
    [{}, ''],
    [undefined, ''],
  ])('the week line of %p is %p', (menus, text) => {
    expect(weekOfText(menus)).toBe(text);
  });
});

describe('the meal of a chosen day', () => {
  const names = (weekday: number, meal: number) =>
    mealStations(week, weekday, meal)?.map((entry) => entry.Name);

  it.each<[string, number, number, string[] | undefined]>([
    ['Monday lunch', 1, 1, ['mon lunch']],
    ['the later of two Sundays', 0, 0, ['next sun breakfast']],
    ['a day without that meal', 3, 2, undefined],
    ['a day without a menu', 5, 0, undefined],
  ])('%s', (_name, weekday, meal, expected) => {
    expect(names(weekday, meal)).toEqual(expected);
  });

  it('keeps the items with their descriptions and drops malformed entries', () => {
    const menus = {
      '2026-12-21': {
        LUNCH: [
          { Name: 'Grill', Items: [{ Id: 'a', Name: 'Burger', Description: 'Beef' }, 'junk'] },
          null,
        ],
      },
    };
    expect(mealStations(menus, 1, 1)).toEqual([
      { Name: 'Grill', Items: [{ Id: 'a', Name: 'Burger', Description: 'Beef' }] },
    ]);
  });
});

describe('the hours heading', () => {
  it.each<[string, string]>([
    ["harvey's grill", 'Harveys Grill'],
    ['The Grind Café', 'The Grind Cafe'],
    ['lakeside-dining_hall', 'Lakeside Dining Hall'],
    ['cafeOne2go', 'Cafe One 2 Go'],
  ])('%p reads %p', (name, heading) => {
    expect(startCase(name)).toBe(heading);
  });
});
