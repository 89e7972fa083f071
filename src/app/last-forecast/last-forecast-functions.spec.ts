import {
  ColourScheme,
  PanelView,
  SNAPSHOT_VERSION,
  Snapshot,
  localDay,
  readSnapshot,
  snapshotOf,
  timeMark,
} from './last-forecast-functions';

const style = { color: 'rgb(31, 41, 51)', 'font-size': '92px', 'font-weight': '200', 'line-height': '92px' };

/** What the panel shows for Porto at 390 px: its temperature, range, description, place and glyph. */
const panel: PanelView = {
  texts: [
    { x: 112, y: 68, w: 77, h: 92, text: '8º', wraps: false, style },
    { x: 130, y: 170, w: 62, h: 24, text: 'Max 11º', wraps: false, style },
    { x: 200, y: 170, w: 6, h: 24, text: '/', wraps: false, style },
    { x: 214, y: 170, w: 56, h: 24, text: 'Min 7º', wraps: false, style },
    { x: 124, y: 202, w: 142, h: 24, text: 'Períodos de chuva', wraps: false, style },
    { x: 135, y: 238, w: 96, h: 28, text: 'Porto', wraps: false, style },
  ],
  pictures: [{ x: 202, y: 78, w: 72, h: 72, src: "data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg'/%3E" }],
  mark: { x: 16, y: 282, w: 358, h: 20, style: { color: 'rgba(31, 41, 51, 0.7)', 'font-size': '14px' } },
  width: 390,
};

// 09:30 on the phone's clock, on 4 January 2027.
const now = new Date(2027, 0, 4, 9, 30).getTime();
const hours = (n: number) => n * 60 * 60 * 1000;

const written = (changes: Partial<Snapshot> = {}): Snapshot => ({
  ...snapshotOf(panel, { time: '2027-01-04T08:00:00', outdated: false }, { at: now, scheme: 'light' })!,
  ...changes,
});

const reading: { at: number; scheme: ColourScheme; fitsWidth: (width: number) => boolean } = {
  at: now,
  scheme: 'light',
  fitsWidth: (width) => width === 390,
};

describe('writing the snapshot', () => {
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

  it.each([
    ['a forecast without a time', undefined, now, '09:30'],
    ['a forecast with an unreadable time', 'às oito', now, '09:30'],
    ['a forecast of the previous evening', '2027-01-03T21:00:00', new Date(2027, 0, 3, 21).getTime(), '21:00'],
  ])('stamps %s', (_, time, at, clock) => {
    const snapshot = snapshotOf(panel, { time, outdated: false }, { at: now, scheme: 'dark' });
    expect([snapshot?.at, snapshot?.time, snapshot?.scheme]).toEqual([at, clock, 'dark']);
  });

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
  it('draws a snapshot written a moment ago, as written', () => {
    expect(readSnapshot(JSON.stringify(written()), reading)).toEqual(written());
  });

  it.each([
    ['of a forecast a minute short of a day old', { at: now - hours(24) + 60_000 }, {}],
    ['of a forecast an hour ahead of the clock', { at: now + hours(1) }, {}],
    ['in the scheme it was written in', { scheme: 'dark' as const }, { scheme: 'dark' as const }],
  ])('draws one %s', (_, changes, now) => {
    expect(readSnapshot(JSON.stringify(written(changes)), { ...reading, ...now })).not.toBeNull();
  });

  it.each<[string, string | null, Partial<typeof reading>?]>([
    ['none stored', null],
    ['an empty entry', ''],
    ['text that is no JSON', '{"v":1,'],
    ['a list', '[1,2]'],
    ['another form', JSON.stringify(written({ v: 2 as never }))],
    ['another colour scheme', JSON.stringify(written()), { scheme: 'dark' }],
    ['a window of another width', JSON.stringify(written()), { fitsWidth: (width: number) => width === 844 }],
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
    [
      'a style the drawing does not take',
      JSON.stringify(written({ texts: [{ ...panel.texts[0], style: { background: 'url(https://x.example/)' } }] })),
    ],
    [
      'a picture from elsewhere',
      JSON.stringify(written({ pictures: [{ ...panel.pictures[0], src: 'https://x.example/glyph.svg' }] })),
    ],
    ['a mark without its style', JSON.stringify(written({ mark: { ...panel.mark, style: null as never } }))],
  ])('draws nothing for %s', (_, stored, now) => {
    expect(readSnapshot(stored, { ...reading, ...now })).toBeNull();
  });
});

describe('the time mark', () => {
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
    expect(localDay(new Date(2027, 2, 5, 23, 59).getTime())).toBe('2027-03-05');
  });
});
