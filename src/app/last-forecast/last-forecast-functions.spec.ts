/*
 * Pins down how a panel becomes a stored snapshot, which stored entries may be drawn again, and
 * how the forecast's time is worded. The fixtures build on one another: `panel` holds `glyph`,
 * `written` passes the panel through `snapshotOf`, and the reading cases spoil one thing in that
 * good snapshot, so that a refusal can be put down to that change. The clock and the window are
 * handed in as arguments, and times are built in local time from a fixed `now`, so the results
 * don't depend on the day or the time zone of the run.
 */
import {
  ColourScheme,
  PanelView,
  SNAPSHOT_VERSION,
  Snapshot,
  SvgNode,
  localDay,
  readSnapshot,
  snapshotOf,
  timeMark,
} from './last-forecast-functions';

/**
 * A text's own style holds only what departs from the panel's shared `style`, which it inherits
 * when drawn. 'Max 11º' has none of its own and so takes the shared colour, font and 17px size.
 */
const large = { 'font-size': '92px', 'font-weight': '200', 'line-height': '92px' };
const muted = { color: 'rgba(31, 41, 51, 0.7)' };

/** A glyph as the sprite draws it: a sun cut by the cloud's outline, and the cloud. */
const glyph: SvgNode = [
  'svg',
  { viewBox: '0 0 64 64' },
  [
    [
      'defs',
      {},
      [
        [
          'mask',
          { id: 'lf-wm1', maskUnits: 'userSpaceOnUse', x: '0', y: '0', width: '64', height: '64' },
          [
            ['rect', { width: '64', height: '64', fill: '#fff' }, []],
            ['path', { d: 'M27.2 52H50A9 9 0 1 0 48.7 34.1Z', stroke: '#000', 'stroke-width': '7' }, []],
          ],
        ],
      ],
    ],
    [
      'g',
      { color: 'rgb(31, 41, 51)' },
      [
        [
          'g',
          { fill: 'currentColor', mask: 'url(#lf-wm1)', color: 'rgb(255, 179, 0)' },
          [['circle', { cx: '25', cy: '25', r: '10' }, []]],
        ],
      ],
    ],
    [
      'g',
      { color: 'rgb(31, 41, 51)' },
      [
        [
          'g',
          { fill: 'none', stroke: 'currentColor', transform: 'rotate(18 27 52)' },
          [['path', { d: 'M25 11L25 6.5' }, []]],
        ],
      ],
    ],
  ],
];

/** What the panel shows for Porto at 390 px: its temperature, range, description, place and glyph. */
const panel: PanelView = {
  style: {
    color: 'rgb(31, 41, 51)',
    'font-family': '-apple-system, "Helvetica Neue", sans-serif',
    'font-size': '17px',
  },
  texts: [
    { x: 112, y: 68, w: 77, h: 92, text: '8º', wraps: false, style: large },
    { x: 130, y: 170, w: 62, h: 24, text: 'Max 11º', wraps: false, style: {} },
    { x: 200, y: 170, w: 6, h: 24, text: '/', wraps: false, style: muted },
    { x: 214, y: 170, w: 56, h: 24, text: 'Min 7º', wraps: false, style: {} },
    { x: 124, y: 202, w: 142, h: 24, text: 'Períodos de chuva', wraps: false, style: muted },
    { x: 135, y: 238, w: 96, h: 28, text: 'Porto', wraps: false, style: { 'font-weight': '600' } },
  ],
  glyphs: [{ x: 202, y: 78, w: 72, h: 72, svg: glyph }],
  mark: { x: 16, y: 282, w: 358, h: 20, style: { ...muted, 'font-size': '14px' } },
  width: 390,
};

// 09:30 on the phone's clock, on 4 January 2027.
const now = new Date(2027, 0, 4, 9, 30).getTime();
/**
 * In milliseconds, to be added to or taken from epoch times: hours(24) is 86,400,000.
 */
const hours = (n: number) => n * 60 * 60 * 1000;

/**
 * The changes go in after `snapshotOf` has done its checks, so a case can hold values the writer
 * would have refused. The unchanged snapshot is of 08:00, an hour and a half before `now`, and
 * passes both writer and reader.
 */
const written = (changes: Partial<Snapshot> = {}): Snapshot => ({
  ...snapshotOf(panel, { time: '2027-01-04T08:00:00', outdated: false }, { at: now, scheme: 'light' })!,
  ...changes,
});

