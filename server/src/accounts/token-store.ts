import crypto from 'node:crypto';
import { Db } from '../store/db';
import { Account, AccountStore } from './account-store';

const DAY_MS = 86_400_000;

/** Only a digest of each token is kept, so a copy of the database signs nobody in. */
function digest(token: string): string {
  return crypto.createHash('sha256').update(token).digest('base64url');
}

/** Sign-in tokens: valid from their issue for a fixed number of days, until revoked at sign-out. */
export class TokenStore {
  private readonly lifetimeMs: number;

  constructor(
    private readonly db: Db,
    private readonly accounts: AccountStore,
    lifetimeDays: number,
    private readonly now: () => number = Date.now,
  ) {
    this.lifetimeMs = lifetimeDays * DAY_MS;
  }

  issue(accountId: number): string {
    const token = crypto.randomBytes(32).toString('base64url');
    this.dropDead();
    this.db
      .prepare(`INSERT INTO tokens (token_hash, account_id, created_at) VALUES (?, ?, ?)`)
      .run(digest(token), accountId, new Date(this.now()).toISOString());
    return token;
  }

  /** The account of a live token; undefined for unknown, expired or revoked tokens. */
  resolve(token: string): Account | undefined {
    const row = this.db
      .prepare(`SELECT account_id FROM tokens WHERE token_hash = ? AND revoked = 0 AND created_at > ?`)
      .get(digest(token), this.oldestLive()) as { account_id: number } | undefined;
    return row ? this.accounts.byId(row.account_id) : undefined;
  }

  revoke(token: string): void {
    this.db.prepare(`UPDATE tokens SET revoked = 1 WHERE token_hash = ?`).run(digest(token));
  }

  /** Revoked and expired tokens answer as unknown ones do, so their rows can go. */
  private dropDead(): void {
    this.db.prepare(`DELETE FROM tokens WHERE revoked = 1 OR created_at <= ?`).run(this.oldestLive());
  }

  private oldestLive(): string {
    return new Date(this.now() - this.lifetimeMs).toISOString();
  }
}
