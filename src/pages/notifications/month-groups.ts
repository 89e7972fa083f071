import { parseApiDate } from '../../models/api-date';
import { PushNotification } from '../../models/push-notification';

/** A saved alert with its date read. */
export type DatedAlert = PushNotification & { date: Date };

/** The alerts of one month, for display. */
export interface MonthGroup {
  /** The first day of the month, local time. */
  month: Date;
  unread: number;
  /** Newest first. */
  notifications: DatedAlert[];
}

/**
 * Month groups in the order of their newest alert, most recent month first; each holds its
 * alerts newest first and the number still unread. An alert whose date cannot be read has no
 * month to go in and is left out of the display (it stays stored).
 */
export function sortNotifications(list: readonly PushNotification[] | null | undefined): MonthGroup[] {
  const dated: DatedAlert[] = [];
  for (const alert of Array.isArray(list) ? list : []) {
    const date = parseApiDate(alert?.date);
    if (date) dated.push({ ...alert, date });
  }
  const groups: MonthGroup[] = [];
  for (const alert of dated) {
    if (!groups.some((group) => sameMonth(group.month, alert.date))) {
      groups.push({
        month: new Date(alert.date.getFullYear(), alert.date.getMonth(), 1),
        unread: 0,
        notifications: [],
      });
    }
  }
  for (const group of groups) {
    group.notifications = dated
      .filter((alert) => sameMonth(group.month, alert.date))
      .sort((a, b) => b.date.getTime() - a.date.getTime());
    group.unread = group.notifications.filter((alert) => !alert.read).length;
  }
  return groups;
}

function sameMonth(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth();
}