/** A light window 390 px wide. */
const reading: { at: number; fits: (scheme: ColourScheme, width: number) => boolean } = {
  at: now,
  // Plays the part of the media query: the colour scheme and the width must both match, and 390 is
  // the width in `panel`.
  fits: (scheme, width) => scheme === 'light' && width === 390,
};

/** The snapshot with its glyph's drawing changed by `change`. */
const withGlyph = (change: (svg: SvgNode) => SvgNode) =>
  JSON.stringify(written({ glyphs: [{ ...panel.glyphs[0], svg: change(structuredClone(glyph)) }] }));

/** The glyph's first layer with `part` in place of its circle. */
const withPart = (part: unknown) =>
  withGlyph((svg) => {
    // Step by step: the root's children, the second of them (the first is the defs), its children,
    // the masked group, and that group's children, which are the lone circle. The assignment is
    // harmless to other cases because `withGlyph` hands over a clone of the shared glyph.
    svg[2][1][2][0][2] = [part as SvgNode];
    return svg;
  });

/** `depth` groups, one in the other, around a circle. */
const nested = (depth: number): SvgNode => (depth === 0 ? ['circle', { r: '1' }, []] : ['g', {}, [nested(depth - 1)]]);

/** The snapshot with its first text set in `style`. */
const withTextStyle = (style: Record<string, string>) =>
  JSON.stringify(written({ texts: [{ ...panel.texts[0], style }] }));

describe('writing the snapshot', () => {
  // The writer adds the version, the moment, the local day and clock time, and the scheme; what
  // the panel gave is kept as it was. The forecast's time has no offset and so counts as local
  // time, which is why it equals a date built from local parts.
  it("keeps what the panel shows, in place, with the forecast's time as the clock reads it", () => {
    expect(written()).toEqual({
      v: SNAPSHOT_VERSION,
      at: new Date(2027, 0, 4, 8, 0).getTime(),
      day: '2027-01-04',
      time: '08:00',
      scheme: 'light',
      ...panel,
    });
  });

  // Without a time that can be read, the moment of writing stands in: 09:30, from `now`. A
  // readable one is kept even across midnight: 21:00 the evening before is twelve and a half hours
  // old and still worth keeping.
  it.each([
    ['a forecast without a time', undefined, now, '09:30'],
    ['a forecast with an unreadable time', 'às oito', now, '09:30'],
    ['a forecast of the previous evening', '2027-01-03T21:00:00', new Date(2027, 0, 3, 21).getTime(), '21:00'],
  ])('stamps %s', (_, time, at, clock) => {
    const snapshot = snapshotOf(panel, { time, outdated: false }, { at: now, scheme: 'dark' });
    expect([snapshot?.at, snapshot?.time, snapshot?.scheme]).toEqual([at, clock, 'dark']);
  });

  // Each row has one reason to be refused, the rest being good. The forecast that is too old dates
  // from 08:00 two days before, 49.5 hours back. Boxes of zero size mean the screen wasn't laid
  // out, so its positions would be worthless. The text of 500 characters shows that the writer
  // keeps to a limit of length too, rather than storing what the reader would turn down.
  it.each<[string, PanelView | null, { time: unknown; outdated: boolean }]>([
    ['a panel with no forecast', null, { time: '2027-01-04T08:00:00', outdated: false }],
    ['an outdated forecast', panel, { time: '2027-01-04T08:00:00', outdated: true }],
    ['a forecast too old to be drawn', panel, { time: '2027-01-02T08:00:00', outdated: false }],
    [
      'a screen out of sight, whose texts have no boxes',
      { ...panel, texts: panel.texts.map((text) => ({ ...text, w: 0, h: 0 })) },
      { time: '2027-01-04T08:00:00', outdated: false },
    ],
    ['a panel with no text', { ...panel, texts: [] }, { time: '2027-01-04T08:00:00', outdated: false }],
    [
      'a text too long to be read back',
      { ...panel, texts: [{ ...panel.texts[0], text: 'x'.repeat(500) }] },
      { time: '2027-01-04T08:00:00', outdated: false },
    ],
  ])('keeps nothing for %s', (_, view, forecast) => {
    expect(snapshotOf(view, forecast, { at: now, scheme: 'light' })).toBeNull();
  });
});

