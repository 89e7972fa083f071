import { select, Selection } from 'd3-selection';
import 'd3-transition';
import { appConfig } from '../app/app.config';
import { prefersReducedMotion } from '../app/reduced-motion';
import {
  areaPath,
  buildSeries,
  CHART_MARGIN,
  chartLayout,
  ChartLayout,
  chartScales,
  ChartScales,
  GRID_STROKE,
  INNER_RADIUS,
  linePath,
  OUTER_RADIUS,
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
/** The path that carries a series' point markers; it draws nothing itself. */
const POINT_MARKS_CLASS = 'point-marks';
/** Time labels sit left of their grid line, their top just below the axis. */
const TIME_LABEL_SHIFT = -15;
const TIME_LABEL_TOP = 10;
/** The whole temperature axis is moved down a little so its labels clear the grid lines. */
const TEMPERATURE_AXIS_DROP = 4;
const TEMPERATURE_LABEL_GAP = 3;

type Svg = Selection<SVGSVGElement, unknown, null, undefined>;
type SeriesGroup = Selection<SVGGElement, unknown, null, undefined>;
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

/** Adds the vertical gradients that fill each series' area; stop colours come from the style sheet. */
function createFilters(svg: Svg, series: readonly Series[]): void {
  const defs = svg.append('defs');
  series.forEach((s, i) => {
    const style = seriesStyle(s.name, i);
    const gradient = defs
      .append('linearGradient')
      .attr('id', style.gradientId)
      .attr('x1', 0)
      .attr('y1', 0)
      .attr('x2', 0)
      .attr('y2', 1);
    gradient.append('stop').attr('offset', 0).attr('class', style.topStopClass);
    gradient.append('stop').attr('offset', 1).attr('class', style.bottomStopClass);
  });
}

function drawAreas(svg: Svg, series: readonly Series[], scales: ChartScales): void {
  series.forEach((s, i) => {
    svg
      .append('g')
      .attr('class', css.historyArea)
      .append('path')
      .attr('class', `${s.name} area`)
      .attr('fill', `url(#${seriesStyle(s.name, i).gradientId})`)
      .attr('d', areaPath(s.values, scales));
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

/** The square under the pointer, or none for the line or the gaps between squares. */
function pointUnder(event: Event): SeriesValue | undefined {
  const target = event.target as Element;
  return target.classList?.contains(css.tooltipRect) ? select<Element, SeriesValue>(target).datum() : undefined;
}

/**
 * One path through the series' points, drawn as nothing but a marker at each point: every marker
 * is painted on its own, as a circle per point would be, so overlapping halos look the same, at
 * the cost of two elements per series instead of two per point. The last point is repeated
 * because a path's end gets no marker here; one point alone then still gets exactly one.
 */
function drawPointMarks(group: SeriesGroup, seriesName: string, centres: readonly string[]): void {
  if (centres.length === 0) return;
  const through = `M${centres.join('L')}L${centres[centres.length - 1]}`;
  for (const [className, radius] of [
    [css.innerCircle, INNER_RADIUS],
    [css.outerCircle, OUTER_RADIUS],
  ] as const) {
    const id = `${seriesName}-${className}`;
    // Inside the group, so that the circle takes the series' colour from it through currentColor.
    group
      .append('marker')
      .attr('id', id)
      .attr('markerUnits', 'userSpaceOnUse')
      .attr('overflow', 'visible')
      .append('circle')
      .attr('class', className)
      .attr('r', radius);
    group
      .append('path')
      .attr('class', POINT_MARKS_CLASS)
      .attr('marker-start', `url(#${id})`)
      .attr('marker-mid', `url(#${id})`)
      .attr('d', through);
  }
}

function drawLinesAndPoints(svg: Svg, series: readonly Series[], scales: ChartScales, tooltip: Tooltip): void {
  series.forEach((s, i) => {
    const present = s.values.filter((v) => v.temperature !== null);
    const cx = (v: SeriesValue) => scales.x(v.date);
    const cy = (v: SeriesValue) => scales.y(v.temperature as number);
    const color = seriesStyle(s.name, i).color;
    // The points take the series' colour from the group through the style sheet's currentColor.
    // The group listens for its squares, so that no square needs listeners of its own; a touch
    // moving over a square reaches the drawing's own touchmove, which closes the tooltip.
    const group: SeriesGroup = svg
      .append('g')
      .attr('class', css.historyTemp)
      .style('color', color)
      .on('mouseover', (event: MouseEvent) => {
        const value = pointUnder(event);
        if (value) showTooltip(tooltip, event, value);
      })
      .on('mouseout', (event: MouseEvent) => {
        if (pointUnder(event)) closeTooltip(tooltip);
      });
    group
      .append('path')
      .attr('class', css.historyLine)
      .attr('stroke', color)
      .attr('fill', 'none')
      .attr('d', linePath(s.values, scales));
    // Each drawing starts from an empty box: nothing to look up before joining the points.
    group
      .selectAll(null)
      .data(present)
      .join('rect')
      .attr('class', css.tooltipRect)
      .attr('x', (v) => cx(v) - POINT_SQUARE / 2)
      .attr('y', (v) => cy(v) - POINT_SQUARE / 2)
      .attr('width', POINT_SQUARE)
      .attr('height', POINT_SQUARE);
    drawPointMarks(
      group,
      s.name,
      present.map((v) => `${cx(v)},${cy(v)}`),
    );
  });
}

function drawBottomBand(svg: Svg, layout: ChartLayout): void {
  svg
    .append('rect')
    .attr('class', css.historyBottomBackground)
    .attr('x', CHART_MARGIN.left)
    .attr('y', layout.ph + 1)
    .attr('width', layout.pw - CHART_MARGIN.left)
    .attr('height', CHART_MARGIN.bottom);
}

function drawTimeAxis(svg: Svg, layout: ChartLayout, scales: ChartScales): void {
  const [first, last] = scales.x.domain();
  const ticks = timeTicks(first, last);
  const labels = timeTickLabels(ticks);
  const axis = svg.append('g').attr('class', css.historyXAxis).attr('transform', `translate(0,${layout.ph})`);
  axis
    .append('path')
    .attr('class', 'domain')
    .attr('fill', 'none')
    .attr('d', `M${CHART_MARGIN.left},${-layout.ph}V0H${layout.pw}V${-layout.ph}`);
  // Grid lines are never pointed at: one path draws them all, under the labels.
  axis
    .append('path')
    .attr('class', GRID_CLASS)
    .attr('stroke', GRID_STROKE)
    .attr('d', ticks.map((t) => `M${scales.x(t)},0V${-layout.ph}`).join(''));
  axis
    .selectAll(null)
    .data(ticks)
    .join('text')
    .attr('class', css.historyXAxisText)
    .attr('text-anchor', 'middle')
    // Moved like the grid line rather than placed by x, which would set the text a fraction of a
    // pixel apart from where the browser lays it out when moved.
    .attr('transform', (t) => `translate(${scales.x(t)},0)`)
    .attr('x', TIME_LABEL_SHIFT)
    .attr('y', TIME_LABEL_TOP)
    .attr('dy', '0.71em')
    .text((_, i) => labels[i]);
}

function drawTemperatureAxis(svg: Svg, layout: ChartLayout, scales: ChartScales): void {
  const [yMin, yMax] = scales.y.domain();
  const axis = svg
    .append('g')
    .attr('class', css.historyYAxis)
    .attr('transform', `translate(${layout.pw},${TEMPERATURE_AXIS_DROP})`);
  axis.append('path').attr('class', 'domain').attr('fill', 'none').attr('d', `M0,0V${layout.ph}`);
  const ticks = temperatureTicks(yMin, yMax);
  axis
    .append('path')
    .attr('class', GRID_CLASS)
    .attr('d', ticks.map((v) => `M0,${scales.y(v)}H${-(layout.pw - CHART_MARGIN.left)}`).join(''));
  axis
    .selectAll(null)
    .data(ticks)
    .join('text')
    .attr('transform', (v) => `translate(0,${scales.y(v)})`)
    .attr('x', TEMPERATURE_LABEL_GAP)
    .attr('dy', '0.32em')
    .text((v) => temperatureLabel(v));
}

/**
 * Replaces whatever the box held with a new drawing of the points and answers the drawing's
 * tooltip box, which lives on the document body so that it can stand above the whole screen.
 * The previous tooltip is removed here too.
 */
export function drawHistory(
  points: readonly object[] | null | undefined,
  box: HTMLElement,
  previousTooltip?: Tooltip,
): Tooltip | undefined {
  // Measured while the previous drawing still stands: once it is taken out, reading the size
  // would make the browser lay the page out again there and then.
  const size = measureBox(box);
  const previous = select(box).selectAll('svg');
  previousTooltip?.remove();
  const series = buildSeries(points);
  const layout = chartLayout(size.width, size.height);
  const scales = chartScales(series, layout);
  if (!scales) {
    previous.remove();
    return undefined;
  }

  const document = box.ownerDocument;
  const tooltip: Tooltip = select(document.createElement('div'))
    .attr('class', TOOLTIP_CLASS)
    .style('opacity', 0);
  const svg: Svg = select(document.createElementNS(SVG_NS, 'svg') as SVGSVGElement)
    .attr('width', layout.width)
    .attr('height', layout.height)
    .attr('viewBox', `0 0 ${layout.width} ${layout.height}`)
    .style('overflow', 'hidden')
    .on('touchmove mouseleave', () => closeTooltip(tooltip));

  createFilters(svg, series);
  drawAreas(svg, series, scales);
  drawLinesAndPoints(svg, series, scales, tooltip);
  drawBottomBand(svg, layout);
  drawTimeAxis(svg, layout, scales);
  drawTemperatureAxis(svg, layout, scales);
  // Built apart from the page and swapped in at once: each element and attribute added to a
  // drawing already in the page would have the browser note what to restyle, one by one.
  previous.remove();
  box.appendChild(svg.node() as SVGSVGElement);
  document.body.appendChild(tooltip.node() as HTMLDivElement);
  return tooltip;
}
