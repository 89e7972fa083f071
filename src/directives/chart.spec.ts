/*
 * Exercises the chart directive in jsdom through a host component whose signals feed it points and
 * take it off the page. The box size is stubbed before each chart test, and the expected
 * coordinates follow from that size and the points. The drawing is read back from its SVG
 * attributes: helpers turn squares and path figures into centres, which are compared with
 * positions worked out by hand. Redraws are held against a fresh drawing made by `drawHistory`.
 * Tooltips hang on the document body, outside the fixture, so the clean-up removes any that are
 * left.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { HistoryPoint } from '../models/history';
import { ChartDirective } from './chart';
import { drawHistory, measureBox } from './chart-drawing';
import { appConfig } from '../app/app.config';

const css = appConfig.cssClasses;

const day = (d: number) => `2020-05-${String(d).padStart(2, '0')}T00:00:00`;
/**
 * The key order matters: series are taken from the keys of the first point, so the groups come out
 * as tMax, tMed, tMin, and the tests pick them by that position.
 */
const points = (temps: [number | string, number | string, number | string][]): HistoryPoint[] =>
  temps.map(([tMax, tMed, tMin], i) => ({ date: day(i + 1), tMax, tMed, tMin }));

/**
 * The lowest value 10 puts the bottom of the scale at 8 and the highest, 24, is its top. The -99
 * leaves tMin without a value on day 3, so its line breaks there.
 */
const MAY = points([
  [22.5, 17, 11],
  [24, 18.2, 12],
  [21, 16, -99],
  [23, 17, 10],
]);

@Component({
  imports: [ChartDirective],
  template: `@if (shown()) {
    <div class="box" [initChart]="data()"></div>
  }`,
})
class Host {
  /**
   * A new value reaches the chart only after `detectChanges`, and it must be a new array: a signal
   * set to the same reference reports no change.
   */
  data = signal<HistoryPoint[] | null>(MAY);
  shown = signal(true);
}

/** jsdom does no layout: give the box the size a phone would. */
function sizeBoxes(width: number, height: number) {
  // Stubbed on the prototype, so every element reports this size, including one that is not in the
  // page. A later call changes the size for all of them at once.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(width);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(height);
}

function render() {
  const fixture = TestBed.createComponent(Host);
  fixture.detectChanges();
  // Looked up anew on each call, since hiding the host's content removes the element; a test that
  // needs it afterwards has to keep it beforehand.
  const box = () => fixture.nativeElement.querySelector('.box') as HTMLElement;
  return { fixture, box };
}

function expectClose(actual: number[], expected: number[]) {
  // Checked first because the loop runs over `actual` alone: an empty or short result would
  // otherwise pass.
  expect(actual).toHaveLength(expected.length);
  actual.forEach((n, i) => expect(n).toBeCloseTo(expected[i], 3));
}

const tooltips = () => document.body.querySelectorAll('.chart-tooltip');

/** The offset of an element's translate(x,y). */
const moved = (e: Element) =>
  /^translate\(([-\d.]+),([-\d.]+)\)$/.exec(e.getAttribute('transform')!)!.slice(1).map(Number);

/**
 * Where the centres of a series group's squares fall in the drawing, as the browser places them:
 * each 25 px square at its percentages of the viewport that holds it.
 */
function squareCentres(group: Element): [number, number][] {
  // A missing attribute reads as 0, because `Number(null)` is 0.
  const number = (e: Element, name: string) => Number(e.getAttribute(name));
  return Array.from(group.querySelectorAll('.tooltip-rect'), (square) => {
    const viewport = square.parentElement!;
    expect([viewport.tagName, viewport.getAttribute('overflow')]).toEqual(['svg', 'visible']);
    expect([number(square, 'width'), number(square, 'height')]).toEqual([25, 25]);
    const share = (name: string) => Number(/^([-\d.e]+)%$/.exec(square.getAttribute(name)!)![1]) / 100;
    // The percentages place a square's top left corner, so half its side is added. A square at 50%
    // of a viewport 360 wide that starts at 10 has its left edge at 190 and its centre at 202.5.
    return [
      number(viewport, 'x') + share('x') * number(viewport, 'width') + 12.5,
      number(viewport, 'y') + share('y') * number(viewport, 'height') + 12.5,
    ];
  });
}

/** A full circle as a path draws it: from its left edge, two half turns through its right edge. */
const CIRCLE = /^M([-\d.e]+),([-\d.e]+)a([\d.]+),\3 0 1,0 ([\d.e]+),0a\3,\3 0 1,0 -\4,0$/;