describe('reading the snapshot', () => {
  // The snapshot goes through JSON and must come back equal, so nothing in it may depend on a
  // value JSON drops, such as undefined.
  it('draws a snapshot written a moment ago, as written', () => {
    expect(readSnapshot(JSON.stringify(written()), reading)).toEqual(written());
  });

  // These rows lie just inside the limits, as partners to the refusals below: a forecast of 23
  // hours and 59 minutes passes, one a millisecond over 24 hours doesn't; one hour ahead of the
  // clock passes, three hours don't. Changing `at` leaves `day` as it was, so the reader doesn't
  // ask the two to agree.
  it.each<[string, Partial<Snapshot>, Partial<typeof reading>]>([
    ['of a forecast a minute short of a day old', { at: now - hours(24) + 60_000 }, {}],
    ['of a forecast an hour ahead of the clock', { at: now + hours(1) }, {}],
    [
      'in the scheme it was written in',
      { scheme: 'dark' as const },
      { fits: (scheme, width) => scheme === 'dark' && width === 390 },
    ],
    ['with no glyph', { glyphs: [] }, {}],
    [
      'of a one-piece glyph',
      {
        glyphs: [
          {
            ...panel.glyphs[0],
            svg: ['svg', { viewBox: '0 0 64 64' }, [['circle', { fill: '#FFB300', r: '13' }, []]]],
          },
        ],
      },
      {},
    ],
  ])('draws one %s', (_, changes, now) => {
    // Here `now` is the row's third column, a patch laid over `reading`, and hides the outer
    // `now`, which the table above still uses as the time.
    expect(readSnapshot(JSON.stringify(written(changes)), { ...reading, ...now })).not.toBeNull();
  });

  // One bad value refuses the whole snapshot: the reader gives null and doesn't drop the part and
  // draw the rest. The rows go from the entry as a whole to its version, window and age, then to
  // boxes, styles and glyph parts. Style settings matter because they are joined into one
  // declaration list, where a semicolon or an open string would run into the next. Ids and mask
  // references need the `lf-` prefix, as ids are shared by the whole page and a plain one could
  // reach another drawing. The long path has 8,000 characters.
  it.each<[string, string | null, Partial<typeof reading>?]>([
    ['none stored', null],
    ['an empty entry', ''],
    ['text that is no JSON', '{"v":1,'],
    ['a list', '[1,2]'],
    ['the form before this one', JSON.stringify(written({ v: 1 as never }))],
    ['another colour scheme', JSON.stringify(written({ scheme: 'dark' }))],
    ['a scheme of no name', JSON.stringify(written({ scheme: 'sepia' as never }))],
    ['a window of another width', JSON.stringify(written({ width: 844 }))],
    ['a forecast older than a day', JSON.stringify(written({ at: now - hours(24) - 1 }))],
    ['a forecast far ahead of the clock', JSON.stringify(written({ at: now + hours(3) }))],
    ['a time that is no number', JSON.stringify(written({ at: '2027-01-04' as never }))],
    ['a day in another form', JSON.stringify(written({ day: '4-1-2027' }))],
    ['a time of day in another form', JSON.stringify(written({ time: '8h' }))],
    ['no texts', JSON.stringify(written({ texts: [] }))],
    ['a text without its words', JSON.stringify(written({ texts: [{ ...panel.texts[0], text: 7 as never }] }))],
    ['a text out of all bounds', JSON.stringify(written({ texts: [{ ...panel.texts[0], x: 1e9 }] }))],
    ['a text of negative size', JSON.stringify(written({ texts: [{ ...panel.texts[0], w: -5 }] }))],
    ['a box of no number', JSON.stringify(written({ texts: [{ ...panel.texts[0], y: null as never }] }))],
    ['a style the drawing does not take', withTextStyle({ background: 'url(https://x.example/)' })],
    ['a setting that ends its declaration', withTextStyle({ color: 'red;background:url(https://x.example/)' })],
    ['a setting that ends its block', withTextStyle({ color: 'red}body{display:none' })],
    ['a setting with an escape', withTextStyle({ 'font-family': '"a\\22 ;b"' })],
    ['a setting with a string left open', withTextStyle({ 'font-family': '"Inter' })],
    ['a setting that loads something', withTextStyle({ 'font-family': 'url(https://x.example/f.woff)' })],
    ['a setting made important', withTextStyle({ color: 'red !important' })],
    ['shared styles that are no list of styles', JSON.stringify(written({ style: 'color:red' as never }))],
    ['a mark without its style', JSON.stringify(written({ mark: { ...panel.mark, style: null as never } }))],
    ['a glyph that is no drawing', JSON.stringify(written({ glyphs: [{ ...panel.glyphs[0], svg: 'x' as never }] }))],
    ['a glyph whose drawing is not SVG at its root', withGlyph((svg) => ['g', svg[1], svg[2]])],
    ['a script in a glyph', withPart(['script', {}, []])],
    ['a foreign object in a glyph', withPart(['foreignObject', { width: '10', height: '10' }, []])],
    ['a link in a glyph', withPart(['a', {}, [['circle', { r: '1' }, []]]])],
    ['a picture in a glyph', withPart(['image', { width: '10', height: '10' }, []])],
    ['a nested drawing in a glyph', withPart(['svg', {}, []])],
    ['a part that links elsewhere', withPart(['path', { href: 'https://x.example/' }, []])],
    ['a part that links elsewhere the old way', withPart(['path', { 'xlink:href': '#wi-sol-1' }, []])],
    ['a part with a handler', withPart(['circle', { r: '1', onload: 'alert(1)' }, []])],
    ['a part with a style', withPart(['circle', { r: '1', style: 'fill:url(https://x.example/)' }, []])],
    ['a paint from elsewhere', withPart(['circle', { r: '1', fill: 'url(https://x.example/#p)' }, []])],
    ['a mask of the launch screen', withPart(['g', { mask: 'url(#mark-light-cut)' }, []])],
    ['a mask of the sprite', withPart(['g', { mask: 'url(#wm1)' }, []])],
    ['an id that could clash', withPart(['mask', { id: 'wm1' }, []])],
    ['a setting that is no text', withPart(['circle', { r: 1 }, []])],
    ['a part with no children list', withPart(['circle', { r: '1' }])],
    ['a part with attributes of no record', withPart(['circle', [], []])],
    ['a part of no name', withPart([7, {}, []])],
    ['a path too long', withPart(['path', { d: 'M0 0'.repeat(2000) }, []])],
    ['a glyph nested too deep', withPart(nested(12))],
    [
      'a glyph of too many parts',
      withGlyph((svg) => ['svg', svg[1], Array.from({ length: 500 }, (): SvgNode => ['circle', { r: '1' }, []])]),
    ],
  ])('draws nothing for %s', (_, stored, now) => {
    // Rows without a third column leave `now` undefined; spreading that adds nothing, so `reading`
    // stands as it is.
    expect(readSnapshot(stored, { ...reading, ...now })).toBeNull();
  });
});

