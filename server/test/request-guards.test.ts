/*
 * Checks the guards in front of the routes that change something: body type, Origin and Host. A
 * table of requests that would each take effect is sent in refused forms, and a snapshot of the
 * device, its waiting alert and the account is compared before and after. Further tests cover the
 * names and origins that must be let through. The app, account and device are set up once and
 * shared.
 */
import { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bearer, deviceProof, PLACE_IDS, SignedIn, signIn, startApp, tempDataDir } from './accounts-fixture';

const [A, B] = PLACE_IDS;

let app: FastifyInstance;
let demo: SignedIn;
let deviceId: string;

beforeAll(async () => {
  // Adds a public name to those the server answers to, used by the Host cases further down.
  app = await startApp(tempDataDir(), { publicNames: ['previsao.example.pt'] });
  demo = await signIn(app);
  deviceId = (
    await app.inject({ method: 'POST', url: '/api/device/register', payload: { deviceId: 'push-guarded-1' } })
  ).json().deviceId;
  await app.inject({
    method: 'POST',
    url: '/api/device/savestarred',
    payload: { userId: deviceId, locationId: A, active: true },
  });
  // Nobody has a channel open, so this alert stays waiting and gives the processnotification route
  // something to change.
  await app.inject({ method: 'POST', url: '/api/push/send', payload: { deviceId, allKinds: true } });
});
afterAll(() => app.close());

/** Everything the requests below could change, read back the app's way. */
async function state() {
  const read = async (url: string, headers = {}) => (await app.inject({ url, headers })).json();
  return {
    device: await read(`/api/device/get/${deviceId}`),
    waiting: await read(`/api/device/lastnotification/${deviceId}`, deviceProof(deviceId)),
    account: await read(`/api/mobile/user/${demo.user.id}`, bearer(demo.token)),
  };
}

/** State-changing requests of the app, each with a JSON body that would change something. */
const ROUTES: [string, () => string, () => object, () => Record<string, string>][] = [
  [
    'a device favorite',
    () => '/api/device/savestarred',
    () => ({ userId: deviceId, locationId: B, active: true }),
    () => ({}),
  ],
  [
    'a device switch',
    () => `/api/device/edit/${deviceId}`,
    () => ({ deviceId, notificationId: 1, locationId: A, active: true }),
    () => ({}),
  ],
  ['the waiting alert', () => `/api/device/processnotification/${deviceId}`, () => ({}), () => ({})],
  ['the sign-out', () => '/api/device/removeuserfromdevice', () => ({ deviceId }), () => bearer(demo.token)],
  [
    'an account favorite',
    () => `/api/mobile/user/savestarred/${demo.user.id}`,
    () => ({ userId: demo.user.id, locationId: B, active: true }),
    () => bearer(demo.token),
  ],
  ['a device registration', () => '/api/device/register', () => ({ deviceId: 'push-guarded-2' }), () => ({})],
  ['a push subscription', () => '/api/push/subscribe', () => ({}), () => ({})],
];

