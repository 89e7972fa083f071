import { scaleLinear, ScaleLinear } from 'd3-scale';
import { curveCardinal, line } from 'd3-shape';
import { timeTicks as calendarTicks } from 'd3-time';
import { parseApiDate } from '../models/api-date';
import { readDecimal } from '../models/decimal';

/** The API's marker for a day without a value. */
export const MISSING_TEMPERATURE = -99;

export const CHART_MARGIN = { top: 0, right: 10, bottom: 70, left: 10 } as const;
export const POINT_SQUARE = 25;
export const INNER_RADIUS = 6;
export const OUTER_RADIUS = 3;
/** How far a solid dot reaches from its centre: its radius and half of its 1 px outline. */
export const DOT_REACH = OUTER_RADIUS + 0.5;
/** Room left between two shapes of one path so that no pixel of their smoothed edges is shared. */
const EDGE_ROOM = 1;
export const TIME_TICK_COUNT = 4;
export const TEMPERATURE_TICK_COUNT = 10;
export const TOOLTIP_OFFSET = { top: -10, left: -20 } as const;
export const TOOLTIP_FADE_MS = 100;
export const ORIENTATION_REDRAW_MS = 1000;
export const GRID_STROKE = 'rgba(0,0,0,0.05)';

export interface SeriesValue {
  date: Date;
  /** Null when the day has no value. */
  temperature: number | null;
}

export interface Series {
  name: string;
  values: SeriesValue[];
}

export interface SeriesStyle {
  color: string;
  gradientId: string;
  topStopClass: string;
  bottomStopClass: string;
}

/** Colours go by position in the series order, gradients and stop classes by key. */
const SERIES_COLORS = ['rgb(214, 93, 03)', 'rgb(245, 166, 35)', 'rgb(0, 170, 255)'];
const STOP_PREFIX: Record<string, string> = { tMax: 'max', tMed: 'med', tMin: 'min' };

export function seriesStyle(name: string, index: number): SeriesStyle {
  const prefix = STOP_PREFIX[name] ?? name;
  return {
    color: SERIES_COLORS[index % SERIES_COLORS.length],
    gradientId: `${name}Gradient`,
    topStopClass: `${prefix}-top`,
    bottomStopClass: `${prefix}-bottom`,
  };
}

/** The point's day at local midnight, or null for a date the chart cannot place. */
function toDay(value: unknown): Date | null {
  const date = parseApiDate(value);
  return date ? new Date(date.getFullYear(), date.getMonth(), date.getDate()) : null;
}

/** A number, or a decimal text read as its number; anything else (and -99) is no value. */
export function readTemperature(value: unknown): number | null {
  const number = readDecimal(value);
  return number !== MISSING_TEMPERATURE ? number : null;
}

type ChartPoint = object;

/**
 * One series per key of the first point other than the date and the id, in key order. Points
 * whose date cannot be read are left out, since they have no place on the time axis.
 */
export function buildSeries(points: readonly ChartPoint[] | null | undefined): Series[] {
  const rows = (points ?? [])
    .filter((point): point is Record<string, unknown> => !!point && typeof point === 'object')
    .map((point) => ({ point, date: toDay(point['date']) }))
    .filter((row): row is { point: Record<string, unknown>; date: Date } => row.date !== null);
  if (rows.length === 0) return [];
  const names = Object.keys(rows[0].point).filter((key) => key !== 'date' && key !== 'id');
  return names.map((name) => ({
    name,
    values: rows.map(({ point, date }) => ({ date, temperature: readTemperature(point[name]) })),
  }));
}

function presentTemperatures(series: readonly Series[]): number[] {
  return series.flatMap((s) => s.values.map((v) => v.temperature).filter((t): t is number => t !== null));
}

export function hasPresentValue(series: readonly Series[]): boolean {
  return presentTemperatures(series).length > 0;
}

/**
 * Bottom two degrees below the lowest value, top at the highest value cut to its integer part;
 * neither end is rounded out to a tick, so the highest point may sit just above the plot.
 */
