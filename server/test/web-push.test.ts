import crypto from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import { AddressInfo } from 'node:net';
import path from 'node:path';
import { FastifyInstance } from 'fastify';
// @ts-expect-error the encryption library has no type declarations
import ece from 'http_ece';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AlertPayload } from '../src/push/alert-builder';
import { PushUserStore } from '../src/push/push-users';
import { loadVapidKeys, VAPID_KEYS_FILE, VapidKeys } from '../src/push/vapid-keys';
import { checkEndpoint, isPublicAddress, publicOnly, publicOnlyLookup, Resolve } from '../src/push/web-push-endpoint';
import { urgencyOf, WEB_PUSH_TIMEOUT_MS, webPushMessage, WebPushSender } from '../src/push/web-push-sender';
import { WebPushSubscriptionStore } from '../src/push/web-push-subscriptions';
import { openDatabase } from '../src/store/db';
import { deviceProof, PLACE_IDS, placeName, startApp, tempDataDir } from './accounts-fixture';

const [A] = PLACE_IDS;

/** A browser's side of a subscription: its own key pair and secret, which the test decrypts with. */
function browserKeys() {
  const ecdh = crypto.createECDH('prime256v1');
  ecdh.generateKeys();
  const auth = crypto.randomBytes(16);
  return {
    ecdh,
    auth,
    keys: { p256dh: ecdh.getPublicKey().toString('base64url'), auth: auth.toString('base64url') },
  };
}

interface Received {
  path: string;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/** A push service on this machine that answers every request with `status`, counting the connections made to it. */
async function pushService() {
  const received: Received[] = [];
  const service = { status: 201, received, url: '', connections: 0 };
  const server = http.createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      received.push({ path: request.url ?? '', headers: request.headers, body: Buffer.concat(chunks) });
      response.writeHead(service.status).end();
    });
  });
  server.on('connection', () => (service.connections += 1));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  service.url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return { service, close: () => new Promise((resolve) => server.close(resolve)) };
}

const post = async (app: FastifyInstance, url: string, payload: object = {}, headers: Record<string, string> = {}) =>
  app.inject({ method: 'POST', url: `/api${url}`, payload, headers });

describe('the VAPID keys', () => {
  const dirs: string[] = [];
  const dir = () => {
    const made = tempDataDir();
    dirs.push(made);
    return made;
  };
  afterEach(() => dirs.splice(0).forEach((made) => fs.rmSync(made, { recursive: true, force: true })));

  async function publicKeyOf(dataDir: string): Promise<string> {
    const app = await startApp(dataDir);
    const answer = (await app.inject({ url: '/api/push/vapid-public-key' })).json();
    await app.close();
    return answer.publicKey;
  }

  it('are made at the first start, kept for the server alone, and served the same after a restart', async () => {
    const dataDir = dir();
    const first = await publicKeyOf(dataDir);
    expect(first).toMatch(/^[A-Za-z0-9_-]{87}$/);
    const file = path.join(dataDir, VAPID_KEYS_FILE);
    expect(fs.statSync(file).mode & 0o777).toBe(0o600);
    expect(JSON.parse(fs.readFileSync(file, 'utf8')).publicKey).toBe(first);
    expect(await publicKeyOf(dataDir)).toBe(first);
  });

  const publicKey = 'B'.repeat(87);
  const privateKey = 'p'.repeat(43);
  it.each([
    ['half a file', '{"publicKey": "meio ficheiro'],
    ['no private key', JSON.stringify({ publicKey })],
    ['a public key of the wrong size', JSON.stringify({ publicKey: 'B'.repeat(86), privateKey })],
    ['a private key with more around it', JSON.stringify({ publicKey, privateKey: `${privateKey}==` })],
    ['a public key that is not text', JSON.stringify({ publicKey: 7, privateKey })],
  ])('set a file with %s aside rather than overwrite it', async (_case, content) => {
    const dataDir = dir();
    fs.writeFileSync(path.join(dataDir, VAPID_KEYS_FILE), content);
    const made = await publicKeyOf(dataDir);
    expect(made).toMatch(/^[A-Za-z0-9_-]{87}$/);
    const aside = fs.readdirSync(dataDir).filter((name) => name.startsWith(`${VAPID_KEYS_FILE}.unusable-`));
    expect(aside).toHaveLength(1);
    expect(fs.readFileSync(path.join(dataDir, aside[0]), 'utf8')).toBe(content);
    expect(await publicKeyOf(dataDir)).toBe(made);
  });
});

