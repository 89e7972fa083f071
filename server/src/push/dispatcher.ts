/*
 * Turns a request to alert one device or one place into deliveries, each reported back as a
 * result. Both entry points end in the same private delivery step, which first works out which
 * places have something to say. Subscriptions choose the places and kinds; the forecast then
 * decides whether anything remains. What remains is stored as the device's waiting alert before
 * the event streams and the browsers' push services are tried.
 */
import { Device, DeviceStore } from '../devices/device-store';
import { AlertKind, findKind } from '../store/alert-kinds';
import { SubscriptionStore } from '../store/subscriptions';
import { alertPayload, AlertPayload, LocationAlerts, locationAlerts } from './alert-builder';
import { PushChannels } from './channels';
import { PendingAlertStore } from './pending-store';
import { urgencyOf, webPushMessage, WebPushSender } from './web-push-sender';

/**
 * With `delivered` false the alert still waits in the pending store; a `skipped` result stored and
 * sent nothing.
 */
export type DispatchResult =
  | { deviceId: string; pushUserId: string; delivered: boolean; browsers: number; payload: AlertPayload }
  | { deviceId: string; pushUserId: string; skipped: string };

export interface DispatchOptions {
  /** Send every kind for every favorite, whatever the owner switched on. */
  allKinds: boolean;
  /**
   * One instant for the whole call: it picks the forecast and becomes the sent date for every
   * device.
   */
  now: Date;
}

/**
 * Builds alerts from the forecast and hands them to devices: pushed to every open channel and every
 * browser subscribed under the device's push user id, and always kept waiting.
 */
export class AlertDispatcher {
  constructor(
    private readonly devices: DeviceStore,
    private readonly subscriptions: SubscriptionStore,
    private readonly pending: PendingAlertStore,
    private readonly channels: PushChannels,
    private readonly webPush: WebPushSender,
  ) {}

  /** Undefined when the device is unknown. */
  async toDevice(deviceId: string, options: DispatchOptions): Promise<DispatchResult | undefined> {
    const device = this.devices.byId(deviceId);
    return device && this.deliver(device, undefined, options);
  }

  /** Every device whose owner has the place as a favorite (with a kind on, unless all kinds are asked for). */
  toPlace(locationId: number, options: DispatchOptions): Promise<DispatchResult[]> {
    const targets = new Map<string, Device>();
    for (const owner of this.subscriptions.ownersOf(locationId, options.allKinds)) {
      // An account stands for all its linked devices. Any other owner id is itself a device id,
      // and counts only while that device has no account.
      const devices =
        owner.kind === 'account'
          ? this.devices.linkedTo(Number(owner.id))
          : [this.devices.byId(owner.id)].filter((d): d is Device => d !== undefined && d.accountId === null);
      // Keyed by device id, so a device reached through two owners is alerted once.
      for (const device of devices) targets.set(device.id, device);
    }
    return Promise.all([...targets.values()].map((device) => this.deliver(device, locationId, options)));
  }

  private async deliver(
    device: Device,
    onlyPlace: number | undefined,
    options: DispatchOptions,
  ): Promise<DispatchResult> {
    const base = { deviceId: device.id, pushUserId: device.pushUserId };
    const places = this.alertsFor(device, onlyPlace, options);
    if (places.length === 0)
      return { ...base, skipped: 'nada a enviar: nenhum tipo de alerta ativo ou nenhum aviso em vigor' };
    const entries = places.map(({ entry }) => entry);
    const payload = alertPayload(entries, options.now);
    // Stored before any sending, so a failed push loses nothing; this also replaces the device's
    // older waiting alert.
    this.pending.add(device.id, payload);
    const message = {
      title: 'Tavilo – novos alertas',
      body: entries.map((entry) => entry.location).join(', '),
      additionalData: { payload },
    };
    const onChannel = this.channels.send(device.pushUserId, message);
    // Tried even when a stream took the message. With one open stream and no subscriptions, the
    // result is `delivered` true and `browsers` 0.
    const browsers = await this.webPush.send(
      device.pushUserId,
      webPushMessage(
        message,
        places.map(({ locationId }) => locationId),
      ),
      urgencyOf(payload),
    );
    return { ...base, delivered: onChannel || browsers > 0, browsers, payload };
  }

  private alertsFor(
    device: Device,
    onlyPlace: number | undefined,
    options: DispatchOptions,
  ): { locationId: number; entry: LocationAlerts }[] {
    const rows = this.subscriptions.rows(this.devices.ownerOf(device));
    const kindsByPlace = new Map<number, AlertKind[]>();
    for (const row of rows) {
      if (onlyPlace !== undefined && row.locationId !== onlyPlace) continue;
      const kinds = kindsByPlace.get(row.locationId) ?? [];
      const kind = findKind(row.notificationId);
      if (kind && (row.active || options.allKinds)) kinds.push(kind);
      // A place whose rows are all off is kept with an empty list, for which `locationAlerts`
      // returns undefined, so it drops out below.
      kindsByPlace.set(row.locationId, kinds);
    }
    return [...kindsByPlace.entries()].flatMap(([locationId, kinds]) => {
      const entry = locationAlerts(locationId, kinds, options.now);
      return entry ? [{ locationId, entry }] : [];
    });
  }
}
