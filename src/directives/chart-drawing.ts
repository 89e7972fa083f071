import { select, Selection } from 'd3-selection';
import 'd3-transition';
import { appConfig } from '../app/app.config';
import { prefersReducedMotion } from '../app/reduced-motion';
import {
  buildSeries,
  Centre,
  CHART_MARGIN,
  chartLayout,
  circlesPath,
  dotRuns,
  ChartLayout,
  chartScales,
  ChartScales,
  GRID_STROKE,
  haloSets,
  INNER_RADIUS,
  OUTER_RADIUS,
  PlottedSeries,
  plotSeries,
  POINT_SQUARE,
  Series,
  SeriesValue,
  seriesStyle,
  temperatureLabel,
  temperatureTicks,
  timeTickLabels,
  timeTicks,
  TOOLTIP_FADE_MS,
  TOOLTIP_OFFSET,
} from './chart-geometry';

const css = appConfig.cssClasses;
const SVG_NS = 'http://www.w3.org/2000/svg';
const TOOLTIP_CLASS = 'chart-tooltip';
/** The path of an axis' grid lines. */
const GRID_CLASS = 'grid';
/** The drawing's labels, and each axis' labels in it. */
const LABELS_CLASS = 'history-labels';
const TIME_LABELS_CLASS = 'history-x-labels';
const TEMPERATURE_LABELS_CLASS = 'history-y-labels';
/** Time labels sit left of their grid line, their top just below the axis. */
const TIME_LABEL_SHIFT = -15;
const TIME_LABEL_TOP = 10;
/** The whole temperature axis is moved down a little so its labels clear the grid lines. */
const TEMPERATURE_AXIS_DROP = 4;
const TEMPERATURE_LABEL_GAP = 3;

export type Tooltip = Selection<HTMLDivElement, unknown, null, undefined>;

export interface BoxSize {
  width: number;
  height: number;
}

const FALLBACK_SIZE: BoxSize = { width: 320, height: 260 };

/** Layout may not have run yet (or at all, off screen): fall back to a usable size. */
export function measureBox(box: HTMLElement): BoxSize {
  const width = box.clientWidth;
  const height = box.clientHeight;
  // The box's own size is nearly always there; the bounding box is only asked for when it is not.
  const rect = width && height ? undefined : box.getBoundingClientRect();
  return {
    width: width || rect?.width || FALLBACK_SIZE.width,
    height: height || rect?.height || FALLBACK_SIZE.height,
  };
}

export function closeTooltip(tooltip: Tooltip | undefined): void {
  tooltip?.interrupt().style('opacity', 0);
}

type Attributes = Record<string, string | number>;

/**
 * Hands out the drawing's elements in the order they are drawn. A first drawing creates them; a
 * redraw of the same shape (same series, points and ticks) takes the ones already in the page, so
 * that it only changes what moved and the browser restyles no new elements.
 */
class Elements {
  private readonly lastTaken = new Map<Element, Element>();

  constructor(
    private readonly document: Document,
    private readonly reuse: boolean,
  ) {}

  next(parent: Element, tag: string, attributes: Attributes): SVGElement {
    let element: Element;
    if (this.reuse) {
      const last = this.lastTaken.get(parent);
      element = (last ? last.nextElementSibling : parent.firstElementChild) as Element;
      this.lastTaken.set(parent, element);
    } else {
      element = parent.appendChild(this.document.createElementNS(SVG_NS, tag));
    }
    setAttributes(element, attributes);
    return element as SVGElement;
  }
}

/** Setting an attribute to the value it holds is not free: the browser still marks the element for restyling. */
function setAttributes(element: Element, attributes: Attributes): void {
  for (const name in attributes) {
    const value = String(attributes[name]);
    if (element.getAttribute(name) !== value) element.setAttribute(name, value);
  }
}

function setText(element: Element, text: string): void {
  if (element.textContent !== text) element.textContent = text;
}

/** What a redraw must match to be drawn into the elements already in the page. */
interface Drawn {
  shape: string;
  tooltip: Tooltip;
}

const drawnInto = new WeakMap<Element, Drawn>();
/** The value each point's square stands for, read when the pointer is over it. */
const valueOf = new WeakMap<Element, SeriesValue>();
/** What the squares of each viewport were last placed for: the scales' domains and the points. */
const squaresPlacedFor = new WeakMap<Element, number[]>();

