import { FastifyInstance, FastifyRequest, preHandlerAsyncHookHandler } from 'fastify';
import { editSwitch, removeStarred, saveStarred } from '../accounts/favorite-actions';
import { Body, bodyOf, HttpError, idTextOf, nullableIdTextOf } from '../accounts/request-body';
import { TokenStore } from '../accounts/token-store';
import { PendingAlertStore } from '../push/pending-store';
import { PushUserStore } from '../push/push-users';
import { Owner, SubscriptionStore } from '../store/subscriptions';
import { mayRegister, requireDeviceProof } from './device-proof';
import { Device, DeviceStore } from './device-store';

export interface DeviceRouteDeps {
  devices: DeviceStore;
  subscriptions: SubscriptionStore;
  pending: PendingAlertStore;
  tokens: TokenStore;
  pushUsers: PushUserStore;
  /** The guards of requests that make rows without signing in. */
  registrationQuota: preHandlerAsyncHookHandler[];
}

type DeviceRequest = FastifyRequest<{ Params: { deviceId: string } }>;

const deviceOwner = (device: Device): Owner => ({ kind: 'device', id: device.id });

/** The device of an id from an address or a body; an unknown one is refused. */
export function knownDevice(devices: DeviceStore, id: string): Device {
  const device = devices.byId(id);
  if (!device) throw new HttpError(404, `Dispositivo desconhecido: ${id}.`);
  return device;
}

export function deviceRoutes(
  app: FastifyInstance,
  { devices, subscriptions, pending, tokens, pushUsers, registrationQuota }: DeviceRouteDeps,
): void {
  const known = (id: string) => knownDevice(devices, id);
  const fromBody = (body: Body, field: string) => known(idTextOf(body, field));

  /** A push user id is no key to a device that the request cannot prove its own. */
  app.post('/device/register', { preHandler: registrationQuota }, async (request) => {
    const pushUserId = idTextOf(bodyOf(request.body), 'deviceId');
    if (!mayRegister(pushUsers, pushUserId, devices.byPushUserId(pushUserId), request))
      throw new HttpError(409, 'Este identificador de push pertence a outro dispositivo.');
    return { deviceId: devices.register(pushUserId).id };
  });

  app.post('/device/savestarred', async (request) => {
    const body = bodyOf(request.body);
    return saveStarred(subscriptions, deviceOwner(fromBody(body, 'userId')), body);
  });

  app.post('/device/removestarred', async (request) => {
    const body = bodyOf(request.body);
    return removeStarred(subscriptions, deviceOwner(fromBody(body, 'userId')), body);
  });

  app.get('/device/get/:deviceId', async (request: DeviceRequest) =>
    subscriptions.settingsAnswer(deviceOwner(known(request.params.deviceId))),
  );

  app.post('/device/edit/:deviceId', async (request: DeviceRequest) => {
    const owner = deviceOwner(known(request.params.deviceId));
    return editSwitch(subscriptions, owner, bodyOf(request.body));
  });

  /**
   * The app's sign-out: the token it is signed with ends, whatever becomes of the device, which
   * leaves its account when the request proves the device or comes from that account. A device that
   * never got an id sends null: nothing is linked, so nothing is to unlink.
   */
  app.post('/device/removeuserfromdevice', async (request) => {
    const signedIn = request.account;
    if (request.token) tokens.revoke(request.token);
    const deviceId = nullableIdTextOf(bodyOf(request.body), 'deviceId');
    const device = deviceId === null ? null : known(deviceId);
    if (device && device.accountId !== null) {
      if (signedIn?.id !== device.accountId) requireDeviceProof(pushUsers, device, request);
      devices.link(device.id, null);
    }
    return { deviceId: device?.id ?? null };
  });

  /** The waiting alert is what the device's secret channel carries: it is read with the same proof. */
  app.get('/device/lastnotification/:deviceId', async (request: DeviceRequest) => {
    const device = known(request.params.deviceId);
    requireDeviceProof(pushUsers, device, request);
    return pending.latest(device.id) ?? {};
  });

  app.post('/device/processnotification/:deviceId', async (request: DeviceRequest) => {
    pending.markProcessed(known(request.params.deviceId).id);
    return {};
  });
}
