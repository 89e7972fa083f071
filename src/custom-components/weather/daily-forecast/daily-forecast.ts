import { ChangeDetectionStrategy, ChangeDetectorRef, Component, ElementRef, Input, inject } from '@angular/core';
import { CurrentForecast } from '../../../models/forecast';
import { Location } from '../../../models/location';
import { WeatherType } from '../../../models/weathertype';
import { PortugueseWeekday } from '../../../pipes/portuguese-weekday';
import { PreventWrongValues, preventWrongValues } from '../../../pipes/prevent-wrong-values';
import { RoundNumber, roundNumber } from '../../../pipes/round-number';
import { WeatherDescription, weatherDescription } from '../../../pipes/weather-description';
import { RovingFocusDirective } from '../../../directives/roving-focus';
import { spokenDay, spokenList, spokenRange } from '../../spoken-values';
import { SunLineComponent } from '../../sun/sun-line';
import { RangeBarComponent } from '../range-bar/range-bar';
import { RangeSummaryComponent } from '../range-bar/range-summary';
import { WeatherIconComponent } from '../../weather-icon/weather-icon';
import { formatApiDateAs } from '../display-format';
import { WeatherInfoComponent } from '../weather-info/weather-info';

/** A strip of days, "now" first; the details of the tapped day below it. */
@Component({
  selector: 'daily-forecast',
  imports: [
    RovingFocusDirective,
    WeatherIconComponent,
    WeatherInfoComponent,
    RoundNumber,
    PreventWrongValues,
    PortugueseWeekday,
    WeatherDescription,
    SunLineComponent,
    RangeBarComponent,
    RangeSummaryComponent,
  ],
  templateUrl: './daily-forecast.html',
  styleUrl: './daily-forecast.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DailyForecastComponent {
  @Input() tenDaysForecast?: CurrentForecast[] | null;
  @Input() weatherTypes: WeatherType[] = [];
  /** The place of the days, for their sun. */
  @Input() location?: Location | null;

  readonly liWidth = 59;
  /** Kept when a new list arrives, so a change of place keeps the same column selected. */
  currentDay = 0;

  readonly dateText = formatApiDateAs;
  readonly skeletonDays = Array.from({ length: 8 }, (_, i) => i);

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly changes = inject(ChangeDetectorRef);

  get days(): CurrentForecast[] {
    return Array.isArray(this.tenDaysForecast) ? this.tenDaysForecast : [];
  }

  get selected(): CurrentForecast | undefined {
    return this.days[this.currentDay];
  }

  /** What a screen reader says for a day: "Quinta, 24, Céu limpo, máxima 16 graus, mínima 6 graus". */
  dayName(day: CurrentForecast | undefined): string {
    return spokenList(
      spokenDay(day?.dataPrev),
      weatherDescription(day?.idTipoTempo, this.weatherTypes),
      spokenRange(preventWrongValues(roundNumber(day?.tMax)), preventWrongValues(roundNumber(day?.tMin))),
    );
  }

  selectDay(index: number): void {
    this.currentDay = index;
  }

  /** As when made anew: the first day selected, the strip at its start. */
  startAfresh(): void {
    this.currentDay = 0;
    const strip = this.host.nativeElement.querySelector('.strip');
    if (strip) strip.scrollLeft = 0;
    this.changes.markForCheck();
  }
}
