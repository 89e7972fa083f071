import { parseApiDate } from '../../models/api-date';
import { DatePattern, formatDate } from '../../models/date-text';
import { preventWrongValues } from '../../pipes/prevent-wrong-values';
import { roundNumber } from '../../pipes/round-number';

/** The nearest whole number, halves away from zero; no text for anything that is not a number. */
export function wholeNumber(value: unknown): string {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  if (typeof n !== 'number' || !Number.isFinite(n)) return '';
  const rounded = Math.sign(n) * Math.round(Math.abs(n));
  return String(rounded === 0 ? 0 : rounded);
}

/** An API date in local time by a pattern ("dd", "HH", "dd-MM-yyyy"); no text when it is not a date. */
export function formatApiDateAs(value: unknown, pattern: DatePattern): string {
  const date = parseApiDate(value);
  return date ? formatDate(date, pattern) : '';
}

/** A temperature as the screens show it, rounded; none where they show "N.D.". */
export function shownDegrees(value: unknown): number | null {
  const checked = preventWrongValues(roundNumber(value));
  return typeof checked === 'number' ? checked : null;
}