describe('where the server may post a browser push', () => {
  it.each([
    ['http:', 'http://push.example.com/send/1'],
    ['no scheme a browser uses', 'ftp://push.example.com/send/1'],
    ['loopback by name', 'https://localhost/send/1'],
    ['a name under localhost', 'https://push.localhost./send/1'],
    ['IPv4 loopback', 'https://127.0.0.1:8443/send/1'],
    ['IPv6 loopback', 'https://[::1]/send/1'],
    ['IPv4-mapped loopback', 'https://[::ffff:127.0.0.1]/send/1'],
    ['loopback in hexadecimal', 'https://0x7f000001/send/1'],
    ['a private network', 'https://192.168.1.20/send/1'],
    ['another private network', 'https://10.0.0.7/send/1'],
    ['the metadata service', 'https://169.254.169.254/latest'],
    ['unique local IPv6', 'https://[fd12::1]/send/1'],
    ['the unspecified address', 'https://0.0.0.0/send/1'],
    ['credentials in the address', 'https://user:secret@push.example.com/send/1'],
    ['a user name in the address', 'https://user@push.example.com/send/1'],
    ['a password in the address', 'https://:secret@push.example.com/send/1'],
    ['a list that reads as an address', ['https://push.example.com/send/1']],
    ['an address longer than any push service gives', `https://push.example.com/${'a'.repeat(2030)}`],
    ['not an address', 'push.example.com/send/1'],
  ])('refuses %s', (_case, endpoint) => {
    expect(checkEndpoint(endpoint, false)).toHaveProperty('refused');
  });

  it('takes a public HTTPS push service, and a local one only when tests allow it', () => {
    expect(checkEndpoint('https://push.example.com/send/1', false)).toHaveProperty('url');
    expect(checkEndpoint('https://8.8.8.8/send/1', false)).toHaveProperty('url');
    expect(checkEndpoint('http://127.0.0.1:9/send/1', true)).toHaveProperty('url');
    expect(checkEndpoint('https://127.0.0.1:9/send/1', true)).toHaveProperty('url');
    expect(checkEndpoint('ftp://127.0.0.1:9/send/1', true)).toHaveProperty('refused');
  });

  it.each([
    ['8.8.8.8', true],
    ['2a00:1450:4003:80f::200a', true],
    ['127.0.0.2', false],
    ['172.31.255.255', false],
    ['100.64.0.1', false],
    ['fe80::1', false],
    ['::ffff:10.0.0.1', false],
    ['not an address', false],
  ])('counts %s as public: %s', (address, expected) => {
    expect(isPublicAddress(address)).toBe(expected);
  });

  const resolved =
    (addresses: { address: string; family: number }[], error: NodeJS.ErrnoException | null = null): Resolve =>
    (_host, _options, callback) =>
      callback(error, addresses);
  const lookUp = (resolve: Resolve, all: boolean) =>
    new Promise<{ error: NodeJS.ErrnoException | null; address: unknown }>((resolve_) =>
      publicOnly(resolve)('push.example.com', { all }, (error, address) => resolve_({ error, address })),
    );

  it.each([
    ['a private address', [{ address: '10.1.1.1', family: 4 }]],
    [
      'a public and a loopback address',
      [
        { address: '8.8.8.8', family: 4 },
        { address: '::1', family: 6 },
      ],
    ],
    ['no address at all', []],
  ])('refuses at connection time a name with %s', async (_case, addresses) => {
    expect((await lookUp(resolved(addresses), true)).error?.code).toBe('EPRIVATEADDRESS');
  });

  it('connects to the public addresses of a name, in either form Node asks for', async () => {
    const addresses = [
      { address: '8.8.8.8', family: 4 },
      { address: '2a00:1450:4003:80f::200a', family: 6 },
    ];
    expect(await lookUp(resolved(addresses), true)).toEqual({ error: null, address: addresses });
    expect(await lookUp(resolved(addresses), false)).toEqual({ error: null, address: '8.8.8.8' });
    const failure = Object.assign(new Error('not found'), { code: 'ENOTFOUND' });
    expect((await lookUp(resolved([], failure), true)).error?.code).toBe('ENOTFOUND');
  });

  it('refuses at connection time a name that resolves to this machine', async () => {
    const outcome = await new Promise<NodeJS.ErrnoException | null>((resolve) =>
      publicOnlyLookup('localhost', { all: true }, (error) => resolve(error)),
    );
    expect(outcome?.code).toBe('EPRIVATEADDRESS');
  });
});