/** The centres of each path that draws a series' halos, and of each that draws its dots. */
interface PointMarks {
  halos: Centre[][];
  dots: Centre[][];
}

function pointMarks(centres: readonly Centre[]): PointMarks {
  return { halos: haloSets(centres), dots: dotRuns(centres) };
}

interface Drawing {
  elements: Elements;
  svg: SVGSVGElement;
  labels: SVGSVGElement;
  series: readonly Series[];
  present: readonly (readonly SeriesValue[])[];
  plotted: readonly PlottedSeries[];
  marks: readonly PointMarks[];
  layout: ChartLayout;
  scales: ChartScales;
  timeTicks: readonly Date[];
  temperatureTicks: readonly number[];
  tooltip: Tooltip;
}

/**
 * Adds the vertical gradients that fill each series' area; stop colours come from the style sheet.
 * They depend on the series alone, so a redraw in place leaves them as they are.
 */
function drawGradients({ elements, svg, series }: Drawing, reuse: boolean): void {
  const defs = elements.next(svg, 'defs', {});
  if (reuse) return;
  series.forEach((s, i) => {
    const style = seriesStyle(s.name, i);
    const gradient = elements.next(defs, 'linearGradient', { id: style.gradientId, x1: 0, y1: 0, x2: 0, y2: 1 });
    elements.next(gradient, 'stop', { offset: 0, class: style.topStopClass });
    elements.next(gradient, 'stop', { offset: 1, class: style.bottomStopClass });
  });
}

function drawAreas({ elements, svg, series, plotted }: Drawing): void {
  series.forEach((s, i) => {
    const group = elements.next(svg, 'g', { class: css.historyArea });
    elements.next(group, 'path', {
      class: `${s.name} area`,
      fill: `url(#${seriesStyle(s.name, i).gradientId})`,
      d: plotted[i].area,
    });
  });
}

function showTooltip(tooltip: Tooltip, event: MouseEvent, value: SeriesValue): void {
  tooltip
    .text(temperatureLabel(value.temperature as number))
    .interrupt()
    .transition()
    .duration(prefersReducedMotion(tooltip.node()?.ownerDocument.defaultView) ? 0 : TOOLTIP_FADE_MS)
    .style('top', `${event.clientY + TOOLTIP_OFFSET.top}px`)
    .style('left', `${event.clientX + TOOLTIP_OFFSET.left}px`)
    .style('opacity', 1);
}

/** The value of the square under the pointer, or none for the line or the gaps between squares. */
function pointUnder(event: Event): SeriesValue | undefined {
  return valueOf.get(event.target as Element);
}

/**
 * The squares the pointer is caught by, one a point, centred on it. They stand in a viewport the
 * size of the plot, shifted by half a square, and are placed in percentages of it: when the box
 * changes size only that viewport does, and the browser restyles none of the squares.
 */
function drawSquares({ elements, layout, scales }: Drawing, group: Element, present: readonly SeriesValue[]): void {
  const viewport = elements.next(group, 'svg', {
    x: CHART_MARGIN.left - POINT_SQUARE / 2,
    y: CHART_MARGIN.top - POINT_SQUARE / 2,
    width: layout.pw - CHART_MARGIN.left,
    height: layout.ph - CHART_MARGIN.top,
    overflow: 'visible',
  });
  // The same points on the same scales stand where they stood, whatever the size of the box.
  const placedFor = [...scales.x.domain(), ...scales.y.domain()];
  for (const v of present) placedFor.push(+v.date, v.temperature as number);
  const placed = squaresPlacedFor.get(viewport);
  if (placed?.length === placedFor.length && placed.every((n, i) => n === placedFor[i])) return;
  squaresPlacedFor.set(viewport, placedFor);
  const across = scales.x.copy().range([0, 100]);
  const down = scales.y.copy().range([100, 0]);
  for (const v of present) {
    const square = elements.next(viewport, 'rect', {
      class: css.tooltipRect,
      x: `${across(v.date)}%`,
      y: `${down(v.temperature as number)}%`,
      width: POINT_SQUARE,
      height: POINT_SQUARE,
    });
    valueOf.set(square, v);
  }
}

