/*
 * Pins down, with numbers worked out by hand, what the chart's geometry functions answer, from raw
 * points to path texts. Most cases follow the order a drawing needs: points become series, series
 * and layout give the scales, and the scales give ticks, lines and areas. Marks, styles and the
 * title are checked apart. Nothing here touches a page, so the functions are called directly with
 * plain points, dates and coordinates. Expected values depend on local time and on the sample
 * temperatures, so changing a shared helper shifts the numbers of several groups.
 */
import {
  buildSeries,
  chartLayout,
  chartScales,
  Centre,
  DOT_REACH,
  dotRuns,
  haloSets,
  historyTitle,
  INNER_RADIUS,
  plotSeries,
  readTemperature,
  seriesStyle,
  temperatureDomain,
  temperatureTicks,
  timeTickLabels,
  timeTicks,
  weekNumber,
} from './chart-geometry';
import { appConfig } from '../app/app.config';

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Without a zone suffix the text is parsed as local midnight, which is why it can be compared with
 * new Date(2020, 4, 2). The month here counts from 1, while the Date constructor counts from 0.
 */
const apiDay = (y: number, m: number, d: number) => `${y}-${pad(m)}-${pad(d)}T00:00:00`;

/** One point a day from `first` to `last` of one month, each with the given temperatures. */
function monthPoints(
  year: number,
  month: number,
  first: number,
  last: number,
  temps = { tMax: 20, tMed: 15, tMin: 10 },
) {
  // The order of the keys in each point matters: it becomes the order of the series, so series[0]
  // is tMax and series[2] is tMin in the tests below.
  const points = [];
  for (let d = first; d <= last; d++) points.push({ date: apiDay(year, month, d), ...temps });
  return points;
}

/** The coordinates of a path, in order; drawn paths keep three decimals. */
const pathNumbers = (path: string) => (path.match(/-?\d+(\.\d+)?/g) ?? []).map(Number);

/**
 * The length is compared first because the loop runs over the actual numbers alone and would not
 * notice one missing at the end. Two digits allow a difference under 0.005, wide enough for paths
 * rounded to three decimals.
 */
function expectNumbersClose(actual: number[], expected: number[]) {
  expect(actual).toHaveLength(expected.length);
  actual.forEach((n, i) => expect(n).toBeCloseTo(expected[i], 2));
}

const dayOfMonth = (dates: Date[]) => dates.map((d) => `${d.getMonth() + 1}/${d.getDate()}`);

