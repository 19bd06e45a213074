import { formatDate } from '@/format/dates';
import type { NotificationRecord } from '@/store/notifications/reducer';

/** When a notification was published; its creation time when the server left that out. */
export const publishedDate = (notification: NotificationRecord, pattern: string): string =>
  formatDate(notification.publishedOn ?? notification.createdAt, pattern);

export const LIST_DATE = 'MMMM Do, YYYY @ h:mmA';
export const ITEM_DATE = 'MMMM Do, h:mmA';

/** What a screen reader says for a row. */
export function rowAccessibilityLabel(notification: NotificationRecord): string {
  return `Title: ${notification.title ?? ''}, Body: ${notification.text ?? ''}, Published Date: ${publishedDate(notification, LIST_DATE)}`;
}
