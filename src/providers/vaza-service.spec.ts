/*
 * Tests the service against a fake platform and a mock HTTP backend: which place the app starts
 * with, how the place changes, and how places, forecasts, weather types and history pass between
 * store, API and reader. A typical test sets stored entries, starts a read, lets it settle so that
 * its requests appear, answers them and then awaits the result. Writes to the store can end later
 * than the read, so tests wait for the store to settle before they look into it. Results that may
 * be an error or no value at all are collected with outcome instead of a plain await.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom, lastValueFrom } from 'rxjs';
import { outcome, settle } from '../platform/testing/stream-outcome';
import { appConfig } from '../app/app.config';
import { Location } from '../models/location';
import { createTestPlatform, provideTestPlatform, TestPlatform } from '../platform/testing';
import { provideFakeSignInState } from '../platform/testing/fake-sign-in-state';
import { nearestPlace, toForecast } from './vaza-functions';
import { VazaService } from './vaza-service';
import { DataService } from './data-service';
import { FailureNotice } from './failure-notice';
import { Forecast } from '../models/forecast';

const lisboa: Location = { globalIdLocal: 1110625, local: 'Lisboa', latitude: 38.7167, longitude: -9.1333 };
/**
 * Coordinates as decimal texts, beside the numbers of the other two places, so the tests cover
 * both forms.
 */
const porto: Location = { globalIdLocal: 1131200, local: 'Porto', latitude: '41.1496', longitude: '-8.6110' };
const faro: Location = { globalIdLocal: 1080500, local: 'Faro', latitude: 37.0146, longitude: -7.9331 };
const places = [lisboa, porto, faro];

const day = (n: number) => ({ dataPrev: `2026-03-${String(n).padStart(2, '0')}T00:00:00`, idTipoTempo: 1, tMed: 15 });
/**
 * The days run upwards from the first of the month: answerWithDays(3) lists 2026-03-01 to
 * 2026-03-03. The current tMed of 16 marks a fresh answer where a test stores another one with 9.
 */
const answerWithDays = (days: number) => ({
  currentForecast: { dataPrev: '2026-03-01T12:00:00', idTipoTempo: 2, tMed: 16 },
  tenDaysForecast: Array.from({ length: days }, (_, i) => day(i + 1)),
  hourForecast: ['2026-03-01T00:00:00'],
  warnings: [],
});