describe('time axis', () => {
  // In these rows the first tick has no label, and a later one is labelled only when its week
  // differs from that of the tick before. In May 2018 the 3rd and 5th are in week 18, the 7th
  // opens week 19 and gets the label, and the 9th and 11th stay blank.
  it.each([
    {
      range: 'June 2019',
      points: monthPoints(2019, 6, 1, 30),
      ticks: ['6/2', '6/9', '6/16', '6/23', '6/30'],
      labels: ['', 'Semana 24', 'Semana 25', 'Semana 26', 'Semana 27'],
    },
    {
      range: 'December 2019, whose last Sunday is already week 1',
      points: monthPoints(2019, 12, 1, 31),
      ticks: ['12/1', '12/8', '12/15', '12/22', '12/29'],
      labels: ['', 'Semana 50', 'Semana 51', 'Semana 52', 'Semana 1'],
    },
    {
      range: '2 to 11 May 2018, ticks on odd days',
      points: monthPoints(2018, 5, 2, 11),
      ticks: ['5/3', '5/5', '5/7', '5/9', '5/11'],
      labels: ['', '', 'Semana 19', '', ''],
    },
  ])('$range', ({ points, ticks, labels }) => {
    const first = new Date(points[0].date);
    const last = new Date(points[points.length - 1].date);
    const dates = timeTicks(first, last);
    // Checked apart because dayOfMonth drops the hour: a tick at another hour of the right day
    // would otherwise pass.
    expect(dates.every((d) => d.getHours() === 0)).toBe(true);
    expect(dayOfMonth(dates)).toEqual(ticks);
    expect(timeTickLabels(dates)).toEqual(labels);
  });

  // `last` is a day of January, so the span is one day less. The step grows from 6 hours to 12
  // hours, one day, two days and then a week. Fourteen and fifteen days sit on either side of the
  // last change, where the ticks become Sundays: the 5th and the 12th, as the 19th is past the
  // end.
  it.each([
    { span: '1 day', last: 2, ticks: ['1/1 0', '1/1 6', '1/1 12', '1/1 18', '1/2 0'] },
    { span: '2 days', last: 3, ticks: ['1/1 0', '1/1 12', '1/2 0', '1/2 12', '1/3 0'] },
    { span: '5 days', last: 6, ticks: ['1/1 0', '1/2 0', '1/3 0', '1/4 0', '1/5 0', '1/6 0'] },
    { span: '14 days', last: 15, ticks: ['1/1 0', '1/3 0', '1/5 0', '1/7 0', '1/9 0', '1/11 0', '1/13 0', '1/15 0'] },
    { span: '15 days', last: 16, ticks: ['1/5 0', '1/12 0'] },
  ])('a span of $span picks its step', ({ last, ticks }) => {
    const dates = timeTicks(new Date(2020, 0, 1), new Date(2020, 0, last));
    expect(dates.map((d) => `${d.getMonth() + 1}/${d.getDate()} ${d.getHours()}`)).toEqual(ticks);
  });

  // Weeks start on Sunday, and week 1 is the one that holds 1 January, which is not the ISO rule.
  // So Sunday 29 December 2019 is already in week 1 of 2020, while Saturday 31 December 2016
  // closes week 53 because 1 January 2017 starts a week of its own.
  it.each([
    { date: new Date(2019, 11, 29), week: 1 },
    { date: new Date(2019, 11, 31), week: 1 },
    { date: new Date(2020, 0, 4), week: 1 },
    { date: new Date(2020, 0, 5), week: 2 },
    { date: new Date(2019, 11, 28), week: 52 },
    { date: new Date(2017, 0, 1), week: 1 },
    { date: new Date(2016, 11, 31), week: 53 },
    { date: new Date(2018, 4, 6), week: 19 },
    { date: new Date(2018, 4, 5), week: 18 },
  ])('$date.toDateString() is in week $week', ({ date, week }) => {
    expect(weekNumber(date)).toBe(week);
  });
});

describe('temperature scale', () => {
  it('runs from two degrees under the lowest value to the integer part of the highest, unrounded', () => {
    const series = buildSeries([
      { date: apiDay(2020, 5, 1), tMax: 25.7, tMed: 17, tMin: 8.4 },
      { date: apiDay(2020, 5, 2), tMax: 24.1, tMed: 16, tMin: 9 },
    ]);
    const [yMin, yMax] = temperatureDomain(series)!;
    // 8.4 less 2 is a floating-point result, hence the tolerance; the upper end is a whole number
    // and is compared exactly.
    expect(yMin).toBeCloseTo(6.4, 10);
    expect(yMax).toBe(25);
    expect(temperatureTicks(yMin, yMax)).toEqual([8, 10, 12, 14, 16, 18, 20, 22, 24]);
  });

  // Ticks are multiples of the step that fall inside the domain, and the domain is not stretched
  // to meet them: from -3.2 with a step of 5 the first is 0, and from -12 with a step of 10 it is
  // -10.
  it.each([
    { range: '0 to 9', yMin: 0, yMax: 9, ticks: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9] },
    { range: '-3.2 to 41', yMin: -3.2, yMax: 41, ticks: [0, 5, 10, 15, 20, 25, 30, 35, 40] },
    { range: '-12 to 90', yMin: -12, yMax: 90, ticks: [-10, 0, 10, 20, 30, 40, 50, 60, 70, 80, 90] },
  ])('steps of 1, 2 or 5 times a power of ten ($range)', ({ yMin, yMax, ticks }) => {
    expect(temperatureTicks(yMin, yMax)).toEqual(ticks);
  });

  // -1.5 becomes -1, where rounding down would give -2. The low end is still only shifted: -6.5
  // less 2 is -8.5.
  it('cuts negative highs towards zero', () => {
    const series = buildSeries([{ date: apiDay(2020, 1, 1), tMax: -1.5, tMed: -3, tMin: -6.5 }]);
    expect(temperatureDomain(series)).toEqual([-8.5, -1]);
  });
});