function drawLinesAndPoints(drawing: Drawing, reuse: boolean): void {
  const { elements, svg, series, present, plotted, marks, tooltip } = drawing;
  series.forEach((s, i) => {
    const color = seriesStyle(s.name, i).color;
    const group = elements.next(svg, 'g', { class: css.historyTemp });
    // The group listens for its squares, so that no square needs listeners of its own; a touch
    // moving over a square reaches the drawing's own touchmove, which closes the tooltip. The
    // listeners stay with the group through redraws, as does the tooltip they show.
    if (!reuse) {
      // The points take the series' colour from the group through the style sheet's currentColor.
      group.style.color = color;
      select(group)
        .on('mouseover', (event: MouseEvent) => {
          const value = pointUnder(event);
          if (value) showTooltip(tooltip, event, value);
        })
        .on('mouseout', (event: MouseEvent) => {
          if (pointUnder(event)) closeTooltip(tooltip);
        });
    }
    elements.next(group, 'path', { class: css.historyLine, stroke: color, fill: 'none', d: plotted[i].line });
    drawSquares(drawing, group, present[i]);
    // Many circles painted as a few paths cost the browser far less than one paint each.
    for (const halos of marks[i].halos) {
      elements.next(group, 'path', { class: css.innerCircle, d: circlesPath(halos, INNER_RADIUS) });
    }
    for (const dots of marks[i].dots) {
      elements.next(group, 'path', { class: css.outerCircle, d: circlesPath(dots, OUTER_RADIUS) });
    }
  });
}

function drawBottomBand({ elements, svg, layout }: Drawing): void {
  elements.next(svg, 'rect', {
    class: css.historyBottomBackground,
    x: CHART_MARGIN.left,
    y: layout.ph + 1,
    width: layout.pw - CHART_MARGIN.left,
    height: CHART_MARGIN.bottom,
  });
}

function drawTimeAxis({ elements, svg, labels, layout, scales, timeTicks: ticks }: Drawing): void {
  const axis = elements.next(svg, 'g', { class: css.historyXAxis, transform: `translate(0,${layout.ph})` });
  elements.next(axis, 'path', {
    class: 'domain',
    fill: 'none',
    d: `M${CHART_MARGIN.left},${-layout.ph}V0H${layout.pw}V${-layout.ph}`,
  });
  // Grid lines are never pointed at: one path draws them all, under the labels.
  elements.next(axis, 'path', {
    class: GRID_CLASS,
    stroke: GRID_STROKE,
    d: ticks.map((t) => `M${scales.x(t)},0V${-layout.ph}`).join(''),
  });
  const texts = timeTickLabels(ticks);
  const row = elements.next(labels, 'g', { class: TIME_LABELS_CLASS, transform: `translate(0,${layout.ph})` });
  ticks.forEach((t, i) => {
    // Each label is moved like its grid line, by a group of its own: placed by its x, the text
    // would stand a fraction of a pixel apart from where it is laid out when moved, and moving
    // the text itself has the browser lay it out again.
    const place = elements.next(row, 'g', { transform: `translate(${scales.x(t)},0)` });
    const label = elements.next(place, 'text', {
      class: css.historyXAxisText,
      'text-anchor': 'middle',
      x: TIME_LABEL_SHIFT,
      y: TIME_LABEL_TOP,
      dy: '0.71em',
    });
    setText(label, texts[i]);
  });
}

function drawTemperatureAxis({ elements, svg, labels, layout, scales, temperatureTicks: ticks }: Drawing): void {
  const moved = `translate(${layout.pw},${TEMPERATURE_AXIS_DROP})`;
  const axis = elements.next(svg, 'g', { class: css.historyYAxis, transform: moved });
  elements.next(axis, 'path', { class: 'domain', fill: 'none', d: `M0,0V${layout.ph}` });
  elements.next(axis, 'path', {
    class: GRID_CLASS,
    d: ticks.map((v) => `M0,${scales.y(v)}H${-(layout.pw - CHART_MARGIN.left)}`).join(''),
  });
  const column = elements.next(labels, 'g', { class: TEMPERATURE_LABELS_CLASS, transform: moved });
  for (const v of ticks) {
    const label = elements.next(column, 'text', {
      transform: `translate(0,${scales.y(v)})`,
      x: TEMPERATURE_LABEL_GAP,
      dy: '0.32em',
    });
    setText(label, temperatureLabel(v));
  }
}

/** What the style of a fresh tooltip holds of what showing one changes. */
const FRESH_TOOLTIP_STYLE: Record<string, string> = { top: '', left: '', opacity: '0' };

