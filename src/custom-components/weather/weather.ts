import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DOCUMENT,
  DestroyRef,
  EventEmitter,
  Input,
  OnChanges,
  Output,
  ViewChild,
  inject,
  signal,
} from '@angular/core';
import { AfterFirstScreen } from '../../app/after-first-screen';
import { afterNextPaint } from '../../app/after-next-paint';
import { RovingFocusDirective } from '../../directives/roving-focus';
import { CurrentForecast, HourForecastEntry } from '../../models/forecast';
import { Location } from '../../models/location';
import { WeatherType } from '../../models/weathertype';
import { DailyForecastComponent } from './daily-forecast/daily-forecast';
import { HourForecastComponent } from './hour-forecast/hour-forecast';

export type WeatherTab = 'ao_dia' | 'hora_a_hora';

/** A view that can be put back as when made anew. */
interface StartingAfresh {
  startAfresh(): void;
}

/**
 * The forecast by day and hour by hour, one tab at a time.
 *
 * Each view is made the first time its tab shows and is then kept, out of rendering while the
 * other shows, and starts afresh (selection and scroll) each time its tab comes back: the same as
 * a view made anew, without rebuilding dozens of items with their glyphs on every tap, which on a
 * slow phone took longer than a frame. The hourly view's first screenful is made ahead, once the
 * first screen is drawn and the page is idle: its first tap then only shows it and draws the rest
 * of its hours, a part per frame.
 *
 * On a phone both views lie below the first screen, yet making the days with their glyphs and
 * details, then styling and laying them out, took as long as the rest of the forecast's frame on a
 * slow phone. So they are made once the frame that shows the first forecast is painted (or as
 * soon as they come into view, as on a wide screen, where they are part of the first screen), in
 * the room their box keeps for them; their code comes apart from the first screen's, fetched
 * while the page is idle before that.
 */
@Component({
  selector: 'weather',
  imports: [RovingFocusDirective, DailyForecastComponent, HourForecastComponent],
  templateUrl: './weather.html',
  styleUrl: './weather.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WeatherComponent implements OnChanges {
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
  /** Set once the frame that shows the first days has been painted: the views are then made. */
  readonly viewsDue = signal(false);

  // Found by name, not by class: the views' code then loads apart, with them.
  @ViewChild('daily') private daily?: StartingAfresh;
  @ViewChild('hourly') private hourly?: StartingAfresh;
  private readonly changes = inject(ChangeDetectorRef);
  private readonly view = inject(DOCUMENT).defaultView!;
  private callOffViews?: () => void;

  constructor() {
    let gone = false;
    inject(DestroyRef).onDestroy(() => {
      gone = true;
      this.callOffViews?.();
    });
    inject(AfterFirstScreen).run(() => {
      if (gone || this.hourlyMade) return;
      this.hourlyMade = true;
      this.changes.markForCheck();
    });
  }

  ngOnChanges(): void {
    if (this.tenDaysForecast && !this.callOffViews) {
      this.callOffViews = afterNextPaint(this.view, () => this.viewsDue.set(true));
    }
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
