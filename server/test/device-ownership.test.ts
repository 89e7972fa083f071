/*
 * Checks that a device can be registered again, read, moved, merged or unlinked only by someone
 * who proves a right to it. The setup builds an owner with a linked phone and a waiting alert, a
 * stranger with an account and phone, and a shell phone without a secret. Each refused attempt is
 * framed by two snapshots of the tables, which must be identical. The last test then does the same
 * things with the right proof, and changes the shared phone in doing so, so it has to stay last.
 */
import path from 'node:path';
import Database from 'better-sqlite3';
import { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AccountStore } from '../src/accounts/account-store';
import { openDatabase } from '../src/store/db';
import { bearer, deviceProof, PLACE_IDS, SignedIn, signIn, startApp, tempDataDir } from './accounts-fixture';

const [A, B] = PLACE_IDS;

let app: FastifyInstance;
/**
 * A second connection to the app's database, used to look at rows directly and not through the API
 * under test.
 */
let reader: Database.Database;
let owner: SignedIn;
let stranger: SignedIn;
/** The owner's phone (the web build's push service): its push id and secret, its device, linked to the owner. */
let phone: { pushUserId: string; secret: string; deviceId: string };
/** The stranger's own phone, whose secret proves nothing of the owner's. */
let strangerSecret: string;
/** A phone of the shells' push service, which has no secret here: its device id is its proof. */
let shell: { pushUserId: string; deviceId: string };
/** A push id of ours whose phone has not registered yet. */
let unregistered: string;

/**
 * Takes the full path below /api and adds no token or proof by itself, so each request shows
 * exactly what its sender presents.
 */
const post = (url: string, payload: object, headers: Record<string, string> = {}) =>
  app.inject({ method: 'POST', url: `/api${url}`, headers, payload });

/** Everything the requests below could change or hand out: devices, links, favorites, alerts, push users. */
const snapshot = () =>
  JSON.stringify(
    ['devices', 'subscriptions', 'pending_alerts', 'push_users'].map((table) =>
      reader.prepare(`SELECT * FROM ${table} ORDER BY 1, 2`).all(),
    ),
  );

async function webPhone() {
  // The subscription hands out the push id together with its secret. Registering that id needs the
  // secret as proof, so the two requests cannot be swapped.
  const { userId: pushUserId, secret } = (await post('/push/subscribe', {})).json();
  const { deviceId } = (await post('/device/register', { deviceId: pushUserId }, deviceProof(secret))).json();
  return { pushUserId, secret, deviceId };
}

beforeAll(async () => {
  const dataDir = tempDataDir();
  app = await startApp(dataDir);
  const db = openDatabase(dataDir);
  await new AccountStore(db).ensure('estranho@tavilo.pt', 'palavra-do-estranho');
  db.close();
  // Read-only, so that taking a snapshot can never alter the state it compares.
  reader = new Database(path.join(dataDir, 'tavilo.sqlite'), { readonly: true });
  owner = await signIn(app);
  stranger = await signIn(app, 'estranho@tavilo.pt', 'palavra-do-estranho');

  phone = await webPhone();
  strangerSecret = (await webPhone()).secret;
  // The favorite comes first to give the send something to report. The send then leaves the
  // waiting alert that the attempts below try to read.
  await post('/device/savestarred', { userId: phone.deviceId, locationId: A, active: true });
  await post('/push/send', { deviceId: phone.deviceId, allKinds: true });
  const linked = await post(
    `/mobile/user/registerdevice/${owner.user.id}`,
    { deviceId: phone.deviceId },
    { ...bearer(owner.token), ...deviceProof(phone.secret) },
  );
  // Checked during setup because the attempts against a linked phone would mean little if the link
  // had silently failed.
  expect(linked.statusCode).toBe(200);

  // Subscribed but never registered: the push id has a secret and no device, so the first
  // registration itself can be tested.
  unregistered = (await post('/push/subscribe', {})).json().userId;
  // Registered without any proof, which works for a push id the server made no secret for and no
  // device holds yet.
  const pushUserId = 'shell-push-id-0001';
  shell = { pushUserId, deviceId: (await post('/device/register', { deviceId: pushUserId })).json().deviceId };
});
afterAll(async () => {
  reader.close();
  await app.close();
});

