/*
 * Runs the alert service through its real push client and real notification service, since only
 * what surrounds them is replaced in the providers. Each test calls create, which resets the
 * shared recorders and builds a new service, then drives enable or resume and reads what was
 * recorded. A tap travels from the permission to the browser subscription, then to the page's push
 * requests, and last to the data service's posts. Fetches and posts land in separate lists, so
 * each leg is checked by itself.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, NEVER, Observable, of, throwError } from 'rxjs';
import { appConfig } from '../app/app.config';
import { PushClient } from '../platform/push-client';
import { FakeWebAlerts } from '../platform/testing/fake-web-alerts';
import { WebAlerts, WebAlertsState } from '../platform/web-alerts';
import { ServiceWorkerPush, WebPushClient } from '../platform/web-push-client';
import { AppNavigation } from './app-navigation';
import { AuthService } from './auth-service';
import { DataService } from './data-service';
import { UserService } from './user-service';
import { UtilService } from './util-service';
import { WebAlertsService } from './web-alerts-service';

/**
 * Cut off every recorded address, so the expectations hold whatever base URL the configuration
 * gives.
 */
const api = appConfig.baseURL;
const KEY = 'B'.repeat(87);
/**
 * Both what the subscription serialises to and what the subscribe request must carry, so the test
 * shows it passes through unchanged.
 */
const subscriptionJson = { endpoint: 'https://push.example.com/send/1', keys: { p256dh: 'BPk', auth: 'c2Vj' } };

/** The alert store and the browser's push as they run, with the page's requests and the browser's objects faked. */
describe('WebAlertsService', () => {
  let permission: FakeWebAlerts;
  let auth: { deviceId: string | null; isLogged: BehaviorSubject<boolean> };
  let pageRequests: string[];
  let posts: { address: string; body: object }[];
  // A function looked up again at each device/register post, so a test can change the server's
  // answer between two taps. Set it after create, which puts the successful answer back.
  let registration: () => Observable<unknown>;
  let linked: number;
  let browserSubscribed: number;

  // Call this before reading any recorder: they have no value until it runs. Signed out is the
  // default, which sends enable down the path that posts the favorites.
  function create(state: WebAlertsState, signedIn = false): WebAlertsService {
    permission = new FakeWebAlerts(state, 'on');
    // The null id makes enable treat the device as new. A BehaviorSubject hands over its current
    // value on subscription, so the service's one-value read of isLogged finishes at once.
    auth = { deviceId: null, isLogged: new BehaviorSubject(signedIn) };
    pageRequests = [];
    posts = [];
    linked = 0;
    browserSubscribed = 0;
    registration = () => of({ deviceId: 'api-device-9' });
    const swPush = {
      isEnabled: true,
      subscription: of(null),
      messages: NEVER,
      notificationClicks: NEVER,
      requestSubscription: async () => {
        browserSubscribed += 1;
        return { options: { applicationServerKey: null }, toJSON: () => subscriptionJson };
      },
    } as unknown as ServiceWorkerPush;
    const host = {
      fetch: (async (url: string, init?: RequestInit) => {
        // A request without a body is recorded with a trailing space, as in 'push/vapid-public-key
        // '.
        pageRequests.push(`${url.slice(api.length)} ${init?.body ?? ''}`);
        // Any address but the key's gets the push id, which must turn up later as the deviceId
        // posted to device/register.
        const answer = url.endsWith('vapid-public-key') ? { publicKey: KEY } : { userId: 'push-user-web', secret: 's' };
        // Built anew for each call, because a Response body can be read only once.
        return new Response(JSON.stringify(answer));
      }) as typeof fetch,
      storage: { getItem: () => null, setItem: () => undefined },
      inFront: () => true,
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: WebAlerts, useValue: permission },
        { provide: PushClient, useValue: new WebPushClient(swPush, () => undefined, host) },
        { provide: AuthService, useValue: auth },
        {
          provide: DataService,
          useValue: {
            post: (address: string, body: object) => {
              posts.push({ address: address.slice(api.length), body });
              // Only the registration can be made to fail; each other post succeeds with an empty
              // object.
              return address.endsWith('device/register') ? registration() : of({});
            },
            saveToStorage: () => undefined,
          },
        },
        {
          provide: UserService,
          useValue: {
            dataStore: {
              favorites: [
                { id: 1010500, local: 'Aveiro' },
                { id: 1080500, local: 'Faro' },
              ],
            },
            registerUserDevice: () => (linked += 1),
          },
        },
        { provide: UtilService, useValue: {} },
        { provide: AppNavigation, useValue: { selectTab: () => undefined } },
      ],
    });
    return TestBed.inject(WebAlertsService);
  }

  it('on a tap that allows alerts, registers the push id that the browser subscription got, and moves the favorites kept here to the device', async () => {
    const service = create('off');
    expect(await service.enable()).toBe('on');
    expect(permission.asked).toBe(1);
    expect(browserSubscribed).toBe(1);
    expect(pageRequests).toEqual([
      'push/vapid-public-key ',
      `push/subscribe ${JSON.stringify({ subscription: subscriptionJson })}`,
    ]);
    // The order matters: the push id goes out first, and the id the server answers with, not the
    // push id, is then used for the favorites, in their stored order.
    expect(posts).toEqual([
      { address: 'device/register', body: { deviceId: 'push-user-web' } },
      { address: 'device/savestarred', body: { userId: 'api-device-9', locationId: 1010500, active: true } },
      { address: 'device/savestarred', body: { userId: 'api-device-9', locationId: 1080500, active: true } },
    ]);
    expect(auth.deviceId).toBe('api-device-9');
  });

  it("joins the device to a signed-in person's account instead", async () => {
    const service = create('off', true);
    expect(await service.enable()).toBe('on');
    expect(linked).toBe(1);
    // No device/savestarred here: the signed-in branch returns before the loop over the favorites.
    expect(posts.map(({ address }) => address)).toEqual(['device/register']);
  });

  it.each(['refused', 'unsupported', 'unavailable'] as const)(
    'asks and registers nothing more when alerts are %s',
    async (state) => {
      const service = create(state);
      expect(await service.enable()).toBe(state);
      expect([browserSubscribed, pageRequests, posts]).toEqual([0, [], []]);
    },
  );

  it('says so when the registration fails, and registers on the next tap', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const service = create('off');
    // The failure reaches enable as a device id that is still null, so it resolves to 'failed'
    // instead of rejecting.
    registration = () => throwError(() => new Error('503'));
    expect(await service.enable()).toBe('failed');
    expect(auth.deviceId).toBeNull();
    registration = () => of({ deviceId: 'api-device-9' });
    // Works only because the service drops its pending registration once that settles; a kept one
    // would give the first result again.
    expect(await service.enable()).toBe('on');
    expect(auth.deviceId).toBe('api-device-9');
    error.mockRestore();
  });

  it.each([
    ['allowed in an earlier run', 'on', ['device/register']],
    ['never allowed', 'off', []],
    ['refused', 'refused', []],
  ] as const)('at start registers again, without asking, alerts %s', async (_case, state, expected) => {
    const service = create(state);
    service.resume();
    // resume returns no promise, so the posts are polled. Even in the allowed case just the
    // registration is expected, since favorites move only through enable.
    await vi.waitFor(() => expect(posts.map(({ address }) => address)).toEqual(expected));
    expect(permission.asked).toBe(0);
  });
});
