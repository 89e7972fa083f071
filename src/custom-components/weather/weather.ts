import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  EventEmitter,
  Input,
  Output,
  ViewChild,
  inject,
} from '@angular/core';
import { AfterFirstScreen } from '../../app/after-first-screen';
import { RovingFocusDirective } from '../../directives/roving-focus';
import { CurrentForecast, HourForecastEntry } from '../../models/forecast';
import { Location } from '../../models/location';
import { WeatherType } from '../../models/weathertype';
import { DailyForecastComponent } from './daily-forecast/daily-forecast';
import { HourForecastComponent } from './hour-forecast/hour-forecast';

export type WeatherTab = 'ao_dia' | 'hora_a_hora';

/**
 * The forecast by day and hour by hour, one tab at a time.
 *
 * Each view is made the first time its tab shows and is then kept, out of rendering while the
 * other shows, and starts afresh (selection and scroll) each time its tab comes back: the same as
 * a view made anew, without rebuilding dozens of items with their glyphs on every tap, which on a
 * slow phone took longer than a frame. The hourly view's first screenful is made ahead, once the
 * first screen is drawn and the page is idle: its first tap then only shows it and draws the rest
 * of its hours, a part per frame.
 */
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
  /** Set once the hourly view has been made, ahead or by its tab: it is kept from then on. */
  hourlyMade = false;

  @ViewChild(DailyForecastComponent) private daily?: DailyForecastComponent;
  @ViewChild(HourForecastComponent) private hourly?: HourForecastComponent;
  private readonly changes = inject(ChangeDetectorRef);

  constructor() {
    let gone = false;
    inject(DestroyRef).onDestroy(() => (gone = true));
    inject(AfterFirstScreen).run(() => {
      if (gone || this.hourlyMade) return;
      this.hourlyMade = true;
      this.changes.markForCheck();
    });
  }

  /** Reported on every tap, the tab already shown included. */
  selectTab(tab: WeatherTab): void {
    this.show(tab);
    this.onSelectTab.emit(tab);
  }

  showDefaultTab(): void {
    this.show('ao_dia');
    this.changes.markForCheck();
  }

  /** The tab already shown stays as it is; the other one's view starts afresh. */
  private show(tab: WeatherTab): void {
    if (tab === this.currentTab) return;
    this.currentTab = tab;
    if (tab === 'ao_dia') this.daily?.startAfresh();
    else if (this.hourlyMade) this.hourly?.startAfresh();
    this.hourlyMade ||= tab === 'hora_a_hora';
  }
}
