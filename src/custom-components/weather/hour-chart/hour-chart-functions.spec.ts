/*
 * Checks the pure functions behind the hour chart: finding the hour under a point, placing lines,
 * bars and sun marks, and wording the spoken summary. They share one strip model, in which days
 * are laid end to end and each entry takes one card's width, so an hour's place is its index plus
 * the lengths of the days before it. `hourAt` goes from x to day and hour, and `selectionX` goes
 * back to the card's middle. Plain literals serve as input, so no component or DOM is involved.
 */
import {
  CHART_LAYOUT,
  ChartHour,
  chartSummary,
  daySummary,
  hourAt,
  hourChartGeometry,
  selectionX,
  sunMarkPlaces,
} from './hour-chart-functions';

/**
 * Builds one hourly record. The values are typed `unknown` so that cases can pass texts or
 * out-of-range numbers, and `utci` follows `tMed` unless given, which keeps both lines on the same
 * degrees by default.
 */
const hour = (
  clock: number,
  tMed: unknown = 10,
  rain: unknown = 0,
  utci: unknown = tMed,
  day = '2027-01-04',
): ChartHour => ({
  dataPrev: `${day}T${String(clock).padStart(2, '0')}:00:00`,
  tMed,
  utci,
  idIntensidadePrecipita: rain,
});

describe('the chart’s hour selection', () => {
  // Two days as the strip lays them out: 3 hours, then 24, each card 64 px wide.
  const lengths = [3, 24];

  // Cards are half-open: a shared edge belongs to the card on its right. For x = 458, floor(458 /
  // 64) is 7, and taking off the first day's 3 hours leaves hour 4 of day 1.
  it.each([
    ['the first card’s left edge', 0, { day: 0, hour: 0 }],
    ['inside the second card', 100, { day: 0, hour: 1 }],
    ['the last hour of the first day', 191.9, { day: 0, hour: 2 }],
    ['the first hour of the next day, on its edge', 192, { day: 1, hour: 0 }],
    ['the next day’s fifth hour', 192 + 4 * 64 + 10, { day: 1, hour: 4 }],
    ['the last card', 27 * 64 - 1, { day: 1, hour: 23 }],
  ])('takes %s as the hour a tap on that card selects', (_, x, selection) => {
    expect(hourAt(x, 64, lengths)).toEqual(selection);
  });

  // 27 * 64 gives index 27, which the two days use up (27 - 3 - 24 = 0) without a match, so the
  // loop ends in null. The negative and NaN cases are turned away before any division.
  it.each([
    ['past the last hour', 27 * 64],
    ['left of the first', -1],
    ['a point that is no number', NaN],
  ])('selects nothing %s', (_, x) => {
    expect(hourAt(x, 64, lengths)).toBeNull();
  });

  it('selects nothing before the cards are measured or without hours', () => {
    expect(hourAt(10, 0, lengths)).toBeNull();
    expect(hourAt(10, 64, [])).toBeNull();
  });

  // Index 1 less the first day's one hour is 0. An empty day can't hold index 0 because 0 < 0
  // fails, so the search moves on to day 2.
  it('skips a day without hours', () => {
    expect(hourAt(70, 64, [1, 0, 2])).toEqual({ day: 2, hour: 0 });
  });

  // Day 1, hour 4 is the strip's card 7, hence 7 * 64 + 32 = 480. Hour 3 of day 0 must give null:
  // added up unchecked, it would land on the next day's first card.
  it.each([
    [{ day: 0, hour: 0 }, 32],
    [{ day: 1, hour: 4 }, 7 * 64 + 32],
    [{ day: 2, hour: 0 }, null],
    [{ day: 0, hour: 3 }, null],
  ])('marks the selection %o at the middle of its card', (selection, x) => {
    expect(selectionX(selection, 64, lengths)).toBe(x);
  });
});

