import { FastifyInstance, FastifyRequest, preHandlerAsyncHookHandler } from 'fastify';
import { HttpError } from '../accounts/request-body';
import { DeviceStore } from '../devices/device-store';
import { placeById } from '../forecast/places';
import { PushChannels } from './channels';
import { AlertDispatcher } from './dispatcher';
import { PushUserStore } from './push-users';
import { VapidKeys } from './vapid-keys';
import { readSubscription, WebPushSubscriptionStore } from './web-push-subscriptions';

const PUSH_USER_ID = /^[A-Za-z0-9_-]{8,100}$/;
/**
 * The third form is an IPv4 loopback address as a dual-stack IPv6 socket reports it.
 */
const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

export interface PushRouteDeps {
  channels: PushChannels;
  dispatcher: AlertDispatcher;
  pushUsers: PushUserStore;
  vapidKeys: VapidKeys;
  webPushSubscriptions: WebPushSubscriptionStore;
  allowLocalPushEndpoints: boolean;
  devices: DeviceStore;
  /** The guards of requests that make rows without signing in. */
  registrationQuota: preHandlerAsyncHookHandler[];
}

function pushUserIdOf(value: unknown): string {
  if (typeof value !== 'string' || !PUSH_USER_ID.test(value))
    throw new HttpError(400, 'Identificador de push inválido.');
  return value;
}

/** Sending alerts is for the operator on this machine only. */
function requireLoopback(request: FastifyRequest): void {
  // A missing remote address becomes '', which is not in the set, so it is refused.
  if (!LOOPBACK.has(request.socket.remoteAddress ?? '')) throw new HttpError(403, 'Só disponível localmente.');
}

export function pushRoutes(app: FastifyInstance, deps: PushRouteDeps): void {
  /** The key browsers subscribe with, so that only this server can send to them. */
  app.get('/push/vapid-public-key', async () => ({ publicKey: deps.vapidKeys.publicKey }));

  /**
   * A browser's push subscription comes with the push user id it is for, under the same rule as
   * the channels: it joins a known id only with that id's secret, and a new id otherwise.
   */
  app.post('/push/subscribe', { preHandler: deps.registrationQuota }, async (request) => {
    const body = (request.body ?? {}) as { userId?: unknown; secret?: unknown; subscription?: unknown };
    const userId = body.userId === undefined ? undefined : pushUserIdOf(body.userId);
    const read =
      body.subscription === undefined ? undefined : readSubscription(body.subscription, deps.allowLocalPushEndpoints);
    if (read && 'refused' in read) throw new HttpError(400, `Subscrição de push recusada: ${read.refused}.`);
    const adoptable = userId !== undefined && deps.devices.byPushUserId(userId) === undefined;
    const identity = deps.pushUsers.subscribe(
      userId,
      typeof body.secret === 'string' ? body.secret : undefined,
      adoptable,
    );
    if (read) deps.webPushSubscriptions.save(identity.userId, read.subscription);
    return identity;
  });

  /** An event stream cannot send headers, so the channel's secret travels in the query. */
  app.get<{ Params: { pushUserId: string }; Querystring: { secret?: unknown } }>(
    '/push/channel/:pushUserId',
    async (request, reply) => {
      const pushUserId = pushUserIdOf(request.params.pushUserId);
      if (!deps.pushUsers.opens(pushUserId, request.query.secret)) throw new HttpError(403, 'Canal de push recusado.');
      reply.hijack();
      // The stream is written by hand: the headers every answer carries are taken along.
      for (const [name, value] of Object.entries(reply.getHeaders()))
        if (value !== undefined) reply.raw.setHeader(name, value);
      reply.raw.writeHead(200, {
        'Content-Type': 'text/event-stream; charset=utf-8',
        'Cache-Control': 'no-store',
        Connection: 'keep-alive',
        'X-Accel-Buffering': 'no',
      });
      reply.raw.write('retry: 5000\n: ligado\n\n');
      deps.channels.attach(pushUserId, reply.raw);
    },
  );

  app.post('/push/send', async (request) => {
    requireLoopback(request);
    const body = (request.body ?? {}) as { deviceId?: unknown; placeId?: unknown; allKinds?: unknown };
    const options = { allKinds: body.allKinds === true, now: new Date() };
    if (typeof body.deviceId === 'string' && body.placeId === undefined) {
      const result = await deps.dispatcher.toDevice(body.deviceId, options);
      if (!result) throw new HttpError(404, `Dispositivo desconhecido: ${body.deviceId}.`);
      return { results: [result] };
    }
    if (typeof body.placeId === 'number' && Number.isInteger(body.placeId) && body.deviceId === undefined) {
      if (!placeById(body.placeId)) throw new HttpError(404, `Localidade desconhecida: ${body.placeId}.`);
      return { results: await deps.dispatcher.toPlace(body.placeId, options) };
    }
    throw new HttpError(400, 'Indique deviceId (texto) ou placeId (número), não ambos.');
  });
}
