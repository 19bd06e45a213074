import { formatDate, localDayKey, readDate } from '@/format/dates';
import { isRecord } from '@/store/guards';
import type { ServerRecord } from '@/store/types';

/** A calendar item whose `date` can be read. */
export type DatedItem = { item: ServerRecord; time: number; day: string };

/** The items with a readable date, each with its local day key ("YYYY-MM-DD"). */
export function datedItems(items: readonly unknown[]): DatedItem[] {
  return items.filter(isRecord).flatMap((item) => {
    const date = readDate(item.date as string);
    if (!date) return [];
    return [{ item: item as ServerRecord, time: date.valueOf(), day: localDayKey(date) }];
  });
}

/** The days the picker marks: each local day that holds an item. */
export function markedDayKeys(items: readonly unknown[]): string[] {
  return [...new Set(datedItems(items).map(({ day }) => day))];
}

/** The items of the viewing date's local day, earliest first (ties keep their order). */
export function itemsOfDay(items: readonly unknown[], dayKey: string): ServerRecord[] {
  return datedItems(items)
    .filter(({ day }) => day === dayKey)
    .sort((a, b) => a.time - b.time)
    .map(({ item }) => item);
}

/** "TUESDAY, DECEMBER 22": the list's heading for the viewing date. */
export const dayHeading = (dayKey: string) => formatDate(dayKey, 'dddd, MMMM D').toUpperCase();
