import { Observable, concat, map, of, switchMap } from 'rxjs';
import { Forecast } from '../models/forecast';
import { HistoryRecord } from '../models/history';

/** What the home screen reads of a place: its forecast, then with it the month's history. */
export interface PlaceReading {
  id: number;
  forecast: Forecast;
  /** Absent until the history of this forecast is in. */
  history?: HistoryRecord[];
}

/**
 * The home screen's reads of a place, declared once for the screen and for the start that reads
 * them ahead: the forecast, and once each forecast is in (a stored one may come before the fresh
 * one), the history, started afresh for each.
 */
export function readPlace(
  id: number,
  readForecast: (id: number) => Observable<Forecast>,
  readHistory: (id: number) => Observable<HistoryRecord[]>,
): Observable<PlaceReading> {
  return readForecast(id).pipe(
    switchMap((forecast) =>
      concat(of({ id, forecast }), readHistory(id).pipe(map((history) => ({ id, forecast, history })))),
    ),
  );
}
