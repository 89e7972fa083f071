/*
 * Exercises the API of one running app through app.inject, so requests pass its real routes
 * without a network port. The app and its data directory are shared by the whole file, while each
 * test signs in to an account of its own. Changes go in through the request helpers and are mostly
 * checked by reading the settings answer back, so a refused request must also prove that it stored
 * nothing. A second database connection is opened only for what the tests do not do over HTTP:
 * creating accounts and ageing tokens.
 */
import { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AccountStore } from '../src/accounts/account-store';
import { openDatabase } from '../src/store/db';
import { bearer, deviceProof, PLACE_IDS, placeName, SignedIn, signIn, startApp, tempDataDir } from './accounts-fixture';

/**
 * Six ids are needed because the limit is five favorites: A to E fill an account and F is the one
 * too many.
 */
const [A, B, C, D, E, F] = PLACE_IDS;

let app: FastifyInstance;
let dataDir: string;
let demo: SignedIn;
/**
 * Holds a valid token of the wrong account, which is what separates a 403 from a 401, and an id
 * that does not match the sender's.
 */
let other: SignedIn;

beforeAll(async () => {
  dataDir = tempDataDir();
  app = await startApp(dataDir);
  // The account is written through a separate connection to the app's data directory, and must
  // exist before the sign-in below asks for it.
  const db = openDatabase(dataDir);
  await new AccountStore(db).ensure('outra@tavilo.pt', 'outra-palavra');
  db.close();
  demo = await signIn(app);
  other = await signIn(app, 'outra@tavilo.pt', 'outra-palavra');
});
afterAll(() => app.close());

/** Each test starts from a fresh account, so favorites never leak between cases. */
let user: SignedIn;
/**
 * Also used as a suffix for push ids, so that tests sharing the database do not register the same
 * device twice.
 */
let accountCount = 0;
beforeEach(async () => {
  const email = `conta${++accountCount}@tavilo.pt`;
  const db = openDatabase(dataDir);
  await new AccountStore(db).ensure(email, 'palavra-passe');
  db.close();
  user = await signIn(app, email, 'palavra-passe');
});

/**
 * The account id is appended to the address, so url has to end in a slash: "mobile/user/edit/" for
 * account 7 becomes /api/mobile/user/edit/7. The default for who is evaluated at each call and
 * therefore picks up the account of the running test.
 */
const post = (url: string, payload: unknown, who: SignedIn = user, headers: Record<string, string> = {}) =>
  app.inject({
    method: 'POST',
    url: `/api/${url}${who.user.id}`,
    headers: { ...bearer(who.token), ...headers },
    payload: payload as object,
  });
/**
 * Reads the stored state back in a request of its own, so a test need not rely on what the
 * changing request answered.
 */
const settings = async (who: SignedIn = user) =>
  (await app.inject({ url: `/api/mobile/user/${who.user.id}`, headers: bearer(who.token) })).json();
const star = (locationId: number) =>
  post('mobile/user/savestarred/', { userId: user.user.id, locationId, active: true });
/**
 * The answer holds one row per place and kind. A Set keeps the order of first insertion, so rows
 * for B, B, A, A become [B, A] and the order of favorites can be compared directly.
 */
const placesOf = (answer: { userNotifications: { locationId: number }[] }) => [
  ...new Set(answer.userNotifications.map((row) => row.locationId)),
];
/**
 * Sends a push id and returns the different id the server gives the device. No secret belongs to
 * these push ids, so the returned device id later serves as the proof.
 */
const registerDevice = async (pushUserId: string) =>
  (await app.inject({ method: 'POST', url: '/api/device/register', payload: { deviceId: pushUserId } })).json()
    .deviceId;

