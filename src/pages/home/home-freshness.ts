import { DestroyRef, Injectable, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Subscription, finalize, interval } from 'rxjs';
import { appConfig } from '../../app/app.config';
import { PlaceId, parsePlaceId, samePlace } from '../../models/place-id';
import { AppForeground } from '../../platform/app-foreground';
import { FetchTimes } from '../../providers/fetch-times';
import { PlaceReading } from '../../providers/place-readings';
import { PlaceRefresh } from '../../providers/place-refresh';
import { forecastAgeLine, refreshDue } from './forecast-age-functions';

/** How often the age line is worked out again while the screen stays in view. */
const AGE_TICK_MS = 60_000;

/**
 * Keeps the home screen's forecast fresh: asks the place on screen again when the person pulls
 * the screen down, and by itself when the app comes back to the foreground with a forecast
 * fetched 30 minutes ago or more, and says how old a forecast of more than an hour is. What the
 * screen shows stays until a good answer replaces it.
 */
@Injectable()
export class HomeFreshness {
  private readonly times = inject(FetchTimes);
  private readonly foreground = inject(AppForeground);
  private readonly places = inject(PlaceRefresh);
  private readonly destroyRef = inject(DestroyRef);

  /** "Previsão obtida há …" for a forecast on screen fetched more than an hour ago; else null. */
  readonly ageLine = signal<string | null>(null);
  private shownId: PlaceId | null = null;
  private fetchedAt: number | null = null;
  private refreshing?: Subscription;
  private take: (reading: PlaceReading) => void = () => undefined;

  /** Starts following the returns to the foreground; `take` gets each fresh reading of the place still on screen. */
  follow(take: (reading: PlaceReading) => void): void {
    this.take = take;
    this.foreground
      .returns()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => {
        this.tellAge();
        if (this.shownId !== null && refreshDue(this.fetchedAt, Date.now())) this.refresh();
      });
    interval(AGE_TICK_MS)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.tellAge());
  }

  /** The screen took in a forecast of the place: its age is that of the answer in the store. */
  shown(place: unknown): void {
    const id = parsePlaceId(place);
    this.shownId = id;
    if (id === null) return;
    void this.times.of(appConfig.locationForecastStorageKey + id).then((at) => {
      if (this.shownId !== id) return;
      this.fetchedAt = at;
      this.tellAge();
    });
  }

  /**
   * Asks the API for the place on screen now; `done` runs once the answer or the failure has
   * come. A failure is said by the data service's one message, once per outage.
   */
  refresh(done: () => void = () => undefined): void {
    const id = this.shownId;
    if (id === null) return done();
    this.refreshing?.unsubscribe();
    this.refreshing = this.places
      .refresh(id)
      .pipe(finalize(done), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reading) => {
          if (samePlace(reading.id, this.shownId)) this.take(reading);
        },
        error: () => undefined,
      });
  }

  private tellAge(): void {
    this.ageLine.set(forecastAgeLine(this.fetchedAt, Date.now()));
  }
}
