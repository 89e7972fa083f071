import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  EventEmitter,
  Input,
  Output,
  inject,
} from '@angular/core';
import { RovingFocusDirective } from '../../directives/roving-focus';
import { CurrentForecast, HourForecastEntry } from '../../models/forecast';
import { Location } from '../../models/location';
import { WeatherType } from '../../models/weathertype';
import { DailyForecastComponent } from './daily-forecast/daily-forecast';
import { HourForecastComponent } from './hour-forecast/hour-forecast';

export type WeatherTab = 'ao_dia' | 'hora_a_hora';

/** The forecast by day and hour by hour, one tab at a time. */
@Component({
  selector: 'weather',
  imports: [RovingFocusDirective, DailyForecastComponent, HourForecastComponent],
  templateUrl: './weather.html',
  styleUrl: './weather.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WeatherComponent {
  @Input() tenDaysForecast?: CurrentForecast[] | null;
  @Input() hourForecast?: HourForecastEntry[] | null;
  @Input() weatherTypes: WeatherType[] = [];
  /** The place of the forecast, for its sun. */
  @Input() location?: Location | null;
  @Output() readonly onSelectTab = new EventEmitter<WeatherTab>();

  readonly tabs: ReadonlyArray<{ value: WeatherTab; title: string }> = [
    { value: 'ao_dia', title: 'Ao Dia' },
    { value: 'hora_a_hora', title: 'Hora a Hora' },
  ];
  currentTab: WeatherTab = 'ao_dia';

  private readonly changes = inject(ChangeDetectorRef);

  /** Reported on every tap, the tab already shown included. */
  selectTab(tab: WeatherTab): void {
    this.currentTab = tab;
    this.onSelectTab.emit(tab);
  }

  showDefaultTab(): void {
    this.currentTab = 'ao_dia';
    this.changes.markForCheck();
  }
}