describe('token checks', () => {
  // The addresses are functions because this table is built while tests are collected, before
  // beforeAll has filled demo.
  it.each([
    ['an account endpoint', 'GET', (): string => `/api/mobile/user/${demo.user.id}`],
    ['a device endpoint', 'POST', (): string => '/api/device/register'],
    ['a forecast endpoint', 'GET', (): string => '/api/location/locations/all'],
  ] as const)('refuses an unknown token on %s with 401', async (_case, method, url) => {
    // The POST body is well formed, so the refusal comes from the token and not from the body.
    const answer = await app.inject({
      method,
      url: url(),
      headers: bearer('not-a-token'),
      payload: method === 'POST' ? { deviceId: 'push-abcdefgh' } : undefined,
    });
    expect(answer.statusCode).toBe(401);
    expect(answer.json()).toHaveProperty('error');
  });

  it('ends the token with the sign-out request, answering 401 as for an unknown one and changing nothing', async () => {
    const device = await registerDevice('push-sign-out-1');
    // The device is linked first, so that the sign-out has a link to remove as well as a token to
    // end.
    await post('mobile/user/registerdevice/', { deviceId: device }, user, deviceProof(device));
    const signOut = await app.inject({
      method: 'POST',
      url: '/api/device/removeuserfromdevice',
      headers: bearer(user.token),
      payload: { deviceId: device },
    });
    expect(signOut.statusCode).toBe(200);

    // One read and one write with the ended token: both must be refused, not just the changes.
    const read = await app.inject({ url: `/api/mobile/user/${user.user.id}`, headers: bearer(user.token) });
    const change = await star(A);
    expect([read.statusCode, change.statusCode]).toEqual([401, 401]);
    expect(change.json()).toEqual({ error: 'Sessão inválida ou expirada.' });
    // A new sign-in is the only way to look into the account again; the empty list shows that the
    // refused star left nothing behind.
    const again = await signIn(app, user.user.email, 'palavra-passe');
    expect(placesOf(await settings(again))).toEqual([]);
  });

  // The answer about the device varies between 200, 404 and 400, yet the token must be dead after
  // each. A handler that ended it only after finding the device would fail the last two rows.
  it.each([
    ['a device without an id', { deviceId: null }, 200],
    ['an unknown device', { deviceId: 'dispositivo-desconhecido' }, 404],
    ['a malformed body', { deviceId: '' }, 400],
  ])('ends the token at the sign-out of %s, whatever the answer about the device', async (_case, payload, status) => {
    const signOut = await app.inject({
      method: 'POST',
      url: '/api/device/removeuserfromdevice',
      headers: bearer(user.token),
      payload,
    });
    expect(signOut.statusCode).toBe(status);
    expect((await star(A)).statusCode).toBe(401);
  });

  it('refuses a token older than its lifetime, and keeps a younger one', async () => {
    const db = openDatabase(dataDir);
    // Backdates every token of the account; 86,400,000 is the number of milliseconds in a day.
    const age = (days: number) =>
      db
        .prepare(`UPDATE tokens SET created_at = ? WHERE account_id = ?`)
        .run(new Date(Date.now() - days * 86_400_000).toISOString(), user.user.id);
    // The two ages bracket the lifetime: at 29 days the token still works and at 31 it does not.
    age(29);
    expect((await star(A)).statusCode).toBe(200);
    age(31);
    const answer = await star(B);
    db.close();
    expect(answer.statusCode).toBe(401);
    // The aged token can no longer read, so a fresh one is fetched. Only A is there: the star at
    // 29 days was stored, the one of B at 31 days was not.
    const fresh = await signIn(app, user.user.email, 'palavra-passe');
    expect(placesOf(await settings(fresh))).toEqual([A]);
  });

  it.each(['Bearer', 'bearer', 'BEARER'])('takes the scheme written %s', async (scheme) => {
    const answer = await app.inject({
      url: `/api/mobile/user/${user.user.id}`,
      headers: { internalauthorization: `${scheme} ${user.token}` },
    });
    expect(answer.statusCode).toBe(200);
  });

  // "%61" is the letter "a", so the router decodes the address to /api/location/locations/all. A
  // token check that compared the raw address with "/api" would let this request through
  // unchecked.
  it('checks the token on a percent-encoded address of the API too', async () => {
    const answer = await app.inject({ url: '/%61pi/location/locations/all', headers: bearer('not-a-token') });
    expect(answer.statusCode).toBe(401);
  });

  it.each(['mobile/user/', 'mobile/user/savestarred/', 'mobile/user/registerdevice/'])(
    'answers %s without a token with 401 and for another account with 403',
    async (path) => {
      const method = path === 'mobile/user/' ? 'GET' : 'POST';
      // One body carries the fields of both POST routes, so neither request can fail for a missing
      // field before access is decided.
      const payload =
        method === 'POST' ? { userId: demo.user.id, locationId: A, active: true, deviceId: null } : undefined;
      const anonymous = await app.inject({ method, url: `/api/${path}${demo.user.id}`, payload });
      const foreign = await app.inject({
        method,
        url: `/api/${path}${demo.user.id}`,
        headers: bearer(other.token),
        payload,
      });
      expect(anonymous.statusCode).toBe(401);
      expect(foreign.statusCode).toBe(403);
      // Holds only as long as no test in this file gives the demo account a favorite.
      expect(placesOf(await settings(demo))).toEqual([]);
    },
  );
});

