import { scaleLinear } from 'd3-scale';
import { curveMonotoneX, line } from 'd3-shape';
import { parseApiDate } from '../../../models/api-date';
import { shownDegrees } from '../display-format';
import { spokenDegreeSpan } from '../../spoken-values';
import { HourSelection } from '../hour-forecast/day-groups';
import { SunEvent, SunMark, clockText, spokenClock } from '../../sun/sun-functions';

/** What the chart reads of an hour. */
export interface ChartHour {
  dataPrev?: unknown;
  tMed?: unknown;
  utci?: unknown;
  idIntensidadePrecipita?: unknown;
}

/** The drawing's bands, top to bottom, in pixels. */
export const CHART_LAYOUT = {
  height: 92,
  /** Sunrise and sunset are named along the top, over the line of their moment. */
  sunLabelTop: 10,
  /** The lines keep between these, so that neither touches the sun's names nor the bars. */
  lineTop: 18,
  lineBottom: 70,
  /** The rain bars stand on this line, one step high for each class of intensity. */
  barBase: 86,
  barStep: 7,
  /** The hour marks hang from the bars' base; the cards under them name the hours. */
  tickLength: 5,
} as const;

export interface RainBar {
  x: number;
  y: number;
  width: number;
  height: number;
  intensity: number;
}

export interface HourChartGeometry {
  width: number;
  /** The height of the temperature line at each hour, none where it has no value. */
  temperatureYs: (number | null)[];
  temperature: string;
  feelsLike: string;
  bars: RainBar[];
  /** Where each hour's mark stands. */
  ticks: number[];
  /** Where each day after the first begins. */
  dayStarts: number[];
}

/** An intensity class 0 to 3, or none for anything else. */
function intensity(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= 3 ? value : null;
}

function hourOf(value: unknown): number | null {
  const date = parseApiDate(value);
  return date ? date.getHours() : null;
}

/** The middle of the hour's card: the chart stands over the cards, hour over hour. */
const middleOf = (index: number, itemWidth: number) => index * itemWidth + itemWidth / 2;

/**
 * The drawing of the hours, laid over the strip of cards: each hour at the middle of its card,
 * the two lines on one scale of degrees (the lowest and highest shown, a degree of room each way),
 * a bar per hour with rain. A line breaks where an hour has no value.
 */
export function hourChartGeometry(
  days: readonly (readonly (ChartHour | null | undefined)[])[],
  itemWidth: number,
): HourChartGeometry {
  const hours = days.flat();
  const temperatures = hours.map((hour) => shownDegrees(hour?.tMed));
  const feelsLike = hours.map((hour) => shownDegrees(hour?.utci));
  const values = [...temperatures, ...feelsLike].filter((v): v is number => v !== null);
  const low = values.length ? Math.min(...values) - 1 : 0;
  const high = values.length ? Math.max(...values) + 1 : 1;
  const y = scaleLinear().domain([low, high]).range([CHART_LAYOUT.lineBottom, CHART_LAYOUT.lineTop]);
  const path = line<number | null>()
    .defined((v) => v !== null)
    .x((_, i) => middleOf(i, itemWidth))
    .y((v) => y(v as number))
    .curve(curveMonotoneX);
  const barWidth = Math.max(2, Math.round(itemWidth * 0.3));
  const bars: RainBar[] = [];
  hours.forEach((hour, i) => {
    const rain = intensity(hour?.idIntensidadePrecipita);
    if (!rain) return;
    const height = rain * CHART_LAYOUT.barStep;
    bars.push({
      x: middleOf(i, itemWidth) - barWidth / 2,
      y: CHART_LAYOUT.barBase - height,
      width: barWidth,
      height,
      intensity: rain,
    });
  });
  const ticks = hours.map((_, i) => middleOf(i, itemWidth));
  const dayStarts: number[] = [];
  let start = 0;
  days.forEach((day, d) => {
    if (d > 0) dayStarts.push(start * itemWidth);
    start += day.length;
  });
  return {
    width: hours.length * itemWidth,
    temperatureYs: temperatures.map((t) => (t === null ? null : y(t))),
    temperature: path(temperatures) ?? '',
    feelsLike: path(feelsLike) ?? '',
    bars,
    ticks,
    dayStarts,
  };
}

/**
 * The hour under a point of the chart, as a tap on the card below it would select it: the day,
 * and the hour within the day. None left of the first hour or right of the last.
 */
export function hourAt(x: number, itemWidth: number, dayLengths: readonly number[]): HourSelection | null {
  if (!(itemWidth > 0) || !Number.isFinite(x) || x < 0) return null;
  let index = Math.floor(x / itemWidth);
  for (let day = 0; day < dayLengths.length; day++) {
    if (index < dayLengths[day]) return { day, hour: index };
    index -= dayLengths[day];
  }
  return null;
}