describe('browser push subscriptions', () => {
  let app: FastifyInstance;
  let service: Awaited<ReturnType<typeof pushService>>['service'];
  let closeService: () => Promise<unknown>;

  beforeAll(async () => {
    ({ service, close: closeService } = await pushService());
    app = await startApp(tempDataDir(), { allowLocalPushEndpoints: true });
  });
  afterAll(async () => {
    await app.close();
    await closeService();
  });

  /** A browser subscribed at the local push service, registered with one favorite and its forecast alerts on. */
  async function subscribedDevice() {
    const browser = browserKeys();
    const endpoint = `${service.url}/send/${crypto.randomUUID()}`;
    const identity = (await post(app, '/push/subscribe', { subscription: { endpoint, keys: browser.keys } })).json();
    const { deviceId } = (
      await post(app, '/device/register', { deviceId: identity.userId }, deviceProof(identity.secret))
    ).json();
    await post(app, '/device/savestarred', { userId: deviceId, locationId: A, active: true });
    await post(app, `/device/edit/${deviceId}`, { deviceId, notificationId: 1, locationId: A, active: true });
    return { ...browser, endpoint, identity, deviceId: deviceId as string };
  }

  const send = async (deviceId: string) => (await post(app, '/push/send', { deviceId })).json().results[0];
  const requestsTo = (endpoint: string) =>
    service.received.filter((request) => request.path === new URL(endpoint).pathname).length;

  it('sends an alert encrypted for the browser alone, in the form its service worker shows', async () => {
    service.status = 201;
    const device = await subscribedDevice();
    const before = service.received.length;
    const result = await send(device.deviceId);
    expect(result).toMatchObject({ delivered: true, browsers: 1 });
    expect(service.received).toHaveLength(before + 1);
    const { headers, body } = service.received[before];

    const { publicKey } = (await app.inject({ url: '/api/push/vapid-public-key' })).json();
    expect(headers['authorization']).toContain(`k=${publicKey}`);
    expect(headers['content-encoding']).toBe('aes128gcm');
    expect(headers['ttl']).toBe(String(12 * 3600));
    expect(headers['urgency']).toMatch(/^(normal|high)$/);
    expect(body.includes(Buffer.from(placeName(A) ?? ''))).toBe(false);

    const message = JSON.parse(
      ece.decrypt(body, { version: 'aes128gcm', privateKey: device.ecdh, authSecret: device.auth }).toString(),
    );
    const title = 'Tavilo – novos alertas';
    expect(message).toEqual({
      notification: {
        title,
        body: placeName(A),
        icon: 'assets/icon/icon-192.png',
        tag: `alerta-${A}`,
        data: {
          title,
          body: placeName(A),
          additionalData: { payload: result.payload },
          onActionClick: { default: { operation: 'focusLastFocusedOrOpen', url: './' } },
        },
      },
    });
  });

  it.each([
    [200, true, true],
    [201, true, true],
    [299, true, true],
    [300, false, true],
    [410, false, false],
    [404, false, false],
    [500, false, true],
    [429, false, true],
  ])(
    'after an answer %i from the push service, counts it taken: %s, keeps the subscription: %s',
    async (status, taken, kept) => {
      const device = await subscribedDevice();
      service.status = status;
      expect(await send(device.deviceId)).toMatchObject({ delivered: taken, browsers: taken ? 1 : 0 });
      service.status = 201;
      expect((await send(device.deviceId)).browsers).toBe(kept ? 1 : 0);
      expect(requestsTo(device.endpoint)).toBe(kept ? 2 : 1);
    },
  );

  it('joins a known push user id only with its secret, as the channels do', async () => {
    const device = await subscribedDevice();
    const other = browserKeys();
    const endpoint = `${service.url}/send/${crypto.randomUUID()}`;
    const subscription = { endpoint, keys: other.keys };
    const claimed = (await post(app, '/push/subscribe', { userId: device.identity.userId, subscription })).json();
    expect(claimed.userId).not.toBe(device.identity.userId);

    const joined = (await post(app, '/push/subscribe', { ...device.identity, subscription })).json();
    expect(joined).toEqual(device.identity);
    service.status = 201;
    expect((await send(device.deviceId)).browsers).toBe(2);
  });

  it.each([
    ['an endpoint that is not a text', { endpoint: 42, keys: browserKeys().keys }],
    ['no keys', { endpoint: 'https://push.example.com/1' }],
    [
      'a browser key that is no P-256 point',
      { endpoint: 'https://push.example.com/1', keys: { p256dh: 'AAAA', auth: browserKeys().keys.auth } },
    ],
    [
      'a secret of the wrong size',
      { endpoint: 'https://push.example.com/1', keys: { ...browserKeys().keys, auth: 'AAAA' } },
    ],
    ['keys that are not base64', { endpoint: 'https://push.example.com/1', keys: { p256dh: '<script>', auth: '%%' } }],
    ['not an object', 'https://push.example.com/1'],
  ])('refuses a subscription with %s, and makes no push user id', async (_case, subscription) => {
    const answer = await post(app, '/push/subscribe', { subscription });
    expect(answer.statusCode).toBe(400);
    expect(answer.json().error).toContain('Subscrição de push recusada');
  });
});

