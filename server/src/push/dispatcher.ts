import { Device, DeviceStore } from '../devices/device-store';
import { AlertKind, findKind } from '../store/alert-kinds';
import { SubscriptionStore } from '../store/subscriptions';
import { alertPayload, AlertPayload, LocationAlerts, locationAlerts } from './alert-builder';
import { PushChannels } from './channels';
import { PendingAlertStore } from './pending-store';

export type DispatchResult =
  | { deviceId: string; pushUserId: string; delivered: boolean; payload: AlertPayload }
  | { deviceId: string; pushUserId: string; skipped: string };

export interface DispatchOptions {
  /** Send every kind for every favourite, whatever the owner switched on. */
  allKinds: boolean;
  now: Date;
}

/** Builds alerts from the forecast and hands them to devices: pushed when a channel is open, always kept waiting. */
export class AlertDispatcher {
  constructor(
    private readonly devices: DeviceStore,
    private readonly subscriptions: SubscriptionStore,
    private readonly pending: PendingAlertStore,
    private readonly channels: PushChannels,
  ) {}

  /** Undefined when the device is unknown. */
  toDevice(deviceId: string, options: DispatchOptions): DispatchResult | undefined {
    const device = this.devices.byId(deviceId);
    return device && this.deliver(device, undefined, options);
  }

  /** Every device whose owner has the place as a favourite (with a kind on, unless all kinds are asked for). */
  toPlace(locationId: number, options: DispatchOptions): DispatchResult[] {
    const targets = new Map<string, Device>();
    for (const owner of this.subscriptions.ownersOf(locationId, options.allKinds)) {
      const devices =
        owner.kind === 'account'
          ? this.devices.linkedTo(Number(owner.id))
          : [this.devices.byId(owner.id)].filter((d): d is Device => d !== undefined && d.accountId === null);
      for (const device of devices) targets.set(device.id, device);
    }
    return [...targets.values()].map((device) => this.deliver(device, locationId, options));
  }

  private deliver(device: Device, onlyPlace: number | undefined, options: DispatchOptions): DispatchResult {
    const base = { deviceId: device.id, pushUserId: device.pushUserId };
    const entries = this.alertsFor(device, onlyPlace, options);
    if (entries.length === 0)
      return { ...base, skipped: 'nada a enviar: nenhum tipo de alerta ativo ou nenhum aviso em vigor' };
    const payload = alertPayload(entries, options.now);
    this.pending.add(device.id, payload);
    const delivered = this.channels.send(device.pushUserId, {
      title: 'Tavilo – novos alertas',
      body: entries.map((entry) => entry.location).join(', '),
      additionalData: { payload },
    });
    return { ...base, delivered, payload };
  }

  private alertsFor(device: Device, onlyPlace: number | undefined, options: DispatchOptions): LocationAlerts[] {
    const rows = this.subscriptions.rows(this.devices.ownerOf(device));
    const kindsByPlace = new Map<number, AlertKind[]>();
    for (const row of rows) {
      if (onlyPlace !== undefined && row.locationId !== onlyPlace) continue;
      const kinds = kindsByPlace.get(row.locationId) ?? [];
      const kind = findKind(row.notificationId);
      if (kind && (row.active || options.allKinds)) kinds.push(kind);
      kindsByPlace.set(row.locationId, kinds);
    }
    return [...kindsByPlace.entries()]
      .map(([locationId, kinds]) => locationAlerts(locationId, kinds, options.now))
      .filter((entry): entry is LocationAlerts => entry !== undefined);
  }
}
