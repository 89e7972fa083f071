import { Observable, concat, map, of, switchMap } from 'rxjs';
import { Forecast } from '../models/forecast';
import { HistoryRecord } from '../models/history';
import { PlaceId } from '../models/place-id';

/** What the home screen reads of a place: its forecast, then with it the month's history. */
export interface PlaceReading {
  id: PlaceId;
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
  id: PlaceId,
  readForecast: (id: PlaceId) => Observable<Forecast>,
  readHistory: (id: PlaceId) => Observable<HistoryRecord[]>,
): Observable<PlaceReading> {
  return readForecast(id).pipe(
    switchMap((forecast) =>
      concat(of({ id, forecast }), readHistory(id).pipe(map((history) => ({ id, forecast, history })))),
    ),
  );
}
