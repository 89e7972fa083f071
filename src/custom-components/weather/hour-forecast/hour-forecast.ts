import {
  AfterViewInit,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DOCUMENT,
  DestroyRef,
  ElementRef,
  Input,
  OnChanges,
  SimpleChanges,
  ViewChild,
  inject,
} from '@angular/core';
import { afterNextPaint } from '../../../app/after-next-paint';
import { HourForecast, HourForecastEntry } from '../../../models/forecast';
import { Location } from '../../../models/location';
import { WeatherType } from '../../../models/weathertype';
import { PreventWrongValues, preventWrongValues } from '../../../pipes/prevent-wrong-values';
import { RoundNumber, roundNumber } from '../../../pipes/round-number';
import { WeatherDescription, weatherDescription } from '../../../pipes/weather-description';
import { RovingFocusDirective } from '../../../directives/roving-focus';
import { spokenDegrees, spokenHour, spokenList } from '../../spoken-values';
import { WeatherIconComponent } from '../../weather-icon/weather-icon';
import { formatApiDateAs } from '../display-format';
import { HourChartComponent } from '../hour-chart/hour-chart';
import { WeatherInfoComponent } from '../weather-info/weather-info';
import { buildDayGroups, dayEdges, firstHours, selectByScroll } from './day-groups';

/** Hours drawn with the view, a screenful and a little more; the rest follow a part per frame. */
export const HOURS_AT_ONCE = 4;
export const HOURS_PER_FRAME = 12;

/**
 * Hours grouped by day in one strip; the hour under the marker in the middle is the selection and
 * the row of day names follows the day it lies in.
 *
 * A new hourly list that arrives while the view is shown (a late forecast, or a place chosen from
 * the top bar's search) rebuilds the groups and starts the selection and the scroll afresh, so the
 * view never shows the hours of one place under the name of another.
 *
 * The strip is drawn a part at a time: the first screenful with the view, then some more hours
 * after each frame, every day list at its full width from the start. Drawn at once, the dozens of
 * hours with their glyphs made the tap on the tab one long task on a slow phone.
 */
