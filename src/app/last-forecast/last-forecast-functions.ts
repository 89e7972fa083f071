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
export const SNAPSHOT_VERSION = 2;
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
  /** Its styles where they differ from the shared ones. */
  style: TextStyle;
}

/**
 * An SVG element as a plain tree: its name, its attributes and its children. The page builds the
 * glyph from it in its own markup, which draws with the texts; a picture of its own would make the
 * browser start a whole document for it first.
 */
export type SvgNode = [name: string, attributes: Record<string, string>, children: SvgNode[]];

/** A glyph where it stood, as the SVG it draws. */
export interface GlyphPiece extends Box {
  svg: SvgNode;
}

/** What the panel showed, measured in the page. */
export interface PanelView {
  /** The settings most of its texts take, the time mark among them: set once, for all to take. */
  style: TextStyle;
  texts: TextPiece[];
  glyphs: GlyphPiece[];
  /** Where the snapshot's own time goes, and how it is set where it differs from the shared styles. */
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

/** The styles a text's drawing takes over; any other is no part of a snapshot. All are inherited. */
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

/**
 * A style's setting as the page writes it into a declaration list: words, numbers, colours and
 * quoted names only, so that no setting can end its declaration and start another. (Written as
 * runs of plain characters between the other parts, which the page's script checks fastest.)
 */
const STYLE_SETTING = /^[-\w\s#%.,]*(?:(?:rgba?\([\d\s.,%]*\)|"[^"\\\n]*"|'[^'\\\n]*')[-\w\s#%.,]*)*$/;

/** The SVG elements a glyph draws with: shapes, groups and the masks that cut them; no other is drawn. */
const SVG_ELEMENTS = ['g', 'defs', 'mask', 'path', 'circle', 'rect'];
/** Their geometry and paint, by name: no links, handlers or styles. */
const SVG_ATTRIBUTES = [
  'viewBox',
  'width',
  'height',
  'x',
  'y',
  'cx',
  'cy',
  'r',
  'd',
  'transform',
  'fill',
  'fill-opacity',
  'fill-rule',
  'stroke',
  'stroke-width',
  'stroke-linecap',
  'stroke-linejoin',
  'color',
  'mask',
  'maskUnits',
  'id',
];
/**
 * The glyph's own ids start so: the launch screen's and the sprite's cannot be taken, nor theirs
 * pointed at.
 */
export const GLYPH_ID_PREFIX = 'lf-';
const SVG_ID = /^lf-[\w-]{1,40}$/;
/** Numbers, words, colours, transforms, and references to the glyph's own parts only. */
const SVG_SETTING =
  /^[-\w\s.,#%]*(?:(?:(?:rgba?|rotate|translate|scale|matrix)\([-\d\s.,%e]*\)|url\(#lf-[\w-]{1,40}\))[-\w\s.,#%]*)*$/;

const MAX_TEXTS = 40;
const MAX_GLYPHS = 4;
const MAX_TEXT_LENGTH = 200;
const MAX_STYLE_LENGTH = 300;
const MAX_COORDINATE = 20_000;
const MAX_SVG_DEPTH = 8;
const MAX_SVG_NODES = 400;
const MAX_SVG_SETTING_LENGTH = 4000;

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
      setting.length <= MAX_STYLE_LENGTH &&
      STYLE_SETTING.test(setting),
  );

const isText = (value: unknown): boolean =>
  isRecord(value) &&
  isBox(value) &&
  typeof value['text'] === 'string' &&
  value['text'].length > 0 &&
  value['text'].length <= MAX_TEXT_LENGTH &&
  typeof value['wraps'] === 'boolean' &&
  isStyle(value['style']);

const isSvgAttribute = ([name, setting]: [string, unknown]): boolean =>
  SVG_ATTRIBUTES.includes(name) &&
  typeof setting === 'string' &&
  setting.length <= MAX_SVG_SETTING_LENGTH &&
  (name === 'id' ? SVG_ID : SVG_SETTING).test(setting);

/**
 * Whether `node` is an SVG tree the page may build, `depth` levels down in its glyph; `count`
 * counts the glyph's elements, which may be no more than so many.
 */
function isSvgNode(node: unknown, depth: number, count: { nodes: number }): boolean {
  if (!Array.isArray(node) || node.length !== 3 || depth > MAX_SVG_DEPTH || ++count.nodes > MAX_SVG_NODES) return false;
  const [name, attributes, children] = node as unknown[];
  return (
    (depth === 0 ? name === 'svg' : SVG_ELEMENTS.includes(name as string)) &&
    isRecord(attributes) &&
    Object.entries(attributes).every(isSvgAttribute) &&
    Array.isArray(children) &&
    children.every((child) => isSvgNode(child, depth + 1, count))
  );
}

const isGlyph = (value: unknown): boolean =>
  isRecord(value) && isBox(value) && isSvgNode(value['svg'], 0, { nodes: 0 });

const listOf = (value: unknown, max: number, each: (item: unknown) => boolean): boolean =>
  Array.isArray(value) && value.length <= max && value.every(each);

/** The phone's local day of a moment, "2027-01-04", from the clock's own fields. */
export function localDay(moment: number): string {
  const date = new Date(moment);
  const two = (n: number) => (n < 10 ? '0' : '') + n;
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/**
 * The stored snapshot if it may be drawn now: readable and whole, of the window's colour scheme
 * and width (`fits` asks the window both at once), of a forecast not older than a day. Anything
 * else draws nothing, and the launch screen shows as it would without a snapshot.
 */
export function readSnapshot(
  stored: string | null,
  now: { at: number; fits: (scheme: ColourScheme, width: number) => boolean },
): Snapshot | null {
  let value: unknown;
  try {
    value = JSON.parse(stored ?? '');
  } catch {
    return null;
  }
  if (!isRecord(value) || value['v'] !== SNAPSHOT_VERSION) return null;
  const { at, day, time, scheme, width, style, texts, glyphs, mark } = value;
  const readable =
    (scheme === 'light' || scheme === 'dark') &&
    typeof width === 'number' &&
    now.fits(scheme, width) &&
    typeof at === 'number' &&
    now.at - at <= SNAPSHOT_LIFETIME_MS &&
    at - now.at <= SNAPSHOT_AHEAD_MS &&
    typeof day === 'string' &&
    /^\d{4}-\d{2}-\d{2}$/.test(day) &&
    typeof time === 'string' &&
    /^\d{2}:\d{2}$/.test(time) &&
    isStyle(style) &&
    listOf(texts, MAX_TEXTS, isText) &&
    (texts as unknown[]).length > 0 &&
    listOf(glyphs, MAX_GLYPHS, isGlyph) &&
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
  if ([...view.texts, ...view.glyphs].some((piece) => piece.w <= 0 || piece.h <= 0)) return null;
  const time = parseApiDate(forecast.time) ?? new Date(now.at);
  const snapshot: Snapshot = {
    v: SNAPSHOT_VERSION,
    at: time.getTime(),
    day: localDay(time.getTime()),
    time: formatDate(time, 'HH:mm'),
    scheme: now.scheme,
    ...view,
  };
  const fits = (scheme: ColourScheme, width: number) => scheme === now.scheme && width === view.width;
  return readSnapshot(JSON.stringify(snapshot), { at: now.at, fits }) ? snapshot : null;
}