export function temperatureDomain(series: readonly Series[]): [number, number] | null {
  const values = presentTemperatures(series);
  if (values.length === 0) return null;
  let yMin = Infinity;
  let yMax = -Infinity;
  for (const v of values) {
    yMin = Math.min(yMin, v - 2);
    yMax = Math.max(yMax, Math.trunc(v));
  }
  return [yMin, yMax];
}

function timeDomain(series: readonly Series[]): [Date, Date] | null {
  const times = (series[0]?.values ?? []).map((v) => v.date.getTime());
  if (times.length === 0) return null;
  return [new Date(Math.min(...times)), new Date(Math.max(...times))];
}

export interface ChartLayout {
  width: number;
  height: number;
  /** Right edge of the plot, where the temperature axis runs. */
  pw: number;
  /** Bottom edge of the plot, where the time axis runs. */
  ph: number;
}

export function chartLayout(width: number, height: number): ChartLayout {
  return {
    width,
    height,
    pw: width - CHART_MARGIN.right - CHART_MARGIN.left,
    ph: height - CHART_MARGIN.top - CHART_MARGIN.bottom,
  };
}

export interface ChartScales {
  /**
   * Places days by their time in milliseconds: a time scale places them alike, but each one made
   * also builds the date formats of its own labels, which this chart never uses.
   */
  x: ScaleLinear<number, number>;
  y: ScaleLinear<number, number>;
}

/**
 * With every point on one day the time scale has no span; the points then stand in the middle
 * of the plot.
 */
export function chartScales(series: readonly Series[], layout: ChartLayout): ChartScales | null {
  const days = timeDomain(series);
  const temperatures = temperatureDomain(series);
  if (!days || !temperatures) return null;
  return {
    x: scaleLinear().domain(days).range([CHART_MARGIN.left, layout.pw]),
    y: scaleLinear().domain(temperatures).range([layout.ph, CHART_MARGIN.top]),
  };
}

/** Ticks on 6-hour, 12-hour, day, odd-day or Sunday boundaries, whichever gives about four. */
export function timeTicks(first: Date, last: Date): Date[] {
  return calendarTicks(first, last, TIME_TICK_COUNT);
}

/** Multiples of 1, 2 or 5 times a power of ten, about ten of them from the bottom to the top. */
export function temperatureTicks(yMin: number, yMax: number): number[] {
  return scaleLinear().domain([yMin, yMax]).ticks(TEMPERATURE_TICK_COUNT);
}

const DAY_MS = 24 * 60 * 60 * 1000;

function dayIndex(date: Date): number {
  return Math.round(Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / DAY_MS);
}

function sundayOnOrBefore(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() - date.getDay());
}

/**
 * Weeks begin on Sunday and week 1 is the week that holds 1 January, so the last days of
 * December may already be week 1 of the next year.
 */
export function weekNumber(date: Date): number {
  const sunday = sundayOnOrBefore(date);
  const saturday = new Date(sunday.getFullYear(), sunday.getMonth(), sunday.getDate() + 6);
  const firstWeekStart = sundayOnOrBefore(new Date(saturday.getFullYear(), 0, 1));
  return (dayIndex(sunday) - dayIndex(firstWeekStart)) / 7 + 1;
}

/** The first tick stays blank; a later tick is labelled only when it starts a new week. */
export function timeTickLabels(ticks: readonly Date[]): string[] {
  return ticks.map((tick, i) =>
    i > 0 && weekNumber(tick) !== weekNumber(ticks[i - 1]) ? `Semana ${weekNumber(tick)}` : '',
  );
}

export function temperatureLabel(value: number): string {
  return `${value}º`;
}

const curve = curveCardinal.tension(0);
const isPresent = (v: SeriesValue) => v.temperature !== null;

export interface PlottedSeries {
  /** Where the series' days with a value stand in the plot, in day order. */
  centres: Centre[];
  /** The series' smoothed line; a missing day breaks it into separate runs. */
  line: string;
  /** The region between each run of the line and the level of 0 degrees. */
  area: string;
}

