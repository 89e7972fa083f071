/** The local date and time patterns the screens show. */
export type DatePattern = 'dd' | 'HH' | 'dd-MM-yyyy' | 'HH:mm' | 'dd-MM-yyyy HH:mm';

export const twoDigits = (n: number) => String(n).padStart(2, '0');

/** Years before the first are counted back from it, as calendars do (there is no year 0). */
const calendarYear = (date: Date) => {
  const year = date.getFullYear();
  return String(year > 0 ? year : 1 - year).padStart(4, '0');
};

const fields: Record<string, (date: Date) => string> = {
  dd: (date) => twoDigits(date.getDate()),
  MM: (date) => twoDigits(date.getMonth() + 1),
  yyyy: calendarYear,
  HH: (date) => twoDigits(date.getHours()),
  mm: (date) => twoDigits(date.getMinutes()),
};

/** A date in local time by a pattern: "dd" day, "MM" month, "yyyy" year, "HH" hour, "mm" minute. */
export function formatDate(date: Date, pattern: DatePattern): string {
  return pattern.replace(/yyyy|dd|MM|HH|mm/g, (field) => fields[field](date));
}

/** The same time of day on the next calendar day; across a clock change it keeps the clock time, not 24 hours. */
export function nextDay(date: Date): Date {
  const next = new Date(date);
  next.setDate(next.getDate() + 1);
  return next;
}