@Component({
  selector: 'hour-forecast',
  imports: [
    RovingFocusDirective,
    WeatherIconComponent,
    WeatherInfoComponent,
    RoundNumber,
    PreventWrongValues,
    WeatherDescription,
    HourChartComponent,
  ],
  templateUrl: './hour-forecast.html',
  styleUrl: './hour-forecast.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HourForecastComponent implements OnChanges, AfterViewInit {
  @Input() hourForecast?: HourForecastEntry[] | null;
  @Input() weatherTypes: WeatherType[] = [];
  /** The place of the hours, for its sunrise and sunset. */
  @Input() location?: Location | null;
  /** False while the view is made ahead of its tab: it then holds its first screenful only. */
  @Input() showing = true;

  weekDays: string[] = [];
  hourForecastContainers: HourForecast[][] = [];
  hoursArrLength = 0;
  sizeArr: number[] = [];
  liWidth = 70;
  currentWeekDay = 0;
  currentHour = 0;

  /** The hours drawn so far, day by day: the first of `hourForecastContainers`. */
  drawnHours: HourForecast[][] = [];
  private drawnCount = 0;
  /** The strip's scroll offset as last seen by its scroll listener. */
  private scrolled = 0;

  /** The hour of each item, worked out once per list: every change of selection redraws the strip. */
  hourTexts: string[][] = [];
  /** What a screen reader says for each item, worked out with the hour texts. */
  hourNames: string[][] = [];

  private strip?: ElementRef<HTMLElement>;
  private readonly changes = inject(ChangeDetectorRef);
  private measureTimer?: ReturnType<typeof setTimeout>;
  private readonly scrollListener = () => this.onScroll();
  private readonly view = inject(DOCUMENT).defaultView!;
  private cancelDrawing: () => void = () => undefined;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      clearTimeout(this.measureTimer);
      this.cancelDrawing();
      this.strip?.nativeElement.removeEventListener('scroll', this.scrollListener);
    });
  }

  ngOnChanges(changes: SimpleChanges): void {
    if (changes['showing'] && this.showing && !changes['hourForecast']) this.drawHoursFrom(this.drawnCount);
    if (changes['weatherTypes'] && !changes['hourForecast']) this.nameHours();
    if (!changes['hourForecast']) return;
    const groups = buildDayGroups(this.hourForecast);
    this.weekDays = groups.weekDays;
    this.hourForecastContainers = groups.containers;
    this.hourTexts = groups.containers.map((hours) => hours.map((hour) => formatApiDateAs(hour?.dataPrev, 'HH')));
    this.nameHours();
    this.hoursArrLength = groups.hoursCount;
    this.sizeArr = dayEdges(this.hourForecastContainers, this.liWidth);
    this.currentWeekDay = 0;
    this.currentHour = 0;
    this.drawHoursFrom(HOURS_AT_ONCE);
    if (changes['hourForecast'].firstChange) return;
    if (this.strip) this.strip.nativeElement.scrollLeft = 0;
    // A list that arrives after creation brings the first hour items: without measuring them the
    // strip and the scroll selection would go on reckoning with the 70 px guess.
    this.measureSoon();
  }

  ngAfterViewInit(): void {
    this.measureSoon();
  }

  /**
   * The strip element comes and goes with the days. Its scrolling is watched by a listener of our
   * own rather than a template's, which would redraw the strip on every scroll frame.
   */
  @ViewChild('strip')
  set stripElement(strip: ElementRef<HTMLElement> | undefined) {
    this.strip?.nativeElement.removeEventListener('scroll', this.scrollListener);
    this.strip = strip;
    strip?.nativeElement.addEventListener('scroll', this.scrollListener, { passive: true });
  }

  get stripWidth(): number {
    return this.liWidth * (this.hoursArrLength + 2);
  }

  get selected(): HourForecast | undefined {
    return this.hourForecastContainers[this.currentWeekDay]?.[this.currentHour];
  }

  /** Only a change of selection needs a redraw, not every scroll frame. */
  onScroll(): void {
    const strip = this.strip?.nativeElement;
    if (!strip) return;
    const current = { day: this.currentWeekDay, hour: this.currentHour };
    this.scrolled = strip.scrollLeft;
    const next = selectByScroll(this.scrolled, strip.clientWidth, this.sizeArr, this.liWidth, current);
    if (next.day !== current.day || next.hour !== current.hour) this.setActive(next.day, next.hour);
  }

  /** "14 horas, Céu limpo, 11 graus". */
  private nameHours(): void {
    this.hourNames = this.hourForecastContainers.map((hours) =>
      hours.map((hour) =>
        spokenList(
          spokenHour(hour?.dataPrev),
          weatherDescription(hour?.idTipoTempo, this.weatherTypes),
          spokenDegrees(preventWrongValues(roundNumber(hour?.tMed))),
        ),
      ),
    );
  }

  /** As when made anew: the first hour selected, the strip at its start. */
  startAfresh(): void {
    // Only a strip that was scrolled is put back: setting it lays out the view while it is still hidden.
    if (this.strip && this.scrolled !== 0) this.strip.nativeElement.scrollLeft = 0;
    this.setActive(0, 0);
  }

  setActive(day: number, hour: number): void {
    this.currentWeekDay = day;
    this.currentHour = hour;
    this.changes.markForCheck();
  }

  /** Draws the first `count` hours now and, while shown, the rest after the coming frames, a part each. */
  private drawHoursFrom(count: number): void {
    this.cancelDrawing();
    this.drawnCount = count;
    this.drawnHours = firstHours(this.hourForecastContainers, count);
    if (count >= this.hoursArrLength || !this.showing) return;
    this.cancelDrawing = afterNextPaint(this.view, () => {
      this.drawHoursFrom(count + HOURS_PER_FRAME);
      this.changes.detectChanges();
    });
  }

  private measureSoon(): void {
    clearTimeout(this.measureTimer);
    this.measureTimer = setTimeout(() => this.measureItems(), 0);
  }

  private measureItems(): void {
    const first = this.strip?.nativeElement.querySelector<HTMLElement>('.hour');
    const width = first?.getBoundingClientRect().width ?? 0;
    if (width <= 0 || width === this.liWidth) return;
    this.liWidth = width;
    this.sizeArr = dayEdges(this.hourForecastContainers, width);
    this.changes.markForCheck();
  }
}
