/*
 * Drives the device endpoints through injected requests, from registration to the alert a device
 * fetches. A test calls `open` for an app on a temporary data directory and works with the helpers
 * that come back with it; the device id that `register` returns is the key for later favorites,
 * switches and alerts. Opened apps gather in a shared list, which the hook after each test closes
 * and empties. The restart case closes its first app itself and opens a second one on the same
 * directory, to see what survives.
 */
import { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { bearer, deviceProof, PLACE_IDS, signIn, startApp, tempDataDir } from './accounts-fixture';

const [A, B] = PLACE_IDS;

let apps: FastifyInstance[] = [];
// Runs after a failed test too, so no app stays open into the next one. The list is emptied
// afterwards because a closed app left in it would be closed again after the following test.
afterEach(async () => {
  await Promise.all(apps.map((app) => app.close()));
  apps = [];
});

async function open(dataDir = tempDataDir()) {
  const app = await startApp(dataDir);
  apps.push(app);
  // A POST without a payload sends `{}`, so the route meets an empty JSON object rather than no
  // body; a GET drops its payload.
  const call = (method: 'GET' | 'POST', url: string, payload?: object, headers: Record<string, string> = {}) =>
    app.inject({ method, url: `/api${url}`, headers, payload: method === 'POST' ? (payload ?? {}) : undefined });
  /** A shell's device: its push id comes from another push service, and the device id it holds is its proof. */
  const register = async (pushUserId: string, held?: string) =>
    (await call('POST', '/device/register', { deviceId: pushUserId }, held ? deviceProof(held) : {})).json()
      .deviceId as string;
  // The device id serves twice here, in the address and as the proof sent in the headers.
  const waiting = (deviceId: string) =>
    call('GET', `/device/lastnotification/${deviceId}`, undefined, deviceProof(deviceId));
  return { app, dataDir, call, register, waiting };
}

describe('device registration', () => {
  it('gives the same device id for the same push user id to the device that holds it', async () => {
    const { register } = await open();
    const first = await register('push-user-one');
    expect(first).toEqual(expect.any(String));
    expect(await register('push-user-one', first)).toBe(first);
    expect(await register('push-user-two')).not.toBe(first);
  });

  // The runner spreads each row into arguments, hence the extra brackets: the last row `[[1]]`
  // passes the array `[1]` as the body, not the number.
  it.each([[{}], [{ deviceId: '' }], [{ deviceId: { id: 1 } }], [[1]]])(
    'refuses the body %j with 400',
    async (body) => {
      const { app } = await open();
      const answer = await app.inject({ method: 'POST', url: '/api/device/register', payload: body as object });
      expect(answer.statusCode).toBe(400);
    },
  );
});

describe('device favorites and switches', () => {
  it('keeps favorites and switches under the device id', async () => {
    const { call, register } = await open();
    const deviceId = await register('push-favorites');
    await call('POST', '/device/savestarred', { userId: deviceId, locationId: A, active: true });
    await call('POST', '/device/savestarred', { userId: deviceId, locationId: B, active: true });
    const edit = await call('POST', `/device/edit/${deviceId}`, {
      userId: 42,
      deviceId,
      notificationId: 1,
      locationId: B,
      active: true,
    });
    expect(edit.statusCode).toBe(200);
    const removed = await call('POST', '/device/removestarred', { userId: deviceId, locationId: A });
    // Place A is gone with its switches, and B keeps one entry for each notification kind: kind 1
    // is on through the edit above, kind 2 was never switched on.
    expect(removed.json().userNotifications).toEqual([
      { locationId: B, notificationId: 1, active: true },
      { locationId: B, notificationId: 2, active: false },
    ]);
    // A separate read must match the answer to the removal, which shows that the answer reflects
    // the stored state.
    expect((await call('GET', `/device/get/${deviceId}`)).json()).toEqual(removed.json());
  });

  it.each([
    ['GET', '/device/get/nope'],
    ['GET', '/device/lastnotification/nope'],
    ['POST', '/device/processnotification/nope'],
    ['POST', '/device/edit/nope', { deviceId: 'nope', notificationId: 1, locationId: A, active: true }],
    ['POST', '/device/savestarred', { userId: 'nope', locationId: A, active: true }],
    ['POST', '/device/removestarred', { userId: 'nope', locationId: A }],
    ['POST', '/device/removeuserfromdevice', { deviceId: 'nope' }],
  ] as const)('answers %s %s for an unknown device with 404', async (method, url, payload?: object) => {
    const { call } = await open();
    const answer = await call(method, url, payload);
    expect(answer.statusCode).toBe(404);
    expect(answer.json()).toHaveProperty('error');
  });
});

describe('sign-out unlink', () => {
  // An explicit null is a valid way to say that there is no device to unlink, so it gets 200; a
  // missing or empty id is a malformed request.
  it.each([
    [{ deviceId: null }, 200],
    [{}, 400],
    [{ deviceId: '' }, 400],
  ])('answers the body %j with %i', async (body, status) => {
    const { call } = await open();
    expect((await call('POST', '/device/removeuserfromdevice', body)).statusCode).toBe(status);
  });
});

describe('waiting alert', () => {
  it('is handed out until the device reports it processed', async () => {
    const { call, register, waiting } = await open();
    const deviceId = await register('push-waiting');
    await call('POST', '/device/savestarred', { userId: deviceId, locationId: A, active: true });
    // With nothing sent yet the answer is an empty object, not an error, and the same answer must
    // return once the alert has been processed.
    expect((await waiting(deviceId)).json()).toEqual({});

    const sent = await call('POST', '/push/send', { deviceId, allKinds: true });
    const alert = (await waiting(deviceId)).json();
    expect(alert).toEqual(sent.json().results[0].payload);
    // The date carries neither fraction nor time zone, as in 2026-12-15T10:40:00.
    expect(alert.sentDate).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);

    expect((await call('POST', `/device/processnotification/${deviceId}`)).statusCode).toBe(200);
    expect((await waiting(deviceId)).json()).toEqual({});
  });
});

describe('restart', () => {
  it('keeps devices, favorites, accounts, tokens and waiting alerts', async () => {
    const before = await open();
    const deviceId = await before.register('push-restart');
    await before.call('POST', '/device/savestarred', { userId: deviceId, locationId: A, active: true });
    await before.call('POST', '/push/send', { deviceId, allKinds: true });
    const { token, user } = await signIn(before.app);
    await before.app.inject({
      method: 'POST',
      url: `/api/mobile/user/savestarred/${user.id}`,
      headers: bearer(token),
      payload: { userId: user.id, locationId: B, active: true },
    });
    await before.app.close();
    // The first app is closed already, so it leaves the list before the hook can close it a second
    // time. It had to close before another app opens the same data directory.
    apps = [];

    const after = await open(before.dataDir);
    // The held id goes along as proof, as a device would send it after the server comes back.
    expect(await after.register('push-restart', deviceId)).toBe(deviceId);
    // The device starred A and the account starred B, so a mix-up between the two lists would show
    // up in these two checks.
    expect((await after.call('GET', `/device/get/${deviceId}`)).json().userNotifications[0].locationId).toBe(A);
    expect((await after.waiting(deviceId)).json()).toHaveProperty('sentDate');
    const account = await after.app.inject({ url: `/api/mobile/user/${user.id}`, headers: bearer(token) });
    expect(account.json().userNotifications[0].locationId).toBe(B);
  });
});