describe('series', () => {
  it('takes one series per key after the date, skipping the id, with decimal texts read as numbers', () => {
    const series = buildSeries([
      { id: 7, date: apiDay(2020, 5, 1), tMax: '21.5', tMed: 15, tMin: '-99' },
      { id: 8, date: apiDay(2020, 5, 2), tMax: 22, tMed: '14.25', tMin: 9 },
    ]);
    expect(series.map((s) => s.name)).toEqual(['tMax', 'tMed', 'tMin']);
    // A -99 turns into null in its own place instead of being dropped, so each series keeps one
    // value per day and a gap can still be seen.
    expect(series.map((s) => s.values.map((v) => v.temperature))).toEqual([
      [21.5, 22],
      [15, 14.25],
      [null, 9],
    ]);
    expect(series[0].values[1].date).toEqual(new Date(2020, 4, 2));
  });

  // The falsy inputs are the ones to watch: 0 is a real temperature, while an empty text and null,
  // which Number() would turn into 0, must read as no value. A decimal comma is not understood
  // either.
  it.each([
    { value: 0, temperature: 0 },
    { value: -0.5, temperature: -0.5 },
    { value: '14.3', temperature: 14.3 },
    { value: ' 7 ', temperature: 7 },
    { value: -99, temperature: null },
    { value: '-99', temperature: null },
    { value: '', temperature: null },
    { value: '12,5', temperature: null },
    { value: null, temperature: null },
    { value: undefined, temperature: null },
    { value: NaN, temperature: null },
    { value: {}, temperature: null },
  ])('reads $value as $temperature', ({ value, temperature }) => {
    expect(readTemperature(value)).toBe(temperature);
  });

  // The first entry is null, so the series' names cannot simply be taken from the first entry. The
  // 30s of the undated point must vanish with it: kept, they would raise the top of the domain
  // from 20 to 30.
  it('leaves out points without a readable date and survives junk entries', () => {
    const series = buildSeries([
      null as unknown as object,
      { date: 'ontem', tMax: 30, tMed: 30, tMin: 30 },
      { date: apiDay(2020, 5, 3), tMax: 20, tMed: 15, tMin: 10 },
    ]);
    expect(series[0].values.map((v) => v.date)).toEqual([new Date(2020, 4, 3)]);
    expect(temperatureDomain(series)).toEqual([8, 20]);
  });

  it('has nothing to scale when no day has a value', () => {
    const series = buildSeries(monthPoints(2020, 5, 1, 3, { tMax: -99, tMed: -99, tMin: -99 }));
    expect(temperatureDomain(series)).toBeNull();
    // This null is what drawHistory relies on to take down the previous drawing and its tooltip
    // instead of drawing an empty chart.
    expect(chartScales(series, chartLayout(390, 260))).toBeNull();
    expect(buildSeries([])).toEqual([]);
  });
});

