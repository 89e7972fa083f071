/*
 * Runs the web push client against a hand-made page and service worker, with no network or browser
 * push involved. Each test arranges the variables of the outer `describe`, starts a client through
 * `client()`, then either awaits `getIds` to drive the subscription or emits on `messages` and
 * `clicks` to drive alerts. What the client did is read back from the recording lists. The fakes
 * look up most of those variables when they are called, so a test can change an answer after the
 * client has started.
 */
import { BehaviorSubject, Subject } from 'rxjs';
import { appConfig } from '../app/app.config';
import { OpenedPushEvent, ReceivedPushEvent } from './push-client';
import { startLikeTheAlertStore } from './testing/start-push-client';
import { ServiceWorkerPush, WebPushClient, WebPushHost } from './web-push-client';

/** 65 bytes, as a P-256 public key is; its base64url form is what the push service hands out. */
const keyBytes = (first: number) => Uint8Array.from({ length: 65 }, (_, i) => (i === 0 ? 4 : first + i) % 256);
/**
 * 65 bytes give 88 base64 characters ending in one "=", so 87 remain once the padding is cut. The
 * client undoes the two letter swaps before it compares keys, and `atob` accepts the missing
 * padding.
 */
const base64url = (bytes: Uint8Array) =>
  btoa(String.fromCharCode(...bytes))
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');
const SERVICE_KEY = base64url(keyBytes(1));

/** The browser's side of a subscription, as the Push API hands it out. */
function browserSubscription(key: Uint8Array, endpoint = 'https://push.example.com/send/1') {
  const json = { endpoint, expirationTime: null, keys: { p256dh: 'BPk', auth: 'c2Vj' } };
  return {
    endpoint,
    options: { applicationServerKey: key.buffer, userVisibleOnly: true },
    unsubscribed: false,
    toJSON: () => json,
    // It has to be async because the client chains `catch` on the result, and it marks the object
    // itself so that a test can ask the subscription it put in whether it was dropped.
    async unsubscribe() {
      this.unsubscribed = true;
      return true;
    },
  };
}
type FakeSubscription = ReturnType<typeof browserSubscription>;

const title = 'Tavilo – novos alertas';
const additionalData = { payload: { sentDate: '2027-01-04T08:00:00', notifications: [] } };
/**
 * The client reads `additionalData` only from under `data`; title and body are taken from there
 * too, with the outer ones as the fallback.
 */
const pushData = {
  notification: { title, body: 'Faro', tag: 'alerta-1', data: { title, body: 'Faro', additionalData } },
};