/** Where the selected hour stands in the chart, or none for a selection past the hours. */
export function selectionX(selection: HourSelection, itemWidth: number, dayLengths: readonly number[]): number | null {
  if (selection.day < 0 || selection.day >= dayLengths.length) return null;
  if (selection.hour < 0 || selection.hour >= dayLengths[selection.day]) return null;
  const before = dayLengths.slice(0, selection.day).reduce((sum, n) => sum + n, 0);
  return middleOf(before + selection.hour, itemWidth);
}

const RAIN_NAMES: Record<number, string> = { 1: 'chuva fraca', 2: 'chuva moderada', 3: 'chuva forte' };

/** "às 9", "à 1": the hour with its article. */
const at = (hour: number) => (hour === 1 ? 'à 1' : `às ${hour}`);
const from = (hour: number) => (hour === 1 ? 'da 1' : `das ${hour}`);

function joined(parts: string[]): string {
  return parts.length < 2 ? parts.join('') : `${parts.slice(0, -1).join(', ')} e ${parts[parts.length - 1]}`;
}

/** "às 9 e às 10 horas", "das 12 às 15 horas": runs of three or more hours are said as a span. */
function spokenHours(hours: readonly number[]): string {
  const runs: number[][] = [];
  for (const hour of hours) {
    const run = runs[runs.length - 1];
    if (run && hour === run[run.length - 1] + 1) run.push(hour);
    else runs.push([hour]);
  }
  const parts = runs.flatMap((run) => (run.length >= 3 ? [`${from(run[0])} ${at(run[run.length - 1])}`] : run.map(at)));
  return `${joined(parts)} ${hours.length === 1 && hours[0] === 1 ? 'hora' : 'horas'}`;
}

/** "Das 6 às 23 horas, de 7 a 11 graus; chuva forte às 9 e às 10 horas". */
export function daySummary(hours: readonly (ChartHour | null | undefined)[]): string {
  const clock = hours.map((hour) => hourOf(hour?.dataPrev)).filter((h): h is number => h !== null);
  const temperatures = hours.map((hour) => shownDegrees(hour?.tMed)).filter((t): t is number => t !== null);
  if (clock.length === 0) return '';
  const first = clock[0];
  const span =
    clock.length === 1
      ? `${at(first)} ${first === 1 ? 'hora' : 'horas'}`
      : `${from(first)} ${at(clock[clock.length - 1])} horas`;
  const parts = [span.charAt(0).toUpperCase() + span.slice(1)];
  if (temperatures.length) {
    parts.push(spokenDegreeSpan(Math.min(...temperatures), Math.max(...temperatures)));
  }
  const rain = [3, 2, 1]
    .map((level) => ({
      level,
      hours: hours
        .filter((hour) => intensity(hour?.idIntensidadePrecipita) === level)
        .map((hour) => hourOf(hour?.dataPrev))
        .filter((h): h is number => h !== null),
    }))
    .filter(({ hours: list }) => list.length > 0)
    .map(({ level, hours: list }) => `${RAIN_NAMES[level]} ${spokenHours(list)}`);
  return rain.length ? `${parts.join(', ')}; ${rain.join(', ')}` : parts.join(', ');
}

/**
 * The chart in words, a sentence a day, with the sunrise and sunset drawn in it: "Segunda: das 10
 * às 23 horas, de 7 a 11 graus; chuva forte às 14 horas; pôr do sol às 17 horas e 28 minutos."
 */
export function chartSummary(
  days: readonly (readonly (ChartHour | null | undefined)[])[],
  dayNames: readonly string[],
  sun: readonly SunMark[] = [],
): string {
  return days
    .map((hours, d) => {
      const summary = daySummary(hours);
      if (!summary) return '';
      const events = sun
        .filter((mark) => mark.day === d)
        .map((mark) => `${mark.event === 'sunrise' ? 'nascer' : 'pôr'} do sol às ${spokenClock(mark.time)}`);
      const said = [summary, ...events].join('; ');
      const name = dayNames[d];
      return name ? `${name}: ${said.charAt(0).toLowerCase()}${said.slice(1)}.` : `${said}.`;
    })
    .filter(Boolean)
    .join(' ');
}

/** A sunrise or sunset drawn between the two hours it falls between. */
export interface SunMarkPlace {
  x: number;
  event: SunEvent;
  /** "nascer 07:55", "pôr 17:28". */
  label: string;
}

/** Where each sunrise and sunset stands: on the edge between the cards of the hours around it. */
export function sunMarkPlaces(
  marks: readonly SunMark[],
  dayLengths: readonly number[],
  itemWidth: number,
): SunMarkPlace[] {
  return marks.map((mark) => {
    const before = dayLengths.slice(0, mark.day).reduce((sum, n) => sum + n, 0);
    const word = mark.event === 'sunrise' ? 'nascer' : 'pôr';
    return { x: (before + mark.before) * itemWidth, event: mark.event, label: `${word} ${clockText(mark.time)}` };
  });
}
