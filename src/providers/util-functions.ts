import { HistoryPoint, HistoryRecord } from '../models/history';
import { samePlace } from '../models/place-id';

const plainLetters: Record<string, string> = {};
for (const [letters, plain] of [
  ['áàãâä', 'a'],
  ['éèëê', 'e'],
  ['íìïî', 'i'],
  ['óòöôõ', 'o'],
  ['úùüû', 'u'],
  ['ç', 'c'],
  ['ñ', 'n'],
]) {
  for (const letter of letters) plainLetters[letter] = plainLetters[letter.toUpperCase()] = plain;
}
const accented = new RegExp(`[${Object.keys(plainLetters).join('')}]`, 'g');

/**
 * Folds Portuguese accents to plain lower-case letters and every other character that is not a
 * Latin letter or digit to a blank. One lookup pass for all accented letters keeps the search quick
 * on every keystroke.
 */
export function removeAccents(text: string): string {
  return text.replace(accented, (letter) => plainLetters[letter]).replace(/[^a-zA-Z0-9]/g, ' ');
}

/** Whether a value read from the API or the store is a plain record (not null, not a list). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Plain UTF-16 code-unit order, not a language's collation: capitals before small letters and
 * accented letters after z, the same on every device.
 */
export function compareCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The records whose field holds the search text, ignoring case and accents, in list order. */
export function filterString<T>(list: readonly T[], field: string, text: string): T[] {
  if (!Array.isArray(list)) return [];
  const wanted = removeAccents(String(text ?? '').toLowerCase());
  return list.filter((record) => {
    const value = (record as Record<string, unknown> | null)?.[field];
    return typeof value === 'string' && removeAccents(value.toLowerCase()).includes(wanted);
  });
}

/** The returned field of the first record whose matched field is strictly equal to the value. */
export function extractProperty(
  list: readonly unknown[] | null | undefined,
  matchField: string,
  value: unknown,
  returnField: string,
): unknown {
  if (!Array.isArray(list)) return undefined;
  const found = list.find((record) => (record as Record<string, unknown> | null)?.[matchField] === value);
  return (found as Record<string, unknown> | undefined)?.[returnField];
}

/** True when both lists hold the same place ids, in any order. */
export function haveAllElements(a: readonly { id: unknown }[], b: readonly { id: unknown }[]): boolean {
  if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
  return a.every((left) => b.some((right) => samePlace(left?.id, right?.id)));
}

/** The chart points of a month history: each record cut down to date, tMax, tMed, tMin. */
export function convertHistoryData(records: readonly HistoryRecord[]): HistoryPoint[] {
  if (!Array.isArray(records)) return [];
  // A history entry that is not a record has no day to show: it is left out rather than failing the whole chart.
  return records
    .filter((record) => typeof record === 'object' && record !== null)
    .map((record) => ({
      date: record.date,
      tMax: record.tMax,
      tMed: record.tMed,
      tMin: record.tMin,
    }));
}

/** A new random id in GUID form. */
export function createGUID(): string {
  if (typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  return 'xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx'.replace(/[xy]/g, (c) => {
    const r = (Math.random() * 16) | 0;
    return (c === 'x' ? r : (r & 0x3) | 0x8).toString(16);
  });
}

const earthRadiusKm = 6371;
const radians = (degrees: number): number => (degrees * Math.PI) / 180;

/** Great-circle distance in km between two points given in decimal degrees (numbers or decimal texts). */
export function getDistance(
  lat1: number | string,
  lon1: number | string,
  lat2: number | string,
  lon2: number | string,
): number {
  const [φ1, λ1, φ2, λ2] = [lat1, lon1, lat2, lon2].map(Number);
  const dφ = radians(φ2 - φ1);
  const dλ = radians(λ2 - λ1);
  const a = Math.sin(dφ / 2) ** 2 + Math.sin(dλ / 2) ** 2 * Math.cos(radians(φ1)) * Math.cos(radians(φ2));
  return earthRadiusKm * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}