describe('account favorites', () => {
  it('answers rows grouped by place in the order of first favouriting, every kind off', async () => {
    // B is starred twice on purpose: the repeat must neither move it behind A nor add rows.
    await star(B);
    await star(A);
    await star(B);
    const answer = (await star(C)).json();
    expect(answer.notifications.map((kind: { type: string }) => kind.type)).toEqual(['WEATHER', 'WARNINGS']);
    // Three places with two kinds each give six rows, in the order B, A, C, and a new favorite
    // starts with both kinds switched off.
    expect(answer.userNotifications).toEqual(
      [B, A, C].flatMap((locationId) => [
        { locationId, notificationId: 1, active: false },
        { locationId, notificationId: 2, active: false },
      ]),
    );
  });

  it('removes a favorite with all its rows and adds it back at the end', async () => {
    await star(A);
    await star(B);
    await star(C);
    const removed = await post('mobile/user/notifications/delete/', { userId: user.user.id, locationId: A });
    expect(placesOf(removed.json())).toEqual([B, C]);
    // A was first before its removal. Coming back last shows that its old position was forgotten
    // together with its rows.
    expect(placesOf((await star(A)).json())).toEqual([B, C, A]);
  });

  // Malformed input answers 400 and a well-formed id of no known place 404. In the last row the
  // explicit undefined overrides the default userId, and JSON leaves such a field out, so the body
  // arrives without it.
  it.each([
    ['no locationId', { active: true }, 400],
    ['a locationId given as text', { locationId: String(B), active: true }, 400],
    ['an unknown place', { locationId: 999999999, active: true }, 404],
    ['no active flag', { locationId: B }, 400],
    ['another user id in the body', { locationId: B, active: true, userId: 'outro' }, 400],
    ['no user id in the body', { locationId: B, active: true, userId: undefined }, 400],
  ])('refuses a save with %s and changes nothing', async (_case, fields, status) => {
    // One favorite is stored beforehand, so that "changes nothing" also covers losing what was
    // there.
    await star(A);
    const answer = await post('mobile/user/savestarred/', { userId: user.user.id, ...fields });
    expect(answer.statusCode).toBe(status);
    expect(answer.json()).toHaveProperty('error');
    expect(placesOf(await settings())).toEqual([A]);
  });

  it('refuses a sixth favorite but accepts a place already held', async () => {
    for (const id of [A, B, C, D, E]) expect((await star(id)).statusCode).toBe(200);
    const sixth = await star(F);
    expect(sixth.statusCode).toBe(400);
    expect(sixth.json().error).toBe('Atingiu o máximo de localidades favoritas.');
    // With all five slots taken, C still succeeds because it needs no new slot. A limit check that
    // ignored places already held would refuse it.
    expect((await star(C)).statusCode).toBe(200);
    expect(placesOf(await settings())).toEqual([A, B, C, D, E]);
  });

  it('switches one kind of one favorite', async () => {
    await star(A);
    await star(B);
    // The defaults form a valid edit that switches kind 2 of B on; each call below overrides just
    // the field it is about.
    const edit = (fields: object) =>
      post('mobile/user/edit/', {
        userId: user.user.id,
        deviceId: null,
        notificationId: 2,
        locationId: B,
        active: true,
        ...fields,
      });
    expect((await edit({})).statusCode).toBe(200);
    expect((await edit({ notificationId: 99 })).statusCode).toBe(404);
    expect((await edit({ locationId: C })).statusCode).toBe(404);
    expect((await edit({ active: 'sim' })).statusCode).toBe(400);
    // Aims at kind 1 of B, which no accepted edit touches, so it would show up in the final list
    // if it got through.
    expect((await edit({ userId: other.user.id, notificationId: 1 })).statusCode).toBe(400);
    // Unlike savestarred, this route accepts a body without a userId; only a different one is
    // refused.
    expect((await edit({ userId: undefined, notificationId: 1, locationId: A })).statusCode).toBe(200);
    const active = (await settings()).userNotifications.filter((row: { active: boolean }) => row.active);
    expect(active).toEqual([
      { locationId: A, notificationId: 1, active: true },
      { locationId: B, notificationId: 2, active: true },
    ]);
  });

  // Each row gives a factory rather than a save function, because the device can only be
  // registered inside the running test, once the app is up.
  it.each([
    [
      'the account',
      async () => (fields: object) => post('mobile/user/savestarred/', { userId: user.user.id, ...fields }),
    ],
    [
      'a device',
      async () => {
        const deviceId = await registerDevice(`push-unstar-${accountCount}`);
        return (fields: object) =>
          app.inject({ method: 'POST', url: '/api/device/savestarred', payload: { userId: deviceId, ...fields } });
      },
    ],
  ])('un-stars a favorite of %s when a save says it is no longer active', async (_owner, saver) => {
    const save = await saver();
    await save({ locationId: A, active: true });
    await save({ locationId: B, active: true });
    const unstarred = await save({ locationId: A, active: false });
    expect(unstarred.statusCode).toBe(200);
    expect(placesOf(unstarred.json())).toEqual([B]);
    // Un-starring C, which was never a favorite, leaves the list as it is and must not add C.
    expect(placesOf((await save({ locationId: C, active: false })).json())).toEqual([B]);
  });
});

