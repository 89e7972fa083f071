/*
 * Runs BrowserPushClient against a fake page made of a map for storage, a fetch with a prepared
 * answer and event streams fed by hand. The client helper starts the push client and collects what
 * reaches its handlers, so a case sets up storage or the answer first, then creates the client,
 * lets the subscription settle and looks at requests, streams and alerts.
 */
import { appConfig } from '../app/app.config';
import { BrowserPushClient, PushHost } from './browser-push-client';
import { FakeDevicePlatform } from './testing/fake-device-platform';
import { OpenedPushEvent, ReceivedPushEvent } from './push-client';
import { startLikeTheAlertStore } from './testing/start-push-client';

class FakeStream {
  readonly listeners: ((event: { data: unknown }) => void)[] = [];
  addEventListener(_type: string, listener: (event: { data: unknown }) => void): void {
    this.listeners.push(listener);
  }
  close(): void {}
  emit(data: unknown): void {
    for (const listener of this.listeners) listener({ data });
  }
}

describe('BrowserPushClient', () => {
  let storage: Map<string, string>;
  let answer: Record<string, unknown>;
  let requests: { url: string; body: unknown }[];
  let streams: { url: string; stream: FakeStream }[];
  let alerts: { title: string; body: string; open: () => void }[];
  let received: ReceivedPushEvent[];
  let opened: OpenedPushEvent[];

  function client(phone = true): BrowserPushClient {
    const host: PushHost = {
      fetch: (async (url: string, init: RequestInit) => {
        // The body is parsed back from its JSON text, so cases compare the data sent and not its
        // spelling.
        requests.push({ url, body: JSON.parse(String(init.body)) });
        return new Response(JSON.stringify(answer), { status: 200 });
      }) as unknown as typeof fetch,
      storage: { getItem: (k) => storage.get(k) ?? null, setItem: (k, v) => void storage.set(k, v) },
      openStream: (url) => {
        const stream = new FakeStream();
        streams.push({ url, stream });
        return stream as unknown as EventSource;
      },
    };
    const push = new BrowserPushClient(
      new FakeDevicePlatform(phone),
      (title, body, open) => alerts.push({ title, body, open }),
      host,
    );
    // The cases rely on this start to open the channel: several read streams[0] after creating the
    // client and call nothing else on it.
    startLikeTheAlertStore(push, received, opened);
    return push;
  }

  // A timer callback runs after the pending promise steps, so the subscription's answer has been
  // handled and the stream opened by the time this resolves.
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  beforeEach(() => {
    storage = new Map();
    answer = { userId: 'push-user-new', secret: 's3cr/et' };
    requests = [];
    streams = [];
    alerts = [];
    received = [];
    opened = [];
  });

  it('gets a push user id once, keeps it with its secret, and listens on its channel with the secret', async () => {
    const push = client();
    expect(await push.getIds()).toEqual({ userId: 'push-user-new' });
    await settle();
    // Starting the client and getIds() both ask for the subscription, yet one request is expected,
    // because they share one promise.
    expect(requests).toEqual([{ url: `${appConfig.baseURL}push/subscribe`, body: {} }]);
    expect(storage.get('tavilo.pushUserId')).toBe('push-user-new');
    expect(storage.get('tavilo.pushSecret')).toBe('s3cr/et');
    // The slash in the secret has to be escaped as %2F in the query.
    expect(streams.map((s) => s.url)).toEqual([`${appConfig.baseURL}push/channel/push-user-new?secret=s3cr%2Fet`]);
  });

  it.each([
    ['kept from an earlier run', { 'tavilo.pushSecret': 'old-secret' }, 'old-secret'],
    ['kept before secrets existed', {}, null],
  ])('proves requests about the device with the secret %s until this run confirms one', async (_case, kept, before) => {
    storage = new Map(Object.entries(kept));
    const push = client();
    // Read before the subscription is awaited, so only the stored secret can answer here:
    // old-secret in the first row, null in the second.
    expect(push.pushSecret()).toBe(before);
    await push.getIds();
    expect(push.pushSecret()).toBe('s3cr/et');
  });

  it.each([
    [
      'with its secret',
      { 'tavilo.pushUserId': 'push-user-old', 'tavilo.pushSecret': 'old-secret' },
      { userId: 'push-user-old', secret: 'old-secret' },
    ],
    ['kept before secrets existed', { 'tavilo.pushUserId': 'push-user-old' }, { userId: 'push-user-old' }],
  ])('asks to keep a push user id from an earlier run %s', async (_case, stored, body) => {
    for (const [key, value] of Object.entries(stored)) storage.set(key, value);
    await client().getIds();
    // The start-up request carries what storage held; without a kept secret the field is left out
    // and not sent as null.
    expect(requests[0].body).toEqual(body);
  });

  it('replaces the kept id and secret by the ones the service answers', async () => {
    storage.set('tavilo.pushUserId', 'push-user-old');
    storage.set('tavilo.pushSecret', 'stale');
    await client().getIds();
    await settle();
    expect([storage.get('tavilo.pushUserId'), storage.get('tavilo.pushSecret')]).toEqual(['push-user-new', 's3cr/et']);
    expect(streams[0].url).toContain('push-user-new?secret=');
  });

  it('hands a push to the received handler, shows it in the app, and opens it on request', async () => {
    client();
    await settle();
    const additionalData = { payload: { sentDate: '2026-03-14T22:00:00', notifications: [] } };
    streams[0].stream.emit(JSON.stringify({ title: 'Tavilo', body: 'Faro', additionalData }));
    expect(received).toEqual([{ payload: { title: 'Tavilo', body: 'Faro', additionalData } }]);
    // Receiving a push shows it but does not count as opening it; the opened handler runs only
    // when the alert's open callback is called.
    expect([alerts.length, opened.length]).toEqual([1, 0]);
    alerts[0].open();
    expect(opened).toEqual([{ notification: { payload: { title: 'Tavilo', body: 'Faro', additionalData } } }]);
  });

  // Each text is stopped at a different check: the first fails to parse, null passes typeof as an
  // object and needs its own test, and 7 parses to a number.
  it.each(['not json', 'null', '7'])('drops a stream message %s', async (data) => {
    client();
    await settle();
    streams[0].stream.emit(data);
    expect([received, alerts]).toEqual([[], []]);
  });

  it('does nothing in a plain browser', async () => {
    const push = client(false);
    // The rejection comes before any request is made, and starting the client returns early as
    // well, so both lists stay empty.
    await expect(push.getIds()).rejects.toBeTruthy();
    await settle();
    expect([requests, streams]).toEqual([[], []]);
  });
});
