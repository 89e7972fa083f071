import { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bearer, PLACE_IDS, SignedIn, signIn, startApp, tempDataDir } from './accounts-fixture';

const [A, B] = PLACE_IDS;

let app: FastifyInstance;
let demo: SignedIn;
let deviceId: string;

beforeAll(async () => {
  app = await startApp(tempDataDir());
  demo = await signIn(app);
  deviceId = (
    await app.inject({ method: 'POST', url: '/api/device/register', payload: { deviceId: 'push-guarded-1' } })
  ).json().deviceId;
  await app.inject({
    method: 'POST',
    url: '/api/device/savestarred',
    payload: { userId: deviceId, locationId: A, active: true },
  });
  await app.inject({ method: 'POST', url: '/api/push/send', payload: { deviceId, allKinds: true } });
});
afterAll(() => app.close());

/** Everything the requests below could change, read back the app's way. */
async function state() {
  const read = async (url: string, headers = {}) => (await app.inject({ url, headers })).json();
  return {
    device: await read(`/api/device/get/${deviceId}`),
    waiting: await read(`/api/device/lastnotification/${deviceId}`),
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
  it.each(ROUTES)(
    'refuse a form-encoded or plain-text body for %s with 415, changing nothing',
    async (_what, url, body, headers) => {
      const before = await state();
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
