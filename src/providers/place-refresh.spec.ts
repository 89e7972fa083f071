/*
 * Runs a place refresh through Angular's HTTP testing backend and a test platform whose store
 * already holds older copies. The shared `refresh` helper subscribes, answers the forecast
 * request, then the history request when the case expects one, and returns what the subscriber
 * saw. The tests compare that with what the store holds afterwards, so each outcome is checked on
 * the screen's side and on the stored side.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { appConfig } from '../app/app.config';
import { createTestPlatform, provideTestPlatform, TestPlatform } from '../platform/testing';
import { provideFakeSignInState } from '../platform/testing/fake-sign-in-state';
import { settle } from '../platform/testing/stream-outcome';
import { FailureNotice } from './failure-notice';
import { FetchTimes } from './fetch-times';
import { PlaceRefresh } from './place-refresh';
import { PlaceReading } from './place-readings';

/**
 * Each `tMed` tells where a value came from: 5 and 1 are the stored forecast and history, 9 and 2
 * the fresh ones.
 */
const porto = { globalIdLocal: 1131200, local: 'Porto', latitude: 41.1496, longitude: -8.611 };
const storedForecast = { currentForecast: { tMed: 5 }, tenDaysForecast: [], warnings: [] };
const freshForecast = { currentForecast: { tMed: 9 }, tenDaysForecast: [], warnings: [] };
const storedHistory = [{ tMed: 1 }];
const freshHistory = [{ tMed: 2 }];
const forecastKey = appConfig.locationForecastStorageKey + porto.globalIdLocal;
const historyKey = appConfig.historyStorageKey + porto.globalIdLocal;

describe('PlaceRefresh', () => {
  let platform: TestPlatform;
  let http: HttpTestingController;

  beforeEach(() => {
    platform = createTestPlatform({});
    // The place list is seeded because a reading needs the place as well as the forecast answer;
    // no test here answers a request for that list.
    platform.store.entries.set(appConfig.locationStorageKey, JSON.stringify([porto]));
    platform.store.entries.set(forecastKey, JSON.stringify(storedForecast));
    platform.store.entries.set(historyKey, JSON.stringify(storedHistory));
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        ...provideTestPlatform(platform),
        provideFakeSignInState(),
      ],
    });
    http = TestBed.inject(HttpTestingController);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // Fails the test when a request was made that it did not expect, such as a history request
    // after a failed forecast.
    http.verify();
    vi.restoreAllMocks();
  });

  // Leave `history` out when the forecast is meant to fail: the history is asked for only after a
  // good forecast, and `expectOne` would throw on finding no such request.
  async function refresh(forecast: { body: unknown; status?: number }, history?: { body: unknown; status?: number }) {
    const readings: PlaceReading[] = [];
    let failure: unknown;
    let ended = false;
    TestBed.inject(PlaceRefresh)
      .refresh(porto.globalIdLocal)
      .subscribe({ next: (r) => readings.push(r), error: (e) => (failure = e), complete: () => (ended = true) });
    await settle();
    // A reply without a status is flushed as a 200. A custom status needs its `statusText` too, or
    // the testing backend throws.
    const answer = (request: string, reply: { body: unknown; status?: number }) =>
      http
        .expectOne(request)
        .flush(reply.body as string, reply.status ? { status: reply.status, statusText: 'Server Error' } : {});
    answer(appConfig.locationForecastEndpoint + porto.globalIdLocal, forecast);
    // The history request exists only once the forecast answer has passed through the `switchMap`,
    // so the pending work must run before it can be answered.
    await settle();
    if (history) answer(appConfig.historyEndpoint + porto.globalIdLocal, history);
    await settle();
    // Waits for the store, so that the `peek` calls in the tests see the final content.
    await platform.store.settled();
    return { readings, failure, ended };
  }

  it('asks the API for both, whatever is stored, and keeps the fresh answers with their time', async () => {
    const { readings, failure, ended } = await refresh({ body: freshForecast }, { body: freshHistory });
    // Two readings are due: the forecast alone, then the same forecast with its history.
    expect(readings.map((r) => [r.forecast.currentForecast.tMed, r.history])).toEqual([
      [9, undefined],
      [9, freshHistory],
    ]);
    expect(readings[0].forecast.location).toEqual(porto);
    expect([failure, ended]).toEqual([undefined, true]);
    // The store keeps the answer as received: the location found on the reading above is not in
    // the stored copy.
    expect(platform.store.peek(forecastKey)).toEqual(freshForecast);
    expect(platform.store.peek(historyKey)).toEqual(freshHistory);
    expect(await TestBed.inject(FetchTimes).of(forecastKey)).toEqual(expect.any(Number));
  });

  // Only the first row is an HTTP error; the other two arrive with status 200 and are refused for
  // their content.
  it.each([
    ['a failed forecast request', { body: '', status: 500 }, 'Erro na ligação ao servidor'],
    ['a forecast answer without current conditions', { body: { tenDaysForecast: [] } }, 'Erro na ligação ao servidor'],
    ['a forecast answer that is no JSON', { body: '<html>' }, 'Erro na ligação ao servidor'],
  ])('fails on %s, says so and leaves the stored copies as they were', async (_case, forecast, said) => {
    const { readings, failure } = await refresh(forecast);
    expect(readings).toEqual([]);
    expect(failure).toBe('Erro na ligação ao servidor');
    expect(platform.store.peek(forecastKey)).toEqual(storedForecast);
    expect(platform.store.peek(historyKey)).toEqual(storedHistory);
    expect(await firstValueFrom(TestBed.inject(FailureNotice).message)).toBe(said);
    // No fetch time is recorded for a failed answer, so the old copy does not pass for a fresh
    // one.
    expect(await TestBed.inject(FetchTimes).of(forecastKey)).toBeNull();
  });

  it('gives up on a forecast request that goes unanswered, so the refresher never waits for ever', async () => {
    // Must come before the subscription, so that the time limit is set on the fake clock.
    vi.useFakeTimers();
    let failure: unknown;
    TestBed.inject(PlaceRefresh)
      .refresh(porto.globalIdLocal)
      .subscribe({ error: (e) => (failure = e) });
    await vi.advanceTimersByTimeAsync(appConfig.requestTimeLimitMs + 1);
    expect(failure).toBe('Erro na ligação ao servidor');
    // A cancelled request still counts as open, so `expectOne` finds it, and taking it here also
    // lets the `verify` in `afterEach` pass.
    expect(http.expectOne(appConfig.locationForecastEndpoint + porto.globalIdLocal).cancelled).toBe(true);
    expect(platform.store.peek(forecastKey)).toEqual(storedForecast);
    vi.useRealTimers();
  });

  it('keeps the fresh forecast but not a history answer that is no list', async () => {
    const { readings, failure } = await refresh({ body: freshForecast }, { body: { tMed: 2 } });
    // The forecast reading was already given when the history failed, so the subscriber gets one
    // value and then the error.
    expect(readings.map((r) => r.history)).toEqual([undefined]);
    expect(failure).toBe('Erro na ligação ao servidor');
    expect(platform.store.peek(forecastKey)).toEqual(freshForecast);
    expect(platform.store.peek(historyKey)).toEqual(storedHistory);
  });
});
