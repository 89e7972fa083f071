import { appConfig } from '../../../app/app.config';
import { parseApiDate } from '../../../models/api-date';
import { HourForecast } from '../../../models/forecast';
import { isRecord } from '../../../providers/util-functions';

export interface DayGroups {
  /** Full day name of each day marker, in order. */
  weekDays: string[];
  /** The hours of each day, one list per day marker. */
  containers: HourForecast[][];
  /** Hours in all days together. */
  hoursCount: number;
}

export interface HourSelection {
  day: number;
  hour: number;
}

/**
 * Splits the flat hourly list into days. A date text opens a day; any record is an hour of the
 * day opened last, whatever its weather type (id 0 included). Hours ahead of the first marker
 * belong to no day and are left out, as is anything that is neither a date text nor a record.
 */
export function buildDayGroups(list: readonly unknown[] | null | undefined): DayGroups {
  const groups: DayGroups = { weekDays: [], containers: [], hoursCount: 0 };
  if (!Array.isArray(list)) return groups;
  for (const entry of list) {
    if (typeof entry === 'string') {
      const date = parseApiDate(entry);
      if (!date) continue;
      groups.weekDays.push(appConfig.fullDays[date.getDay()]);
      groups.containers.push([]);
    } else if (isRecord(entry) && groups.containers.length > 0) {
      groups.containers[groups.containers.length - 1].push(entry as unknown as HourForecast);
      groups.hoursCount++;
    }
  }
  return groups;
}

/**
 * The first `count` hours of the strip, day by day: every day keeps its place (a day past the count
 * is an empty list), so the strip can be drawn a part at a time in the layout of the whole.
 */
export function firstHours<T>(containers: readonly (readonly T[])[], count: number): T[][] {
  let left = Math.max(0, count);
  return containers.map((hours) => {
    const taken = hours.slice(0, left);
    left -= taken.length;
    return taken;
  });
}

/** Right edge of each day's list within the strip: the running sum of the day widths. */
export function dayEdges(containers: readonly unknown[][], itemWidth: number): number[] {
  let edge = 0;
  return containers.map((hours) => (edge += hours.length * itemWidth));
}

/**
 * The hour under the middle of the view becomes the selection. Exactly on the first day's edge the
 * day is kept, since it belongs to neither side.
 */
export function selectByScroll(
  offset: number,
  viewWidth: number,
  edges: readonly number[],
  itemWidth: number,
  current: HourSelection,
): HourSelection {
  if (edges.length === 0 || itemWidth <= 0) return current;
  const middle = offset + viewWidth / 2;
  let day = current.day;
  if (middle < edges[0]) {
    day = 0;
  } else {
    for (let i = edges.length - 1; i >= 0; i--) {
      if (middle > edges[i]) {
        day = i + 1;
        break;
      }
    }
  }
  const dayStart = day === 0 ? 0 : edges[day - 1];
  return { day, hour: Math.floor((middle - dayStart) / itemWidth) };
}