/**
 * The circles a series group shows, by kind: every path of a kind is read figure by figure, each
 * of which must be a full circle of the kind's one radius. Centres in time order.
 */
function circlesOf(group: Element): { circle: string; centres: [number, number][] }[] {
  return [css.innerCircle, css.outerCircle].map((kind) => {
    // A kind may be spread over several paths. Splitting ahead of each M keeps the M with its own
    // figure, as the pattern for a circle needs.
    const figures = Array.from(group.querySelectorAll(`path.${kind}`)).flatMap((path) =>
      path.getAttribute('d')!.split(/(?=M)/),
    );
    const circles = figures.map((figure) => {
      const circle = CIRCLE.exec(figure);
      expect(circle, `not a circle: ${figure}`).not.toBeNull();
      const [, left, y, radius, across] = circle!;
      // The pattern only proves that both half turns span the same distance; this ties that
      // distance to the radius, for example 12 across for a radius of 6.
      expect(Number(across)).toBeCloseTo(2 * Number(radius), 9);
      return { radius, centre: [Number(left) + Number(radius), Number(y)] as [number, number] };
    });
    // Fails for a kind without circles too, as the set is then empty, so `circles[0]` below
    // exists.
    expect(new Set(circles.map((c) => c.radius)).size).toBe(1);
    // Neighbouring days can stand in different paths, so the order in the document need not be the
    // order in time; sorting by x restores it.
    const centres = circles.map((c) => c.centre).sort(([a], [b]) => a - b);
    return { circle: `${kind} r=${circles[0].radius}`, centres };
  });
}