describe('bringing a device into the account', () => {
  it('adds the device favorites with their switches and links the device', async () => {
    const deviceId = await registerDevice(`push-merge-${accountCount}`);
    for (const id of [C, D]) {
      await app.inject({
        method: 'POST',
        url: '/api/device/savestarred',
        payload: { userId: deviceId, locationId: id, active: true },
      });
    }
    // Only kind 1 of D is switched on, so the merged rows can show that switches travel along with
    // the places.
    await app.inject({
      method: 'POST',
      url: `/api/device/edit/${deviceId}`,
      payload: { deviceId, notificationId: 1, locationId: D, active: true },
    });
    // The account already holds A, so the merge has to append to a list and not merely fill an
    // empty one.
    await star(A);

    const merged = await post(
      'mobile/user/savemultiplestarred/',
      { userId: user.user.id, locationIds: [C, D], deviceId },
      user,
      deviceProof(deviceId),
    );
    expect(merged.statusCode).toBe(200);
    expect(merged.json().userNotifications.filter((row: { active: boolean }) => row.active)).toEqual([
      { locationId: D, notificationId: 1, active: true },
    ]);
    expect(placesOf(merged.json())).toEqual([A, C, D]);

    // The device itself never starred A. Finding A in its push shows that the device is now linked
    // and gets the account's favorites.
    const sent = await app.inject({ method: 'POST', url: '/api/push/send', payload: { deviceId, allKinds: true } });
    expect(sent.json().results[0].payload.notifications.map((entry: { location: string }) => entry.location)).toEqual(
      [A, C, D].map(placeName),
    );
  });

  // C keeps the position of its first mention, so [C, B, C] after A gives A, C, B: three places
  // with two rows each, six in all.
  it('takes a place listed twice in a merge once', async () => {
    await star(A);
    const merged = await post('mobile/user/savemultiplestarred/', {
      userId: user.user.id,
      locationIds: [C, B, C],
      deviceId: null,
    });
    expect(merged.statusCode).toBe(200);
    expect(placesOf(merged.json())).toEqual([A, C, B]);
    expect(merged.json().userNotifications).toHaveLength(6);
  });

  // With A held there are four free slots, so five new places are refused as a whole; the four
  // that would fit are not taken either.
  it.each([
    ['more places than free slots', { locationIds: [B, C, D, E, F], deviceId: null }, 400],
    ['an unknown device', { locationIds: [B], deviceId: 'no-such-device' }, 404],
    ['locationIds that is not a list', { locationIds: B, deviceId: null }, 400],
  ])('refuses a merge with %s and changes nothing', async (_case, fields, status) => {
    await star(A);
    const answer = await post('mobile/user/savemultiplestarred/', { userId: user.user.id, ...fields });
    expect(answer.statusCode).toBe(status);
    expect(placesOf(await settings())).toEqual([A]);
  });

  it('registers a device with a settings record that names the favorites', async () => {
    await star(A);
    const deviceId = await registerDevice(`push-register-${accountCount}`);
    const answer = await post('mobile/user/registerdevice/', { deviceId }, user, deviceProof(deviceId));
    expect(answer.statusCode).toBe(200);
    // Array lengths count in toMatchObject, so the two entries require exactly one row per kind
    // for A.
    expect(answer.json()).toMatchObject({
      favorites: [{ id: A, local: placeName(A) }],
      notifications: expect.any(Array),
      userNotifications: [{ locationId: A }, { locationId: A }],
    });

    // No bearer token is sent here: the device's own proof is enough to unlink it.
    const unlinked = await app.inject({
      method: 'POST',
      url: '/api/device/removeuserfromdevice',
      headers: deviceProof(deviceId),
      payload: { deviceId },
    });
    expect(unlinked.statusCode).toBe(200);
    // A belonged to the account, so after unlinking the send reports the device as skipped.
    const sent = await app.inject({ method: 'POST', url: '/api/push/send', payload: { deviceId, allKinds: true } });
    expect(sent.json().results[0].skipped).toBeDefined();
  });
});
