/*
 * Checks the text patterns for dates and the step to the next day, including early years, month
 * ends and leap days. All dates are built and read in local time.
 */
import { DatePattern, formatDate, nextDay } from './date-text';

/** A local date of any year, including those that `new Date(y, …)` would move into the 1900s. */
function localDate(year: number, month: number, day: number, hours = 0, minutes = 0): Date {
  // Starts from a four-digit year because setFullYear takes the year literally, so 99 stays 99.
  // Month and day are set in the same call, so no intermediate date can roll over.
  const date = new Date(2000, 0, 1, hours, minutes);
  date.setFullYear(year, month - 1, day);
  return date;
}

describe('formatDate', () => {
  // Year 0 is written as 1 - 0 = 0001 and year -1 as 1 - (-1) = 0002.
  it.each<[Date, DatePattern, string]>([
    [localDate(2026, 3, 4, 7, 5), 'dd', '04'],
    [localDate(2026, 3, 4, 7, 5), 'HH', '07'],
    [localDate(2026, 3, 4, 7, 5), 'dd-MM-yyyy', '04-03-2026'],
    [localDate(2026, 3, 4, 7, 5), 'HH:mm', '07:05'],
    [localDate(2026, 12, 31, 23, 59), 'dd-MM-yyyy HH:mm', '31-12-2026 23:59'],
    [localDate(2026, 1, 1, 0, 0), 'dd-MM-yyyy HH:mm', '01-01-2026 00:00'],
    [localDate(2026, 10, 25, 12, 30), 'dd-MM-yyyy HH:mm', '25-10-2026 12:30'],
    [localDate(999, 6, 7), 'dd-MM-yyyy', '07-06-0999'],
    [localDate(99, 6, 7), 'dd-MM-yyyy', '07-06-0099'],
    [localDate(0, 6, 7), 'dd-MM-yyyy', '07-06-0001'],
    [localDate(-1, 6, 7), 'dd-MM-yyyy', '07-06-0002'],
  ])('writes %s as %s: %s', (date, pattern, expected) => {
    expect(formatDate(date, pattern)).toBe(expected);
  });
});

describe('nextDay', () => {
  // The last two rows cross the European clock changes of 2026. In a zone that follows them the
  // days last 23 and 25 hours, so adding 24 hours would miss noon.
  it.each([
    [localDate(2026, 3, 14, 22, 0), localDate(2026, 3, 15, 22, 0)],
    [localDate(2026, 2, 28, 23, 30), localDate(2026, 3, 1, 23, 30)],
    [localDate(2028, 2, 28, 8, 0), localDate(2028, 2, 29, 8, 0)],
    [localDate(2026, 12, 31, 8, 0), localDate(2027, 1, 1, 8, 0)],
    [localDate(2026, 3, 28, 12, 0), localDate(2026, 3, 29, 12, 0)],
    [localDate(2026, 10, 24, 12, 0), localDate(2026, 10, 25, 12, 0)],
  ])('after %s comes %s, at the same clock time', (date, expected) => {
    // Kept to show that nextDay works on a copy and leaves its argument unchanged.
    const before = date.getTime();
    expect(nextDay(date).getTime()).toBe(expected.getTime());
    expect(date.getTime()).toBe(before);
  });
});
