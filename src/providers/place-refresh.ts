import { Injectable, inject } from '@angular/core';
import { Observable, concat, forkJoin, map, of, switchMap, throwError } from 'rxjs';
import { appConfig } from '../app/app.config';
import { PlaceId } from '../models/place-id';
import { DataService } from './data-service';
import { FetchTimes } from './fetch-times';
import { PlaceReading } from './place-readings';
import { VazaService } from './vaza-service';
import { toForecast } from './vaza-functions';

/**
 * A place's forecast and history asked of the API now, whatever the store holds, for a person
 * who wants them fresh. A stored copy is replaced only by a good answer: a failed or malformed one
 * leaves it, and the screen, as they were.
 */
@Injectable({ providedIn: 'root' })
export class PlaceRefresh {
  private readonly data = inject(DataService);
  private readonly vaza = inject(VazaService);
  private readonly times = inject(FetchTimes);

  /** The fresh forecast, then with it the fresh history; fails with the generic message when either cannot be had. */
  refresh(id: PlaceId): Observable<PlaceReading> {
    return forkJoin([
      this.data.getFromService<unknown>(appConfig.locationForecastEndpoint + id),
      this.vaza.getLocationById(id),
    ]).pipe(
      switchMap(([answer, place]) => {
        const forecast = toForecast(answer, place);
        if (!forecast) return throwError(() => appConfig.messages.genericServerError);
        this.keep(appConfig.locationForecastStorageKey + id, answer);
        const history = this.data.getFromService<unknown>(appConfig.historyEndpoint + id).pipe(
          map((list) => {
            if (!Array.isArray(list)) throw appConfig.messages.genericServerError;
            this.keep(appConfig.historyStorageKey + id, list);
            return { id, forecast, history: list };
          }),
        );
        return concat(of({ id, forecast }), history);
      }),
    );
  }

  private keep(key: string, answer: unknown): void {
    this.data.saveToStorage(key, answer);
    this.times.record(key);
  }
}
