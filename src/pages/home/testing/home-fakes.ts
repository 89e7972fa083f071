/*
 * Stands in for the services the home screen injects and supplies the sample places and forecasts
 * its tests read. A test creates one set of fakes, binds it to the real service tokens in a test
 * module, and then steers the screen through the same objects. Forecast reads, history reads and
 * refreshes stay pending until the test answers the recorded request, whereas weather types,
 * places and settings answer at once. The mutable state lives in the fakes' subjects, arrays and
 * maps, so each test needs a set of its own.
 */
import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideScreens } from '../../../app/provide-screens';
import { BehaviorSubject, Observable, Subject, of } from 'rxjs';
import { CurrentForecast, Forecast } from '../../../models/forecast';
import { Favorite } from '../../../models/favorite';
import { HistoryRecord } from '../../../models/history';
import { Location } from '../../../models/location';
import { PlaceId } from '../../../models/place-id';
import { UserSettings } from '../../../models/usersettings';
import { WeatherType } from '../../../models/weathertype';
import { DeviceChrome } from '../../../platform/device-chrome';
import { LastForecast } from '../../../app/last-forecast/last-forecast';
import { AppForeground } from '../../../platform/app-foreground';
import { ShareSheet } from '../../../platform/share-sheet';
import { FakeAppForeground } from '../../../platform/testing/fake-app-foreground';
import { FakeDeviceChrome } from '../../../platform/testing/fake-device-chrome';
import { FakeShareSheet } from '../../../platform/testing/fake-share-sheet';
import { stubNoViewport } from '../../../custom-components/testing/no-viewport';
import { AnalyticsService } from '../../../providers/analytics-service';
import { AuthService } from '../../../providers/auth-service';
import { FetchTimes } from '../../../providers/fetch-times';
import { PlaceRefresh } from '../../../providers/place-refresh';
import { UserService } from '../../../providers/user-service';
import { UtilService } from '../../../providers/util-service';
import { PlaceReading, readPlace } from '../../../providers/place-readings';
import { VazaService } from '../../../providers/vaza-service';
import { HomePage } from '../home';
import { convertHistoryData, extractProperty, haveAllElements } from '../../../providers/util-functions';

/**
 * The starting place of the fake forecast service and the place id that conditions() uses unless
 * told otherwise.
 */
export const LISBOA: Location = { globalIdLocal: 1110625, local: 'Lisboa', latitude: 38.7167, longitude: -9.1333 };
/**
 * The default answer of the position lookup. It differs from the starting place, so locating the
 * device shows up as a change of place.
 */
export const PORTO: Location = { globalIdLocal: 1131200, local: 'Porto', latitude: 41.158, longitude: -8.6294 };
export const FARO: Location = { globalIdLocal: 1080500, local: 'Faro', latitude: 37.0146, longitude: -7.9331 };
export const PLACES = [LISBOA, PORTO, FARO];

/**
 * The type 3 used by conditions() has its text here, so a default forecast resolves to "Céu
 * nublado". A test that overrides idTipoTempo with a value other than 1 or 3 finds no description.
 */
export const WEATHER_TYPES: WeatherType[] = [
  { idTipoTempo: 1, descTipoTempoPT: 'Céu limpo' },
  { idTipoTempo: 3, descTipoTempoPT: 'Céu nublado' },
];

/**
 * The overrides are spread last, so they win over the defaults. A key passed explicitly as
 * undefined also replaces its default.
 */
export function conditions(overrides: Partial<CurrentForecast> = {}): CurrentForecast {
  return {
    dataPrev: '2026-03-14T15:00:00',
    dataUpdate: '2026-03-14T14:07:00',
    globalIdLocal: LISBOA.globalIdLocal,
    idTipoTempo: 3,
    tMed: 17.4,
    tMax: 19.6,
    tMin: 11.2,
    utci: 16.8,
    hR: 64.5,
    probabilidadePrecipita: 10,
    iUv: 4.2,
    idIntensidadePrecipita: 0,
    ddVento: 'NW',
    ffVento: 14.6,
    ...overrides,
  };
}

/**
 * The daily entries count up from 14 March: the default 7 gives 14 to 20, and more than 18 would
 * run past day 31 into dates that do not exist. Only currentForecast takes the id of the given
 * location; the daily and hourly entries keep Lisboa's.
 */
