import { addDays, dayKey, formatApiDate, sameDayLastMonth, startOfDay } from './dates';
import { dayWeather } from './model';
import { placeById } from './places';
import { randomFor } from './random';

/** One day of the month history; -99 marks a missing measurement. */
export interface HistoryRecord {
  date: string;
  tMax: number;
  tMed: number;
  tMin: number;
}

export const MISSING = -99;
/** Share of measurements that the stations failed to send. */
const MISSING_SHARE = 0.03;

/**
 * What the stations measured from the same day of last month up to yesterday, in rising date order:
 * the forecast model of those days, off by the small errors of any forecast.
 */
export function historyFor(placeId: number, now: Date): HistoryRecord[] | null {
  const place = placeById(placeId);
  if (!place) return null;
  const today = startOfDay(now);
  const records: HistoryRecord[] = [];
  for (let day = sameDayLastMonth(today); day < today; day = addDays(day, 1)) {
    const d = dayWeather(place, day);
    const r = randomFor('history', place.globalIdLocal, dayKey(day));
    const measured = (value: number) =>
      r() < MISSING_SHARE ? MISSING : Math.round((value + 1.6 * (r() - 0.5)) * 10) / 10;
    const tMax = measured(d.tMax);
    const tMin = measured(d.tMin);
    const tMed = tMax === MISSING || tMin === MISSING ? measured(d.tMed) : Math.round(((tMax + tMin) / 2) * 10) / 10;
    records.push({ date: formatApiDate(day), tMax, tMed, tMin });
  }
  return records;
}
