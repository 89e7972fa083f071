import { parseApiDate } from '../../models/api-date';
import { formatDate } from '../../models/date-text';

/**
 * The last forecast shown, kept as what the top of the home screen showed: its texts and glyphs
 * where they stood, in their fonts and colours. The page draws it from a few lines of script before
 * the app's own scripts load, in place of the launch screen.
 *
 * The reading rules run in that script, which takes only them from this file: they use nothing
 * else of the app's and no date formatting of the platform, every text they show having been
 * written with the snapshot.
 */

/** The page's storage entry that holds the snapshot. */
export const LAST_FORECAST_KEY = 'tavilo.last-forecast';
/** The snapshot's form; one written in another is not read. */
export const SNAPSHOT_VERSION = 1;
/** A snapshot of a forecast older than this is not drawn. */
export const SNAPSHOT_LIFETIME_MS = 24 * 60 * 60 * 1000;
/**
 * A forecast's time ahead of the phone's clock by more than this is taken as unreadable. A little
 * ahead is fine: the forecast's times are the mainland's, and the Azores are an hour behind.
 */
export const SNAPSHOT_AHEAD_MS = 2 * 60 * 60 * 1000;

export type ColourScheme = 'light' | 'dark';

/** A box in CSS pixels from the window's top left corner, as the screen stands unscrolled. */
export interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** The styles of a text that its drawing copies, by CSS property name. */
export type TextStyle = Record<string, string>;

/** A text as its element drew it: the element's content box, the text, and how it was set. */
export interface TextPiece extends Box {
  text: string;
  /** Whether the text ran over more than one line. */
  wraps: boolean;
  style: TextStyle;
}

/** A glyph as a picture that holds all it draws: an SVG image in a data address. */
export interface PicturePiece extends Box {
  src: string;
}

/** What the panel showed, measured in the page. */
export interface PanelView {
  texts: TextPiece[];
  pictures: PicturePiece[];
  /** Where the snapshot's own time goes, and how it is set. */
  mark: Box & { style: TextStyle };
  /** The window's width: the boxes hold for that width only. */
  width: number;
}

export interface Snapshot extends PanelView {
  v: typeof SNAPSHOT_VERSION;
  /** The forecast's time, in milliseconds. */
  at: number;
  /** Its day and time as the phone's clock reads them: "2027-01-04", "14:00". */
  day: string;
  time: string;
  scheme: ColourScheme;
}

/** The styles a text's drawing takes over; any other is no part of a snapshot. */
export const TEXT_STYLES = [
  'color',
  'font-family',
  'font-size',
  'font-stretch',
  'font-style',
  'font-variant-numeric',
  'font-weight',
  'letter-spacing',
  'line-height',
  'text-align',
  'text-transform',
] as const;

const PICTURE_SOURCE = 'data:image/svg+xml,';
const MAX_TEXTS = 40;
const MAX_PICTURES = 8;
const MAX_TEXT_LENGTH = 200;
const MAX_PICTURE_LENGTH = 60_000;
const MAX_STYLE_LENGTH = 300;
const MAX_COORDINATE = 20_000;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isBox = (value: Record<string, unknown>): boolean =>
  [value['x'], value['y'], value['w'], value['h']].every(
    (n) => typeof n === 'number' && Number.isFinite(n) && Math.abs(n) <= MAX_COORDINATE,
  ) &&
  (value['w'] as number) >= 0 &&
  (value['h'] as number) >= 0;

const isStyle = (value: unknown): boolean =>
  isRecord(value) &&
  Object.entries(value).every(
    ([name, setting]) =>
      (TEXT_STYLES as readonly string[]).includes(name) &&
      typeof setting === 'string' &&
      setting.length <= MAX_STYLE_LENGTH,
  );

const isText = (value: unknown): boolean =>
  isRecord(value) &&
  isBox(value) &&
  typeof value['text'] === 'string' &&
  value['text'].length > 0 &&
  value['text'].length <= MAX_TEXT_LENGTH &&
  typeof value['wraps'] === 'boolean' &&
  isStyle(value['style']);

const isPicture = (value: unknown): boolean =>
  isRecord(value) &&
  isBox(value) &&
  typeof value['src'] === 'string' &&
  value['src'].startsWith(PICTURE_SOURCE) &&
  value['src'].length <= MAX_PICTURE_LENGTH;

const listOf = (value: unknown, max: number, each: (item: unknown) => boolean): boolean =>
  Array.isArray(value) && value.length <= max && value.every(each);

/** The phone's local day of a moment, "2027-01-04", from the clock's own fields. */
export function localDay(moment: number): string {
  const date = new Date(moment);
  const two = (n: number) => (n < 10 ? '0' : '') + n;
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/**
 * The stored snapshot if it may be drawn now: readable and whole, of this colour scheme and this
 * window width, of a forecast not older than a day. Anything else draws nothing, and the launch
 * screen shows as it would without a snapshot.
 */
export function readSnapshot(
  stored: string | null,
  now: { at: number; scheme: ColourScheme; fitsWidth: (width: number) => boolean },
): Snapshot | null {
  let value: unknown;
  try {
    value = JSON.parse(stored ?? '');
  } catch {
    return null;
  }
  if (!isRecord(value) || value['v'] !== SNAPSHOT_VERSION || value['scheme'] !== now.scheme) return null;
  const { at, day, time, width, texts, pictures, mark } = value;
  const readable =
    typeof at === 'number' &&
    now.at - at <= SNAPSHOT_LIFETIME_MS &&
    at - now.at <= SNAPSHOT_AHEAD_MS &&
    typeof day === 'string' &&
    /^\d{4}-\d{2}-\d{2}$/.test(day) &&
    typeof time === 'string' &&
    /^\d{2}:\d{2}$/.test(time) &&
    typeof width === 'number' &&
    now.fitsWidth(width) &&
    listOf(texts, MAX_TEXTS, isText) &&
    (texts as unknown[]).length > 0 &&
    listOf(pictures, MAX_PICTURES, isPicture) &&
    isRecord(mark) &&
    isBox(mark) &&
    isStyle(mark['style']);
  return readable ? (value as unknown as Snapshot) : null;
}

/** The snapshot's own time, so that nobody takes it for newer than it is: "às 14:00", "ontem às 21:00". */
export function timeMark(snapshot: Pick<Snapshot, 'day' | 'time'>, now: number): string {
  return `${snapshot.day < localDay(now) ? 'ontem ' : ''}às ${snapshot.time}`;
}

/**
 * The snapshot of what the panel shows as a forecast goes on screen, stamped with the forecast's
 * time (the moment of writing when the forecast has none). None when the panel shows no forecast
 * laid out (a screen out of sight has no boxes), when the forecast is one the app already calls
 * outdated, or when it would not be read back whole.
 */
export function snapshotOf(
  view: PanelView | null,
  forecast: { time: unknown; outdated: boolean },
  now: { at: number; scheme: ColourScheme },
): Snapshot | null {
  if (!view || forecast.outdated) return null;
  if ([...view.texts, ...view.pictures].some((piece) => piece.w <= 0 || piece.h <= 0)) return null;
  const time = parseApiDate(forecast.time) ?? new Date(now.at);
  const snapshot: Snapshot = {
    v: SNAPSHOT_VERSION,
    at: time.getTime(),
    day: localDay(time.getTime()),
    time: formatDate(time, 'HH:mm'),
    scheme: now.scheme,
    ...view,
  };
  return readSnapshot(JSON.stringify(snapshot), { ...now, fitsWidth: (width) => width === view.width })
    ? snapshot
    : null;
}