describe('device ownership', () => {
  // The attempts are functions because the phones and accounts they name exist only after
  // beforeAll has run.
  it.each([
    ['registering its push id without the secret', () => post('/device/register', { deviceId: phone.pushUserId }), 409],
    [
      'registering its push id with a guessed secret',
      () => post('/device/register', { deviceId: phone.pushUserId }, deviceProof('adivinhado')),
      409,
    ],
    [
      "registering its push id with another phone's secret",
      () => post('/device/register', { deviceId: phone.pushUserId }, deviceProof(strangerSecret)),
      409,
    ],
    [
      "registering a shell phone's push id without its device id",
      () => post('/device/register', { deviceId: shell.pushUserId }, deviceProof('outro-dispositivo')),
      409,
    ],
    [
      'registering a push id of ours that has no device yet without its secret',
      () => post('/device/register', { deviceId: unregistered }),
      409,
    ],
    [
      "reading a shell phone's waiting alert without its device id",
      () => app.inject({ url: `/api/device/lastnotification/${shell.deviceId}` }),
      409,
    ],
    [
      'reading its waiting alert without proof',
      () => app.inject({ url: `/api/device/lastnotification/${phone.deviceId}` }),
      409,
    ],
    [
      "reading its waiting alert with another phone's secret",
      () => app.inject({ url: `/api/device/lastnotification/${phone.deviceId}`, headers: deviceProof(strangerSecret) }),
      409,
    ],
    [
      'moving it to another account',
      () =>
        post(
          `/mobile/user/registerdevice/${stranger.user.id}`,
          { deviceId: phone.deviceId },
          { ...bearer(stranger.token), ...deviceProof(strangerSecret) },
        ),
      409,
    ],
    [
      'merging it into another account',
      () =>
        post(
          `/mobile/user/savemultiplestarred/${stranger.user.id}`,
          { userId: stranger.user.id, locationIds: [B], deviceId: phone.deviceId },
          bearer(stranger.token),
        ),
      409,
    ],
    ['unlinking it without a token', () => post('/device/removeuserfromdevice', { deviceId: phone.deviceId }), 409],
    [
      "unlinking it with another account's token",
      async () => {
        // The request ends the token it carries, whatever it answers about the device. A token of
        // its own keeps stranger.token alive for the check at the end of every row.
        const other = await signIn(app, 'estranho@tavilo.pt', 'palavra-do-estranho');
        return post('/device/removeuserfromdevice', { deviceId: phone.deviceId }, bearer(other.token));
      },
      409,
    ],
  ])("refuses %s, and nothing of the owner's changes or is handed out", async (_case, attempt, status) => {
    // Signing in inside an attempt does not disturb the comparison, because tokens are not among
    // the tables in the snapshot.
    const before = snapshot();
    const answer = await attempt();
    expect(answer.statusCode).toBe(status);
    // A refusal must not give away the device id, which the caller of a registration may not know
    // yet, nor the alert, recognised by its sentDate field.
    expect(answer.body).not.toContain(phone.deviceId);
    expect(answer.body).not.toContain('sentDate');
    expect(snapshot()).toBe(before);
    // Looks from the other side as well: a merge or move that half succeeded would show as
    // favorites in the stranger's account.
    const strangerSettings = await app.inject({
      url: `/api/mobile/user/${stranger.user.id}`,
      headers: bearer(stranger.token),
    });
    expect(strangerSettings.json().userNotifications).toEqual([]);
  });

  // If subscribing with a known push id produced a secret for it, anyone who knew the id could
  // take over the shell phone. The server answers with a different id, and the shell phone still
  // registers with its device id as proof.
  it("makes no secret for a push id a shell's device holds", async () => {
    const claimed = (await post('/push/subscribe', { userId: shell.pushUserId })).json();
    expect(claimed.userId).not.toBe(shell.pushUserId);
    const again = await post('/device/register', { deviceId: shell.pushUserId }, deviceProof(shell.deviceId));
    expect(again.json()).toEqual({ deviceId: shell.deviceId });
  });

  it('hands the device and its alert to the phone that proves it, and lets its account unlink it', async () => {
    const again = await post('/device/register', { deviceId: phone.pushUserId }, deviceProof(phone.secret));
    // Registering again with the right secret returns the existing device instead of creating a
    // second one.
    expect(again.json()).toEqual({ deviceId: phone.deviceId });
    const alert = await app.inject({
      url: `/api/device/lastnotification/${phone.deviceId}`,
      headers: deviceProof(phone.secret),
    });
    expect(alert.json()).toHaveProperty('sentDate');

    // A fresh sign-in supplies the token, since the unlinking request uses it up and owner.token
    // is left alone.
    const account = await signIn(app);
    // No device proof is sent: the token of the account the device is linked to is enough.
    const unlinked = await post('/device/removeuserfromdevice', { deviceId: phone.deviceId }, bearer(account.token));
    expect(unlinked.statusCode).toBe(200);
    const device = reader.prepare(`SELECT account_id FROM devices WHERE id = ?`).get(phone.deviceId);
    // Unlinking clears the account and keeps the device row, so the phone does not lose its device
    // id.
    expect(device).toEqual({ account_id: null });
  });
});
