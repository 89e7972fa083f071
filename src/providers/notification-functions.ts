import { parseApiDate } from '../models/api-date';
import { nextDay } from '../models/date-text';
import { LocationAlerts, PushNotification } from '../models/push-notification';
import { isRecord } from './util-functions';

/** A saved alert with its date read, as the store works with it. */
export type SavedAlert = PushNotification & { date: Date };

/** A push may carry its payload as a JSON text rather than as an object. */
function payloadRecord(payload: unknown): Record<string, unknown> | null {
  let value = payload;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return null;
    }
  }
  return isRecord(value) ? value : null;
}

/** The place entries of an alert; anything that is not a record is left out, so the screens can read every entry. */
function locationAlertsOf(value: unknown): LocationAlerts[] {
  if (!Array.isArray(value)) return [];
  return value.filter((entry): entry is LocationAlerts => isRecord(entry));
}

/**
 * The saved alert of a payload: unread, dated on the day after it was sent at the same local clock
 * time. Null when the payload has no readable `sentDate`, since the alert then has no day.
 */
export function buildSavedAlert(payload: unknown): SavedAlert | null {
  const record = payloadRecord(payload);
  const sent = parseApiDate(record?.['sentDate']);
  if (!record || !sent) return null;
  return { read: false, notifications: locationAlertsOf(record['notifications']), date: nextDay(sent), id: '' };
}

/** Whether an alert of `date` opens a new calendar day (local time) after the newest saved one. */
export function isLaterDay(date: Date, newest: Date): boolean {
  // A count that grows with the calendar day; Date.UTC would read the years 0 to 99 as 1900 to 1999.
  const day = (d: Date) => (d.getFullYear() * 12 + d.getMonth()) * 31 + d.getDate();
  return day(date) > day(newest);
}

/** The stored list, newest first; a stored value or entry that cannot be read is left out. */
export function readSavedAlerts(stored: unknown): SavedAlert[] {
  if (!Array.isArray(stored)) return [];
  const alerts: SavedAlert[] = [];
  for (const entry of stored) {
    if (typeof entry !== 'object' || entry === null) continue;
    const date = parseApiDate(entry.date);
    if (!date || !Array.isArray(entry.notifications)) continue;
    alerts.push({
      read: entry.read === true,
      notifications: locationAlertsOf(entry.notifications),
      date,
      id: typeof entry.id === 'string' ? entry.id : String(entry.id ?? ''),
    });
  }
  return alerts.sort((a, b) => b.date.getTime() - a.date.getTime());
}

/** The stored form of the list: dates as ISO 8601 texts. */
export function storedForm(alerts: readonly SavedAlert[]): PushNotification[] {
  return alerts.map((alert) => ({
    read: alert.read,
    notifications: alert.notifications,
    date: alert.date.toISOString(),
    id: alert.id,
  }));
}

export function countUnread(alerts: readonly PushNotification[]): number {
  return alerts.filter((alert) => !alert.read).length;
}
