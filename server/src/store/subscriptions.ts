import { Db } from './db';
import { ALERT_KINDS } from './alert-kinds';

export const MAXIMUM_FAVORITES = 5;

/** Favorites and alert switches belong either to an account or to a device without account. */
export interface Owner {
  kind: 'account' | 'device';
  id: string;
}

export interface SubscriptionRow {
  locationId: number;
  notificationId: number;
  active: boolean;
}

export interface SettingsAnswer {
  userNotifications: SubscriptionRow[];
  notifications: typeof ALERT_KINDS;
}

export class FavoriteLimitError extends Error {
  constructor() {
    super('Atingiu o máximo de localidades favoritas.');
  }
}

interface DbRow {
  location_id: number;
  kind_id: number;
  active: number;
  position: number;
}

const kindOrder = new Map(ALERT_KINDS.map((kind, index) => [kind._id, index]));

export class SubscriptionStore {
  constructor(private readonly db: Db) {}

  /** Rows grouped by place in the order the places were first made favorites, kinds in offer order. */
  rows(owner: Owner): SubscriptionRow[] {
    const rows = this.db
      .prepare(
        `SELECT location_id, kind_id, active, position FROM subscriptions
         WHERE owner_kind = ? AND owner_id = ? ORDER BY position, location_id`,
      )
      .all(owner.kind, owner.id) as DbRow[];
    const kindIndex = (row: DbRow) => kindOrder.get(row.kind_id) ?? ALERT_KINDS.length;
    return rows
      .sort((a, b) => a.position - b.position || a.location_id - b.location_id || kindIndex(a) - kindIndex(b))
      .map((row) => ({ locationId: row.location_id, notificationId: row.kind_id, active: row.active === 1 }));
  }

  /** Favorite places in the owner's order. */
  favoriteIds(owner: Owner): number[] {
    const ids: number[] = [];
    for (const row of this.rows(owner)) {
      if (!ids.includes(row.locationId)) ids.push(row.locationId);
    }
    return ids;
  }

  settingsAnswer(owner: Owner): SettingsAnswer {
    return { userNotifications: this.rows(owner), notifications: ALERT_KINDS };
  }

  /**
   * Adds the places that are not favorites yet, every kind switched off unless `initialActive` knows better.
   * All or nothing: beyond the limit nothing is added.
   */
  addFavorites(
    owner: Owner,
    locationIds: number[],
    initialActive?: (locationId: number, kindId: number) => boolean,
  ): void {
    const add = this.db.transaction(() => {
      const existing = this.favoriteIds(owner);
      const fresh = locationIds.filter((id, index) => !existing.includes(id) && locationIds.indexOf(id) === index);
      if (existing.length + fresh.length > MAXIMUM_FAVORITES) throw new FavoriteLimitError();
      const { next } = this.db
        .prepare(
          `SELECT COALESCE(MAX(position), -1) + 1 AS next FROM subscriptions WHERE owner_kind = ? AND owner_id = ?`,
        )
        .get(owner.kind, owner.id) as { next: number };
      const insert = this.db.prepare(
        `INSERT INTO subscriptions (owner_kind, owner_id, location_id, kind_id, active, position) VALUES (?, ?, ?, ?, ?, ?)`,
      );
      fresh.forEach((locationId, index) => {
        for (const kind of ALERT_KINDS) {
          const active = initialActive?.(locationId, kind._id) ?? false;
          insert.run(owner.kind, owner.id, locationId, kind._id, active ? 1 : 0, next + index);
        }
      });
    });
    add();
  }

  removeFavorite(owner: Owner, locationId: number): void {
    this.db
      .prepare(`DELETE FROM subscriptions WHERE owner_kind = ? AND owner_id = ? AND location_id = ?`)
      .run(owner.kind, owner.id, locationId);
  }

  /** Switches one kind of one favorite; false when the place is not a favorite of the owner. */
  setActive(owner: Owner, locationId: number, kindId: number, active: boolean): boolean {
    const result = this.db
      .prepare(
        `UPDATE subscriptions SET active = ? WHERE owner_kind = ? AND owner_id = ? AND location_id = ? AND kind_id = ?`,
      )
      .run(active ? 1 : 0, owner.kind, owner.id, locationId, kindId);
    return result.changes > 0;
  }

  /** Owners holding the place as a favorite, with at least one kind on unless `anyRow`. */
  ownersOf(locationId: number, anyRow: boolean): Owner[] {
    const rows = this.db
      .prepare(
        `SELECT owner_kind, owner_id FROM subscriptions WHERE location_id = ? ${anyRow ? '' : 'AND active = 1'}
         GROUP BY owner_kind, owner_id ORDER BY owner_kind, owner_id`,
      )
      .all(locationId) as { owner_kind: Owner['kind']; owner_id: string }[];
    return rows.map((row) => ({ kind: row.owner_kind, id: row.owner_id }));
  }
}
