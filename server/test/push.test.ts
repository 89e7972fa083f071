/*
 * Exercises the push API from subscription to delivery: ids and secrets, the event stream, and who
 * receives a send. One app serves the whole file; most requests are injected, but it also listens
 * on a local port because the stream is read over a real connection while another request triggers
 * the alert. Rows stay from test to test, so the send by place uses places that no other test
 * gives to a device.
 */
import http from 'node:http';
import { AddressInfo } from 'node:net';
import { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { deviceProof, PLACE_IDS, placeName, startApp, tempDataDir } from './accounts-fixture';

const [A, B] = PLACE_IDS;

let app: FastifyInstance;
let base: string;

beforeAll(async () => {
  app = await startApp(tempDataDir());
  // Port 0 lets the system pick a free port, which can be read from the server only after listen
  // has finished.
  await app.listen({ host: '127.0.0.1', port: 0 });
  base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}/api`;
});
afterAll(() => app.close());

/**
 * Returns the body whatever the status, so tests that care about the status inject the request
 * themselves.
 */
const call = async (url: string, payload: object = {}) =>
  (await app.inject({ method: 'POST', url: `/api${url}`, payload })).json();

/** A device as the browser push client sets it up: push user id, registration, one favorite. */
async function device(locationId: number, activeKind?: number) {
  const { userId: pushUserId, secret } = await call('/push/subscribe');
  // The push user id goes in as deviceId, backed by its secret in the headers. The deviceId in the
  // answer is the one the later calls use.
  const registration = await app.inject({
    method: 'POST',
    url: '/api/device/register',
    headers: deviceProof(secret),
    payload: { deviceId: pushUserId },
  });
  const { deviceId } = registration.json();
  await call('/device/savestarred', { userId: deviceId, locationId, active: true });
  // Without a kind the device has a favorite but nothing switched on, which is the state an
  // ordinary send skips.
  if (activeKind !== undefined) {
    await call(`/device/edit/${deviceId}`, { deviceId, notificationId: activeKind, locationId, active: true });
  }
  return { pushUserId: pushUserId as string, secret: secret as string, deviceId: deviceId as string };
}

/** Opens the event stream, runs `afterOpen` once it is open, and resolves with the first data frame. */
interface FirstMessage {
  headers: http.IncomingHttpHeaders;
  message: { additionalData: { payload: unknown } };
}

/**
 * The promise rejects if the connection fails or if afterOpen does, so a failed send surfaces as
 * its own error and not as a test timeout.
 */
function firstMessage(url: string, afterOpen: () => Promise<unknown>) {
  return new Promise<FirstMessage>((resolve, reject) => {
    http
      .get(url, (response) => {
        let text = '';
        let opened = false;
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => {
          // A chunk need not line up with a frame, so the text is gathered and searched again from
          // the start on each arrival.
          text += chunk;
          // Data can arrive many times, but the alert must be sent once, and only after the first
          // bytes show that the channel is open.
          if (!opened) {
            opened = true;
            afterOpen().catch(reject);
          }
          // A blank line separates event-stream frames. Blocks that do not begin with "data: " are
          // passed over.
          const frame = text.split('\n\n').find((block) => block.startsWith('data: '));
          if (frame) {
            // The stream has no end of its own, so the client drops the connection once it has its
            // message.
            response.destroy();
            resolve({
              headers: response.headers,
              message: JSON.parse(frame.slice('data: '.length)),
            });
          }
        });
      })
      .on('error', reject);
  });
}

describe('push channel', () => {
  it('delivers an alert to the open channel of the device', async () => {
    const { pushUserId, secret, deviceId } = await device(A, 1);
    let report: { results: { delivered: boolean }[] } | undefined;
    const { headers, message } = await firstMessage(`${base}/push/channel/${pushUserId}?secret=${secret}`, async () => {
      report = await call('/push/send', { deviceId });
    });
    expect(headers['content-type']).toContain('text/event-stream');
    // An event stream must carry the security headers too. The pattern asks for camera=() as a
    // whole entry of the list, at its start or after a comma.
    expect(headers['permissions-policy']).toMatch(/(^|, )camera=\(\)(,|$)/);
    expect(headers['x-content-type-options']).toBe('nosniff');

    expect(report?.results[0].delivered).toBe(true);
    expect(message).toMatchObject({ title: expect.any(String), body: placeName(A) });
    expect(message.additionalData.payload).toEqual({
      sentDate: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/),
      notifications: [
        { location: placeName(A), locationNotifications: [{ type: 'WEATHER', notifications: expect.any(Object) }] },
      ],
    });
  });

  it('confirms a push user id only with its secret, and refuses malformed ones', async () => {
    // A client may propose an id of its own. A new one is granted with a secret, and showing both
    // again returns the same pair.
    const first = await call('/push/subscribe', { userId: 'kept-push-id-1' });
    expect(first).toEqual({ userId: 'kept-push-id-1', secret: expect.stringMatching(/^[\w-]{40,}$/) });
    expect(await call('/push/subscribe', first)).toEqual(first);
    // Claiming a taken id with no secret or a wrong one is not an error: the caller gets a
    // different id with its own secret, and the first pair stays with its holder.
    for (const claim of [{ userId: first.userId }, { userId: first.userId, secret: 'adivinhado' }]) {
      const other = await call('/push/subscribe', claim);
      expect(other.userId).not.toBe(first.userId);
      expect(other.secret).not.toBe(first.secret);
    }
    const malformed = await app.inject({ method: 'POST', url: '/api/push/subscribe', payload: { userId: '<x>' } });
    expect(malformed.statusCode).toBe(400);
    expect((await app.inject({ url: `/api/push/channel/a%20b?secret=${first.secret}` })).statusCode).toBe(400);
  });

  // Each function builds the query from another device's secret and the victim's own. In the last
  // case the right secret is given twice, which must be refused as well and not accepted for one
  // of its values.
  it.each([
    ['without a secret', () => ''],
    ['with a wrong secret', () => '?secret=adivinhado'],
    ['with the secret of another push user id', (other: string) => `?secret=${other}`],
    ['with the secret twice', (_other: string, own: string) => `?secret=${own}&secret=${own}`],
  ])("refuses the channel %s, and the device's alerts reach nobody", async (_case, query) => {
    const victim = await device(A, 1);
    const other = await device(B);
    const answer = await app.inject({
      url: `/api/push/channel/${victim.pushUserId}${query(other.secret, victim.secret)}`,
    });
    expect(answer.statusCode).toBe(403);
    expect(answer.headers['content-type']).toContain('application/json');
    // The send after the refusal shows that the rejected request did not stay behind as a listener
    // for the victim.
    const report = await call('/push/send', { deviceId: victim.deviceId });
    expect(report.results[0].delivered).toBe(false);
  });
});

describe('sending alerts', () => {
  it('sends only the kinds switched on, unless every kind is asked for', async () => {
    const { deviceId } = await device(B);
    // A device with no kind on still appears in the results, with a text under skipped in place of
    // a delivery.
    const [switchedOff] = (await call('/push/send', { deviceId })).results;
    expect(switchedOff).toMatchObject({ deviceId, skipped: expect.any(String) });
    const [everything] = (await call('/push/send', { deviceId, allKinds: true })).results;
    expect(everything.payload.notifications[0].location).toBe(placeName(B));
  });

  it('sends a place to the devices that have a kind on for it', async () => {
    // Subscriber and bystander share the place but only the first has a kind on. The third device
    // has a kind on for another place, so it must be absent from both sends.
    const subscriber = await device(PLACE_IDS[2], 1);
    const bystander = await device(PLACE_IDS[2]);
    await device(PLACE_IDS[3], 1);
    const sent = await call('/push/send', { placeId: PLACE_IDS[2] });
    expect(sent.results.map((result: { deviceId: string }) => result.deviceId)).toEqual([subscriber.deviceId]);
    const all = await call('/push/send', { placeId: PLACE_IDS[2], allKinds: true });
    // Both sides are sorted because the order of the results is not part of the check.
    expect(all.results.map((result: { deviceId: string }) => result.deviceId).sort()).toEqual(
      [subscriber.deviceId, bystander.deviceId].sort(),
    );
  });

  // The first case names a valid place, so only the sender's address can cause its 403. A send
  // needs exactly one target: neither or both give 400, while a single unknown one gives 404.
  it.each([
    ['from another machine', { placeId: A }, '10.1.2.3', 403],
    ['for an unknown device', { deviceId: 'nope' }, '127.0.0.1', 404],
    ['for an unknown place', { placeId: 1 }, '127.0.0.1', 404],
    ['without a target', {}, '127.0.0.1', 400],
    ['with both targets', { placeId: A, deviceId: 'x' }, '127.0.0.1', 400],
  ])('refuses a send %s', async (_case, payload, remoteAddress, status) => {
    const answer = await app.inject({ method: 'POST', url: '/api/push/send', payload, remoteAddress });
    expect(answer.statusCode).toBe(status);
  });
});
