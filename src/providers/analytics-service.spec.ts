/*
 * Checks the two pure helpers first, the run id and the record builder, and then the service that
 * puts records on the `dataLayer` of a fake global scope. The service tests share a scope, a
 * device and a sign-in state made anew for each test; a test adjusts them, calls `create()`, and
 * reads the records or the tag helper from the scope. HTTP goes to Angular's testing backend,
 * where a test answers each request by hand.
 */
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { appConfig } from '../app/app.config';
import { BehaviorSubject } from 'rxjs';
import { DeviceInfo } from '../platform/device-info';
import { GlobalScope } from '../platform/global-scope';
import { FakeDeviceInfo } from '../platform/testing/fake-device-info';
import { FakeGlobalScope } from '../platform/testing/fake-global-scope';
import { buildAnalyticsRecord, makeSessionId } from './analytics-functions';
import { AnalyticsService } from './analytics-service';
import { AuthService } from './auth-service';

describe('makeSessionId', () => {
  it('draws 16 characters out of "abcdef0123456789"', () => {
    expect(makeSessionId()).toMatch(/^[abcdef0-9]{16}$/);
    // The ends of the random range: 0 picks index 0, "a", and 0.9999 * 16 = 15.99 is floored to
    // 15, the last character, "9".
    expect(makeSessionId(() => 0)).toBe('aaaaaaaaaaaaaaaa');
    expect(makeSessionId(() => 0.9999)).toBe('9999999999999999');
  });
});

describe('buildAnalyticsRecord', () => {
  const context = { appName: 'Tavilo', platform: 'p', sessionId: 's', mail: null, userLoggedIn: false };

  it('puts the context first in its fixed order, leaving out an absent device id and version', () => {
    // `Object.keys` follows insertion order, so this pins the positions too: `event` keeps its
    // place at the end of the context although the caller sets it, and the unknown `city` is
    // appended.
    expect(Object.keys(buildAnalyticsRecord(context, { event: 'e', city: 'Faro' }))).toEqual([
      'appEventCategory',
      'appEventAction',
      'appEventLabel',
      'app_name',
      'platform',
      'session_id',
      'bkesha',
      'is_user_logged_in',
      'event',
      'city',
    ]);
  });

  it('lets an own field replace a context field where it stands', () => {
    const record = buildAnalyticsRecord(
      { ...context, deviceId: 'd', appVersion: '2.0' },
      {
        event: 'appEventSessionStart',
        appEventAction: 'SessionStart',
      },
    );
    // Compared as entries because `toEqual` on two objects ignores the order of their keys, and
    // the order is what this test is about.
    expect(Object.entries(record)).toEqual([
      ['appEventCategory', ''],
      ['appEventAction', 'SessionStart'],
      ['appEventLabel', ''],
      ['app_name', 'Tavilo'],
      ['platform', 'p'],
      ['session_id', 's'],
      ['device_id', 'd'],
      ['app_version', '2.0'],
      ['bkesha', null],
      ['is_user_logged_in', false],
      ['event', 'appEventSessionStart'],
    ]);
  });
});