describe('hourChartGeometry', () => {
  // Five hours over two days, with rain classes 0, 3, 1, 0 and 2. The last hour has no usable
  // temperature but does have a thermal sensation, so the two lines end at different hours.
  const days = [
    [hour(21, 8, 0), hour(22, 7, 3), hour(23, 7.4, 1)],
    [hour(0, 6, 0, 4, '2027-01-05'), hour(1, -99, 2, 3, '2027-01-05')],
  ];

  it('spans the cards, one hour over each', () => {
    const chart = hourChartGeometry(days, 64);
    expect(chart.width).toBe(320);
    expect(chart.dayStarts).toEqual([192]);
    expect(chart.ticks).toEqual([32, 96, 160, 224, 288]);
  });

  // With a step of 7 the heights are 21, 7 and 14. SVG's y grows downwards, so each bar starts at
  // the base less its height, and y + height comes back to 86 for each of them.
  it('draws one rain bar per hour with rain, a step high per class, standing on one line', () => {
    const { bars } = hourChartGeometry(days, 64);
    expect(bars.map(({ intensity, height, y }) => [intensity, height, y + height])).toEqual([
      [3, 3 * CHART_LAYOUT.barStep, CHART_LAYOUT.barBase],
      [1, CHART_LAYOUT.barStep, CHART_LAYOUT.barBase],
      [2, 2 * CHART_LAYOUT.barStep, CHART_LAYOUT.barBase],
    ]);
    // Centred on its hour.
    expect(bars[0].x + bars[0].width / 2).toBe(96);
  });

  it('puts both lines on one scale within their band, a degree of room each way', () => {
    // 20 degrees, feeling like 0: the scale runs from -1 to 21 over the band.
    const chart = hourChartGeometry([[hour(9, 20, 0, 0), hour(10, 20, 0, 0)]], 64);
    // Reads the y of the path's opening move. A path that doesn't start that way gives NaN, which
    // fails the comparison rather than passing unnoticed.
    const start = (path: string) => Number(/^M[\d.]+,([\d.]+)/.exec(path)?.[1]);
    // The band is 70 - 18 = 52 pixels for 22 degrees, about 2.36 each, so the lines start near
    // 20.36 and 67.64.
    const band = CHART_LAYOUT.lineBottom - CHART_LAYOUT.lineTop;
    expect(start(chart.temperature)).toBeCloseTo(CHART_LAYOUT.lineTop + band / 22);
    expect(start(chart.feelsLike)).toBeCloseTo(CHART_LAYOUT.lineBottom - band / 22);
  });

  // 288 is the middle of the fifth card, 4 * 64 + 32, so finding it in a path shows that the line
  // reaches that hour.
  it('breaks a line at an hour without a value', () => {
    const chart = hourChartGeometry(days, 64);
    // The fifth temperature (-99) is left out: its line ends at the fourth hour, the other goes on.
    expect(chart.temperature).not.toContain('288');
    expect(chart.feelsLike).toContain('288');
  });

  it('ignores intensities that are no class and entries that are no hours, and draws nothing without hours', () => {
    expect(hourChartGeometry([[hour(9, 10, 7), hour(10, 10, '2'), hour(11, 10, 1.5)]], 64).bars).toEqual([]);
    // Empty entries still take up a card. Dropping them would shift the later hours away from the
    // cards they stand over.
    const odd = hourChartGeometry([[null, hour(10, 10, 2), undefined]], 64);
    expect(odd.width).toBe(3 * 64);
    expect(odd.bars.map((bar) => bar.intensity)).toEqual([2]);
    expect(odd.temperatureYs.map((y) => y === null)).toEqual([true, false, true]);
    // Without values the scale falls back to 0 to 1, since the minimum of an empty list would be
    // Infinity, and a path without points becomes an empty text.
    expect(hourChartGeometry([], 64)).toEqual({
      width: 0,
      temperatureYs: [],
      temperature: '',
      feelsLike: '',
      bars: [],
      ticks: [],
      dayStarts: [],
    });
  });
});

