/*
 * Compares reading the first screen's data ahead with reading it on demand: the timing may differ,
 * the result may not. Each scenario runs on a fresh app without read-ahead, with it started just
 * before the screen asks, and with it answered long before. A run records outcomes, requests,
 * stored entries, toasts and sign-in state, and both read-ahead runs must equal the on-demand one.
 * Further tests check that nothing is read twice, that what was read ahead is used once, and that
 * asking for another place cancels it.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { appConfig } from '../app/app.config';
import { Location } from '../models/location';
import { createTestPlatform, provideTestPlatform } from '../platform/testing';
import { FakeSignInState, provideFakeSignInState } from '../platform/testing/fake-sign-in-state';
import { outcome, settle } from '../platform/testing/stream-outcome';
import { VazaService } from './vaza-service';
import { fetchTimesKey } from './fetch-times';

const lisboa: Location = { globalIdLocal: 1110625, local: 'Lisboa', latitude: 38.7167, longitude: -9.1333 };
const porto: Location = { globalIdLocal: 1131200, local: 'Porto', latitude: 41.158, longitude: -8.6294 };
const forecast = {
  currentForecast: { dataPrev: '2026-03-01T12:00:00', idTipoTempo: 2, tMed: 16 },
  tenDaysForecast: [{ dataPrev: '2026-03-01T00:00:00', idTipoTempo: 1, tMed: 15 }],
  hourForecast: [],
  warnings: [],
};
const ok = (body: unknown) => ({ status: 200, body: JSON.stringify(body) });
const failed = { status: 500, body: '' };
const refused = { status: 401, body: '' };
const allOk = { stored: {}, forecast: ok(forecast), history: ok([]), types: ok([]) };
type Answer = { status: number; body: string };

interface Case {
  stored: Record<string, unknown>;
  forecast: Answer;
  history: Answer;
  types: Answer;
  /** The API refuses the sign-in token the app starts with, and answers requests without one. */
  staleToken?: boolean;
}

/**
 * The offline case stores an entry for each of the three answers, so all of them can come from the
 * store although every request would fail.
 */
const cases: [string, Case][] = [
  ['a first start: nothing stored, every answer good', allOk],
  [
    'an offline start: the forecast and history stored',
    {
      stored: {
        LOCATIONFORECAST_STORAGE_KEY1110625: forecast,
        HISTORY_STORAGE_KEY1110625: [],
        WEATHERTYPE_STORAGE_KEY: [],
      },
      forecast: failed,
      history: failed,
      types: failed,
    },
  ],
  ['a forecast the server fails', { stored: {}, forecast: failed, history: ok([]), types: ok([]) }],
  [
    'a forecast answer that is no forecast',
    { stored: {}, forecast: ok({ erro: 'manutenção' }), history: ok([]), types: ok([]) },
  ],
  ['a stale sign-in token refused', { ...allOk, staleToken: true }],
  ['a history the server fails', { stored: {}, forecast: ok(forecast), history: failed, types: failed }],
];

/** The home screen's first asks: the weather types and the readings of the place. */
function firstScreenReads(vaza: VazaService) {
  return Promise.all([outcome(vaza.getWeatherTypes()), outcome(vaza.getPlaceReadings(lisboa.globalIdLocal))]);
}