describe('VazaService', () => {
  let platform: TestPlatform;
  let http: HttpTestingController;
  /** Created on first use, so a test can choose the host kind and the stored entries first. */
  const vaza = () => TestBed.inject(VazaService);

  beforeEach(() => {
    platform = createTestPlatform();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        ...provideTestPlatform(platform),
        provideFakeSignInState(),
      ],
    });
    http = TestBed.inject(HttpTestingController);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // A request that the test has not matched fails it here. Tests that expect an answer from the
    // store alone therefore need no check of their own that nothing was asked.
    http.verify();
    vi.restoreAllMocks();
  });

  // The id stream gives its present value on subscribing, so the list begins with the default
  // 1110625. Call this before the step under test, or the ids published by that step are missed.
  function published(): number[] {
    const ids: number[] = [];
    vaza().currentLocationId.subscribe((id) => ids.push(id));
    return ids;
  }

  describe('first place', () => {
    // The columns after the name are the stored list, the API's list ('fails' for a 503), the
    // place chosen and the last place stored afterwards. In the last row the stored id is removed
    // and the default takes over without being stored.
    it.each([
      ['listed', JSON.stringify(places), null, 1131200, 1131200],
      // No network, or a damaged list: the stored forecast of that place may be all there is to show.
      ['not told about by a list that cannot be read', 'lista estragada', 'fails', 1131200, 1131200],
      [
        'no longer listed, with the position near Faro',
        JSON.stringify([lisboa, faro]),
        [lisboa, faro],
        1080500,
        1080500,
      ],
      ['no longer listed, without a position', JSON.stringify([lisboa, faro]), [lisboa, faro], 1110625, undefined],
    ])(
      'takes the place shown last when it is %s, else the start rules',
      async (_name, storedList, fetched, chosen, storedAfter) => {
        // Entries hold JSON text, while peek answers the parsed value: '1131200' goes in and the
        // number 1131200 comes out.
        platform.store.entries.set(appConfig.lastFavoriteLocationIdKey, '1131200');
        platform.store.entries.set(appConfig.locationStorageKey, storedList);
        // Only the row that expects Faro gets a position. In the others it is refused, so a choice
        // other than the last place must end at the default.
        if (chosen === 1080500) platform.position.answerWith(37.02, -7.93);
        else platform.position.failWith();
        const ids = published();
        const first = lastValueFrom(vaza().init());
        await settle();
        // A stored list that lacks the place is fetched again, once; its answer lacks it too.
        for (const request of http.match(appConfig.allLocationsEndpoint)) {
          if (fetched === 'fails') request.flush('', { status: 503, statusText: 'Service Unavailable' });
          else request.flush(JSON.stringify(fetched));
        }
        expect(await first).toBe(chosen);
        expect(ids.at(-1)).toBe(chosen);
        await platform.store.settled();
        expect(platform.store.peek(appConfig.lastFavoriteLocationIdKey)).toBe(storedAfter);
        // When the place shown last stands, the position must not be asked for at all.
        if (chosen === 1131200) expect(platform.position.requests).toEqual([]);
      },
    );

    it('takes the nearest listed place, publishes and stores it', async () => {
      platform.store.entries.set(appConfig.locationStorageKey, JSON.stringify(places));
      // Less than 1 km from Porto's coordinates and far from the other two places. No last place
      // is stored, so the position decides.
      platform.position.answerWith(41.15, -8.62);
      const ids = published();
      expect(await lastValueFrom(vaza().init())).toBe(1131200);
      // The default is published on subscribing, the nearest place once it is found.
      expect(ids).toEqual([1110625, 1131200]);
      await platform.store.settled();
      expect(platform.store.peek(appConfig.lastFavoriteLocationIdKey)).toBe(1131200);
    });

    it.each([
      ['the position is refused', () => platform.position.failWith(), undefined],
      // An empty stored list counts as absent: the API is asked once, and its list is empty too.
      ['the place list is empty', () => platform.store.entries.set(appConfig.locationStorageKey, '[]'), '[]'],
    ])('falls back to the default, publishing and storing nothing, when %s', async (_name, arrange, fetched) => {
      // The arrange step of the second row overwrites this entry with an empty list, so it has to
      // run after this line.
      platform.store.entries.set(appConfig.locationStorageKey, JSON.stringify(places));
      arrange();
      const ids = published();
      const chosen = lastValueFrom(vaza().init());
      await settle();
      if (fetched) http.expectOne(appConfig.allLocationsEndpoint).flush(fetched);
      expect(await chosen).toBe(1110625);
      expect(ids).toEqual([1110625]);
      await platform.store.settled();
      // The fallback leaves no trace in the store, so the next start looks for the nearest place
      // again instead of keeping the default.
      expect(platform.store.peek(appConfig.lastFavoriteLocationIdKey)).toBeUndefined();
    });

    it('asks the position while the sign-in is being restored, and the place list only once it is', async () => {
      // The promise runs its function at once, so restored is assigned before it is used; the !
      // tells the compiler so.
      let restored!: () => void;
      const signInRestored = new Promise<void>((resolve) => (restored = resolve));
      platform.position.answerWith(41.15, -8.62);
      const chosen = lastValueFrom(vaza().init(signInRestored));
      await settle();
      // The position needs no sign-in and is already requested, while the list request must not
      // exist until the promise resolves. The two waits thus overlap instead of adding up.
      expect(platform.position.requests).toHaveLength(1);
      http.expectNone(appConfig.allLocationsEndpoint);
      restored();
      await settle();
      http.expectOne(appConfig.allLocationsEndpoint).flush(places);
      expect(await chosen).toBe(1131200);
    });

    it('falls back to the default when the place list cannot be fetched', async () => {
      const chosen = lastValueFrom(vaza().init());
      await settle();
      http.expectOne(appConfig.allLocationsEndpoint).flush('', { status: 500, statusText: 'Server Error' });
      // The failed list does not make init fail: the start still ends with a place, and the error
      // reaches the user through FailureNotice.
      expect(await chosen).toBe(1110625);
      expect(await firstValueFrom(TestBed.inject(FailureNotice).message)).toBe('Erro na ligação ao servidor');
    });
  });

  describe('a place asked by the address the app was opened at', () => {
    const opened = window.location.href;
    // The address belongs to the page that runs the tests, so it is put back for those that
    // follow.
    afterEach(() => history.replaceState(null, '', opened));

    function openAt(search: string) {
      const address = new URL(opened);
      address.search = search;
      // replaceState changes the address without loading a page, which would end the test run.
      history.replaceState(null, '', address.href);
    }

    // The default place asked for by address is stored like any other choice, unlike the default
    // reached as a fallback, which stores nothing.
    it.each([
      ['a listed place', '?local=1080500', 1080500],
      ['the default place', '?local=1110625', 1110625],
    ])('makes %s current and stores it as the place shown last, asking no position', async (_case, search, id) => {
      openAt(`${search}&platform=phone`);
      platform.store.entries.set(appConfig.locationStorageKey, JSON.stringify(places));
      platform.store.entries.set(appConfig.lastFavoriteLocationIdKey, '1131200');
      expect(await lastValueFrom(vaza().init())).toBe(id);
      await platform.store.settled();
      expect(platform.store.peek(appConfig.lastFavoriteLocationIdKey)).toBe(id);
      expect(platform.position.requests).toEqual([]);
      // The local parameter is taken out of the address once it is used, and the other parameter
      // stays.
      expect(window.location.search).toBe('?platform=phone');
    });

    // Each of these leaves the stored Porto in charge. The fractional id must not be cut to
    // 1080500, which is a listed place.
    it.each([
      ['an unknown id', '?local=999'],
      ['a malformed id', '?local=porto'],
      ['a fractional id', '?local=1080500.5'],
      ['an empty id', '?local='],
    ])('ignores %s and takes the place shown last', async (_case, search) => {
      openAt(search);
      platform.store.entries.set(appConfig.locationStorageKey, JSON.stringify(places));
      platform.store.entries.set(appConfig.lastFavoriteLocationIdKey, '1131200');
      const chosen = lastValueFrom(vaza().init());
      await settle();
      // A stored list that lacks the place is asked of the API once, in case the place is new.
      if (search === '?local=999') http.expectOne(appConfig.allLocationsEndpoint).flush(places);
      expect(await chosen).toBe(1131200);
      expect(window.location.search).toBe('');
    });

    it('goes on with the start when the place list cannot be read', async () => {
      openAt('?local=1080500');
      platform.position.failWith();
      const chosen = lastValueFrom(vaza().init());
      await settle();
      // The list is asked for twice in turn: first to check the place from the address, then by
      // the start rules, since a failed fetch is not remembered. With the position refused as
      // well, the default is left.
      http.expectOne(appConfig.allLocationsEndpoint).flush('', { status: 500, statusText: 'Server Error' });
      await settle();
      http.expectOne(appConfig.allLocationsEndpoint).flush('', { status: 500, statusText: 'Server Error' });
      expect(await chosen).toBe(1110625);
    });
  });

  describe('changing the place', () => {
    it('publishes and stores a new place; online, the same place again publishes nothing', async () => {
      const ids = published();
      vaza().changeCurrentLocation(1131200);
      vaza().changeCurrentLocation(1131200);
      vaza().changeCurrentLocation(1110625);
      // Three requests give two publications after the initial default: the repeated 1131200 is
      // dropped, and going back to 1110625 is a change like any other and is stored.
      expect(ids).toEqual([1110625, 1131200, 1110625]);
      await platform.store.settled();
      expect(platform.store.peek(appConfig.lastFavoriteLocationIdKey)).toBe(1110625);
    });

    it('offline, republishes the place shown from the second request on', () => {
      // Set before published() creates the service.
      platform.device.phone = true;
      const ids = published();
      vaza().changeCurrentLocation(1131200);
      platform.network.goOffline();
      vaza().changeCurrentLocation(1131200);
      vaza().changeCurrentLocation(1131200);
      vaza().changeCurrentLocation(1131200);
      // The first 1131200 is the online change. Of the three offline requests the first publishes
      // nothing and the next two publish the place again.
      expect(ids).toEqual([1110625, 1131200, 1131200, 1131200]);
    });

    it('reads a stored last place that is no id as none, and finds the nearest place instead', async () => {
      // Valid JSON, but a text that is no number, so it must not pass as an id even though it can
      // be read.
      platform.store.entries.set(appConfig.lastFavoriteLocationIdKey, '"abc"');
      platform.store.entries.set(appConfig.locationStorageKey, JSON.stringify(places));
      platform.position.answerWith(41.15, -8.62);
      expect(await lastValueFrom(vaza().init())).toBe(1131200);
    });
  });

  describe('places', () => {
    it('finds a place listed with its id as text and answers nothing for an unknown id once the list is fetched again', async () => {
      // The id is a text here and a number in the question. The place is still found, and it is
      // returned as listed, with its id left as text.
      const listed = { ...lisboa, globalIdLocal: '1110625' };
      platform.store.entries.set(appConfig.locationStorageKey, JSON.stringify([listed, ...places.slice(1)]));
      expect(await lastValueFrom(vaza().getLocationById(1110625))).toEqual(listed);
      const unknown = lastValueFrom(vaza().getLocationById(42));
      await settle();
      http.expectOne(appConfig.allLocationsEndpoint).flush(JSON.stringify(places));
      expect(await unknown).toBeUndefined();
      await platform.store.settled();
      // Once per run: the list the API has just answered is not asked for again.
      expect(await lastValueFrom(vaza().getLocationById(42))).toBeUndefined();
    });

    it('fetches the list once and reads it from the store after', async () => {
      const first = lastValueFrom(vaza().getLocations());
      await settle();
      http.expectOne(appConfig.allLocationsEndpoint).flush(JSON.stringify(places));
      expect(await first).toEqual(places);
      await platform.store.settled();
      // No request is answered for this second read; if it made one, the check after the test
      // would fail.
      expect(await lastValueFrom(vaza().getLocations())).toEqual(places);
    });

    it('fails a refused list read with the generic text after logging it', async () => {
      const read = outcome(vaza().getLocations());
      await settle();
      http.expectOne(appConfig.allLocationsEndpoint).flush('', { status: 500, statusText: 'Server Error' });
      // Readers get the plain message as the error, not the HTTP failure, so they can show it as
      // it is.
      expect(await read).toEqual({ error: 'Erro na ligação ao servidor' });
      expect(console.error).toHaveBeenCalled();
    });
  });

  describe('nearest place', () => {
    it.each([
      ['Lisboa', { lat: '38.7200', long: '-9.1400' }, lisboa],
      ['Porto, coordinates as decimal texts', { lat: '41.1500', long: '-8.6100' }, porto],
      ['Faro', { lat: 37.0, long: -7.9 }, faro],
    ])('%s', (_name, position, expected) => {
      expect(nearestPlace(places, position)).toEqual(expected);
    });

    // One degree east and one degree west of the origin are equally far. The search replaces its
    // candidate only for a strictly smaller distance, so list order decides, and both orders are
    // tried.
    it('prefers the earlier of two places at the same distance', () => {
      const east = { globalIdLocal: 2, local: 'Este', latitude: 0, longitude: 1 };
      const west = { globalIdLocal: 1, local: 'Oeste', latitude: '0', longitude: '-1' };
      expect(nearestPlace([east, west], { lat: '0.0000', long: '0.0000' })).toBe(east);
      expect(nearestPlace([west, east], { lat: '0.0000', long: '0.0000' })).toBe(west);
    });

    // Missing coordinates turn into NaN, and so does the distance. NaN < Infinity is false, so
    // such a place is never taken.
    it.each([
      ['no position', places, null],
      ['no places', [], { lat: '38.7', long: '-9.1' }],
      ['places without coordinates', [{ globalIdLocal: 1, local: 'X' }], { lat: '38.7', long: '-9.1' }],
    ])('has none with %s', (_name, list, position) => {
      expect(nearestPlace(list as Location[], position)).toBeNull();
    });
  });

  describe('forecast of a place', () => {
    beforeEach(() => platform.store.entries.set(appConfig.locationStorageKey, JSON.stringify(places)));

    // Ten days are cut to the seven shown, while a list of five stays as it is and is not filled
    // up.
    it.each([
      [10, 7],
      [5, 5],
    ])('an answer with %s days reads with %s, while the store keeps the answer as received', async (days, shown) => {
      const read = lastValueFrom(vaza().getForecastByLocationId(1110625));
      await settle();
      http.expectOne(appConfig.locationForecastEndpoint + '1110625').flush(JSON.stringify(answerWithDays(days)));
      const forecast = await read;
      expect(forecast.tenDaysForecast).toHaveLength(shown);
      expect(forecast.location).toEqual(lisboa);
      expect(forecast.currentForecast).toEqual(answerWithDays(days).currentForecast);
      await platform.store.settled();
      // The cut is made on reading, not on storing: all ten days stay in the store, and the second
      // read below cuts them again.
      expect(platform.store.peek(appConfig.locationForecastStorageKey + '1110625')).toEqual(answerWithDays(days));

      const again = await lastValueFrom(vaza().getForecastByLocationId(1110625));
      expect(again.tenDaysForecast).toHaveLength(shown);
    });

    it.each([
      ['no currentForecast', 1110625, { ...answerWithDays(3), currentForecast: undefined }, false],
      ['no tenDaysForecast', 1110625, { ...answerWithDays(3), tenDaysForecast: undefined }, false],
      ['a daily list that is not a list', 1110625, { ...answerWithDays(3), tenDaysForecast: 'x' }, false],
      ['an answer that is a list', 1110625, [answerWithDays(3)], false],
      ['a place not in the list', 42, answerWithDays(3), true],
    ])(
      'fails with the generic text on %s; the stored answer is kept only when sound: %s',
      async (_name, id, answer, kept) => {
        const key = appConfig.locationForecastStorageKey + id;
        // JSON.stringify leaves out fields that are undefined, so the entry really lacks them. The
        // last row has a sound answer and fails only because place 42 is in neither list.
        platform.store.entries.set(key, JSON.stringify(answer));
        const read = outcome(vaza().getForecastByLocationId(id));
        await settle();
        // A place the stored list lacks has the list fetched again; the API's list lacks it too.
        http.match(appConfig.allLocationsEndpoint).forEach((request) => request.flush(JSON.stringify(places)));
        expect(await read).toEqual({ error: 'Erro na ligação ao servidor' });
        await platform.store.settled();
        // A malformed answer is removed, so later reads do not meet it again. The sound one stays,
        // since the fault lies with the place and not with the forecast.
        expect(platform.store.entries.has(key)).toBe(kept);
      },
    );

    it('asks the API again on the read after a malformed answer', async () => {
      const first = outcome(vaza().getForecastByLocationId(1110625));
      await settle();
      http.expectOne(appConfig.locationForecastEndpoint + '1110625').flush('{"erro":"manutenção"}');
      expect(await first).toEqual({ error: 'Erro na ligação ao servidor' });
      // The bad answer must have left no entry behind; otherwise the second read would take it
      // from the store and make no request.
      await platform.store.settled();

      const second = lastValueFrom(vaza().getForecastByLocationId(1110625));
      await settle();
      http.expectOne(appConfig.locationForecastEndpoint + '1110625').flush(JSON.stringify(answerWithDays(3)));
      expect((await second).tenDaysForecast).toHaveLength(3);
    });

    it('after an online start shows the stored forecast, marked outdated, while the API fails, then the fresh one', async () => {
      vi.useFakeTimers();
      // Fixes the random part of the retry wait. With 0 the first wait is half of firstMs, which
      // the steps below count on.
      vi.spyOn(Math, 'random').mockReturnValue(0);
      const key = appConfig.locationForecastStorageKey + '1110625';
      // The tMed of 9 tells the stored forecast from the fresh one, which has 16.
      const storedAnswer = { ...answerWithDays(2), currentForecast: { ...answerWithDays(2).currentForecast, tMed: 9 } };
      platform.store.entries.set(key, JSON.stringify(storedAnswer));
      // After this call the stored forecast no longer answers the read by itself: the API is asked
      // first, as after an online start.
      await TestBed.inject(DataService).clearSessionVariables();
      const shown: Forecast[] = [];
      let done = false;
      vaza()
        .getForecastByLocationId(1110625)
        .subscribe({ next: (forecast) => shown.push(forecast), complete: () => (done = true) });
      await vi.advanceTimersByTimeAsync(0);
      http
        .expectOne(appConfig.locationForecastEndpoint + '1110625')
        .flush('', { status: 503, statusText: 'Service Unavailable' });
      await vi.advanceTimersByTimeAsync(0);
      // The stored copy is an interim answer: the read stays open after it and asks the API again.
      expect(shown.map((forecast) => [forecast.currentForecast.tMed, forecast.outdated])).toEqual([[9, true]]);

      // Asked again once the first wait is over, not before.
      await vi.advanceTimersByTimeAsync(appConfig.retryBackoff.firstMs / 2 - 1);
      // One millisecond before the wait ends there must be no request; the next millisecond brings
      // it.
      http.expectNone(appConfig.locationForecastEndpoint + '1110625');
      await vi.advanceTimersByTimeAsync(1);
      http.expectOne(appConfig.locationForecastEndpoint + '1110625').flush(JSON.stringify(answerWithDays(3)));
      await vi.advanceTimersByTimeAsync(0);
      // A fresh forecast carries no outdated field at all, hence undefined and not false.
      expect(shown.map((forecast) => [forecast.currentForecast.tMed, forecast.outdated])).toEqual([
        [9, true],
        [16, undefined],
      ]);
      expect(done).toBe(true);
      vi.useRealTimers();
    });

    it("after an online start, a forecast request that hangs shows the place's stored forecast after the short wait, and its answer replaces it", async () => {
      vi.useFakeTimers();
      const key = appConfig.locationForecastStorageKey + '1110625';
      const storedAnswer = { ...answerWithDays(2), currentForecast: { ...answerWithDays(2).currentForecast, tMed: 9 } };
      platform.store.entries.set(key, JSON.stringify(storedAnswer));
      await TestBed.inject(DataService).clearSessionVariables();
      const shown: (string | number | boolean | undefined)[][] = [];
      // Each row notes the place, the temperature, the outdated mark and whether a history came
      // with it, so the order of what the screen gets can be compared as one list.
      const reading = vaza()
        .getPlaceReadings(1110625)
        .subscribe(({ forecast, history }) =>
          shown.push([forecast.location.local, forecast.currentForecast.tMed, forecast.outdated, !!history]),
        );
      await vi.advanceTimersByTimeAsync(0);
      // Taken but left unanswered, which plays the hanging request; its answer comes only further
      // down.
      const request = http.expectOne(appConfig.locationForecastEndpoint + '1110625');
      // Stops one millisecond short of the limit, when nothing may be shown yet. The next step
      // reaches it exactly.
      await vi.advanceTimersByTimeAsync(appConfig.storedCopyAfterMs - 1);
      expect(shown).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(shown).toEqual([['Lisboa', 9, true, false]]);

      request.flush(JSON.stringify(answerWithDays(3)));
      await vi.advanceTimersByTimeAsync(0);
      expect(shown).toEqual([
        ['Lisboa', 9, true, false],
        ['Lisboa', 16, undefined, false],
      ]);
      // The history is read for the forecast on screen: the stored one's read gave way to the fresh one's.
      const histories = http.match(appConfig.historyEndpoint + '1110625');
      expect(histories.map((history) => history.cancelled)).toEqual([true, false]);
      histories[1].flush('[]');
      await vi.advanceTimersByTimeAsync(0);
      // The fresh forecast comes a second time, now with its history. An empty history is still a
      // list and so counts as true here.
      expect(shown.at(-1)).toEqual(['Lisboa', 16, undefined, true]);
      reading.unsubscribe();
      vi.useRealTimers();
    });

    it.each([
      ['an empty list', '[]'],
      ['a record without the current conditions', '{"tenDaysForecast":[]}'],
    ])('a fresh answer of %s never replaces the last good forecast', async (_name, body) => {
      const key = appConfig.locationForecastStorageKey + '1110625';
      platform.store.entries.set(key, JSON.stringify(answerWithDays(2)));
      await TestBed.inject(DataService).clearSessionVariables();
      const shown: Forecast[] = [];
      const reading = vaza()
        .getForecastByLocationId(1110625)
        .subscribe((forecast) => shown.push(forecast));
      await settle();
      // The request succeeds as HTTP and only the content is unusable, so the check of the answer
      // has to catch it, not the error path of the request.
      http.expectOne(appConfig.locationForecastEndpoint + '1110625').flush(body);
      await settle();
      await platform.store.settled();
      // The two stored days are shown, marked outdated, and stay in the store unchanged. The user
      // still hears of the failure through the notice checked below.
      expect(shown.map((forecast) => [forecast.tenDaysForecast.length, forecast.outdated])).toEqual([[2, true]]);
      expect(platform.store.peek(key)).toEqual(answerWithDays(2));
      expect(await firstValueFrom(TestBed.inject(FailureNotice).message)).toBe('Erro na ligação ao servidor');
      reading.unsubscribe();
    });

    it.each([
      ['a text', 'lista estragada'],
      ['a record', '{"0":{"globalIdLocal":1110625}}'],
    ])('a place list stored as %s that cannot be fetched again never hides a stored forecast', async (_name, list) => {
      platform.store.entries.set(appConfig.locationStorageKey, list);
      platform.store.entries.set(appConfig.locationForecastStorageKey + '1110625', JSON.stringify(answerWithDays(3)));
      const read = lastValueFrom(vaza().getForecastByLocationId(1110625));
      await settle();
      // A failure of the connection itself, with no status from a server.
      http.expectOne(appConfig.allLocationsEndpoint).error(new ProgressEvent('error'));
      const forecast = await read;
      expect(forecast.tenDaysForecast).toHaveLength(3);
      // Only the id is compared: without a readable list nothing else is known of the place.
      expect(forecast.location.globalIdLocal).toBe(1110625);
    });

    it('fails on a listed place without an id', () => {
      // Called directly, without the service. The forecast is sound, so null can only come from
      // the missing id.
      expect(toForecast(answerWithDays(3), { local: 'Sem id' } as unknown as Location)).toBeNull();
    });

    it('ends without a value when the forecast read is refused', async () => {
      const read = outcome(vaza().getForecastByLocationId(1110625));
      await settle();
      http
        .expectOne(appConfig.locationForecastEndpoint + '1110625')
        .flush('', { status: 401, statusText: 'Unauthorized' });
      // A 401 ends the stream with neither value nor error. lastValueFrom would reject on such an
      // empty stream, so the outcome is collected instead.
      expect(await read).toEqual({ values: [] });
    });
  });

  it('reads a history stored as a record as empty and fetches it again next time', async () => {
    const key = 'HISTORY_STORAGE_KEY1110625';
    platform.store.entries.set(key, '{"erro":"manutenção"}');
    // No request is made on this read: the unusable entry gives an empty history at once and is
    // dropped, so that the next read fetches. The lists in the next group are fetched within the
    // same read instead.
    expect(await lastValueFrom(vaza().getLocationHistoryById(1110625))).toEqual([]);
    await platform.store.settled();
    const again = lastValueFrom(vaza().getLocationHistoryById(1110625));
    await settle();
    http.expectOne(appConfig.historyEndpoint + '1110625').flush('[]');
    expect(await again).toEqual([]);
  });

  describe('stored lists that count as absent', () => {
    // The read is a function because this table is built while the tests are being declared. The
    // service may be created only inside a test, after the setup has run.
    const lists: [string, string, string, () => Observable<unknown[]>][] = [
      ['the place list', appConfig.locationStorageKey, appConfig.allLocationsEndpoint, () => vaza().getLocations()],
      [
        'the weather types',
        appConfig.weatherTypesStorageKey,
        appConfig.weatherTypesEndpoint,
        () => vaza().getWeatherTypes(),
      ],
    ];
    const stored = [
      ['a record', '{"erro":"manutenção"}'],
      ['an empty list', '[]'],
    ];
    // Two lists times two stored values make four cases, each flattened to the order of the test's
    // parameters: name, key, address, read, what, value.
    const cases = lists.flatMap((list) => stored.map(([what, value]) => [...list, what, value] as const));

    it.each(cases)(
      '%s stored as %s is fetched again, once per run',
      async (_name, key, address, read, _what, value) => {
        platform.store.entries.set(key, value);
        const first = lastValueFrom(read());
        await settle();
        http.expectOne(address).flush('[]');
        expect(await first).toEqual([]);
        await platform.store.settled();
        // The API's own list is empty: it is used as it is, not asked for on every read.
        expect(await lastValueFrom(read())).toEqual([]);
      },
    );

    it.each(lists)(
      '%s asked for by several readers at once is fetched by one request',
      async (_name, _key, address, read) => {
        // All three reads start before any answer is there. expectOne fails on a second request,
        // so they must share one, and each still gets the full list.
        const readers = [lastValueFrom(read()), lastValueFrom(read()), lastValueFrom(read())];
        await settle();
        http.expectOne(address).flush(JSON.stringify(places));
        expect(await Promise.all(readers)).toEqual([places, places, places]);
      },
    );

    it('a failed fetch does not count: the next read asks again', async () => {
      // An empty stored list forces a fetch. An API answer, even an empty one, would settle the
      // matter for this run, but the 503 must not, or the places would stay missing until the next
      // start.
      platform.store.entries.set(appConfig.locationStorageKey, '[]');
      const failed = outcome(vaza().getLocations());
      await settle();
      http.expectOne(appConfig.allLocationsEndpoint).flush('', { status: 503, statusText: 'Service Unavailable' });
      expect(await failed).toEqual({ error: 'Erro na ligação ao servidor' });
      const again = lastValueFrom(vaza().getLocations());
      await settle();
      http.expectOne(appConfig.allLocationsEndpoint).flush(JSON.stringify(places));
      expect(await again).toEqual(places);
    });

    it('a stored list that lacks the place of a forecast is fetched again and the forecast read', async () => {
      platform.store.entries.set(appConfig.locationStorageKey, JSON.stringify([lisboa]));
      const read = lastValueFrom(vaza().getForecastByLocationId(porto.globalIdLocal));
      await settle();
      http.expectOne(appConfig.allLocationsEndpoint).flush(JSON.stringify(places));
      http.expectOne(appConfig.locationForecastEndpoint + porto.globalIdLocal).flush(JSON.stringify(answerWithDays(3)));
      expect((await read).location).toEqual(porto);
      await platform.store.settled();
      // The fetched list replaces the stored list of one place, so later reads find Porto without
      // asking again.
      expect(platform.store.peek(appConfig.locationStorageKey)).toEqual(places);
    });
  });

  it('reads weather types and history through the cache under their keys', async () => {
    const types = lastValueFrom(vaza().getWeatherTypes());
    // Both reads begin before the first settle, so their two requests are open together and can be
    // answered in either order.
    const history = lastValueFrom(vaza().getLocationHistoryById(1110625));
    await settle();
    http.expectOne(appConfig.weatherTypesEndpoint).flush('[{"idTipoTempo":1,"descTipoTempoPT":"Céu limpo"}]');
    http
      .expectOne(appConfig.historyEndpoint + '1110625')
      .flush('[{"date":"2026-03-01T00:00:00","tMax":18,"tMed":14,"tMin":-99}]');
    expect(await types).toEqual([{ idTipoTempo: 1, descTipoTempoPT: 'Céu limpo' }]);
    // The -99 is passed on as received; neither the service nor the cache filters it.
    expect(await history).toEqual([{ date: '2026-03-01T00:00:00', tMax: 18, tMed: 14, tMin: -99 }]);
    await platform.store.settled();
    // The promise has already resolved, so awaiting it again gives the same value: the store must
    // hold what the reader got.
    expect(platform.store.peek('HISTORY_STORAGE_KEY1110625')).toEqual(await history);
    expect(platform.store.peek('WEATHERTYPE_STORAGE_KEY')).toEqual(await types);
  });
});