describe('WebPushClient', () => {
  let requests: { url: string; body: unknown }[];
  // Keyed by the path after the base URL, for example "push/subscribe"; a path without an entry is
  // answered with 404.
  let answers: Record<string, () => Response>;
  let storage: Map<string, string>;
  let inFront: boolean;
  let current: BehaviorSubject<FakeSubscription | null>;
  let subscribed: { serverPublicKey: string }[];
  let subscribe: () => Promise<FakeSubscription>;
  let messages: Subject<object>;
  let clicks: Subject<{ action: string; notification: NotificationOptions & { title: string } }>;
  let alerts: { title: string; body: string; open: () => void }[];
  let received: ReceivedPushEvent[];
  let opened: OpenedPushEvent[];

  // Gives a function and not a response, because the body of a `Response` can be read only once
  // and the same answer may serve several requests.
  const json =
    (value: unknown, status = 200) =>
    () =>
      new Response(JSON.stringify(value), { status });

  // The subjects and the `received` and `opened` lists are handed over as objects here, so
  // replacing those variables afterwards would cut the test off from the client. `requests`,
  // `answers`, `inFront` and `subscribe` are looked up at each use and may be reassigned.
  function client(enabled = true): WebPushClient {
    const host: WebPushHost = {
      fetch: (async (url: string, init?: RequestInit) => {
        requests.push({ url, body: init?.body === undefined ? undefined : JSON.parse(String(init.body)) });
        const answer = answers[url.slice(appConfig.baseURL.length)];
        return answer ? answer() : new Response('', { status: 404 });
      }) as typeof fetch,
      storage: { getItem: (k) => storage.get(k) ?? null, setItem: (k, v) => void storage.set(k, v) },
      inFront: () => inFront,
    };
    const swPush = {
      isEnabled: enabled,
      subscription: current,
      messages,
      notificationClicks: clicks,
      // The options are noted before `subscribe` runs, so an attempt the browser refuses is
      // counted as well.
      requestSubscription: (options: { serverPublicKey: string }) => (subscribed.push(options), subscribe()),
    } as unknown as ServiceWorkerPush;
    const push = new WebPushClient(swPush, (t, b, open) => alerts.push({ title: t, body: b, open }), host);
    startLikeTheAlertStore(push, received, opened);
    return push;
  }

  beforeEach(() => {
    requests = [];
    answers = {
      'push/vapid-public-key': json({ publicKey: SERVICE_KEY }),
      'push/subscribe': json({ userId: 'push-user-web', secret: 'web-secret' }),
    };
    storage = new Map();
    inFront = true;
    // A `BehaviorSubject` answers at once, so the client's wait for the worker ends without its
    // timeout; null means the browser holds no subscription yet.
    current = new BehaviorSubject<FakeSubscription | null>(null);
    subscribed = [];
    subscribe = async () => browserSubscription(keyBytes(1));
    // A plain `Subject` replays nothing, so messages and clicks must be emitted after `client()`
    // has made the client listen.
    messages = new Subject();
    clicks = new Subject();
    alerts = [];
    received = [];
    opened = [];
  });

  describe('subscription', () => {
    it("subscribes the browser with the service's key and hands the subscription to the push service", async () => {
      storage.set('tavilo.pushUserId', 'push-user-old');
      storage.set('tavilo.pushSecret', 'old-secret');
      const push = client();
      // The kept secret proves the device before this run's subscription is confirmed.
      expect(push.pushSecret()).toBe('old-secret');
      expect(await push.getIds()).toEqual({ userId: 'push-user-web' });
      expect(push.pushSecret()).toBe('web-secret');
      expect(subscribed).toEqual([{ serverPublicKey: SERVICE_KEY }]);
      // The order matters: the key has to be fetched before the browser can subscribe with it, and
      // only then is there a subscription to send. The stored id and secret go along with it.
      expect(requests).toEqual([
        { url: `${appConfig.baseURL}push/vapid-public-key`, body: undefined },
        {
          url: `${appConfig.baseURL}push/subscribe`,
          body: {
            userId: 'push-user-old',
            secret: 'old-secret',
            subscription: browserSubscription(keyBytes(1)).toJSON(),
          },
        },
      ]);
      expect([storage.get('tavilo.pushUserId'), storage.get('tavilo.pushSecret')]).toEqual([
        'push-user-web',
        'web-secret',
      ]);
    });

    it('keeps the subscription the browser holds for the same key, and replaces one made with another key', async () => {
      const same = browserSubscription(keyBytes(1), 'https://push.example.com/same');
      current.next(same);
      await client().getIds();
      expect([subscribed.length, same.unsubscribed]).toEqual([0, false]);
      // Index 1 is the subscribe request, since index 0 is the request for the key.
      expect((requests[1].body as { subscription: object }).subscription).toEqual(same.toJSON());

      // Emptied so that index 1 again means the subscribe request, this time of the second client.
      // `subscribed` is not emptied, but it still had no entries.
      requests = [];
      // The key has the same length but differs from its second byte on, 10 instead of 2, so only
      // a comparison of the contents tells the two apart.
      const stale = browserSubscription(keyBytes(9), 'https://push.example.com/stale');
      current.next(stale);
      await client().getIds();
      expect([subscribed.length, stale.unsubscribed]).toEqual([1, true]);
      expect((requests[1].body as { subscription: { endpoint: string } }).subscription.endpoint).toBe(
        'https://push.example.com/send/1',
      );
    });

    it.each([
      [
        'the browser refuses to subscribe',
        () => (subscribe = () => Promise.reject(new DOMException('', 'NotAllowedError'))),
      ],
      ['the push service has no key to give', () => (answers['push/vapid-public-key'] = json({ error: 'x' }, 500))],
      ['the key given is not one', () => (answers['push/vapid-public-key'] = json({ publicKey: '<b>' }))],
      ['the push service refuses the subscription', () => (answers['push/subscribe'] = json({ error: 'x' }, 400))],
      ['the push service answers no id', () => (answers['push/subscribe'] = json({ userId: '' }))],
    ])('fails when %s, and tries afresh at the next call', async (_case, breakIt) => {
      // The table holds functions because it is built before `beforeEach` runs; a change made
      // there directly would be overwritten.
      breakIt();
      const push = client();
      await expect(push.getIds()).rejects.toBeTruthy();
      expect(storage.has('tavilo.pushUserId')).toBe(false);
      // All three parts are put right whichever one the case broke. The second `getIds` can then
      // succeed on the same client, because a rejected attempt clears the kept promise.
      answers['push/vapid-public-key'] = json({ publicKey: SERVICE_KEY });
      answers['push/subscribe'] = json({ userId: 'push-user-web', secret: 'web-secret' });
      subscribe = async () => browserSubscription(keyBytes(1));
      expect(await push.getIds()).toEqual({ userId: 'push-user-web' });
    });

    it('asks nothing of anyone where the browser has no service worker push', async () => {
      const push = client(false);
      await expect(push.getIds()).rejects.toBeTruthy();
      messages.next(pushData);
      // With push disabled `endInit` returns before listening and `getIds` fails before its first
      // request, so all three lists stay empty.
      expect([requests, subscribed, received]).toEqual([[], [], []]);
    });
  });

  describe('messages', () => {
    const event = { payload: { title, body: 'Faro', additionalData } };

    it('receives an alert while the app is in front, shows it in the app, and opens it on request', () => {
      client();
      messages.next(pushData);
      expect(received).toEqual([event]);
      expect(alerts.map(({ title: t, body }) => [t, body])).toEqual([[title, 'Faro']]);
      // Runs the callback given to the in-app alert, as a tap on it would; it passes on the same
      // payload that was received.
      alerts[0].open();
      expect(opened).toEqual([{ notification: event }]);
    });

    it('leaves an alert to its notification while the app is not in front; a tap on it opens it', () => {
      client();
      // Changed after the start on purpose: the client asks `inFront` for each message. The tap
      // below is not subject to that check.
      inFront = false;
      messages.next(pushData);
      expect([received, alerts]).toEqual([[], []]);
      clicks.next({ action: '', notification: pushData.notification });
      expect(opened).toEqual([{ notification: event }]);
    });

    it('listens once however often the registration starts again', () => {
      const push = client();
      // `client()` has already called `endInit` once; a second pair of listeners would make the
      // count 2.
      push.endInit();
      messages.next(pushData);
      expect(received).toHaveLength(1);
    });

    it.each([null, 7, 'texto', [], {}, { notification: null }, { notification: 'x' }, { notification: [1] }])(
      'drops a message or a tap that is no notification: %j',
      (odd) => {
        client();
        messages.next(odd as object);
        clicks.next(odd as never);
        expect([received, alerts, opened]).toEqual([[], [], []]);
      },
    );

    it('hands on a notification without our data as a push without payload', () => {
      client();
      // Here `data` is a string and not an object, so the title falls back to the notification's
      // own, and the body and additional data come out undefined.
      messages.next({ notification: { title: 'Outro', data: 'x' } });
      expect(received).toEqual([{ payload: { title: 'Outro', body: undefined, additionalData: undefined } }]);
    });
  });
});
