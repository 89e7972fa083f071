/*
 * Drives DataService with HttpTestingController, which holds every request until the test answers
 * it, so a test decides when and how the server replies. The test platform supplies store,
 * network, push secret and toasts, and the fake sign-in state supplies token and device id; tests
 * change these before or between calls. A read that looks in the store first sends its request
 * only after the store has answered, so tests let pending work finish before they claim the
 * request. Plain functions from data-functions are checked beside the service behaviour that rests
 * on them.
 */
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom } from 'rxjs';
import { outcome, settle } from '../platform/testing/stream-outcome';
import { appConfig } from '../app/app.config';
import { createTestPlatform, provideTestPlatform, TestPlatform } from '../platform/testing';
import { FakeSignInState, provideFakeSignInState } from '../platform/testing/fake-sign-in-state';
import { AppNavigation } from './app-navigation';
import { isPresent, nextStoredCopyPhase, requestHeaders, storedCountsAsCurrent } from './data-functions';
import { DataService } from './data-service';
import { FailureNotice } from './failure-notice';

describe('DataService', () => {
  let platform: TestPlatform;
  let auth: FakeSignInState;
  let http: HttpTestingController;
  let navigation: AppNavigation;
  /** Created on first use, so a test can choose the host kind first. */
  const data = () => TestBed.inject(DataService);
  const notice = () => TestBed.inject(FailureNotice);
  const address = appConfig.locationForecastEndpoint + '1110625';
  // This key contains one of the texts in appConfig.clearableKeys, so an online start puts its
  // entry out of date. The getCurrent tests below depend on that.
  const key = appConfig.locationForecastStorageKey + '1110625';

  beforeEach(() => {
    platform = createTestPlatform();
    // Kept in a variable and handed to the provider, so that the test and the service share one
    // sign-in state.
    auth = new FakeSignInState();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        ...provideTestPlatform(platform),
        provideFakeSignInState(auth),
      ],
    });
    http = TestBed.inject(HttpTestingController);
    navigation = TestBed.inject(AppNavigation);
    // Failures are logged as warnings. The spy keeps the test output quiet and also records the
    // calls, which the refused credentials test reads.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // Fails a test that caused a request it did not claim with expectOne or match. Tests that
    // expect an answer from the store rely on this as well.
    http.verify();
    vi.restoreAllMocks();
  });

  describe('cache or fetch', () => {
    // The last column says whether the stored value is handed on. An empty list or record is a
    // real answer and needs no request, while null, false, 0 and the empty text lead to one.
    it.each([
      ['an empty list', [], true],
      ['an empty record', {}, true],
      ['a text', 'x', true],
      ['a number', 1, true],
      ['true', true, true],
      ['null', null, false],
      ['false', false, false],
      ['0', 0, false],
      ['the empty text', '', false],
    ])('stored %s counts as present: %s', async (_name, stored, present) => {
      expect(isPresent(stored)).toBe(present);
      await platform.store.set(key, stored);
      // firstValueFrom subscribes at once, which starts the store read. Only after settle is it
      // known whether a request followed, so both branches look afterwards.
      const answer = firstValueFrom(data().getFromStorage(key, address));
      await settle();
      if (present) {
        http.expectNone(address);
        expect(await answer).toEqual(stored);
      } else {
        // The body goes in as text and comes out as an object, because the service parses it
        // itself. Flushing an object here would bypass that step.
        http.expectOne(address).flush('{"fetched":true}');
        expect(await answer).toEqual({ fetched: true });
      }
    });

    it('answers null without a request when nothing is stored and no address is given', async () => {
      expect(await firstValueFrom(data().getFromStorage(appConfig.lastFavoriteLocationIdKey))).toBeNull();
      // The predicate matches whatever address is asked, so this rules out every request and not
      // just one to a known endpoint.
      http.expectNone(() => true);
    });

    it('stores a fetched answer exactly as received', async () => {
      const answer = firstValueFrom(data().getFromStorage(key, address));
      await settle();
      // Ten days go in and ten must come out and be stored. Shortening the list is left to the
      // callers of this service.
      http.expectOne(address).flush('{"currentForecast":{"tMed":14.2},"tenDaysForecast":[1,2,3,4,5,6,7,8,9,10]}');
      expect((await answer) as object).toEqual({
        currentForecast: { tMed: 14.2 },
        tenDaysForecast: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10],
      });
      await platform.store.settled();
      expect(platform.store.peek(key)).toEqual(await answer);
    });

    it('treats an unreadable store as empty and asks the API', async () => {
      // A rejected store read must end like an empty one: the request goes out and the caller sees
      // no store error.
      vi.spyOn(platform.store, 'get').mockRejectedValue(new Error('store broken'));
      const answer = firstValueFrom(data().getFromStorage(key, address));
      await settle();
      http.expectOne(address).flush('[]');
      expect(await answer).toEqual([]);
    });

    it('fails with the generic text and shows no toast when a 2xx body is not JSON', async () => {
      const result = outcome(data().getFromService(address, key));
      http.expectOne(address).flush('<html>maintenance</html>');
      expect(await result).toEqual({ error: 'Erro na ligação ao servidor' });
      await platform.store.settled();
      // An entry is written only from a parsed answer. If the raw text were stored first, the next
      // read would find it present and hand on the maintenance page without asking again.
      expect(platform.store.peek(key)).toBeUndefined();
      expect(platform.toasts.messages).toEqual([]);
    });

    it('reads an empty 2xx body as nothing on GET and POST', async () => {
      const get = outcome(data().getFromService(address));
      http.expectOne(address).flush('');
      const post = outcome(data().post(address, {}));
      http.expectOne(address).flush('');
      // An empty text would make JSON.parse throw, so it is read as null before parsing. Both
      // streams emit that null and complete, which differs from the refused case, where nothing is
      // emitted.
      expect([await get, await post]).toEqual([{ values: [null] }, { values: [null] }]);
    });

    it('fails a POST whose 2xx body is not JSON with the parse error and no toast', async () => {
      const result = outcome(data().post(address, {}));
      http.expectOne(address).flush('<html>maintenance</html>');
      // GET replaces the parse error with the generic text, but POST passes it on unchanged. A
      // caller of post can therefore receive an error that is no HttpErrorResponse and has no
      // status.
      expect((await result).error).toBeInstanceOf(SyntaxError);
      expect(platform.toasts.messages).toEqual([]);
    });
  });

  describe('sign-in header', () => {
    // The header needs both a token and an address that begins with appConfig.baseURL. With token
    // abc123 the place list gets "Bearer abc123", while the version server and the other server
    // get no header, so the token does not leave the forecast API.
    it.each([
      ['no token, forecast API', '', appConfig.allLocationsEndpoint, null],
      ['token, forecast API', 'abc123', appConfig.allLocationsEndpoint, 'Bearer abc123'],
      ['token, version server', 'abc123', appConfig.getAppVersions, null],
      ['token, other server', 'abc123', 'https://elsewhere.example/api/x', null],
    ])('%s', (_name, token, url, expected) => {
      auth.changeAuthentication(token !== '', token);
      data()
        .getFromService(url)
        .subscribe({ error: () => undefined });
      data()
        .post(url, { a: 1 })
        .subscribe({ error: () => undefined });
      // The GET and the POST both go out on subscribe, to the same address, so match returns the
      // two and the header rule is checked for each method.
      for (const request of http.match(url)) {
        expect(request.request.headers.get('internalauthorization')).toBe(expected);
        request.flush('{}');
      }
      // The same row is put to the plain function. No header is an empty record here, but null
      // when read from the request's headers above.
      expect(requestHeaders(token, url, appConfig.baseURL)).toEqual(
        expected ? { internalauthorization: expected } : {},
      );
    });

    it('sends POST bodies as JSON', () => {
      data().post(appConfig.registerPushNotificationEndpoint, { deviceId: 'd1' }).subscribe();
      const request = http.expectOne(appConfig.registerPushNotificationEndpoint);
      expect(request.request.body).toEqual({ deviceId: 'd1' });
      // Angular derives the content type from the kind of body. An object gives application/json;
      // a body turned into text beforehand would give text/plain.
      expect(request.request.detectContentTypeHeader()).toBe('application/json');
      request.flush('{"ok":true}');
    });
  });

  describe('device proof', () => {
    // Addresses are compared by their beginning, so an account number or device id added at the
    // end still matches. The list mixes POST and GET because the rule looks at the address and not
    // at the method.
    const deviceRequests = [
      ['its registration', 'POST', appConfig.registerPushNotificationEndpoint],
      ['its joining an account', 'POST', appConfig.registerUserDeviceEndpoint + '7'],
      ['the merge of its favorites', 'POST', appConfig.saveMultipleFavoritesEndpoint + '7'],
      ['its leaving the account', 'POST', appConfig.removeUserIdFromDeviceEndpoint],
      ['its waiting alert', 'GET', appConfig.getLastNotification + 'device-1'],
    ] as const;
    // These addresses must not match any of the proof prefixes, even when they also concern the
    // device or carry its id.
    const otherRequests = [
      ['a forecast', 'GET', appConfig.locationForecastEndpoint + '1110625'],
      ['a favorite of the device', 'POST', appConfig.saveFavoriteOfflineEndpoint],
      ['the processed alert', 'POST', appConfig.processLastNotificationEndpoint + 'device-1'],
    ] as const;
    // Sends one request, answers it at once and returns the proof header it carried, or null.
    // Answering inside the helper lets a test call it twice for the same address, as expectOne
    // would fail on two open requests.
    const send = (method: 'GET' | 'POST', url: string) => {
      const request = method === 'GET' ? data().getFromService(url) : data().post(url, { deviceId: 'device-1' });
      request.subscribe({ error: () => undefined });
      const sent = http.expectOne(url);
      sent.flush('{}');
      return sent.request.headers.get('device-proof');
    };

    it.each(deviceRequests)(
      'rides beside %s as the push secret, or the device id without one',
      (_what, method, url) => {
        auth.deviceId = 'device-1';
        expect(send(method, url)).toBe('device-1');
        // The secret is set after the first request, so the second shows that the proof is worked
        // out per request and that the secret takes precedence over the device id.
        platform.push.secret = 'segredo-do-canal';
        expect(send(method, url)).toBe('segredo-do-canal');
      },
    );

    it.each(deviceRequests)('is left out of %s when the device has neither', (_what, method, url) => {
      expect(send(method, url)).toBeNull();
    });

    it.each(otherRequests)('stays off %s', (_what, method, url) => {
      // Both possible proofs are present, so a missing header can only come from the address.
      auth.deviceId = 'device-1';
      platform.push.secret = 'segredo-do-canal';
      expect(send(method, url)).toBeNull();
    });
  });

  describe('stored forecasts and histories after an online start', () => {
    const kept = ['LOCATION_STORAGE_KEY', 'WEATHERTYPE_STORAGE_KEY', 'NOTIFICATIONS_KEY', 'LASTFAVORITE_KEY'];
    // Matches a clearable text just as the forecast key does, so histories go out of date together
    // with forecasts.
    const history = 'HISTORY_STORAGE_KEY1110625';
    const stored = { tMed: 11, from: 'the store' };
    const fresh = { tMed: 14, from: 'the API' };

    /** Collects what a read hands on, and how it ended. */
    function follow<T>(read: Observable<T>) {
      // The flag done tells a stream that ended from one still waiting to retry. An error adds its
      // own field, so comparing with values and done alone also proves that none occurred.
      const seen: { values: T[]; error?: unknown; done: boolean } = { values: [], done: false };
      read.subscribe({
        next: (value) => seen.values.push(value),
        error: (error) => (seen.error = error),
        complete: () => (seen.done = true),
      });
      return seen;
    }

    it('keeps every entry in the store as the fallback', async () => {
      // Written straight into the entries as JSON text, before the service exists, as if left by
      // an earlier run.
      for (const entry of [...kept, history, key]) platform.store.entries.set(entry, '[]');
      await expect(data().clearSessionVariables()).resolves.toBe(true);
      await platform.store.settled();
      // An online start only marks forecasts and histories as out of date. Deleting them would
      // leave nothing to show when the first request fails.
      expect([...platform.store.entries.keys()]).toEqual([...kept, history, key]);
    });

    it.each([
      ['are read from the API first after an online start', true],
      ['are read from the store without a request otherwise', false],
    ])('stored ones %s', async (_name, startedOnline) => {
      await platform.store.set(key, stored);
      // This call is what puts the short-lived entries out of date, so it has to come before the
      // read. Without it the stored forecast counts as current and answers alone.
      if (startedOnline) await data().clearSessionVariables();
      const seen = follow(data().getCurrent(key, address));
      await settle();
      if (startedOnline) http.expectOne(address).flush(JSON.stringify(fresh));
      else http.expectNone(address);
      await settle();
      // The stored value is also marked outdated: false in the second case. The flag tells whether
      // the value may stand for current data, not whether it came from the store.
      expect(seen).toEqual({ values: [{ value: startedOnline ? fresh : stored, outdated: false }], done: true });
    });

    it('a fresh answer is current for the rest of the run: the next read makes no request', async () => {
      await platform.store.set(key, stored);
      await data().clearSessionVariables();
      const first = follow(data().getCurrent(key, address));
      await settle();
      http.expectOne(address).flush(JSON.stringify(fresh));
      await platform.store.settled();
      expect(first.values).toEqual([{ value: fresh, outdated: false }]);
      // The key now counts as fetched during this run, which outweighs the online start. A request
      // here would remain unclaimed and fail the test in afterEach.
      expect(await firstValueFrom(data().getCurrent(key, address))).toEqual({ value: fresh, outdated: false });
    });

    describe('retried behind the stored one', () => {
      beforeEach(() => {
        vi.useFakeTimers();
        // Takes the chance out of the back-off, so that each retry falls on a known millisecond.
        vi.spyOn(Math, 'random').mockReturnValue(0);
      });
      // The restoreAllMocks call of the outer afterEach does not bring back the real clock, so it
      // is done here.
      afterEach(() => vi.useRealTimers());

      it('hands on the stored one as outdated, asks again after growing waits and hands on the answer that comes', async () => {
        await platform.store.set(key, stored);
        await data().clearSessionVariables();
        const seen = follow(data().getCurrent(key, address));
        // Advancing by nothing still runs promise callbacks and timers already due, which is
        // enough for the store read to finish and the request to go out.
        await vi.advanceTimersByTimeAsync(0);
        http.expectOne(address).flush('', { status: 503, statusText: 'Service Unavailable' });
        await vi.advanceTimersByTimeAsync(0);
        // The failure hands on the copy at once, without waiting for the short wait to pass. The
        // stream stays open because the retries run behind it.
        expect(seen).toEqual({ values: [{ value: stored, outdated: true }], done: false });

        // With no jitter the waits are half of 4 s, 8 s, 16 s: asked at 2 s, 6 s and 14 s.
        for (const wait of [2000, 4000]) {
          // Stops one millisecond short to prove that no retry comes early, then takes the last
          // step. A failure without any status is retried just like the 503 before it.
          await vi.advanceTimersByTimeAsync(wait - 1);
          http.expectNone(address);
          await vi.advanceTimersByTimeAsync(1);
          http.expectOne(address).error(new ProgressEvent('error'));
        }
        // The third wait is half of 16 s, and the retry it leads to is the one that succeeds.
        await vi.advanceTimersByTimeAsync(8000);
        http.expectOne(address).flush(JSON.stringify(fresh));
        await vi.advanceTimersByTimeAsync(0);
        expect(seen).toEqual({
          values: [
            { value: stored, outdated: true },
            { value: fresh, outdated: false },
          ],
          done: true,
        });
        await platform.store.settled();
        expect(platform.store.peek(key)).toEqual(fresh);
        // One outage, one message; the answer ended it.
        expect(await firstValueFrom(notice().message)).toBeNull();
      });

      it('a stored one whose retries are abandoned stays in the store', async () => {
        await platform.store.set(key, stored);
        await data().clearSessionVariables();
        const subscription = data().getCurrent(key, address).subscribe();
        await vi.advanceTimersByTimeAsync(0);
        http.expectOne(address).flush('', { status: 500, statusText: 'Server Error' });
        await vi.advanceTimersByTimeAsync(0);
        // The first retry would be due 2 s after the failure. Unsubscribing has to cancel it, and
        // the minute that follows shows that neither it nor a later one is sent.
        subscription.unsubscribe();
        await vi.advanceTimersByTimeAsync(60_000);
        http.expectNone(address);
        expect(platform.store.peek(key)).toEqual(stored);
      });
    });

    it('with nothing stored, a failed read fails with the generic text', async () => {
      await data().clearSessionVariables();
      const read = outcome(data().getCurrent(key, address));
      await settle();
      http.expectOne(address).flush('', { status: 500, statusText: 'Server Error' });
      // A failure with no stored copy leaves the phase at asking, so there is nothing to show
      // while retrying. The read ends with the error instead of going on in the background.
      expect(await read).toEqual({ error: 'Erro na ligação ao servidor' });
    });

    // One reason is enough for an entry to be current: no online start, a key without a clearable
    // text, or a fetch during this run. The forecast of an earlier run has none of them and gives
    // false; adding its key to the fetched set turns the same row to true.
    it.each([
      ['a forecast of an earlier run, after an online start', key, true, [], false],
      ['a history of an earlier run, after an online start', history, true, [], false],
      ['a forecast fetched during this run', key, true, [key], true],
      ['a forecast, after an offline start', key, false, [], true],
      ['the place list, after an online start', 'LOCATION_STORAGE_KEY', true, [], true],
    ])('%s stands for current data: %s', (_name, entry, outdatedAtStart, fetched, current) => {
      expect(storedCountsAsCurrent(entry, appConfig.clearableKeys, outdatedAtStart, new Set(fetched))).toBe(current);
    });
  });

  describe('time limits', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    // The two settings reads begin with an address on the short list and get 5 s, the others the
    // usual 10 s. The ids at the end do not matter, since only the beginning is compared.
    it.each([
      ['a forecast', appConfig.locationForecastEndpoint + '1110625', 10_000],
      ['the place list', appConfig.allLocationsEndpoint, 10_000],
      ['the account settings, which the start waits for,', appConfig.userEndpoint + 'u1', 5_000],
      ['the device settings, which the start waits for,', appConfig.deviceNotificationsEndpoint + 'd1', 5_000],
    ])('%s unanswered for %s ms fails as a request without answer does, and is dropped', async (_name, url, limit) => {
      const get = outcome(data().getFromService(url));
      const request = http.expectOne(url);
      // At one millisecond before the limit the request must still be running, so a limit that is
      // too short fails here and one that is too long fails below.
      await vi.advanceTimersByTimeAsync(limit - 1);
      expect(request.cancelled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(await get).toEqual({ error: 'Erro na ligação ao servidor' });
      // Reaching the limit also cancels the request itself, so a late answer can no longer arrive
      // and be stored.
      expect(request.cancelled).toBe(true);
      expect(await firstValueFrom(notice().message)).toBe('Erro na ligação ao servidor');
    });

    it('a POST unanswered within the limit fails with an error without status', async () => {
      const post = outcome(data().post(appConfig.saveFavoriteOfflineEndpoint, { deviceId: 'd1' }));
      http.expectOne(appConfig.saveFavoriteOfflineEndpoint);
      await vi.advanceTimersByTimeAsync(appConfig.requestTimeLimitMs);
      const { error } = await post;
      // Status 0 is also what a lost connection gives, so callers of post can treat a time-out and
      // a missing network alike.
      expect((error as HttpErrorResponse).status).toBe(0);
    });

    describe('a stored copy while the request is out, after an online start', () => {
      const stored = { tMed: 11, from: 'the store' };
      const fresh = { tMed: 14, from: 'the API' };
      const shortWait = appConfig.storedCopyAfterMs;

      /** Starts a read of the forecast with `storedValue` in the store, and collects what it hands on. */
      async function readWith(storedValue: unknown) {
        // An undefined argument leaves the store without an entry, while null would write one.
        if (storedValue !== undefined) await platform.store.set(key, storedValue);
        await data().clearSessionVariables();
        const seen: { values: unknown[]; done: boolean } = { values: [], done: false };
        const subscription = data()
          .getCurrent(key, address)
          .subscribe({ next: (value) => seen.values.push(value), complete: () => (seen.done = true) });
        await vi.advanceTimersByTimeAsync(0);
        // The request is returned still open, with the clock not yet moved on, so the waits in the
        // tests count from the moment it went out.
        return { seen, request: http.expectOne(address), subscription };
      }

      // The two rows sit on either side of the limit: one millisecond before the short wait
      // nothing has been shown, and exactly at it the stored copy has.
      it.each([
        ['an answer within the short wait shows no stored copy', shortWait - 1, []],
        ['an answer after it replaces the stored copy shown meanwhile', shortWait, [{ value: stored, outdated: true }]],
      ])('%s', async (_name, answeredAfter, before) => {
        const { seen, request } = await readWith(stored);
        await vi.advanceTimersByTimeAsync(answeredAfter);
        expect(seen.values).toEqual(before);
        request.flush(JSON.stringify(fresh));
        // Lets another short wait pass after the answer. A timer left running would now hand on
        // the old copy over the fresh one.
        await vi.advanceTimersByTimeAsync(shortWait);
        expect(seen).toEqual({ values: [...before, { value: fresh, outdated: false }], done: true });
        // Showing a stored copy because the server is slow is no failure, so no message goes with
        // it.
        expect(await firstValueFrom(notice().message)).toBeNull();
      });

      it('a request that hangs shows the stored copy after the short wait, keeps it once the limit passes, says so once and asks again', async () => {
        vi.spyOn(Math, 'random').mockReturnValue(0);
        const { seen } = await readWith(stored);
        await vi.advanceTimersByTimeAsync(shortWait - 1);
        expect(seen.values).toEqual([]);
        await vi.advanceTimersByTimeAsync(1);
        expect(seen.values).toEqual([{ value: stored, outdated: true }]);
        expect(await firstValueFrom(notice().message)).toBeNull();
        // The limit counts from the start of the request, of which the short wait has already been
        // used up. Only the remainder is advanced, which lands exactly on the limit.
        await vi.advanceTimersByTimeAsync(appConfig.requestTimeLimitMs - shortWait);
        // The time-out finds the copy already shown and must not hand it on a second time; only
        // the message is new.
        expect(seen.values).toEqual([{ value: stored, outdated: true }]);
        expect(await firstValueFrom(notice().message)).toBe('Erro na ligação ao servidor');
        // Asked again after the first back-off, and that answer follows the stored copy.
        await vi.advanceTimersByTimeAsync(appConfig.retryBackoff.firstMs / 2);
        http.expectOne(address).flush(JSON.stringify(fresh));
        await vi.advanceTimersByTimeAsync(0);
        expect(seen).toEqual({
          values: [
            { value: stored, outdated: true },
            { value: fresh, outdated: false },
          ],
          done: true,
        });
      });

      it('a request that fails before the short wait hands the stored copy on once', async () => {
        // The longest back-off, so that the short wait passes before the next try.
        vi.spyOn(Math, 'random').mockReturnValue(0.999);
        const { seen, request, subscription } = await readWith(stored);
        request.flush('', { status: 503, statusText: 'Service Unavailable' });
        // Goes past the moment when the short wait ends. The phase is already storedShown because
        // of the failure, so the wait changes nothing and the list keeps its single value.
        await vi.advanceTimersByTimeAsync(shortWait + 1);
        http.expectNone(address);
        expect(seen.values).toEqual([{ value: stored, outdated: true }]);
        // Ends the pending back-off, so that no retry is left behind when the test finishes.
        subscription.unsubscribe();
      });

      it('with nothing stored a request that hangs shows nothing until it fails at the limit', async () => {
        const failed = vi.fn();
        await data().clearSessionVariables();
        const seen: unknown[] = [];
        data()
          .getCurrent(key, address)
          .subscribe({ next: (value) => seen.push(value), error: failed });
        await vi.advanceTimersByTimeAsync(0);
        http.expectOne(address);
        await vi.advanceTimersByTimeAsync(appConfig.requestTimeLimitMs - 1);
        // Compares the values and the error calls together, so a failure here shows which of the
        // two came too early.
        expect([seen, failed.mock.calls]).toEqual([[], []]);
        await vi.advanceTimersByTimeAsync(1);
        expect(failed).toHaveBeenCalledWith('Erro na ligação ao servidor');
      });

      // Each row gives phase, event, whether a copy is stored, and the next phase. An answer leads
      // to answered from every phase. Otherwise only asking with a stored copy moves on, so asking
      // plus failed gives storedShown, while storedShown plus failed stays put, and the copy is
      // handed on just once.
      it.each([
        ['the short wait, with a copy stored', 'asking', 'waited', true, 'storedShown'],
        ['a failure, with a copy stored', 'asking', 'failed', true, 'storedShown'],
        ['the short wait, with nothing stored', 'asking', 'waited', false, 'asking'],
        ['a failure, with nothing stored', 'asking', 'failed', false, 'asking'],
        ['a failure after the copy was shown', 'storedShown', 'failed', true, 'storedShown'],
        ['the short wait after the answer', 'answered', 'waited', true, 'answered'],
        ['the answer after the copy was shown', 'storedShown', 'answered', true, 'answered'],
        ['the answer within the short wait', 'asking', 'answered', true, 'answered'],
      ] as const)('%s, from %s', (_name, phase, event, storedPresent, next) => {
        expect(nextStoredCopyPhase(phase, event, storedPresent)).toBe(next);
      });
    });
  });

  describe('refused credentials', () => {
    it.each([
      [401, 'GET'],
      [403, 'GET'],
      [401, 'POST'],
      [403, 'POST'],
    ])('%s on %s ends empty, signs out in memory and resets the root', async (status, method) => {
      auth.changeAuthentication(true, 'tok');
      // Placed in the store so that the end of the test can tell signing out in memory from a full
      // logout, which would remove this entry.
      platform.store.entries.set(appConfig.authUserObjectKey, '{"id":"u1"}');
      const rootShell = vi.spyOn(navigation, 'setRootShell');
      const signedIn: boolean[] = [];
      // The flag is published on each change, so the last value collected is the state after the
      // refusal.
      auth.isLogged.subscribe((flag) => signedIn.push(flag));

      const stream = method === 'GET' ? data().getFromService(address, key) : data().post(address, {});
      const result = outcome(stream);
      http.expectOne(address).flush('refused', { status, statusText: 'Refused' });

      // The stream completes without a value or an error. Callers get no error callback, and
      // firstValueFrom on such a stream would reject because it is empty.
      expect(await result).toEqual({ values: [] });
      // A refusal is told by a toast of its own, unlike other failures, which go through
      // FailureNotice.
      expect(platform.toasts.messages).toEqual(['Erro na autenticação, tente autenticar-se novamente']);
      expect(auth.token).toBe('');
      expect(signedIn.at(-1)).toBe(false);
      expect(rootShell).toHaveBeenCalledWith(false);
      expect(platform.store.peek(appConfig.authUserObjectKey)).toEqual({ id: 'u1' });
      // Only the beginning of the log line is fixed; what follows may change without breaking the
      // test.
      expect(console.warn).toHaveBeenCalledWith(expect.stringMatching(/^DataService intercept: /));
    });
  });

  describe('other failures', () => {
    // The offline text needs both a phone and the connection type none. A browser counts as online
    // whatever the type says, so the third row gets the server text.
    it.each([
      [
        'offline phone',
        true,
        'none',
        'Não tem ligação à internet activa. Poderá encontrar problemas na utilização offline.',
      ],
      ['online phone', true, 'wifi', 'Erro na ligação ao servidor'],
      ['browser without network', false, 'none', 'Erro na ligação ao servidor'],
    ])('%s: the message and the failures', async (_name, phone, type, message) => {
      platform.device.phone = phone;
      platform.network.type = type;
      const get = outcome(data().getFromService(address, key));
      http.expectOne(address).flush('boom', { status: 500, statusText: 'Server Error' });
      // The caller receives the generic text even on the offline phone. Only the message shown to
      // the person depends on the network.
      expect(await get).toEqual({ error: 'Erro na ligação ao servidor' });
      expect(await firstValueFrom(notice().message)).toBe(message);
      expect(platform.toasts.messages).toEqual([]);

      const post = outcome(data().post(address, {}));
      http.expectOne(address).error(new ProgressEvent('error'));
      const { error } = await post;
      // A failed POST hands on the response error itself, so its callers can look at the status,
      // which a GET hides behind the text.
      expect(error).toBeInstanceOf(HttpErrorResponse);
      expect((error as HttpErrorResponse).status).toBe(0);
    });

    it('leaves the store as it was, so the next read asks again', async () => {
      const first = outcome(data().getFromStorage(key, address));
      await settle();
      http.expectOne(address).flush('boom', { status: 502, statusText: 'Bad Gateway' });
      await first;
      // The failed answer wrote nothing and did not mark the key as fetched, so the same read
      // finds the store empty and asks a second time.
      const second = firstValueFrom(data().getFromStorage(key, address));
      await settle();
      http.expectOne(address).flush('{"ok":1}');
      expect(await second).toEqual({ ok: 1 });
    });

    it('says failures that come together once', async () => {
      // Both requests are sent before either is answered, so the two failures, with different
      // statuses, fall into one outage.
      const results = [
        outcome(data().getFromService(address)),
        outcome(data().getFromService(appConfig.weatherTypesEndpoint)),
      ];
      http.expectOne(address).flush('', { status: 500, statusText: 'Server Error' });
      http.expectOne(appConfig.weatherTypesEndpoint).flush('', { status: 504, statusText: 'Timeout' });
      await Promise.all(results);
      const said: (string | null)[] = [];
      notice().message.subscribe((message) => said.push(message));
      expect(said).toEqual(['Erro na ligação ao servidor']);
    });
  });
});
