import crypto from 'node:crypto';
import { Db } from '../store/db';

export interface PushIdentity {
  userId: string;
  /** Opens the channel of `userId`; only its digest is kept here. */
  secret: string;
}

export const digest = (secret: string) => crypto.createHash('sha256').update(secret).digest();

/** Whether a presented secret is the one whose digest is `expected`, in a time that does not tell how close it came. */
export function matchesDigest(secret: unknown, expected: Buffer): secret is string {
  return typeof secret === 'string' && crypto.timingSafeEqual(expected, digest(secret));
}

/** Push user ids and the secrets that open their channels. */
export class PushUserStore {
  constructor(private readonly db: Db) {}

  /**
   * Confirms an id presented with its secret. An id that has no secret yet (kept by a client from
   * before secrets existed) gets one now, if `adoptable`: once a device holds an id, its secret is
   * that device's proof, and nobody may have one made for it. An id presented with a wrong or
   * missing secret is not handed out again: the caller gets a new id instead.
   */
  subscribe(userId: string | undefined, secret: string | undefined, adoptable: boolean): PushIdentity {
    if (userId !== undefined) {
      const stored = this.storedDigest(userId);
      if (stored === undefined && adoptable) return this.create(userId);
      if (stored === undefined) return this.create(crypto.randomUUID());
      if (matchesDigest(secret, stored)) return { userId, secret };
    }
    return this.create(crypto.randomUUID());
  }

  /** Whether this service handed the id out (ids of the shells' own push service are not ours). */
  knows(userId: string): boolean {
    return this.storedDigest(userId) !== undefined;
  }

  opens(userId: string, secret: unknown): boolean {
    const stored = this.storedDigest(userId);
    return stored !== undefined && matchesDigest(secret, stored);
  }

  private create(userId: string): PushIdentity {
    const secret = crypto.randomBytes(32).toString('base64url');
    this.db
      .prepare(`INSERT INTO push_users (push_user_id, secret_hash, created_at) VALUES (?, ?, ?)`)
      .run(userId, digest(secret).toString('base64url'), new Date().toISOString());
    return { userId, secret };
  }

  private storedDigest(userId: string): Buffer | undefined {
    const row = this.db.prepare(`SELECT secret_hash FROM push_users WHERE push_user_id = ?`).get(userId) as
      | { secret_hash: string }
      | undefined;
    return row && Buffer.from(row.secret_hash, 'base64url');
  }
}
