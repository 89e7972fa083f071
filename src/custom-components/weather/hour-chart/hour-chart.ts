import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  EventEmitter,
  Input,
  OnChanges,
  Output,
  SimpleChanges,
  ViewChild,
} from '@angular/core';
import { select } from 'd3-selection';
import 'd3-transition';
import { prefersReducedMotion } from '../../../app/reduced-motion';
import { SunMark, sunMarks } from '../../sun/sun-functions';
import { HourSelection } from '../hour-forecast/day-groups';
import {
  CHART_LAYOUT,
  ChartHour,
  HourChartGeometry,
  SunMarkPlace,
  chartSummary,
  hourAt,
  hourChartGeometry,
  selectionX,
  sunMarkPlaces,
} from './hour-chart-functions';

/** How long the mark of the selected hour takes to move to a new hour. */
const SELECTION_MOVE_MS = 180;

/**
 * The day at a glance over the hourly cards, hour over hour: temperature and thermal sensation as
 * lines, rain as bars, sunrise and sunset between the hours they fall between. A tap selects the
 * hour under it, as a tap on its card does.
 */
@Component({
  selector: 'hour-chart',
  templateUrl: './hour-chart.html',
  styleUrl: './hour-chart.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HourChartComponent implements OnChanges, AfterViewInit {
  @Input() days: readonly (readonly ChartHour[])[] = [];
  @Input() dayNames: readonly string[] = [];
  /** The width of one hour's card, which the chart's hours keep to. */
  @Input() itemWidth = 70;
  @Input() selection: HourSelection = { day: 0, hour: 0 };
  /** A place of the place list, for its sunrise and sunset. */
  @Input() place?: { latitude?: unknown; longitude?: unknown } | null;
  @Output() readonly selectHour = new EventEmitter<HourSelection>();

  readonly layout = CHART_LAYOUT;
  geometry: HourChartGeometry = hourChartGeometry([], 70);
  sun: SunMarkPlace[] = [];
  /** All the hour marks as one path: dozens of lines cost the browser more to keep than one. */
  ticksPath = '';
  summary = '';

  @ViewChild('selected') private selectedMark?: ElementRef<SVGGElement>;
  private dayLengths: number[] = [];
  private sunMarks: SunMark[] = [];

  ngOnChanges(changes: SimpleChanges): void {
    if (changes['days'] || changes['itemWidth'] || changes['place']) {
      this.dayLengths = this.days.map((hours) => hours.length);
      this.geometry = hourChartGeometry(this.days, this.itemWidth);
      const { barBase, tickLength } = CHART_LAYOUT;
      this.ticksPath = this.geometry.ticks.map((x) => `M${x},${barBase}v${tickLength}`).join('');
      this.sunMarks = sunMarks(this.days, this.place);
      this.sun = sunMarkPlaces(this.sunMarks, this.dayLengths, this.itemWidth);
    }
    if (changes['days'] || changes['dayNames'] || changes['place']) {
      this.summary = chartSummary(this.days, this.dayNames, this.sunMarks);
    }
    // A new list or a new width puts the mark in its place at once; a new hour moves it there.
    const moved = !!changes['selection'] && !changes['selection'].firstChange && Object.keys(changes).length === 1;
    this.placeSelection(moved);
  }

  ngAfterViewInit(): void {
    this.placeSelection(false);
  }

  onTap(event: MouseEvent): void {
    const svg = event.currentTarget as SVGSVGElement;
    const selection = hourAt(event.clientX - svg.getBoundingClientRect().left, this.itemWidth, this.dayLengths);
    if (selection) this.selectHour.emit(selection);
  }

  private placeSelection(animate: boolean): void {
    const mark = this.selectedMark?.nativeElement;
    if (!mark) return;
    const x = selectionX(this.selection, this.itemWidth, this.dayLengths);
    const marked = select(mark).interrupt();
    mark.style.display = x === null ? 'none' : '';
    if (x === null) return;
    const index = Math.round((x - this.itemWidth / 2) / this.itemWidth);
    const y = this.geometry.temperatureYs[index] ?? null;
    const dot = mark.querySelector('circle');
    if (dot) {
      dot.style.display = y === null ? 'none' : '';
      dot.setAttribute('cy', String(y ?? 0));
    }
    const duration = animate && !prefersReducedMotion(mark.ownerDocument.defaultView) ? SELECTION_MOVE_MS : 0;
    if (duration) marked.transition().duration(duration).attr('transform', `translate(${x},0)`);
    else marked.attr('transform', `translate(${x},0)`);
  }
}
