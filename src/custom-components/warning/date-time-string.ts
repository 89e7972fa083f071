import { parseApiDate } from '../../models/api-date';
import { formatDate, twoDigits } from '../../models/date-text';

/**
 * Display form of a warning time. Texts with a space are taken piece by piece and keep the order of
 * their date pieces (day-month-year stays so, year-first stays year-first); texts without one go
 * through the date parser and come out as local DD-MM-YYYY HH:MM. What cannot be read is shown as is.
 */
export function getDateTimeString(value: unknown): string {
  if (typeof value !== 'string') return '';
  const space = value.indexOf(' ');
  if (space >= 0) {
    const [first, second, third] = value
      .slice(0, space)
      .split('-')
      .map((piece) => parseInt(piece, 10));
    const [hours, minutes] = value
      .slice(space + 1)
      .split(':')
      .map((piece) => parseInt(piece, 10));
    if (![first, second, third, hours, minutes].every(Number.isInteger)) return value;
    return `${twoDigits(first)}-${twoDigits(second)}-${third} ${twoDigits(hours)}:${twoDigits(minutes)}`;
  }
  const date = parseApiDate(value);
  return date ? formatDate(date, 'dd-MM-yyyy HH:mm') : value;
}