describe('AnalyticsService', () => {
  let scope: FakeGlobalScope;
  let device: FakeDeviceInfo;
  let logged: BehaviorSubject<boolean>;
  let auth: { isLogged: BehaviorSubject<boolean>; authModel: { email?: string } };

  // Call it after the test has arranged the scope and the device. Injecting is what constructs the
  // service, which is why the tag helper tests call this and ignore the result.
  function create(): AnalyticsService {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: GlobalScope, useValue: scope },
        { provide: DeviceInfo, useValue: device },
        { provide: AuthService, useValue: auth },
      ],
    });
    return TestBed.inject(AnalyticsService);
  }

  beforeEach(() => {
    scope = new FakeGlobalScope();
    device = new FakeDeviceInfo('3.1.0');
    logged = new BehaviorSubject(false);
    auth = { isLogged: logged, authModel: {} };
  });

  it('records the start of the run with the device id and version', async () => {
    const analytics = create();
    await analytics.appStart('uuid-1');
    expect(scope.scope.dataLayer).toEqual([
      expect.objectContaining({
        event: 'appEventSessionStart',
        appEventAction: 'SessionStart',
        device_id: 'uuid-1',
        app_version: '3.1.0',
      }),
    ]);
    // The check above does not look at key order. Index 1 shows that the caller's action replaced
    // the empty one in place and was not added at the end.
    expect(Object.keys(scope.scope.dataLayer[0])[1]).toBe('appEventAction');
  });

  it('records a page view with its page, city and tab', async () => {
    const analytics = create();
    await analytics.pageView('Definições');
    // A page view given only its page still carries the city and the tab, as empty strings.
    expect(scope.scope.dataLayer[0]).toMatchObject({
      event: 'virtualPageview',
      page_type: 'Definições',
      city: '',
      forecast_tab: '',
    });
  });

  // The two account fields move at different times: `is_user_logged_in` follows the sign-in state
  // at once, while `bkesha` changes only with a page view. So the first event after the sign-in
  // has [null, true], and the first after the sign-out still has the address next to false.
  it('keeps bkesha until the next page view after a sign-in or sign-out', async () => {
    const analytics = create();
    auth.authModel.email = 'ana@kuvo.pt';
    logged.next(true);
    analytics.event('appEventSearchButton');
    await analytics.pageView('Home', 'Faro', 'ao_dia');
    // The test leaves the address in `authModel`, so the null in the last record comes from the
    // signed-out state and not from a missing address.
    logged.next(false);
    analytics.event('appEventSearchButton');
    await analytics.pageView('Alertas');
    expect(scope.scope.dataLayer.map((r) => [r['bkesha'], r['is_user_logged_in']])).toEqual([
      [null, true],
      ['ana@kuvo.pt', true],
      ['ana@kuvo.pt', false],
      [null, false],
    ]);
  });

  it('goes on without a version in a plain browser and logs why', async () => {
    // Has to be set before `create()`, so that the service finds no version from the start.
    device.version = null;
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const analytics = create();
    analytics.event('appEventSearchButton');
    await analytics.pageView('Login');
    // Uses `in` because the keys must be absent altogether; a key holding undefined would fail
    // here.
    expect(scope.scope.dataLayer.map((r) => 'app_version' in r || 'device_id' in r)).toEqual([false, false]);
    expect(log).toHaveBeenCalledWith('Analytics Service - Error getUserVariables ', expect.any(Error));
    log.mockRestore();
  });

  describe('tag script helper', () => {
    it('fetches with "&amp;" turned into "&" and calls back only on success', () => {
      create();
      const http = TestBed.inject(HttpTestingController);
      const callback = vi.fn();
      scope.scope.$!.get!('/tag?a=1&amp;b=2', callback);
      // Matches only the decoded address, and throws if there is not exactly one such request.
      const request = http.expectOne('/tag?a=1&b=2');
      expect(request.request.headers.keys()).toEqual([]);
      request.flush({ ok: 1 });
      scope.scope.$!.get!('/tag?c=3', callback);
      http.expectOne('/tag?c=3').flush('no', { status: 500, statusText: 'Server Error' });
      // The whole call list is compared, so this also proves that the 500 answer led to no second
      // call.
      expect(callback.mock.calls).toEqual([[{ ok: 1 }]]);
    });

    it('gives up a fetch unanswered within the time limit, without calling back', async () => {
      // Switched on before the service exists, so that the timer behind the time limit is a fake
      // one that the test can advance.
      vi.useFakeTimers();
      create();
      const http = TestBed.inject(HttpTestingController);
      const callback = vi.fn();
      scope.scope.$!.get!('/tag?d=4', callback);
      const request = http.expectOne('/tag?d=4');
      await vi.advanceTimersByTimeAsync(appConfig.requestTimeLimitMs);
      // The testing backend marks a request as cancelled when its subscriber lets go before an
      // answer, so the request is really dropped and not just ignored.
      expect(request.cancelled).toBe(true);
      expect(callback).not.toHaveBeenCalled();
      vi.useRealTimers();
    });

    it('adds get to an existing helper and leaves an existing get alone', () => {
      const own = () => undefined;
      scope.scope.$ = { version: '1' };
      create();
      expect(scope.scope.$).toMatchObject({ version: '1', get: expect.any(Function) });
      // A test module that has already injected something cannot be configured again, so it is
      // reset before the second `create()`, which then constructs a new service.
      TestBed.resetTestingModule();
      scope.scope.$ = { get: own };
      create();
      // `toBe` compares identity: the page's own function must still be there, not a wrapper
      // around it.
      expect(scope.scope.$.get).toBe(own);
    });
  });
});
