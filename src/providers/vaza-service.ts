import { DOCUMENT, Injectable, inject } from '@angular/core';
import {
  BehaviorSubject,
  Observable,
  catchError,
  combineLatest,
  defaultIfEmpty,
  forkJoin,
  from,
  map,
  of,
  switchMap,
  throwError,
} from 'rxjs';
import { appConfig } from '../app/app.config';
import { Forecast } from '../models/forecast';
import { HistoryRecord } from '../models/history';
import { Location } from '../models/location';
import { PlaceId, parsePlaceId } from '../models/place-id';
import { WeatherType } from '../models/weathertype';
import { ConnectivityService } from './connectivity-service';
import { DataService } from './data-service';
import { GeolocationService } from './geolocation-service';
import { takePlaceAsked } from './place-address';
import { PlaceReading, readPlace } from './place-readings';
import { ReadAhead } from './read-ahead';
import { StoredList } from './stored-list';
import { barePlace, findPlace, isForecastAnswer, nearestPlace, toForecast } from './vaza-functions';

const positionTimeoutMs = 5000;

/** The current place and the forecast data of places. */
@Injectable({ providedIn: 'root' })
export class VazaService {
  private readonly data = inject(DataService);
  private readonly connectivity = inject(ConnectivityService);
  private readonly geolocation = inject(GeolocationService);
  private readonly document = inject(DOCUMENT);

  private readonly _currentLocationId = new BehaviorSubject<PlaceId>(appConfig.defaultCityId);
  readonly currentLocationId = this._currentLocationId.asObservable();
  /** The id last published; emptied while offline so that a repeated request reads the place again. */
  private heldId: PlaceId | null = appConfig.defaultCityId;
  /** The first screen's reads, started by the start before the screen asks for them. */
  private readonly earlyPlace = new ReadAhead<PlaceReading, PlaceId>();
  private readonly earlyWeatherTypes = new ReadAhead<WeatherType[]>();
  private readonly places = new StoredList(this.data, appConfig.locationStorageKey, appConfig.allLocationsEndpoint);
  private readonly weatherTypes = new StoredList(
    this.data,
    appConfig.weatherTypesStorageKey,
    appConfig.weatherTypesEndpoint,
  );

  /**
   * Chooses the first place: a listed one that the app's address asks for, else the one shown
   * last, else the nearest listed one, else the default.
   * The stored place and the position fix need no sign-in, so they start at once; the place list
   * waits for `signInRestored`, so that its request carries the authorisation it always has.
   */
  init(signInRestored: Promise<unknown> = Promise.resolve()): Observable<PlaceId> {
    return this.placeAskedByAddress(signInRestored).pipe(
      switchMap((asked) => (asked === null ? this.firstPlace(signInRestored) : of(this.pickedByAddress(asked)))),
    );
  }

  /**
   * A place the app was opened at (an address shared from it): taken when the place list holds it,
   * as if the person had picked it, else null, and the start chooses as it always does.
   */
  private placeAskedByAddress(signInRestored: Promise<unknown>): Observable<PlaceId | null> {
    const asked = takePlaceAsked(this.document);
    if (asked === null) return of(null);
    return from(signInRestored.catch(() => undefined)).pipe(
      switchMap(() => this.getLocationById(asked)),
      map((place) => (place ? asked : null)),
      defaultIfEmpty(null),
      catchError(() => of(null)),
    );
  }

  /** Stored as the place shown last even when it is the default, which the start's own choice leaves unstored. */
  private pickedByAddress(id: PlaceId): PlaceId {
    this.changeCurrentLocation(id);
    this.data.saveToStorage(appConfig.lastFavoriteLocationIdKey, id);
    return id;
  }

  private firstPlace(signInRestored: Promise<unknown>): Observable<PlaceId> {
    return this.data.getFromStorage<unknown>(appConfig.lastFavoriteLocationIdKey).pipe(
      switchMap((stored) => {
        const lastShown = parsePlaceId(stored);
        if (lastShown === null) return this.nearestOrDefault(signInRestored);
        // A place the list no longer has would fail every read of it; one the list cannot tell about
        // (no network, a damaged list) is kept, as its stored forecast may be all there is to show.
        return from(signInRestored.catch(() => undefined)).pipe(
          switchMap(() => this.getLocationById(lastShown)),
          map((place) => place !== undefined),
          catchError(() => of(true)),
          switchMap((known) => {
            if (known) return of(this.setLocationId(lastShown));
            this.data.deleteFromStorage(appConfig.lastFavoriteLocationIdKey);
            return this.nearestOrDefault(signInRestored);
          }),
        );
      }),
    );
  }

  /** With no last place to show: the nearest listed one, else the default. */
  private nearestOrDefault(signInRestored: Promise<unknown>): Observable<PlaceId> {
    return this.getGeoLocation(signInRestored).pipe(
      map((place) => this.setLocationId(parsePlaceId(place.globalIdLocal))),
      catchError(() => of(this.setLocationId(appConfig.defaultCityId))),
    );
  }

  /** Starts the store reads of the place list and the weather types, which the start's first readers of them take. */
  readAheadStoredLists(): void {
    this.places.readAhead();
    this.weatherTypes.readAhead();
  }

