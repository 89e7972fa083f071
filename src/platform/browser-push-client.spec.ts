import { appConfig } from '../app/app.config';
import { BrowserPushClient, PushHost } from './browser-push-client';
import { FakeDevicePlatform } from './testing/fake-device-platform';
import { OpenedPushEvent, ReceivedPushEvent } from './push-client';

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
  let requests: { url: string; body: unknown }[];
  let streams: { url: string; stream: FakeStream }[];
  let alerts: { title: string; body: string; open: () => void }[];
  let received: ReceivedPushEvent[];
  let opened: OpenedPushEvent[];

  function client(phone = true): BrowserPushClient {
    const host: PushHost = {
      fetch: (async (url: string, init: RequestInit) => {
        requests.push({ url, body: JSON.parse(String(init.body)) });
        return new Response(JSON.stringify({ userId: 'push-user-new' }), { status: 200 });
      }) as unknown as typeof fetch,
      storage: { getItem: (k) => storage.get(k) ?? null, setItem: (k, v) => void storage.set(k, v) },
      openStream: (url) => {
        const stream = new FakeStream();
        streams.push({ url, stream });
        return stream as unknown as EventSource;
      },
    };
    const push = new BrowserPushClient(new FakeDevicePlatform(phone), (title, body, open) => alerts.push({ title, body, open }), host);
    push.startInit();
    push.showInAppAlerts();
    push.onReceived((event) => received.push(event));
    push.onOpened((event) => opened.push(event));
    push.endInit();
    return push;
  }

  const settle = () => new Promise((resolve) => setTimeout(resolve));

  beforeEach(() => {
    storage = new Map();
    requests = [];
    streams = [];
    alerts = [];
    received = [];
    opened = [];
  });

  it('gets a push user id once, keeps it, and listens on its channel', async () => {
    const push = client();
    expect(await push.getIds()).toEqual({ userId: 'push-user-new' });
    await settle();
    expect(requests).toEqual([{ url: `${appConfig.baseURL}push/subscribe`, body: {} }]);
    expect(storage.get('tavilo.pushUserId')).toBe('push-user-new');
    expect(streams.map((s) => s.url)).toEqual([`${appConfig.baseURL}push/channel/push-user-new`]);
  });

  it('asks to keep a push user id from an earlier run', async () => {
    storage.set('tavilo.pushUserId', 'push-user-old');
    await client().getIds();
    expect(requests[0].body).toEqual({ userId: 'push-user-old' });
  });

  it('hands a push to the received handler, shows it in the app, and opens it on request', async () => {
    client();
    await settle();
    const additionalData = { payload: { sentDate: '2026-03-14T22:00:00', notifications: [] } };
    streams[0].stream.emit(JSON.stringify({ title: 'Tavilo', body: 'Faro', additionalData }));
    expect(received).toEqual([{ payload: { title: 'Tavilo', body: 'Faro', additionalData } }]);
    expect([alerts.length, opened.length]).toEqual([1, 0]);
    alerts[0].open();
    expect(opened).toEqual([{ notification: { payload: { title: 'Tavilo', body: 'Faro', additionalData } } }]);
  });

  it.each(['not json', 'null', '7'])('drops a stream message %s', async (data) => {
    client();
    await settle();
    streams[0].stream.emit(data);
    expect([received, alerts]).toEqual([[], []]);
  });

  it('does nothing in a plain browser', async () => {
    const push = client(false);
    await expect(push.getIds()).rejects.toBeTruthy();
    await settle();
    expect([requests, streams]).toEqual([[], []]);
  });
});