/** A fresh tooltip, or the one kept through a redraw put back as a fresh one would be. */
function readyTooltip(document: Document, kept: Tooltip | undefined): Tooltip {
  if (!kept) return select(document.createElement('div')).attr('class', TOOLTIP_CLASS).style('opacity', 0);
  const node = kept.interrupt().node() as HTMLDivElement;
  setText(node, '');
  // As with attributes, a style set to the value it holds still has the browser restyle it.
  for (const name in FRESH_TOOLTIP_STYLE) {
    const value = FRESH_TOOLTIP_STYLE[name];
    if (node.style.getPropertyValue(name) !== value) node.style.setProperty(name, value);
  }
  return kept;
}

/**
 * Draws the points into the box and answers the drawing's tooltip box, which lives on the
 * document body so that it can stand above the whole screen. A drawing of the same shape as the
 * one in the box is drawn into its elements, keeping its tooltip; any other replaces it, and the
 * previous tooltip is removed.
 */
export function drawHistory(
  points: readonly object[] | null | undefined,
  box: HTMLElement,
  previousTooltip?: Tooltip,
): Tooltip | undefined {
  // Measured while the previous drawing still stands: once it is taken out, reading the size
  // would make the browser lay the page out again there and then.
  const size = measureBox(box);
  const previous = box.querySelector(':scope > svg');
  const previousLabels = box.querySelector(`:scope > .${LABELS_CLASS}`);
  const series = buildSeries(points);
  const layout = chartLayout(size.width, size.height);
  const scales = chartScales(series, layout);
  if (!scales) {
    previous?.remove();
    previousLabels?.remove();
    previousTooltip?.remove();
    return undefined;
  }

  const present = series.map((s) => s.values.filter((v) => v.temperature !== null));
  const [first, last] = scales.x.domain();
  const [yMin, yMax] = scales.y.domain();
  const times = timeTicks(new Date(first), new Date(last));
  const temperatures = temperatureTicks(yMin, yMax);
  const plotted = series.map((s) => plotSeries(s.values, scales));
  const marks = plotted.map((p) => pointMarks(p.centres));
  const shape = [
    ...series.map((s, i) => `${s.name}:${present[i].length}:${marks[i].halos.length}:${marks[i].dots.length}`),
    times.length,
    temperatures.length,
  ].join(' ');
  const drawn = previous ? drawnInto.get(previous) : undefined;
  const reuse = drawn !== undefined && drawn.shape === shape && drawn.tooltip === previousTooltip;
  if (!reuse) previousTooltip?.remove();

  const document = box.ownerDocument;
  const tooltip = readyTooltip(document, reuse ? previousTooltip : undefined);
  const svg = reuse ? (previous as SVGSVGElement) : (document.createElementNS(SVG_NS, 'svg') as SVGSVGElement);
  // Without a view box its units are the page's pixels, as the drawing's are.
  setAttributes(svg, { width: layout.width, height: layout.height });
  // The labels stand apart, in a drawing of their own that never changes size: whenever the
  // size of a drawing changes, the browser lays out again every text in it.
  const labels = reuse ? (previousLabels as SVGSVGElement) : (document.createElementNS(SVG_NS, 'svg') as SVGSVGElement);
  if (!reuse) {
    svg.style.overflow = 'hidden';
    select(svg).on('touchmove mouseleave', () => closeTooltip(tooltip));
    setAttributes(labels, { class: LABELS_CLASS, width: 1, height: 1 });
  }
  const drawing: Drawing = {
    elements: new Elements(document, reuse),
    svg,
    labels,
    series,
    present,
    plotted,
    marks,
    layout,
    scales,
    timeTicks: times,
    temperatureTicks: temperatures,
    tooltip,
  };
  drawGradients(drawing, reuse);
  drawAreas(drawing);
  drawLinesAndPoints(drawing, reuse);
  drawBottomBand(drawing);
  drawTimeAxis(drawing);
  drawTemperatureAxis(drawing);
  drawnInto.set(svg, { shape, tooltip });
  if (reuse) return tooltip;
  // Built apart from the page and swapped in at once: each element and attribute added to a
  // drawing already in the page would have the browser note what to restyle, one by one.
  previous?.remove();
  previousLabels?.remove();
  box.append(svg, labels);
  document.body.appendChild(tooltip.node() as HTMLDivElement);
  return tooltip;
}