describe('sunMarkPlaces', () => {
  // `before` counts the hours of the mark's own day that precede it. The second mark stands at (3
  // + 0 + 1) * 64 = 256, the empty day adding nothing.
  it('stands each mark on the edge between the cards of its hours, counting the days before it', () => {
    const marks = [
      { event: 'sunset' as const, time: { hour: 17, minute: 28 }, day: 0, before: 2 },
      { event: 'sunrise' as const, time: { hour: 7, minute: 5 }, day: 2, before: 1 },
    ];
    expect(sunMarkPlaces(marks, [3, 0, 24], 64)).toEqual([
      { x: 128, event: 'sunset', label: 'pôr 17:28' },
      { x: 256, event: 'sunrise', label: 'nascer 07:05' },
    ]);
  });
});

describe('the chart’s summary', () => {
  // The opening span names just the first and last readable hour, whatever gaps lie between. Rain
  // is grouped by class from 3 down to 1, and within a class a run of three or more hours becomes
  // a span, while a pair is said hour by hour. Without a readable hour the result is empty even if
  // a temperature is there.
  it.each([
    [
      'the hours, the range and the strong rain',
      [hour(6, 7), ...[7, 8].map((h) => hour(h, 8)), hour(9, 9, 3), hour(10, 11, 3), hour(23, 9)],
      'Das 6 às 23 horas, de 7 a 11 graus; chuva forte às 9 e às 10 horas',
    ],
    [
      'long runs as spans, the strongest rain first',
      [0, 1, 2, 3, 4, 5].map((h) => hour(h, 2, h < 4 ? 1 : 2)),
      'Das 0 às 5 horas, 2 graus; chuva moderada às 4 e às 5 horas, chuva fraca das 0 às 3 horas',
    ],
    ['one o’clock in the singular, and frost', [hour(1, -2.6, 1)], 'À 1 hora, menos 3 graus; chuva fraca à 1 hora'],
    ['no temperature without values', [hour(13, -99), hour(14, 'frio')], 'Das 13 às 14 horas'],
    [
      'scattered hours one by one, and a run among them as a span',
      [6, 7, 8, 12, 13, 14, 15].map((h) => hour(h, 9, h === 7 ? 0 : 1)),
      'Das 6 às 15 horas, 9 graus; chuva fraca às 6, às 8 e das 12 às 15 horas',
    ],
    [
      'one o’clock as the start of a span',
      [1, 2, 3].map((h) => hour(h, 4, 2)),
      'Da 1 às 3 horas, 4 graus; chuva moderada da 1 às 3 horas',
    ],
    ['nothing without readable hours', [{ dataPrev: 'cedo', tMed: 3 }], ''],
  ])('says %s', (_, hours, summary) => {
    expect(daySummary(hours)).toBe(summary);
  });

  it('says the sunrise and sunset drawn in each day', () => {
    const days = [
      [hour(16, 9), hour(18, 8)],
      [hour(7, 5, 0, 5, '2027-01-05'), hour(8, 6, 0, 6, '2027-01-05')],
    ];
    // Marks are matched to a sentence by `day` alone; `before` matters to the drawing, not to the
    // words.
    const sun = [
      { event: 'sunset' as const, time: { hour: 17, minute: 28 }, day: 0, before: 1 },
      { event: 'sunrise' as const, time: { hour: 7, minute: 55 }, day: 1, before: 1 },
    ];
    expect(chartSummary(days, ['Segunda', 'Terça'], sun)).toBe(
      'Segunda: das 16 às 18 horas, de 8 a 9 graus; pôr do sol às 17 horas e 28 minutos. ' +
        'Terça: das 7 às 8 horas, de 5 a 6 graus; nascer do sol às 7 horas e 55 minutos.',
    );
  });

  // A day without a summary is dropped along with its name, so the empty Quarta leaves nothing
  // behind. After a name the summary's first letter is lowered.
  it('says each day by its name', () => {
    const days = [[hour(22, 9), hour(23, 8)], [hour(0, 7, 3, 7, '2027-01-05')], []];
    expect(chartSummary(days, ['Segunda', 'Terça', 'Quarta'])).toBe(
      'Segunda: das 22 às 23 horas, de 8 a 9 graus. Terça: às 0 horas, 7 graus; chuva forte às 0 horas.',
    );
  });
});