/**
 * Each day is placed once, for the line, the area and the marks alike. The area's top is the
 * line itself, so it is taken from the line's path: each run, then straight down to 0 degrees,
 * along it back to the run's first day, and closed. Along a level the curve through the points
 * would be that straight edge too, only in many more pieces.
 */
export function plotSeries(values: readonly SeriesValue[], scales: ChartScales): PlottedSeries {
  const places = values.map((v): Centre | null =>
    isPresent(v) ? [scales.x(v.date), scales.y(v.temperature as number)] : null,
  );
  const path =
    line<Centre | null>()
      .defined((place) => place !== null)
      .curve(curve)
      .x((place) => (place as Centre)[0])
      .y((place) => (place as Centre)[1])(places) ?? '';
  // The line draws each run as one figure, opened by a move: figure and run go together in order.
  const figures = path.split(/(?=M)/);
  const zero = scales.y(0);
  const centres: Centre[] = [];
  let area = '';
  let figure = 0;
  let runStart: Centre | undefined;
  places.forEach((place, i) => {
    if (!place) return;
    centres.push(place);
    runStart ??= place;
    if (places[i + 1]) return;
    // A lone day is closed where it stands; its area has no width, so it is not closed twice.
    const run = figures[figure++].replace(/Z$/, '');
    area += `${run}L${place[0]},${zero}L${runStart[0]},${zero}Z`;
    runStart = undefined;
  });
  return { centres, line: path, area };
}

export type Centre = readonly [x: number, y: number];

/** Full circles as one path, each its own figure: from its left edge, two half turns. */
export function circlesPath(centres: readonly Centre[], radius: number): string {
  const turn = `a${radius},${radius} 0 1,0 ${2 * radius},0a${radius},${radius} 0 1,0 ${-2 * radius},0`;
  let path = '';
  for (const [x, y] of centres) path += `M${x - radius},${y}${turn}`;
  return path;
}

/** Closer than `apart`, compared squared: this runs for every pair of a month's points. */
function touches(a: Centre, b: Centre, apart: number): boolean {
  const dx = a[0] - b[0];
  const dy = a[1] - b[1];
  return dx * dx + dy * dy < apart * apart;
}

/**
 * The solid dots in runs that may each be painted as one path. A dot painted over another hides
 * part of its outline, but in one path every outline is painted over every fill; so a run ends
 * where the next dot would touch one of it, and the runs keep the points' order.
 */
export function dotRuns(centres: readonly Centre[]): Centre[][] {
  const apart = 2 * DOT_REACH + EDGE_ROOM;
  const runs: Centre[][] = [];
  for (const centre of centres) {
    const run = runs[runs.length - 1];
    if (run && !run.some((other) => touches(centre, other, apart))) run.push(centre);
    else runs.push([centre]);
  }
  return runs;
}

/**
 * The halos in as few sets as keep the halos of each set apart, each set then painted as one
 * path. Halos of one series share colour and opacity, so painting them set by set gives what
 * painting them one by one gives, overlaps included, in whatever order.
 */
export function haloSets(centres: readonly Centre[]): Centre[][] {
  const apart = 2 * INNER_RADIUS + EDGE_ROOM;
  const sets: Centre[][] = [];
  for (const centre of centres) {
    const set = sets.find((s) => !s.some((other) => touches(centre, other, apart)));
    if (set) set.push(centre);
    else sets.push([centre]);
  }
  return sets;
}

/** "1 - Mai / 20 - Mai": first and last day with their short month names. */
export function historyTitle(points: readonly ChartPoint[] | null | undefined, monthNames: readonly string[]): string {
  const days = (points ?? [])
    .map((point) => (point && typeof point === 'object' ? toDay((point as Record<string, unknown>)['date']) : null))
    .filter((day): day is Date => day !== null);
  if (days.length === 0) return '';
  const part = (day: Date) => `${day.getDate()} - ${monthNames[day.getMonth()]}`;
  return `${part(days[0])} / ${part(days[days.length - 1])}`;
}
