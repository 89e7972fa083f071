import { Injectable, inject } from '@angular/core';
import { Observable, concat, forkJoin, map, of, switchMap, throwError } from 'rxjs';
import { appConfig } from '../app/app.config';
import { HistoryRecord } from '../models/history';
import { PlaceId } from '../models/place-id';
import { DataService } from './data-service';
import { FailureNotice } from './failure-notice';
import { PlaceReading } from './place-readings';
import { VazaService } from './vaza-service';
import { isForecastAnswer, toForecast } from './vaza-functions';

/**
 * A place's forecast and history asked of the API now, whatever the store holds, for a person
 * who wants them fresh. A stored copy is replaced only by a good answer: a failed or malformed one
 * leaves it, and the screen, as they were, and is said as any failed request is.
 */
@Injectable({ providedIn: 'root' })
export class PlaceRefresh {
  private readonly data = inject(DataService);
  private readonly vaza = inject(VazaService);
  private readonly notice = inject(FailureNotice);

  /** The fresh forecast, then with it the fresh history; fails with the generic message when either cannot be had. */
  refresh(id: PlaceId): Observable<PlaceReading> {
    const forecastKey = appConfig.locationForecastStorageKey + id;
    return forkJoin([
      this.data.getFromService<unknown>(appConfig.locationForecastEndpoint + id, forecastKey, isForecastAnswer),
      this.vaza.getLocationById(id),
    ]).pipe(
      switchMap(([answer, place]) => {
        const forecast = toForecast(answer, place);
        if (!forecast) {
          // The answer was good and is kept; the place list lacks the place, which no request reported.
          this.notice.failed('server');
          return throwError(() => appConfig.messages.genericServerError);
        }
        const history = this.data
          .getFromService<
            HistoryRecord[]
          >(appConfig.historyEndpoint + id, appConfig.historyStorageKey + id, Array.isArray)
          .pipe(map((list) => ({ id, forecast, history: list })));
        return concat(of({ id, forecast }), history);
      }),
    );
  }
}