/** Runs the first screen's reads on a fresh app, with or without the start's read ahead, and reports what was seen. */
async function run(scenario: Case, readAhead: 'none' | 'just before' | 'long before') {
  // One test calls this function up to three times. Each run needs a new service that remembers
  // nothing of the run before.
  TestBed.resetTestingModule();
  const platform = createTestPlatform();
  // The place list is stored in every run. answerAll has no answer of its own for it and would
  // reply to a request for it with the forecast.
  platform.store.entries.set(appConfig.locationStorageKey, JSON.stringify([lisboa]));
  for (const [key, value] of Object.entries(scenario.stored)) platform.store.entries.set(key, JSON.stringify(value));
  const signIn = new FakeSignInState();
  // Signed in before the service is created, so its first requests can already carry the token.
  signIn.changeAuthentication(true, 'token-1');
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      ...provideTestPlatform(platform),
      provideFakeSignInState(signIn),
    ],
  });
  const http = TestBed.inject(HttpTestingController);
  const vaza = TestBed.inject(VazaService);
  const requests: string[] = [];
  const storeReads: string[] = [];
  // Bound before the spy takes the method's place; calling platform.store.get inside the mock
  // would call the mock again.
  const get = platform.store.get.bind(platform.store);
  vi.spyOn(platform.store, 'get').mockImplementation((key) => (storeReads.push(key), get(key)) as never);
  const answerAll = async () => {
    // An answer can lead to another request, as the history is asked for only after the forecast.
    // Several rounds follow such chains, and http.verify below fails the run if a request is still
    // open after the sixth.
    for (let round = 0; round < 6; round++) {
      await settle();
      // match also takes the requests off the controller's open list, so no request is answered
      // twice.
      for (const request of http.match(() => true)) {
        const url = request.request.url;
        const authorization = request.request.headers.get('internalauthorization');
        requests.push(`${url} ${authorization}`);
        // With a stale token, each request that carries an authorization gets 401, whatever its
        // address. One without it gets the scenario's normal answer.
        const answer =
          scenario.staleToken && authorization
            ? refused
            : url.startsWith(appConfig.historyEndpoint)
              ? scenario.history
              : url.startsWith(appConfig.weatherTypesEndpoint)
                ? scenario.types
                : scenario.forecast;
        request.flush(answer.body, { status: answer.status, statusText: String(answer.status) });
      }
    }
  };

  // 'just before' makes both read-ahead calls and the screen's asks in one turn, so the asks meet
  // reads still under way. 'long before' lets the stored lists settle first and then answers all
  // requests before the screen asks.
  if (readAhead !== 'none') vaza.readAheadStoredLists();
  if (readAhead === 'long before') await settle();
  if (readAhead !== 'none') vaza.readAheadFirstScreen();
  if (readAhead === 'long before') await answerAll();
  // Taken before the screen asks. When a read ahead has already been refused, the sign-out lies
  // behind and the screen's first reads are not repeated.
  const signedInBefore = signIn.isLogged.value;
  // Marks where the screen's own share begins: after 3 requests made ahead, slice(3) leaves just
  // what the screen added.
  const askedAfter = { requests: requests.length, storeReads: storeReads.length };
  const reads = firstScreenReads(vaza);
  await answerAll();
  let outcomes = await reads;
  if (signedInBefore && !signIn.isLogged.value) {
    // A refusal of these reads signed out and put a new home screen at the root, which reads again.
    const again = firstScreenReads(vaza);
    await answerAll();
    outcomes = await again;
  }
  // Writes to the store may still be running when the reads have ended, and the entries are
  // compared below.
  await platform.store.settled();
  http.verify();
  const seen = {
    outcomes,
    requests,
    // When an answer was fetched differs from run to run; which answers have a time does not.
    stored: Object.fromEntries(
      [...platform.store.entries]
        .map(([key, value]) => [key, key === fetchTimesKey ? Object.keys(JSON.parse(value)) : value])
        .sort(),
    ),
    toasts: platform.toasts.messages,
    signedIn: signIn.isLogged.value,
  };
  /** Entries read more than once, and what the screen's own asks still had to read. */
  const readByScreen = {
    storeReadTwice: storeReads.filter((key, i) => storeReads.indexOf(key) !== i),
    requests: requests.slice(askedAfter.requests),
    storeReads: storeReads.slice(askedAfter.storeReads),
  };
  return { seen, readByScreen };
}

describe('reading the first screen ahead', () => {
  beforeEach(() => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it.each(cases)(
    'gives the same answers, requests, stored entries and messages as reading on demand: %s',
    async (_name, scenario) => {
      // The on-demand run is the reference for both others, so no expected values are written out
      // per scenario.
      const onDemand = (await run(scenario, 'none')).seen;
      expect((await run(scenario, 'just before')).seen).toEqual(onDemand);
      expect((await run(scenario, 'long before')).seen).toEqual(onDemand);
    },
  );

  // The stale token is left out because its refused reads have to be asked again by the screen.
  it.each(cases.filter(([, scenario]) => !scenario.staleToken))(
    'reads each stored entry once and leaves the screen nothing to read once the start has read it ahead: %s',
    async (_name, scenario) => {
      expect((await run(scenario, 'long before')).readByScreen).toEqual({
        storeReadTwice: [],
        requests: [],
        storeReads: [],
      });
    },
  );

  function startApp() {
    const platform = createTestPlatform();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        ...provideTestPlatform(platform),
        provideFakeSignInState(),
      ],
    });
    platform.store.entries.set(appConfig.locationStorageKey, JSON.stringify([lisboa, porto]));
    return { platform, http: TestBed.inject(HttpTestingController), vaza: TestBed.inject(VazaService) };
  }

  it('is taken once: a later ask for the place reads the store again', async () => {
    const { platform, http, vaza } = startApp();
    vaza.readAheadFirstScreen();
    await settle();
    http.expectOne(appConfig.weatherTypesEndpoint).flush('[]');
    http.expectOne(appConfig.locationForecastEndpoint + '1110625').flush(JSON.stringify(forecast));
    // The history request appears only once the forecast answer has been worked through, hence a
    // second settle before it is expected.
    await settle();
    http.expectOne(appConfig.historyEndpoint + '1110625').flush('[]');
    await firstScreenReads(vaza);
    // The warning 'new' exists only in this changed entry, so finding it below proves that the
    // second ask went to the store and not to what was read ahead.
    platform.store.entries.set(
      'LOCATIONFORECAST_STORAGE_KEY1110625',
      JSON.stringify({ ...forecast, warnings: ['new'] }),
    );
    const again = outcome(vaza.getPlaceReadings(1110625));
    await settle();
    // Answers whatever the second ask still requests, so that its outcome can complete.
    http.match(() => true).forEach((request) => request.flush('[]'));
    expect((await again).values?.[0]?.forecast.warnings).toEqual(['new']);
  });

  it('stops what it read ahead for a place once the screen asks for another', async () => {
    const { http, vaza } = startApp();
    vaza.readAheadFirstScreen();
    await settle();
    const ahead = http.expectOne(appConfig.locationForecastEndpoint + '1110625');
    vaza.getPlaceReadings(porto.globalIdLocal).subscribe({ error: () => undefined });
    await settle();
    // A request counts as cancelled when its subscriber has left before the answer, so the read
    // for Lisboa was really dropped and not just ignored.
    expect(ahead.cancelled).toBe(true);
    http.expectOne(appConfig.locationForecastEndpoint + porto.globalIdLocal);
  });
});