export function forecastFor(location: Location, days = 7): Forecast {
  return {
    currentForecast: conditions({ globalIdLocal: location.globalIdLocal }),
    tenDaysForecast: Array.from({ length: days }, (_, i) =>
      conditions({ dataPrev: `2026-03-${String(14 + i).padStart(2, '0')}T00:00:00` }),
    ),
    hourForecast: ['2026-03-14T00:00:00', { ...conditions({ dataPrev: '2026-03-14T16:00:00' }) }],
    warnings: [],
    location,
  };
}

export const HISTORY: HistoryRecord[] = [
  { date: '2026-02-14T00:00:00', tMax: 15, tMed: 12, tMin: 8, extra: 'x' },
  { date: '2026-02-15T00:00:00', tMax: 16, tMed: 12.5, tMin: -99 },
];

/** A forecast service whose reads the test answers, one pending request per call. */
export class FakeVazaService {
  /**
   * Replays its latest id to each new subscriber, so a screen learns the current place as soon as
   * it subscribes.
   */
  readonly current = new BehaviorSubject<number>(LISBOA.globalIdLocal);
  readonly currentLocationId = this.current.asObservable();
  readonly forecastReads: { id: PlaceId; answer: Subject<Forecast> }[] = [];
  readonly historyReads: { id: PlaceId; answer: Subject<HistoryRecord[]> }[] = [];
  /**
   * Looked up on each getGeoLocation call, so a test can replace it, with a failing lookup for
   * example, even after the fake has been provided.
   */
  geoLocation: () => Observable<Location> = () => of(PORTO);

  readonly changeCurrentLocation = vi.fn((id: PlaceId) => {
    // Choosing the place already shown emits nothing, so subscribers do not start another read for
    // it.
    if (id !== this.current.value) this.current.next(id);
  });
  /**
   * An arrow function, because getPlaceReadings hands it to readPlace detached from the object; an
   * ordinary method would lose its "this" there.
   */
  readonly getForecastByLocationId = vi.fn((id: PlaceId) => {
    // A plain Subject keeps no value: an answer sent before the caller subscribes is lost. It also
    // stays open after next(), so code that waits for completion needs the test to call
    // complete().
    const answer = new Subject<Forecast>();
    this.forecastReads.push({ id, answer });
    return answer.asObservable();
  });
  readonly getLocationHistoryById = vi.fn((id: PlaceId) => {
    const answer = new Subject<HistoryRecord[]>();
    this.historyReads.push({ id, answer });
    return answer.asObservable();
  });
  /** Chained as the service chains them, over the reads above. */
  readonly getPlaceReadings = vi.fn((id: PlaceId) =>
    readPlace(id, this.getForecastByLocationId, this.getLocationHistoryById),
  );
  readonly getWeatherTypes = vi.fn(() => of(WEATHER_TYPES));
  readonly getLocations = vi.fn(() => of(PLACES));
  readonly getGeoLocation = vi.fn(() => this.geoLocation());

  /** Answers the newest forecast read, then its history read. */
  answerLatest(forecast: Forecast, history: HistoryRecord[] = HISTORY): void {
    // Throws when no forecast was requested, which exposes a test that answers too early.
    this.forecastReads.at(-1)!.answer.next(forecast);
    // Looked up only after the forecast has been delivered, because that delivery may be what
    // starts the history read. With no history read recorded, the step is skipped.
    this.historyReads.at(-1)?.answer.next(history);
  }
}

export class FakeUserService {
  readonly favoritesList = new BehaviorSubject<Favorite[]>([]);
  readonly favorites = this.favoritesList.asObservable();
  /**
   * Reads the favourites at call time, so settings fetched after a change to favoritesList contain
   * the new list.
   */
  settings: () => Observable<UserSettings> = () => of({ favorites: this.favoritesList.value });
  readonly getSettings = vi.fn(() => this.settings());
  /**
   * Only records the call. A test that expects the favourites to change must push the new list
   * into favoritesList itself.
   */
  readonly saveFavorite = vi.fn();
  readonly removeFavorite = vi.fn();
}

export class FakeUtilService {
  readonly initLoader = vi.fn();
  readonly closeLoader = vi.fn();
  readonly showToaster = vi.fn();
  /**
   * This and the next two are the real functions, so the screen's data conversion is exercised
   * rather than mocked.
   */
  readonly extractProperty = extractProperty;
  readonly haveAllElements = haveAllElements;
  readonly convertHistoryData = convertHistoryData;
}

export class FakeAnalyticsService {
  readonly pageView = vi.fn(async () => undefined);
  readonly event = vi.fn();
}

