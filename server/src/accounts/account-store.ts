import { Db } from '../store/db';
import { DECOY_HASH, hashPassword, isOutdated, verifyPassword } from './passwords';

export interface Account {
  id: number;
  email: string;
}

interface AccountRow extends Account {
  salt: string;
  hash: string;
}

export function normaliseEmail(email: string): string {
  return email.trim().toLowerCase();
}

export class AccountStore {
  constructor(private readonly db: Db) {}

  byId(id: number): Account | undefined {
    return this.db.prepare(`SELECT id, email FROM accounts WHERE id = ?`).get(id) as Account | undefined;
  }

  /** Unknown e-mails still cost one hash, so that timing does not tell which addresses exist. */
  async authenticate(email: string, password: string): Promise<Account | null> {
    const row = this.rowByEmail(normaliseEmail(email));
    const matches = await verifyPassword(password, row ?? DECOY_HASH);
    if (!row || !matches) return null;
    if (isOutdated(row)) await this.setPassword(row.id, password);
    return { id: row.id, email: row.email };
  }

  /** Makes sure the account exists and accepts this password (the demo account is configured this way). */
  async ensure(email: string, password: string): Promise<Account> {
    const address = normaliseEmail(email);
    const row = this.rowByEmail(address);
    if (row && (await verifyPassword(password, row)) && !isOutdated(row)) return { id: row.id, email: row.email };
    if (row) {
      await this.setPassword(row.id, password);
      return { id: row.id, email: row.email };
    }
    const { salt, hash } = await hashPassword(password);
    const result = this.db
      .prepare(`INSERT INTO accounts (email, salt, hash, created_at) VALUES (?, ?, ?, ?)`)
      .run(address, salt, hash, new Date().toISOString());
    return { id: Number(result.lastInsertRowid), email: address };
  }

  /** Hashes at today's cost: a new password, or an old hash made again at the sign-in that proved it. */
  private async setPassword(id: number, password: string): Promise<void> {
    const { salt, hash } = await hashPassword(password);
    this.db.prepare(`UPDATE accounts SET salt = ?, hash = ? WHERE id = ?`).run(salt, hash, id);
  }

  private rowByEmail(email: string): AccountRow | undefined {
    return this.db.prepare(`SELECT id, email, salt, hash FROM accounts WHERE email = ?`).get(email) as
      | AccountRow
      | undefined;
  }
}