// The wording rests on the stored local day against the reader's own day, and not on the hours
// between them: 08:00 read at 09:30 is "às", 21:00 read the next morning is "ontem às".
describe('the time mark', () => {
  // The New Year row needs a true step back of one calendar day, since day, month and year all
  // differ between 2026-12-31 and 2027-01-01. In the last row the forecast is of midnight, half an
  // hour ahead, so its day is tomorrow's: a different day alone doesn't make it "ontem".
  it.each([
    ['a forecast of today', '2027-01-04', '08:00', now, 'às 08:00'],
    ['a forecast of the evening before', '2027-01-03', '21:00', now, 'ontem às 21:00'],
    [
      'the last evening of the year, read on New Year',
      '2026-12-31',
      '23:00',
      new Date(2027, 0, 1, 8).getTime(),
      'ontem às 23:00',
    ],
    [
      'a forecast a little ahead of the clock',
      '2027-01-05',
      '00:00',
      new Date(2027, 0, 4, 23, 30).getTime(),
      'às 00:00',
    ],
  ])('names %s', (_, day, time, at, mark) => {
    expect(timeMark({ day, time }, at)).toBe(mark);
  });

  it("reads the phone's own day, with the month and day in two digits", () => {
    // Month 2 is March, as Date counts months from zero, so the text must read 03. At 23:59 a day
    // taken in UTC would already be the 6th in zones behind it, and the mark would then name the
    // wrong day.
    expect(localDay(new Date(2027, 2, 5, 23, 59).getTime())).toBe('2027-03-05');
  });
});