describe('curves', () => {
  // This size leaves a plot of 100 by 100 pixels, with x from 10 to 110 and y from 0 to 100, so
  // the expected coordinates can be worked out in the head.
  const layout = chartLayout(130, 170);

  function scalesFor(points: object[]) {
    return chartScales(buildSeries(points), layout)!;
  }

  it('places the first day at the left margin and the last on the temperature axis line', () => {
    const scales = scalesFor(monthPoints(2020, 5, 1, 3));
    expect(scales.x(new Date(2020, 4, 1))).toBe(10);
    expect(scales.x(new Date(2020, 4, 3))).toBe(layout.pw);
    // The range runs backwards because y grows downwards on the page: the lowest temperature
    // belongs at the bottom.
    expect(scales.y.range()).toEqual([layout.ph, 0]);
  });

  // First and last day are equal, so the time domain has no length and there is no proportion to
  // compute; the answer is the midpoint, (10 + 110) / 2 = 60.
  it('puts every point in the middle when all fall on one day', () => {
    const scales = scalesFor([
      { date: apiDay(2020, 5, 1), tMax: 20, tMed: 15, tMin: 10 },
      { date: '2020-05-01T00:00:00', tMax: 21, tMed: 16, tMin: 11 },
    ]);
    expect(scales.x(new Date(2020, 4, 1))).toBe((10 + layout.pw) / 2);
  });

  it('draws a cardinal spline of tension 0 whose end controls are the end points', () => {
    // Days 1..3 map to x 10, 60, 110; temperatures 2, 10, 4 on a scale 0..10 map to y 80, 0, 60.
    const points = [
      { date: apiDay(2020, 5, 1), t: 2 },
      { date: apiDay(2020, 5, 2), t: 10 },
      { date: apiDay(2020, 5, 3), t: 4 },
    ];
    const [series] = buildSeries(points);
    const scales = chartScales([series], layout)!;
    // Fixes the scale at ten pixels a degree, so that the expected y values do not hang on how the
    // domain is derived from the points.
    scales.y.domain([0, 10]);
    const path = plotSeries(series.values, scales).line;
    // One move, then one curve for each step between neighbouring days. Around the middle day P2 -
    // P0 is (100, -20), so its controls stand near (43.33, 3.33) and (76.67, -3.33).
    expect(path.replace(/[^MC]/g, '')).toBe('MCC');
    // M P0, C P0 (P1 - (P2 - P0)/6) P1, C (P1 + (P2 - P0)/6) P2 P2
    expectNumbersClose(pathNumbers(path), [
      10,
      80,
      10,
      80,
      60 - 100 / 6,
      0 - -20 / 6,
      60,
      0,
      60 + 100 / 6,
      0 + -20 / 6,
      110,
      60,
      110,
      60,
    ]);
  });

  it('breaks the line and the area at a missing day and leaves that day out of the scale', () => {
    const points = monthPoints(2020, 5, 1, 6);
    // Index 3 is day 4, which leaves days 1 to 3 and 5 to 6 as two runs. Read as a temperature,
    // -99 would also drag the domain down to -101 instead of 8.
    points[3] = { ...points[3], tMin: -99 };
    const series = buildSeries(points);
    const scales = chartScales(series, layout)!;
    const tMin = series[2];
    expect(plotSeries(tMin.values, scales).line.match(/M/g)).toHaveLength(2);
    expect(plotSeries(tMin.values, scales).area.match(/M/g)).toHaveLength(2);
    expect(plotSeries(series[0].values, scales).line.match(/M/g)).toHaveLength(1);
    expect(temperatureDomain(series)).toEqual([8, 20]);
  });

  // Guards against testing a temperature for truth: 0 would then count as missing and break the
  // line in two.
  it('keeps a value of 0 on the line', () => {
    const points = monthPoints(2020, 5, 1, 3);
    points[1] = { ...points[1], tMin: 0 };
    const series = buildSeries(points);
    const scales = chartScales(series, layout)!;
    const path = plotSeries(series[2].values, scales).line;
    expect(path.match(/M/g)).toHaveLength(1);
    const numbers = pathNumbers(path);
    // Move and curve commands take only x,y pairs, so the flat list can be cut in twos. One pair
    // must then be the day's own point, within the rounding of the path.
    const pairs = numbers.flatMap((n, i) => (i % 2 === 0 ? [[n, numbers[i + 1]]] : []));
    const [x, y] = [scales.x(new Date(2020, 4, 2)), scales.y(0)];
    expect(pairs.some(([px, py]) => Math.abs(px - x) < 0.001 && Math.abs(py - y) < 0.001)).toBe(true);
  });

  // Six days on the 130 px layout: day d stands at x = 10 + (d - 1) * (110 - 10) / 5.
  const dayX = (d: number) => 10 + (d - 1) * 20;
  // Each run gives the first and last day of an unbroken stretch; a lone day has the same one
  // twice.
  it.each([
    { case: 'every day', missing: [], runs: [[1, 6]] },
    {
      case: 'a gap',
      missing: [3],
      runs: [
        [1, 2],
        [4, 6],
      ],
    },
    {
      case: 'a lone day between gaps',
      missing: [2, 4],
      runs: [
        [1, 1],
        [3, 3],
        [5, 6],
      ],
    },
    { case: 'the ends missing', missing: [1, 6], runs: [[2, 5]] },
  ])(
    'places the days with a value and fills under each run of the line down to 0 degrees: $case',
    ({ missing, runs }) => {
      // Values repeat 10, 11, 12, so neighbouring days differ in height and a point put on the
      // wrong day is likely to show.
      const points = [1, 2, 3, 4, 5, 6].map((d) => ({
        date: apiDay(2020, 5, d),
        t: missing.includes(d) ? -99 : 10 + ((d - 1) % 3),
      }));
      const [series] = buildSeries(points);
      const scales = chartScales([series], layout)!;
      // Must come before plotSeries, which reads the scale. With 0 to 20 over 100 pixels a degree
      // is 5 pixels: 10 stands at y 50, 12 at y 40, and 0 exactly on the bottom of the plot.
      scales.y.domain([0, 20]);
      const zero = scales.y(0);
      const { centres, line, area } = plotSeries(series.values, scales);
      const days = [1, 2, 3, 4, 5, 6].filter((d) => !missing.includes(d));
      expectNumbersClose(
        centres.flat(),
        days.flatMap((d) => [dayX(d), scales.y(10 + ((d - 1) % 3))]),
      );
      // Splitting just ahead of each M keeps the letter with its run, so piece i of the line pairs
      // with piece i of the area.
      const lineRuns = line.split(/(?=M)/);
      const areaRuns = area.split(/(?=M)/);
      expect(areaRuns).toHaveLength(runs.length);
      areaRuns.forEach((figure, i) => {
        const [first, last] = runs[i];
        // The top of the run is the line's run itself, curve for curve.
        const top = lineRuns[i].replace(/Z$/, '');
        // A line run of a single day can end in Z, whereas the area closes only after its bottom
        // edge; that is why the Z was cut from the top before comparing.
        expect(figure.startsWith(top)).toBe(true);
        // Then straight down under the last day, back under the first, and closed.
        const bottom = figure.slice(top.length);
        expect(bottom).toMatch(/^L[-\d.e]+,[-\d.e]+L[-\d.e]+,[-\d.e]+Z$/);
        expectNumbersClose(pathNumbers(bottom), [dayX(last), zero, dayX(first), zero]);
        expectNumbersClose(pathNumbers(top).slice(0, 2), [dayX(first), scales.y(10 + ((first - 1) % 3))]);
      });
    },
  );

  it('closes the area on the level of 0 degrees', () => {
    const series = buildSeries(monthPoints(2020, 5, 1, 2));
    const scales = chartScales(series, layout)!;
    const zero = scales.y(0);
    // The domain starts at 8 here, so 0 degrees lies below the plot: 100 + 8 × 100 / 12, about
    // 166.7. The area still has to reach that level and not stop at the plot's edge.
    expect(zero).toBeGreaterThan(layout.ph);
    const path = plotSeries(series[0].values, scales).area;
    // With only two days the spline is a straight line, so the figure is a move, one line across,
    // one down, one back and the close.
    expect(path.replace(/[^MLZ]/g, '')).toBe('MLLLZ');
    expectNumbersClose(pathNumbers(path), [10, scales.y(20), layout.pw, scales.y(20), layout.pw, zero, 10, zero]);
  });
});

