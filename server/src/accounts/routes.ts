/*
 * Answers an account's requests about its settings, favorites, switches and devices. Every handler
 * starts by turning the request into an owner through accountOwner, and the shared actions and the
 * subscription store then work on that owner as they do for a device. Two routes may also name a
 * device: it must be found and proved before anything is written, and linking it is their last
 * change.
 */
import { FastifyInstance, FastifyRequest } from 'fastify';
import { DeviceStore } from '../devices/device-store';
import { requireDeviceProof } from '../devices/device-proof';
import { knownDevice } from '../devices/routes';
import { PushUserStore } from '../push/push-users';
import { Owner, SubscriptionStore } from '../store/subscriptions';
import { requireAccount } from './auth';
import { addMany, editSwitch, removeStarred, saveStarred, userSettingsRecord } from './favorite-actions';
import { bodyOf, expectSameUser, locationIdsOf, nullableIdTextOf } from './request-body';

export interface AccountRouteDeps {
  subscriptions: SubscriptionStore;
  devices: DeviceStore;
  pushUsers: PushUserStore;
}

type UserRequest = FastifyRequest<{ Params: { userId: string } }>;

/**
 * Takes the id from the account that requireAccount returns, not from the address. Owner ids are
 * text, so account 7 becomes '7' and goes back through Number when a device is linked.
 */
const accountOwner = (request: UserRequest): Owner => ({
  kind: 'account',
  id: String(requireAccount(request, request.params.userId).id),
});

export function accountRoutes(app: FastifyInstance, { subscriptions, devices, pushUsers }: AccountRouteDeps): void {
  /**
   * A device named in a body must exist and the request must prove it its own, as the device then
   * joins the account; null means the device has none yet.
   */
  const deviceOf = (request: FastifyRequest, id: string | null) => {
    if (id === null) return undefined;
    // The lookup comes first because the proof is checked against the found row: an unknown id
    // ends in 404, an unproved device in 409.
    const device = knownDevice(devices, id);
    requireDeviceProof(pushUsers, device, request);
    return device;
  };

  app.get('/mobile/user/:userId', async (request: UserRequest) => subscriptions.settingsAnswer(accountOwner(request)));

  app.post('/mobile/user/savestarred/:userId', async (request: UserRequest) => {
    const owner = accountOwner(request);
    const body = bodyOf(request.body);
    expectSameUser(body, owner.id, true);
    return saveStarred(subscriptions, owner, body);
  });

  app.post('/mobile/user/notifications/delete/:userId', async (request: UserRequest) => {
    const owner = accountOwner(request);
    const body = bodyOf(request.body);
    expectSameUser(body, owner.id, true);
    return removeStarred(subscriptions, owner, body);
  });

  app.post('/mobile/user/edit/:userId', async (request: UserRequest) => {
    const owner = accountOwner(request);
    const body = bodyOf(request.body);
    expectSameUser(body, owner.id, false);
    return editSwitch(subscriptions, owner, body);
  });

  app.post('/mobile/user/registerdevice/:userId', async (request: UserRequest) => {
    const owner = accountOwner(request);
    const device = deviceOf(request, nullableIdTextOf(bodyOf(request.body), 'deviceId'));
    if (device) devices.link(device.id, Number(owner.id));
    return userSettingsRecord(subscriptions, owner);
  });

  /** The device's favorites join the account, bringing the device's switches along. */
  app.post('/mobile/user/savemultiplestarred/:userId', async (request: UserRequest) => {
    const owner = accountOwner(request);
    const body = bodyOf(request.body);
    expectSameUser(body, owner.id, true);
    const locationIds = locationIdsOf(body);
    // Checked before addMany, so that a refused device leaves the account's favorites unchanged.
    const device = deviceOf(request, nullableIdTextOf(body, 'deviceId'));
    // Read under the device's own id even when it is already linked to an account; empty without a
    // device.
    const deviceRows = device ? subscriptions.rows({ kind: 'device', id: device.id }) : [];
    // An active device row for location 5 and kind 2 yields true for (5, 2); an inactive or absent
    // row yields false.
    addMany(subscriptions, owner, locationIds, (locationId, kindId) =>
      deviceRows.some((row) => row.locationId === locationId && row.notificationId === kindId && row.active),
    );
    if (device) devices.link(device.id, Number(owner.id));
    return subscriptions.settingsAnswer(owner);
  });
}