describe('a server open to strangers', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await startApp(tempDataDir());
  });
  afterAll(() => app.close());

  it.each([
    ['http:', 'http://push.example.com/send/1'],
    ['loopback', 'http://127.0.0.1:9/send/1'],
    ['loopback over https', 'https://127.0.0.1:9/send/1'],
    ['a private address', 'https://192.168.0.10/send/1'],
  ])('refuses a subscription whose push service is %s', async (_case, endpoint) => {
    const answer = await post(app, '/push/subscribe', { subscription: { endpoint, keys: browserKeys().keys } });
    expect(answer.statusCode).toBe(400);
  });

  it('takes a subscription at a public push service', async () => {
    const subscription = { endpoint: 'https://push.example.com/send/abc', keys: browserKeys().keys };
    const answer = await post(app, '/push/subscribe', { subscription });
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toEqual({ userId: expect.any(String), secret: expect.any(String) });
  });
});

describe('urgency', () => {
  const payload = (...levels: string[]): AlertPayload => ({
    sentDate: '2027-01-04T08:00:00',
    notifications: [
      {
        location: 'Aveiro',
        locationNotifications: [
          { type: 'WEATHER', notifications: { tempMaxUp: true } },
          {
            type: 'WARNING',
            notifications: levels.map((level) => ({ type: 'Vento', level, description: '', begin: '', end: '' })),
          },
        ],
      },
    ],
  });
  it.each([
    [[], 'normal'],
    [['yellow'], 'normal'],
    [['yellow', 'orange'], 'high'],
    [['red'], 'high'],
  ])('of warnings %j is %s', (levels, expected) => {
    expect(urgencyOf(payload(...levels))).toBe(expected);
  });
});

describe('the message', () => {
  it('is tagged by its places whatever their order, so a newer alert about them replaces the older one', () => {
    const message = { title: 'Tavilo', body: 'Faro, Aveiro', additionalData: { payload: {} } };
    expect(webPushMessage(message, [1080500, 1010500, 1020500]).notification.tag).toBe(
      'alerta-1010500-1020500-1080500',
    );
    expect(webPushMessage(message, [1010500, 1080500, 1020500]).notification.tag).toBe(
      'alerta-1010500-1020500-1080500',
    );
  });
});

describe('the sender, on subscriptions that got past the check or were kept from before', () => {
  let service: Awaited<ReturnType<typeof pushService>>['service'];
  let closeService: () => Promise<unknown>;
  let db: ReturnType<typeof openDatabase>;
  let subscriptions: WebPushSubscriptionStore;
  let keys: VapidKeys;
  let pushUserId: string;
  const message = webPushMessage({ title: 'Tavilo', body: 'Faro', additionalData: { payload: {} } }, [1]);

  beforeAll(async () => {
    ({ service, close: closeService } = await pushService());
    const dataDir = tempDataDir();
    db = openDatabase(dataDir);
    keys = loadVapidKeys(dataDir);
    subscriptions = new WebPushSubscriptionStore(db);
    pushUserId = new PushUserStore(db).subscribe(undefined, undefined, false).userId;
  });
  afterAll(async () => {
    db.close();
    await closeService();
  });
  afterEach(() => vi.useRealTimers());

  const subscribe = (endpoint: string) => {
    for (const kept of subscriptions.of(pushUserId)) subscriptions.remove(kept.endpoint);
    subscriptions.save(pushUserId, { endpoint, keys: browserKeys().keys });
  };

  it.each([
    ['over plain HTTP', () => `${service.url}/send/plain`],
    [
      'at a name that leads to this machine',
      () => `${service.url.replace('http:', 'https:').replace('127.0.0.1', 'localhost')}/send/name`,
    ],
  ])('posts nothing %s unless local push services are allowed', async (_case, endpoint) => {
    subscribe(endpoint());
    const before = service.connections;
    const sender = new WebPushSender(keys, subscriptions, { allowLocalEndpoints: false });
    expect(await sender.send(pushUserId, message, 'normal')).toBe(0);
    expect(service.connections).toBe(before);
    expect(subscriptions.of(pushUserId)).toHaveLength(1);
  });

  it('gives up on a push service that does not answer in time, and keeps the subscription', async () => {
    const silent = http.createServer(() => undefined);
    await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
    subscribe(`http://127.0.0.1:${(silent.address() as AddressInfo).port}/send/silent`);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const sending = new WebPushSender(keys, subscriptions, { allowLocalEndpoints: true }).send(
      pushUserId,
      message,
      'high',
    );
    await vi.advanceTimersByTimeAsync(WEB_PUSH_TIMEOUT_MS);
    expect(await sending).toBe(0);
    expect(subscriptions.of(pushUserId)).toHaveLength(1);
    silent.closeAllConnections();
    await new Promise((resolve) => silent.close(resolve));
  });
});
