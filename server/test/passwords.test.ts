/*
 * Checks the stored form of password hashes and the move of an old one to the present form at
 * sign-in. The first test uses the hash functions alone, the second goes through the account store
 * and a real database.
 */
import { describe, expect, it } from 'vitest';
import { AccountStore } from '../src/accounts/account-store';
import { hashPassword, isOutdated, verifyPassword } from '../src/accounts/passwords';
import { openDatabase } from '../src/store/db';
import crypto from 'node:crypto';
import { tempDataDir } from './accounts-fixture';

describe('password hashes', () => {
  it('are made at the scrypt cost recommended today and check only the right password', async () => {
    const stored = await hashPassword('chuva-em-agosto');
    // The last part, 86 base64url characters, is the length of a 64-byte key without padding.
    expect(stored.hash).toMatch(/^scrypt\$32768\$8\$3\$[\w-]{86}$/);
    expect(isOutdated(stored)).toBe(false);
    expect(await verifyPassword('chuva-em-agosto', stored)).toBe(true);
    expect(await verifyPassword('chuva-em-Agosto', stored)).toBe(false);
  });

  it("of an older, cheaper kind still sign in, and are made again at today's cost", async () => {
    const db = openDatabase(tempDataDir());
    const accounts = new AccountStore(db);
    const salt = 'sal-antigo';
    const legacy = crypto.scryptSync('palavra-antiga', salt, 64).toString('base64url');
    // Written with SQL directly, so that the row holds a bare key without the `scrypt$` prefix and
    // its cost values.
    db.prepare(`INSERT INTO accounts (email, salt, hash, created_at) VALUES ('antiga@tavilo.pt', ?, ?, '')`).run(
      salt,
      legacy,
    );
    const hashOf = () =>
      (db.prepare(`SELECT hash FROM accounts WHERE email = 'antiga@tavilo.pt'`).get() as { hash: string }).hash;

    expect(await accounts.authenticate('antiga@tavilo.pt', 'outra')).toBeNull();
    // A wrong password must leave the old hash untouched; only a successful sign-in has the right
    // password at hand to hash again.
    expect(hashOf()).toBe(legacy);
    expect(await accounts.authenticate('antiga@tavilo.pt', 'palavra-antiga')).toMatchObject({
      email: 'antiga@tavilo.pt',
    });
    expect(hashOf()).toMatch(/^scrypt\$32768\$8\$3\$/);
    // This second sign-in is checked against the new hash, which proves that the replacement still
    // fits the password.
    expect(await accounts.authenticate('antiga@tavilo.pt', 'palavra-antiga')).toMatchObject({
      email: 'antiga@tavilo.pt',
    });
    db.close();
  });
});
