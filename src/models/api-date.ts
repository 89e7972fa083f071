import { twoDigits } from './date-text';

/**
 * The API sends every date as local time without zone, "2026-03-14T22:00:00"; date-only texts
 * ("2026-03-14") and full ISO 8601 texts with a zone are read too. Times without zone are local.
 * Answers null for anything that is not such a date.
 */
export function parseApiDate(value: unknown): Date | null {
  if (value instanceof Date) return isNaN(value.getTime()) ? null : value;
  if (typeof value !== 'string') return null;
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?)?(Z|[+-]\d{2}:?\d{2})?$/.exec(
    value.trim(),
  );
  if (!m) return null;
  const [y, mo, d, h, mi, s] = [m[1], m[2], m[3], m[4] ?? '0', m[5] ?? '0', m[6] ?? '0'].map(Number);
  // Date would roll 30 February or 10:75 over into the next day or hour instead of refusing them.
  const leap = y % 4 === 0 && (y % 100 !== 0 || y % 400 === 0);
  const lastDay = [31, leap ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][mo - 1];
  if (mo < 1 || mo > 12 || d < 1 || d > lastDay || h > 23 || mi > 59 || s > 59) return null;
  if (m[7]) {
    const zoned = new Date(value.trim());
    return isNaN(zoned.getTime()) ? null : zoned;
  }
  const date = new Date(y, mo - 1, d, h, mi, s);
  // Local dates read the years 0 to 99 as 1900 to 1999.
  return date.getFullYear() === y ? date : null;
}

/** Formats a date as the API's local date-time text, "2026-03-14T22:00:00". */
export function formatApiDate(date: Date): string {
  const p = twoDigits;
  return `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())}T${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}`;
}
