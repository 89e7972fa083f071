/*
 * Keeps the rows that tie a push user id to a device id and, while linked, to an account. A device
 * starts without an account in register, link sets or clears it, and ownerOf turns that state into
 * an owner. Device objects are copies of a row, so one read before a link still shows the old
 * account.
 */
import crypto from 'node:crypto';
import { Db } from '../store/db';
import { Owner } from '../store/subscriptions';

export interface Device {
  id: string;
  pushUserId: string;
  accountId: number | null;
}

interface DeviceRow {
  id: string;
  push_user_id: string;
  account_id: number | null;
}

const toDevice = (row: DeviceRow): Device => ({ id: row.id, pushUserId: row.push_user_id, accountId: row.account_id });

export class DeviceStore {
  constructor(private readonly db: Db) {}

  /** The same push user id always gets back the device id it got the first time. */
  register(pushUserId: string): Device {
    const known = this.byPushUserId(pushUserId);
    if (known) return known;
    const id = crypto.randomUUID();
    this.db
      .prepare(`INSERT INTO devices (id, push_user_id, created_at) VALUES (?, ?, ?)`)
      .run(id, pushUserId, new Date().toISOString());
    // Matches the new row without reading it back: the insert names no account.
    return { id, pushUserId, accountId: null };
  }

  byId(id: string): Device | undefined {
    const row = this.db.prepare(`SELECT id, push_user_id, account_id FROM devices WHERE id = ?`).get(id) as
      | DeviceRow
      | undefined;
    return row && toDevice(row);
  }

  linkedTo(accountId: number): Device[] {
    // Sorting by id after the creation time keeps the order stable for devices created in the same
    // millisecond.
    const rows = this.db
      .prepare(`SELECT id, push_user_id, account_id FROM devices WHERE account_id = ? ORDER BY created_at, id`)
      .all(accountId) as DeviceRow[];
    return rows.map(toDevice);
  }

  /**
   * Null unlinks the device; an unknown device id changes no row and raises no error.
   */
  link(deviceId: string, accountId: number | null): void {
    this.db.prepare(`UPDATE devices SET account_id = ? WHERE id = ?`).run(accountId, deviceId);
  }

  /** Whose favorites and switches decide what this device is sent. */
  ownerOf(device: Device): Owner {
    // With accountId 7 the owner is account '7'; with null it is the device itself.
    return device.accountId === null
      ? { kind: 'device', id: device.id }
      : { kind: 'account', id: String(device.accountId) };
  }

  byPushUserId(pushUserId: string): Device | undefined {
    const row = this.db
      .prepare(`SELECT id, push_user_id, account_id FROM devices WHERE push_user_id = ?`)
      .get(pushUserId) as DeviceRow | undefined;
    return row && toDevice(row);
  }
}