/** When the stored forecasts were fetched, as tests set them. */
export class FakeFetchTimes {
  readonly table = new Map<string, number>();
  /**
   * The nullish fallback turns only a missing key into null; a stored time of 0 is returned as 0.
   */
  readonly of = vi.fn(async (key: string) => this.table.get(key) ?? null);
  /**
   * The default time is evaluated on each call, so under fake timers it follows the faked clock.
   */
  readonly record = vi.fn((key: string, at = Date.now()) => void this.table.set(key, at));
}

/** Refreshes of a place that the test answers, one pending per call. */
export class FakePlaceRefresh {
  /**
   * Requests in call order. Two refreshes of the same place make two entries, which a test can
   * answer separately or out of order.
   */
  readonly asked: { id: PlaceId; answer: Subject<PlaceReading> }[] = [];
  readonly refresh = vi.fn((id: PlaceId) => {
    const answer = new Subject<PlaceReading>();
    this.asked.push({ id, answer });
    return answer.asObservable();
  });
}

export interface HomeFakes {
  vaza: FakeVazaService;
  user: FakeUserService;
  util: FakeUtilService;
  analytics: FakeAnalyticsService;
  fetchTimes: FakeFetchTimes;
  placeRefresh: FakePlaceRefresh;
  foreground: FakeAppForeground;
}

/**
 * Builds new instances on each call, so recorded reads, favourites and fetch times do not carry
 * over between tests.
 */
export function createHomeFakes(): HomeFakes {
  return {
    vaza: new FakeVazaService(),
    user: new FakeUserService(),
    util: new FakeUtilService(),
    analytics: new FakeAnalyticsService(),
    fetchTimes: new FakeFetchTimes(),
    placeRefresh: new FakePlaceRefresh(),
    foreground: new FakeAppForeground(),
  };
}

/**
 * Binds with useValue, so the screen and the test share the same instances. The device chrome and
 * share sheet are created here and are not part of HomeFakes; a test reaches them through the
 * injector.
 */
export function provideHomeFakes(fakes: HomeFakes): Provider[] {
  return [
    provideScreens(),
    { provide: VazaService, useValue: fakes.vaza },
    { provide: UserService, useValue: fakes.user },
    { provide: UtilService, useValue: fakes.util },
    { provide: AnalyticsService, useValue: fakes.analytics },
    { provide: DeviceChrome, useValue: new FakeDeviceChrome() },
    { provide: ShareSheet, useValue: new FakeShareSheet() },
    { provide: FetchTimes, useValue: fakes.fetchTimes },
    { provide: PlaceRefresh, useValue: fakes.placeRefresh },
    { provide: AppForeground, useValue: fakes.foreground },
    // Keeping the panel for the next start measures a real page's layout, which jsdom has not; its own tests cover it.
    { provide: LastForecast, useValue: { keep: vi.fn() } },
    // The top bar follows the sign-in state; these screens are shown signed out.
    { provide: AuthService, useValue: { isLogged: of(false) } },
  ];
}

/**
 * A test module holding the home screen over the fakes, in a page without a viewport: its deferred
 * parts are resolved first and stay placeholders until a test completes them.
 */
export async function setUpHomeScreen(fakes: HomeFakes): Promise<void> {
  stubNoViewport();
  await TestBed.configureTestingModule({ imports: [HomePage], providers: provideHomeFakes(fakes) }).compileComponents();
}

export interface FakeNav extends HTMLElement {
  push: ReturnType<typeof vi.fn>;
  pop: ReturnType<typeof vi.fn>;
  setRoot: ReturnType<typeof vi.fn>;
  getByIndex: ReturnType<typeof vi.fn>;
}

/** Puts a rendered screen inside a stand-in navigation stack, as a tab would hold it. */
export function mountInNav(element: HTMLElement): FakeNav {
  // The mocks are assigned to the element itself, so code that finds the surrounding "ion-nav" and
  // calls it reaches them. They resolve like successful navigation, except getByIndex, which finds
  // no view.
  const nav = Object.assign(document.createElement('ion-nav'), {
    push: vi.fn(async () => true),
    pop: vi.fn(async () => true),
    setRoot: vi.fn(async () => true),
    getByIndex: vi.fn(async () => undefined),
  });
  // Moves the element out of any parent it already had, since a node has only one.
  nav.appendChild(element);
  // The stack stays in the document until the caller removes the returned element.
  document.body.appendChild(nav);
  return nav;
}