  /**
   * Starts the reads the home screen makes first for the current place, once the start has settled
   * it: the weather types and the place's readings. They run while the start settles the favorites
   * and builds the shell; the home screen's first asks then take them, so the same requests are made
   * and the same entries stored, sooner.
   */
  readAheadFirstScreen(): void {
    const id = this._currentLocationId.value;
    this.earlyWeatherTypes.start(this.readWeatherTypes());
    this.earlyPlace.start(this.readPlace(id), id);
  }

  setLocationId(id: PlaceId | null): PlaceId {
    this.changeCurrentLocation(id ?? this.heldId ?? appConfig.defaultCityId);
    return id ?? appConfig.defaultCityId;
  }

  changeCurrentLocation(id: PlaceId): void {
    if (id !== this.heldId) {
      this.heldId = id;
      this._currentLocationId.next(id);
      this.data.saveToStorage(appConfig.lastFavoriteLocationIdKey, id);
    }
    if (!this.connectivity.isOnline()) this.heldId = null;
  }

  getLocations(): Observable<Location[]> {
    return this.readPlaces();
  }

  /** A stored list that lacks the place counts as out of date and is fetched again, once per run. */
  getLocationById(id: PlaceId): Observable<Location | undefined> {
    return this.readPlaces((list) => findPlace(list, id) !== undefined).pipe(map((list) => findPlace(list, id)));
  }

  private readPlaces(isComplete?: (list: unknown) => boolean): Observable<Location[]> {
    return this.places.read(isComplete).pipe(
      map((list) => this.listOrDrop(list as Location[] | null, appConfig.locationStorageKey)),
      catchError((error: unknown) => logAndFail('VazaService getLocations', error)),
    );
  }

  /** The listed place nearest to the phone; `listAfter`: what the place list waits for. */
  getGeoLocation(listAfter: Promise<unknown> = Promise.resolve()): Observable<Location> {
    const places = from(listAfter.catch(() => undefined)).pipe(switchMap(() => this.getLocations()));
    return forkJoin([this.geolocation.getCurrentPosition(positionTimeoutMs), places]).pipe(
      switchMap(([position, places]) => {
        const nearest = nearestPlace(places, position);
        return nearest ? of(nearest) : throwError(() => new Error('no position or no places'));
      }),
      catchError((error: unknown) => logAndFail('VazaService getGeoLocation', error)),
    );
  }

  /** The home screen's readings of a place: its forecast, then with it its history. */
  getPlaceReadings(id: PlaceId): Observable<PlaceReading> {
    return this.earlyPlace.take(() => this.readPlace(id), id);
  }

  getWeatherTypes(): Observable<WeatherType[]> {
    return this.earlyWeatherTypes.take(() => this.readWeatherTypes());
  }

  getForecastByLocationId(id: PlaceId): Observable<Forecast> {
    return this.readForecast(id);
  }

  getLocationHistoryById(id: PlaceId): Observable<HistoryRecord[]> {
    return this.readHistory(id);
  }

  private readPlace(id: PlaceId): Observable<PlaceReading> {
    return readPlace(
      id,
      (place) => this.readForecast(place),
      (place) => this.readHistory(place),
    );
  }

  private readForecast(id: PlaceId): Observable<Forecast> {
    const key = appConfig.locationForecastStorageKey + id;
    // The stored forecast of an earlier run may come first, marked outdated, and the fresh one after it.
    return combineLatest([
      this.data.getCurrent<unknown>(key, appConfig.locationForecastEndpoint + id, isForecastAnswer),
      // A list that cannot be read (no network, a damaged list) never hides a forecast: the place
      // is then known by its id alone, and its name comes with the list.
      this.getLocationById(id).pipe(catchError(() => of(barePlace(id)))),
    ]).pipe(
      switchMap(([reading, place]) => {
        // A damaged stored answer is not kept, so that the next read asks the API again instead of failing until restart.
        if (!isForecastAnswer(reading.value)) this.data.deleteFromStorage(key);
        const forecast = toForecast(reading.value, place, reading.outdated);
        return forecast ? of(forecast) : throwError(() => appConfig.messages.genericServerError);
      }),
    );
  }

  private readWeatherTypes(): Observable<WeatherType[]> {
    return this.weatherTypes.read().pipe(
      map((list) => this.listOrDrop(list as WeatherType[] | null, appConfig.weatherTypesStorageKey)),
      catchError((error: unknown) => logAndFail('VazaService getWeatherTypes', error)),
    );
  }

  private readHistory(id: PlaceId): Observable<HistoryRecord[]> {
    const key = appConfig.historyStorageKey + id;
    return this.data
      .getCurrent<HistoryRecord[]>(key, appConfig.historyEndpoint + id)
      .pipe(map((reading) => this.listOrDrop(reading.value, key)));
  }

  /** A list answer as a list; an answer that is not a list is dropped from the store rather than kept for ever. */
  private listOrDrop<T>(answer: T[] | null, key: string): T[] {
    if (Array.isArray(answer)) return answer;
    this.data.deleteFromStorage(key);
    return [];
  }
}

function logAndFail(where: string, error: unknown): Observable<never> {
  console.error(where, error);
  return throwError(() => appConfig.messages.genericServerError);
}
