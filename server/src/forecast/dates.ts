import { formatApiDate } from '../../../src/models/api-date';

/** The API's date-time text is the app's own, "2026-03-14T22:00:00": both sides write it with one function. */
export { formatApiDate };

/** Local midnight of the day of `date`. */
export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** Local midnight `days` calendar days after the day of `date` (daylight saving changes keep midnight). */
export function addDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

/** The same local day at hour `hour`. */
export function atHour(day: Date, hour: number): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour);
}

/** Start of the local hour of `date`. */
export function startOfHour(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate(), date.getHours());
}

/** 1 on 1 January. */
export function dayOfYear(date: Date): number {
  return Math.round((startOfDay(date).getTime() - new Date(date.getFullYear(), 0, 1).getTime()) / 86_400_000) + 1;
}

/** A day counter that runs on across years, so multi-day weather spells do not restart on 1 January. */
export function dayNumber(date: Date): number {
  return Math.round(Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / 86_400_000);
}

/** "2026-03-14": the seed text of a day. */
export function dayKey(date: Date): string {
  return formatApiDate(date).slice(0, 10);
}

/** The same day of the previous month, or that month's last day when it is shorter. */
export function sameDayLastMonth(date: Date): Date {
  const lastOfPrevious = new Date(date.getFullYear(), date.getMonth(), 0).getDate();
  return new Date(date.getFullYear(), date.getMonth() - 1, Math.min(date.getDate(), lastOfPrevious));
}
