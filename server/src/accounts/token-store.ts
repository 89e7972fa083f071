import crypto from 'node:crypto';
import { Db } from '../store/db';
import { Account, AccountStore } from './account-store';

/** Only a digest of each token is kept, so a copy of the database signs nobody in. */
function digest(token: string): string {
  return crypto.createHash('sha256').update(token).digest('base64url');
}

export class TokenStore {
  constructor(
    private readonly db: Db,
    private readonly accounts: AccountStore,
  ) {}

  issue(accountId: number): string {
    const token = crypto.randomBytes(32).toString('base64url');
    this.db
      .prepare(`INSERT INTO tokens (token_hash, account_id, created_at) VALUES (?, ?, ?)`)
      .run(digest(token), accountId, new Date().toISOString());
    return token;
  }

  /** The account of a live token; undefined for unknown or revoked tokens. */
  resolve(token: string): Account | undefined {
    const row = this.db
      .prepare(`SELECT account_id FROM tokens WHERE token_hash = ? AND revoked = 0`)
      .get(digest(token)) as { account_id: number } | undefined;
    return row ? this.accounts.byId(row.account_id) : undefined;
  }

  revoke(token: string): void {
    this.db.prepare(`UPDATE tokens SET revoked = 1 WHERE token_hash = ?`).run(digest(token));
  }
}