describe('point marks painted a path at a time', () => {
  /** Points at the given x, each `rise` lower than the one before. */
  const row = (xs: number[], rise = 0): Centre[] => xs.map((x, i) => [x, 50 + i * rise]);
  const distance = (a: Centre, b: Centre) => Math.hypot(a[0] - b[0], a[1] - b[1]);
  // Compares each pair within a group once. Marks exactly two reaches apart only touch and count
  // as apart; marks in different groups may overlap freely.
  const apartWithin = (groups: Centre[][], reach: number) =>
    groups.every((g) => g.every((a, i) => g.slice(i + 1).every((b) => distance(a, b) >= 2 * reach)));

  // Runs keep the order of the points, so that a later dot is still painted over the one it
  // covers. That is why 10 and 24 are not joined although they are 14 apart. Height counts too: 5
  // across and 10 down is about 11.2, far enough to share a run.
  it.each([
    { case: 'a month at 10 px a day', centres: row([10, 20, 30, 40]), runs: [[10, 20, 30, 40]] },
    { case: 'dots that touch, each after the one it covers', centres: row([10, 17, 24]), runs: [[10], [17], [24]] },
    {
      case: 'one close pair in a row',
      centres: row([10, 20, 27, 37]),
      runs: [
        [10, 20],
        [27, 37],
      ],
    },
    { case: 'close in x but far apart in height', centres: row([10, 15, 20], 10), runs: [[10, 15, 20]] },
    { case: 'no points', centres: [], runs: [] },
  ])('runs of dots: $case', ({ centres, runs }) => {
    const drawn = dotRuns(centres);
    expect(drawn.map((run) => run.map(([x]) => x))).toEqual(runs);
    expect(apartWithin(drawn, DOT_REACH)).toBe(true);
  });

  // Halos, unlike dots, may be dealt out of order. At 10 pixels a day every other one can share a
  // set, at 5 every third, and 31 on the same spot need a set each.
  it.each([
    { case: 'every day, 10 px apart', step: 10, sets: 2 },
    { case: '5 px apart', step: 5, sets: 3 },
    { case: 'far apart', step: 20, sets: 1 },
    { case: 'all on one day', step: 0, sets: 31 },
  ])('halos in sets that never overlap, each point once: $case', ({ step, sets }) => {
    const centres = row(Array.from({ length: 31 }, (_, i) => 10 + i * step));
    const drawn = haloSets(centres);
    expect(drawn).toHaveLength(sets);
    expect(apartWithin(drawn, INNER_RADIUS)).toBe(true);
    // Sorting by x undoes the dealing into sets, so a point lost or drawn twice would show up
    // here.
    expect(drawn.flat().sort(([a], [b]) => a - b)).toEqual(centres);
  });
});

