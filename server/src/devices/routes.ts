import { FastifyInstance, FastifyRequest } from 'fastify';
import { editSwitch, removeStarred, saveStarred } from '../accounts/favorite-actions';
import { Body, bodyOf, HttpError, idTextOf, nullableIdTextOf } from '../accounts/request-body';
import { TokenStore } from '../accounts/token-store';
import { PendingAlertStore } from '../push/pending-store';
import { Owner, SubscriptionStore } from '../store/subscriptions';
import { Device, DeviceStore } from './device-store';

export interface DeviceRouteDeps {
  devices: DeviceStore;
  subscriptions: SubscriptionStore;
  pending: PendingAlertStore;
  tokens: TokenStore;
}

type DeviceRequest = FastifyRequest<{ Params: { deviceId: string } }>;

const deviceOwner = (device: Device): Owner => ({ kind: 'device', id: device.id });

/** The device of an id from an address or a body; an unknown one is refused. */
export function knownDevice(devices: DeviceStore, id: string): Device {
  const device = devices.byId(id);
  if (!device) throw new HttpError(404, `Dispositivo desconhecido: ${id}.`);
  return device;
}

export function deviceRoutes(app: FastifyInstance, { devices, subscriptions, pending, tokens }: DeviceRouteDeps): void {
  const known = (id: string) => knownDevice(devices, id);
  const fromBody = (body: Body, field: string) => known(idTextOf(body, field));

  app.post('/device/register', async (request) => {
    const pushUserId = idTextOf(bodyOf(request.body), 'deviceId');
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
   * The app's sign-out: the device leaves the account and the token it is signed with ends. A device
   * that never got an id sends null: nothing is linked, so nothing is to unlink. A refused request
   * (an unknown device) changes nothing, the token included.
   */
  app.post('/device/removeuserfromdevice', async (request) => {
    const deviceId = nullableIdTextOf(bodyOf(request.body), 'deviceId');
    const device = deviceId === null ? null : known(deviceId);
    if (device) devices.link(device.id, null);
    if (request.token) tokens.revoke(request.token);
    return { deviceId: device?.id ?? null };
  });

  app.get('/device/lastnotification/:deviceId', async (request: DeviceRequest) => {
    const device = known(request.params.deviceId);
    return pending.latest(device.id) ?? {};
  });

  app.post('/device/processnotification/:deviceId', async (request: DeviceRequest) => {
    pending.markProcessed(known(request.params.deviceId).id);
    return {};
  });
}
