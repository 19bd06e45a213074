import { formatDate, readDayKey } from '@/format/dates';
import { isRecord } from '@/store/guards';

export const DAY_SEGMENTS = ['SUN', 'MON', 'TUE', 'WED', 'THR', 'FRI', 'SAT'] as const;
export const MEAL_SEGMENTS = ['BREAKFAST', 'LUNCH', 'DINNER'] as const;

export type MenuItem = { Id?: unknown; Name: string; Description?: string };
export type Station = { Name: string; Items: MenuItem[] };

/** A menu's date key as a calendar day on the phone, wherever the phone is. */
export const menuKeyDate = readDayKey;

const menuKeys = (menus: unknown) => (isRecord(menus) ? Object.keys(menus) : []);

/** "Week of " and the Sunday before the first date of the menu, or nothing when it is no date. */
export function weekOfText(menus: unknown): string {
  const [first] = menuKeys(menus);
  const day = first === undefined ? undefined : menuKeyDate(first);
  return day ? `Week of ${formatDate(day.startOf('day').subtract(day.day(), 'day'), 'l')}` : '';
}

function station(value: unknown): Station | undefined {
  if (!isRecord(value)) return undefined;
  const items = Array.isArray(value.Items) ? value.Items : [];
  return {
    Name: typeof value.Name === 'string' ? value.Name : '',
    Items: items.filter(isRecord).map((item) => ({
      Id: item.Id,
      Name: typeof item.Name === 'string' ? item.Name : '',
      Description: typeof item.Description === 'string' ? item.Description : undefined,
    })),
  };
}

/**
 * The stations of a meal on the chosen weekday (0 = Sunday): the last date key on that weekday
 * wins. Undefined when no date falls on it or that day has no such meal.
 */
export function mealStations(menus: unknown, weekday: number, meal: number): Station[] | undefined {
  if (!isRecord(menus)) return undefined;
  const key = menuKeys(menus)
    .filter((date) => menuKeyDate(date)?.day() === weekday)
    .pop();
  const day = key === undefined ? undefined : menus[key];
  const stations = isRecord(day) ? day[MEAL_SEGMENTS[meal]] : undefined;
  if (!Array.isArray(stations)) return undefined;
  return stations.flatMap((entry) => {
    const found = station(entry);
    return found ? [found] : [];
  });
}

/**
 * A location's name as the hours screen's heading: accents and apostrophes removed, split into
 * words (spaces, punctuation, lower-to-upper changes, letters beside digits), each capitalised.
 */
export function startCase(name: string): string {
  return name
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/['\u2019]/g, '')
    .replace(/([a-z])([A-Z])/g, '$1 $2')
    .replace(/([A-Za-z])(\d)/g, '$1 $2')
    .replace(/(\d)([A-Za-z])/g, '$1 $2')
    .split(/[^A-Za-z0-9]+/)
    .filter((word) => word !== '')
    .map((word) => word[0].toUpperCase() + word.slice(1))
    .join(' ');
}