describe('request guards', () => {
  // The table holds functions because it.each reads it while tests are being collected, before
  // beforeAll has set deviceId and demo. Values written in directly would be undefined.
  it.each(ROUTES)(
    'refuse a form-encoded or plain-text body for %s with 415, changing nothing',
    async (_what, url, body, headers) => {
      const before = await state();
      // These are the three body types an HTML form can send to another site without a CORS
      // preflight. The first two carry the real fields, so a server that parsed them would make
      // the change and the snapshot would differ.
      for (const [type, payload] of [
        ['application/x-www-form-urlencoded', new URLSearchParams(body() as Record<string, string>).toString()],
        ['text/plain', JSON.stringify(body())],
        ['multipart/form-data; boundary=x', '--x--'],
      ]) {
        const answer = await app.inject({
          method: 'POST',
          url: url(),
          headers: { ...headers(), 'content-type': type },
          payload,
        });
        // The type is part of the comparison so that a failure tells which round of the loop it
        // was.
        expect([type, answer.statusCode, answer.json()]).toEqual([
          type,
          415,
          { error: 'O pedido deve ser um objeto JSON.' },
        ]);
      }
      expect(await state()).toEqual(before);
    },
  );

  it.each(ROUTES)('refuse %s from another site with 403, changing nothing', async (_what, url, body, headers) => {
    const before = await state();
    // Besides a plain foreign site these are near misses: a host that merely begins with
    // localhost, the opaque origin "null", and the scheme of the iOS shell with a different host.
    for (const origin of ['https://mau.example', 'http://localhost.mau.example', 'null', 'capacitor://mau']) {
      const answer = await app.inject({
        method: 'POST',
        url: url(),
        headers: { ...headers(), origin },
        payload: body(),
      });
      expect([origin, answer.statusCode]).toEqual([origin, 403]);
    }
    expect(await state()).toEqual(before);
  });

  it.each(ROUTES)(
    'refuse %s addressed to a name that is not this server with 421, changing nothing',
    async (_what, url, body, headers) => {
      const before = await state();
      // Origin is built from the same host, so the two agree and only the check of the name can
      // refuse, which is why 421 is expected and not 403. The list tries a port, a name beginning
      // with localhost, and localhost placed after an @.
      for (const host of ['rebind.evil.example', 'rebind.evil.example:80', 'localhost.evil.example', 'x@localhost']) {
        const answer = await app.inject({
          method: 'POST',
          url: url(),
          headers: { ...headers(), host, origin: `http://${host}` },
          payload: body(),
        });
        expect([host, answer.statusCode]).toEqual([host, 421]);
      }
      expect(await state()).toEqual(before);
    },
  );

  it('refuse a read and an alert sent by a page whose name was rebound to this machine', async () => {
    // After DNS rebinding the browser treats the page as being of the same origin, so Origin and
    // Host match each other. The Host check therefore has to cover reads as well as changes.
    const rebound = { host: 'rebind.evil.example:8100', origin: 'http://rebind.evil.example:8100' };
    const read = await app.inject({ url: '/api/location/locations/all', headers: rebound });
    expect([read.statusCode, read.json()]).toEqual([421, { error: 'Este servidor não responde por este nome.' }]);
    // The refusal itself must still carry the security headers.
    expect(read.headers['x-content-type-options']).toBe('nosniff');
    const before = await state();
    // The injected request comes from the local address, from which sending is allowed, so the
    // name is the only ground for refusing it.
    const send = await app.inject({
      method: 'POST',
      url: '/api/push/send',
      headers: rebound,
      payload: { deviceId, allKinds: true },
    });
    expect(send.statusCode).toBe(421);
    expect(await state()).toEqual(before);
  });

  // Names are compared without their port and without regard to case, and the IPv6 loopback
  // address comes in brackets.
  it.each([
    'localhost:8100',
    '127.0.0.1:8100',
    '[::1]:8100',
    'LOCALHOST',
    'previsao.example.pt',
    'previsao.example.pt:443',
  ])('answer a request addressed to %s', async (host) => {
    expect((await app.inject({ url: '/api/weathertypes', headers: { host } })).statusCode).toBe(200);
  });

  it('refuse a change from a page of the same host under another scheme', async () => {
    // Injected requests are addressed to localhost:80 over http by default, so the scheme is all
    // that differs here.
    const answer = await app.inject({
      method: 'POST',
      url: '/api/device/savestarred',
      headers: { origin: 'https://localhost:80' },
      payload: { userId: deviceId, locationId: B, active: true },
    });
    expect(answer.statusCode).toBe(403);
  });

  // The first origin equals the address of the injected request. The shells load their pages from
  // origins of their own, which have to be accepted by name.
  it.each([
    ['the page itself', 'http://localhost:80'],
    ['the iOS shell', 'capacitor://localhost'],
    ['the Android shell', 'http://localhost'],
  ])('let through a change from %s', async (_what, origin) => {
    const answer = await app.inject({
      method: 'POST',
      url: '/api/device/savestarred',
      headers: { origin },
      payload: { userId: deviceId, locationId: A, active: true },
    });
    expect(answer.statusCode).toBe(200);
  });
});