describe('series styles', () => {
  // Colour follows the position and starts over after three, while the gradient id and stop
  // classes follow the name. So tMin at position 3 takes the first colour but keeps its min
  // classes.
  it.each([
    [
      'tMax',
      0,
      { color: 'rgb(214, 93, 03)', gradientId: 'tMaxGradient', topStopClass: 'max-top', bottomStopClass: 'max-bottom' },
    ],
    [
      'tMed',
      1,
      {
        color: 'rgb(245, 166, 35)',
        gradientId: 'tMedGradient',
        topStopClass: 'med-top',
        bottomStopClass: 'med-bottom',
      },
    ],
    [
      'tMin',
      2,
      { color: 'rgb(0, 170, 255)', gradientId: 'tMinGradient', topStopClass: 'min-top', bottomStopClass: 'min-bottom' },
    ],
    [
      't',
      0,
      { color: 'rgb(214, 93, 03)', gradientId: 'tGradient', topStopClass: 't-top', bottomStopClass: 't-bottom' },
    ],
    [
      'tMin',
      3,
      { color: 'rgb(214, 93, 03)', gradientId: 'tMinGradient', topStopClass: 'min-top', bottomStopClass: 'min-bottom' },
    ],
  ])('styles %s at position %i', (name, index, style) => {
    expect(seriesStyle(name, index)).toEqual(style);
  });
});

describe('history title', () => {
  // The title is built from the first and last day, even across a year's end, and is empty when no
  // point has a readable date.
  it.each([
    { points: monthPoints(2019, 5, 1, 20), title: '1 - Mai / 20 - Mai' },
    { points: monthPoints(2019, 6, 1, 30), title: '1 - Jun / 30 - Jun' },
    { points: [...monthPoints(2019, 12, 28, 31), ...monthPoints(2020, 1, 1, 3)], title: '28 - Dez / 3 - Jan' },
    { points: [], title: '' },
    { points: [{ date: 'x' }], title: '' },
  ])('$title', ({ points, title }) => {
    expect(historyTitle(points, appConfig.minMonths)).toBe(title);
  });
});
