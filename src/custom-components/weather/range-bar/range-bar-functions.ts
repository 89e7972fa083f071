import { scaleLinear } from 'd3-scale';
import { shownDegrees } from '../display-format';
import { spokenDay, spokenDegreeSpan } from '../../spoken-values';

/** A day's lowest and highest temperature as the strip shows them. */
export interface DayRange {
  min: number;
  max: number;
}

/** Where a day's bar stands in its track, in pixels from the track's top. */
export interface BarGeometry {
  top: number;
  height: number;
}

/** The track's height: the whole week's range from its top to its bottom. */
export const TRACK_HEIGHT = 48;

export interface DayTemperatures {
  tMin?: unknown;
  tMax?: unknown;
  dataPrev?: unknown;
}

/** The day's range, or none when either end is missing; ends given the wrong way round are put right. */
export function dayRange(day: DayTemperatures | null | undefined): DayRange | null {
  const low = shownDegrees(day?.tMin);
  const high = shownDegrees(day?.tMax);
  if (low === null || high === null) return null;
  return { min: Math.min(low, high), max: Math.max(low, high) };
}

/**
 * The scale all the bars share: the week's lowest minimum to its highest maximum. A week of one
 * temperature is widened by a degree each way, so that its bars have a scale to stand on.
 */
export function weekDomain(
  days: readonly (DayTemperatures | null | undefined)[] | null | undefined,
): [number, number] | null {
  const ranges = (days ?? []).map(dayRange).filter((range): range is DayRange => range !== null);
  if (ranges.length === 0) return null;
  const low = Math.min(...ranges.map((range) => range.min));
  const high = Math.max(...ranges.map((range) => range.max));
  return low === high ? [low - 1, high + 1] : [low, high];
}

/** The day's bar on the week's scale, the warmest at the top of the track; none for a day without a range. */
export function rangeBar(
  day: DayTemperatures | null | undefined,
  domain: readonly [number, number] | null,
  trackHeight = TRACK_HEIGHT,
): BarGeometry | null {
  const range = dayRange(day);
  if (!range || !domain) return null;
  const y = scaleLinear().domain(domain).range([trackHeight, 0]).clamp(true);
  const top = y(range.max);
  return { top, height: y(range.min) - top };
}

/**
 * What a screen reader hears of the bars: "Nestes dias, de 6 a 18 graus; a máxima mais alta
 * Terça, 6, a mínima mais baixa Sexta, 9". Each day's own figures are said by the day itself.
 */
export function weekSummary(days: readonly (DayTemperatures | null | undefined)[] | null | undefined): string {
  const list = days ?? [];
  const ranges = list.map(dayRange);
  const domain = weekDomain(list);
  if (!domain) return '';
  const low = Math.min(...ranges.filter((r) => r).map((r) => r!.min));
  const high = Math.max(...ranges.filter((r) => r).map((r) => r!.max));
  const warmest = ranges.findIndex((range) => range?.max === high);
  const coolest = ranges.findIndex((range) => range?.min === low);
  const day = (index: number) => spokenDay(list[index]?.dataPrev);
  const extremes = [
    day(warmest) && `a máxima mais alta ${day(warmest)}`,
    day(coolest) && `a mínima mais baixa ${day(coolest)}`,
  ].filter(Boolean);
  return `Nestes dias, ${spokenDegreeSpan(low, high)}${extremes.length ? `; ${extremes.join(', ')}` : ''}`;
}