describe('ChartDirective', () => {
  // Less the margins, this leaves a plot from 10 to 370 across and from 0 to 190 down, the numbers
  // the tests below count on.
  beforeEach(() => sizeBoxes(390, 260));
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    TestBed.resetTestingModule();
    tooltips().forEach((t) => t.remove());
  });

  it('draws the layers bottom first, with the plot edges taken from the box', () => {
    const { box } = render();
    const svg = box().querySelector('svg')!;
    expect(svg.getAttribute('width')).toBe('390');
    expect(svg.getAttribute('height')).toBe('260');
    // SVG paints later children over earlier ones, so this order decides what covers what.
    const layers = Array.from(svg.children).map((c) => `${c.tagName}.${c.getAttribute('class') ?? ''}`);
    expect(layers).toEqual([
      'defs.',
      'g.history-area',
      'g.history-area',
      'g.history-area',
      'g.history-temp',
      'g.history-temp',
      'g.history-temp',
      'rect.history-bottom-background',
      'g.history-x-axis',
      'g.history-y-axis',
    ]);
    const stops = Array.from(svg.querySelectorAll('linearGradient')).map(
      (g) => `${g.id}:${Array.from(g.querySelectorAll('stop'), (s) => s.getAttribute('class')).join(',')}`,
    );
    expect(stops).toEqual([
      'tMaxGradient:max-top,max-bottom',
      'tMedGradient:med-top,med-bottom',
      'tMinGradient:min-top,min-bottom',
    ]);
    expect(svg.querySelector('.tMin.area')!.getAttribute('fill')).toBe('url(#tMinGradient)');
    expect(Array.from(svg.querySelectorAll('.history-line'), (l) => l.getAttribute('stroke'))).toEqual([
      'rgb(214, 93, 03)',
      'rgb(245, 166, 35)',
      'rgb(0, 170, 255)',
    ]);
    const band = svg.querySelector('.history-bottom-background')!;
    // The band starts at the left margin, one pixel below the plot's bottom edge of 190, spans 370
    // - 10 = 360, and is as high as the bottom margin.
    expect(['x', 'y', 'width', 'height'].map((a) => band.getAttribute(a))).toEqual(['10', '191', '360', '70']);
    expect(svg.querySelector('.history-x-axis')!.getAttribute('transform')).toBe('translate(0,190)');
    expect(svg.querySelector('.history-y-axis')!.getAttribute('transform')).toBe('translate(370,4)');
    // The labels lie over the drawing in one of their own: those of the days, then those of the scale.
    const labels = svg.nextElementSibling!;
    expect([labels.tagName, labels.getAttribute('class')]).toEqual(['svg', 'history-labels']);
    expect(Array.from(labels.children, (c) => c.getAttribute('class'))).toEqual([
      'history-x-labels',
      'history-y-labels',
    ]);
  });

  it('puts squares and circles only on days with a value, each once, and labels the scale in º', () => {
    const { box } = render();
    const [, , tMin] = Array.from(box().querySelectorAll('.history-temp'));
    // Days 1, 2 and 4 of four across the plot's 10..370; 11, 12 and 10 on its scale of 8 to 24 over 190 px.
    const at = (day: number, temperature: number) => [10 + (day * 360) / 3, (190 * (24 - temperature)) / 16];
    // The first argument counts days from 0. Day 1 stands at 10 + 360 / 3 = 130, and 12 degrees at
    // 190 * 12 / 16 = 142.5.
    const expected = [at(0, 11), at(1, 12), at(3, 10)].flat();
    expectClose(squareCentres(tMin).flat(), expected);
    const circles = circlesOf(tMin);
    expect(circles.map((c) => c.circle)).toEqual(['inner-circle r=6', 'outer-circle r=3']);
    for (const { centres } of circles) expectClose(centres.flat(), expected);
    const labels = Array.from(box().querySelectorAll('.history-y-labels text'), (t) => t.textContent);
    // Sixteen degrees in about ten steps give a tick every 2 degrees, so both ends of the scale, 8
    // and 24, carry a label.
    expect(labels[0]).toBe('8º');
    expect(labels[labels.length - 1]).toBe('24º');
  });

  it.each([
    {
      axis: '.history-x-axis',
      labels: '.history-x-labels',
      line: /^M([\d.]+),0V-190$/,
      // A day's text sits in a group that carries the offset, whereas a scale label is moved
      // itself.
      labelAt: (t: Element) => moved(t.parentElement!)[0],
    },
    {
      axis: '.history-y-axis',
      labels: '.history-y-labels',
      line: /^M0,([\d.]+)H-360$/,
      labelAt: (t: Element) => moved(t)[1],
    },
  ])('draws a grid line across the plot at each label of $axis', ({ axis, labels, line, labelAt }) => {
    const { box } = render();
    const group = box().querySelector(axis)!;
    const labelGroup = box().querySelector(`.history-labels ${labels}`)!;
    // The labels stand apart from their axis, but are moved as it is.
    expect(labelGroup.getAttribute('transform')).toBe(group.getAttribute('transform'));
    const lines = group.querySelector('.grid')!.getAttribute('d')!.split(/(?=M)/);
    // A grid line of another shape or length gives NaN, which is close to nothing, so the
    // comparison fails.
    const at = lines.map((l) => Number(line.exec(l)?.[1]));
    expectClose(at, Array.from(labelGroup.querySelectorAll('text'), labelAt));
  });

  it('gives a series with a single value one square and one circle of each kind', () => {
    const { fixture, box } = render();
    fixture.componentInstance.data.set(
      points([
        [22.5, -99, 11],
        [24, 18.2, 12],
      ]),
    );
    fixture.detectChanges();
    const [, tMed] = Array.from(box().querySelectorAll('.history-temp'));
    expect(tMed.querySelectorAll('.tooltip-rect')).toHaveLength(1);
    const circles = circlesOf(tMed);
    // Day 1 has no value in this series but still counts for the time axis, so the single point
    // stands at the right edge, not in the middle.
    expect(circles.map((c) => c.centres.map(([x]) => x))).toEqual([[370], [370]]);
  });

  // At 390 px the days are 360 / 30 = 12 px apart: under the 13 that halos need, so they alternate
  // between two sets, but over the 8 for dots, so one run holds them all. At 200 px they are 170 /
  // 30, about 5.7 px, apart: halos need every third day, and each dot starts a run of its own.
  it.each([
    { width: 390, haloPaths: 2, dotPaths: 1 },
    { width: 200, haloPaths: 3, dotPaths: 31 },
  ])(
    'marks each of a month of days once at $width px, in paths whose circles never touch',
    ({ width, haloPaths, dotPaths }) => {
      sizeBoxes(width, 260);
      const { fixture, box } = render();
      // Equal values on each day keep the points of a series level, so their distance across alone
      // decides whether circles touch.
      const month = points(Array.from({ length: 31 }, () => [20, 15, 10]));
      fixture.componentInstance.data.set(month);
      fixture.detectChanges();
      const [tMax] = Array.from(box().querySelectorAll('.history-temp'));
      const squares = squareCentres(tMax).map(([x]) => x);
      for (const { centres } of circlesOf(tMax))
        expectClose(
          centres.map(([x]) => x),
          squares,
        );
      // Reads the left edge of each circle, path by path. With one radius per kind, left edges are
      // as far apart as centres.
      const paths = (kind: string) =>
        Array.from(tMax.querySelectorAll(`path.${kind}`), (p) =>
          p
            .getAttribute('d')!
            .split(/(?=M)/)
            .map((f) => Number(f.slice(1).split(',')[0])),
        );
      const [halos, dots] = [paths(css.innerCircle), paths(css.outerCircle)];
      expect([halos.length, dots.length]).toEqual([haloPaths, dotPaths]);
      const apart = (lefts: number[], room: number) => lefts.every((x, i) => i === 0 || x - lefts[i - 1] >= room);
      // The room is a halo's diameter of 12; for dots it is 7, twice the reach of 3.5 that
      // includes half the outline.
      expect(halos.every((lefts) => apart(lefts, 12))).toBe(true);
      expect(dots.every((lefts) => apart(lefts, 7))).toBe(true);
      // A dot that touches the one before is painted after it, as one painted at a time would be.
      expect(dots.flat()).toEqual([...dots.flat()].sort((a, b) => a - b));
    },
  );

  // `mouseleave` does not bubble, so it is sent to the svg itself; the other two start at a square
  // and bubble up.
  it.each([
    ['the pointer leaves the chart', 'svg', () => new MouseEvent('mouseleave')],
    [
      'the pointer leaves the point',
      '.history-temp .tooltip-rect',
      () => new MouseEvent('mouseout', { bubbles: true }),
    ],
    ['a touch moves over a point', '.history-temp .tooltip-rect', () => new Event('touchmove', { bubbles: true })],
  ])('shows the unrounded value by the pointer and hides it when %s', (_, target, event) => {
    const { box } = render();
    const rect = box().querySelector('.history-temp .tooltip-rect')!;
    // Bubbling, as the browser sends them.
    rect.dispatchEvent(new MouseEvent('mouseover', { bubbles: true, clientX: 100, clientY: 50 }));
    const [tooltip] = Array.from(tooltips()) as HTMLElement[];
    expect(tooltip.parentElement).toBe(document.body);
    expect(tooltip.textContent).toBe('22.5º');
    // Set by hand because no time passes here for the fade; without it the opacity could still be
    // 0 and the last check would prove nothing.
    tooltip.style.opacity = '1'; // as the fade-in leaves it
    box().querySelector(target)!.dispatchEvent(event());
    expect(tooltip.style.opacity).toBe('0');
  });

  it('shows nothing for the line, and keeps the value shown when the pointer leaves the line', () => {
    const { box } = render();
    const [tooltip] = Array.from(tooltips()) as HTMLElement[];
    const line = box().querySelector('.history-temp .history-line')!;
    line.dispatchEvent(new MouseEvent('mouseover', { bubbles: true }));
    expect(tooltip.textContent).toBe('');
    box()
      .querySelector('.history-temp .tooltip-rect')!
      .dispatchEvent(new MouseEvent('mouseover', { bubbles: true }));
    tooltip.style.opacity = '1'; // as the fade-in leaves it
    line.dispatchEvent(new MouseEvent('mouseout', { bubbles: true }));
    expect(tooltip.style.opacity).toBe('1');
  });

  it('leaves one drawing and one tooltip after a redraw, and none after teardown', () => {
    const { fixture, box } = render();
    fixture.componentInstance.data.set(
      points([
        [10, '8.5', 6],
        [11, 9, 7],
      ]),
    );
    fixture.detectChanges();
    expect(Array.from(box().children, (c) => `${c.tagName}.${c.getAttribute('class') ?? ''}`)).toEqual([
      'svg.',
      'svg.history-labels',
    ]);
    expect(tooltips()).toHaveLength(1);
    box()
      .querySelector('.tooltip-rect:nth-of-type(1)')!
      .dispatchEvent(new MouseEvent('mouseover', { bubbles: true }));
    expect(tooltips()[0].textContent).toBe('10º');
    fixture.componentInstance.shown.set(false);
    fixture.detectChanges();
    // The tooltip is no child of the box, so removing the host's content does not take it along;
    // the directive has to remove it.
    expect(tooltips()).toHaveLength(0);
  });

  it('redraws at the new size 1000 ms after a change of orientation, and no more once torn down', () => {
    vi.useFakeTimers();
    const { fixture, box } = render();
    const width = () => box().querySelector('svg')!.getAttribute('width');
    window.dispatchEvent(new Event('orientationchange'));
    // The size changes after the event, so the redraw has to measure the box when its delay ends,
    // not when the event arrives.
    sizeBoxes(320, 260);
    vi.advanceTimersByTime(999);
    expect(width()).toBe('390');
    vi.advanceTimersByTime(1);
    expect(width()).toBe('320');

    const detached = box();
    // This redraw is still pending when the directive is destroyed, and the second event comes
    // after that. Either one, if it still drew, would turn the width of the kept box from 320 into
    // 390.
    window.dispatchEvent(new Event('orientationchange'));
    sizeBoxes(390, 260);
    fixture.componentInstance.shown.set(false);
    fixture.detectChanges();
    vi.advanceTimersByTime(1000);
    window.dispatchEvent(new Event('orientationchange'));
    vi.advanceTimersByTime(1000);
    expect(detached.querySelector('svg')!.getAttribute('width')).toBe('320');
  });

  // The svg is kept when the days and the places of missing values stay the same, whatever the
  // size or the values. Another number of days, or a 9 where tMin had -99, calls for a new one.
  // MAY is copied so that the signal sees a change.
  it.each([
    { change: 'the same points in a narrower box', size: [320, 200], data: [...MAY], keepsElements: true },
    {
      change: 'other values on the same days',
      size: [390, 260],
      data: points([
        [23, 17, 10],
        [22.5, 18, 12],
        [21, 16, -99],
        [24, 17, 11],
      ]),
      keepsElements: true,
    },
    {
      change: 'fewer days',
      size: [390, 260],
      data: points([
        [10, '8.5', 6],
        [11, 9, 7],
      ]),
      keepsElements: false,
    },
    {
      change: 'a series with a value more',
      size: [390, 260],
      data: points([
        [22.5, 17, 11],
        [24, 18.2, 12],
        [21, 16, 9],
        [23, 17, 10],
      ]),
      keepsElements: false,
    },
  ])(
    'redraws $change as a first drawing of them would be, tooltip included',
    ({ size: [width, height], data, keepsElements }) => {
      const { fixture, box } = render();
      const before = box().querySelector('svg')!;
      // Gives the tooltip a text and a position from the old drawing, which the redraw must clear
      // for it to match a fresh one.
      box()
        .querySelector('.tooltip-rect')!
        .dispatchEvent(new MouseEvent('mouseover', { bubbles: true, clientX: 100, clientY: 50 }));
      sizeBoxes(width, height);
      fixture.componentInstance.data.set(data);
      fixture.detectChanges();
      const after = box().querySelector('svg')!;
      expect(after === before).toBe(keepsElements);
      // Taken before the fresh drawing, which adds a second tooltip to the body; that one is
      // removed again before the count.
      const [tooltip] = Array.from(tooltips());
      const fresh = document.createElement('div');
      const freshTooltip = drawHistory(data, fresh)!;
      expect(box().innerHTML).toBe(fresh.innerHTML);
      expect(tooltip.outerHTML).toBe(freshTooltip.node()!.outerHTML);
      freshTooltip.remove();
      expect(tooltips()).toHaveLength(1);
      // The squares stand for the new values.
      after.querySelector('.tooltip-rect')!.dispatchEvent(new MouseEvent('mouseover', { bubbles: true }));
      // Hovering after the redraw shows whether kept squares answer with the new data: 23 instead
      // of 22.5 in the second case.
      expect(tooltip.textContent).toBe(`${data[0].tMax}º`);
    },
  );

  it('draws nothing, and does not fail, for a history without values', () => {
    const { fixture, box } = render();
    // The text '-99' counts as missing just like the number, and 'x' is no number at all, so no
    // series has a value. The chart drawn first from MAY has to go as well.
    fixture.componentInstance.data.set(points([['-99', -99, 'x']]));
    fixture.detectChanges();
    expect(box().querySelector('svg')).toBeNull();
    expect(tooltips()).toHaveLength(0);
  });
});

describe('measureBox', () => {
  // The size stubs belong to the other suite and are restored after each of its tests, so jsdom
  // reports 0 for both sides here.
  it('falls back to a phone-sized box before layout', () => {
    expect(measureBox(document.createElement('div'))).toEqual({ width: 320, height: 260 });
  });
});
