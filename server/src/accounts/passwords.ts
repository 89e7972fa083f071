import crypto from 'node:crypto';
import { PasswordTurns } from './password-turns';

interface ScryptCost {
  N: number;
  r: number;
  p: number;
}

/** One of the equivalent scrypt settings OWASP recommends: 32 MiB of memory, three passes. */
const CURRENT: ScryptCost = { N: 2 ** 15, r: 8, p: 3 };
/** Node's default cost, which the hashes written before costs were recorded used. */
const UNRECORDED: ScryptCost = { N: 2 ** 14, r: 8, p: 1 };
const KEY_LENGTH = 64;
/** scrypt refuses to use more memory than this; 128 · N · r is what it needs. */
const MAX_MEMORY = 2 * 128 * CURRENT.N * CURRENT.r;

export interface PasswordHash {
  salt: string;
  /** "scrypt$N$r$p$key", or the bare key of a hash made at the unrecorded cost. */
  hash: string;
}

/** Two hashes at once leave Node's four shared workers half free for files and compression. */
const turns = new PasswordTurns(2, 200);

function scrypt(password: string, salt: string, cost: ScryptCost): Promise<Buffer> {
  return turns.run(
    () =>
      new Promise((resolve, reject) =>
        crypto.scrypt(password, salt, KEY_LENGTH, { ...cost, maxmem: MAX_MEMORY }, (error, key) =>
          error ? reject(error) : resolve(key),
        ),
      ),
  );
}

const prefixOf = (cost: ScryptCost) => `scrypt$${cost.N}$${cost.r}$${cost.p}$`;

function parse(hash: string): { cost: ScryptCost; key: string } {
  const recorded = /^scrypt\$(\d+)\$(\d+)\$(\d+)\$(.*)$/.exec(hash);
  if (!recorded) return { cost: UNRECORDED, key: hash };
  const [N, r, p] = recorded.slice(1, 4).map(Number);
  return { cost: { N, r, p }, key: recorded[4] };
}

export async function hashPassword(password: string): Promise<PasswordHash> {
  const salt = crypto.randomBytes(16).toString('base64url');
  const key = await scrypt(password, salt, CURRENT);
  return { salt, hash: prefixOf(CURRENT) + key.toString('base64url') };
}

export async function verifyPassword(password: string, stored: PasswordHash): Promise<boolean> {
  const { cost, key: storedKey } = parse(stored.hash);
  const key = await scrypt(password, stored.salt, cost);
  const expected = Buffer.from(storedKey, 'base64url');
  return expected.length === key.length && crypto.timingSafeEqual(expected, key);
}

/** A hash made at a lower cost than today's, to be made again at the next sign-in. */
export function isOutdated(stored: PasswordHash): boolean {
  return !stored.hash.startsWith(prefixOf(CURRENT));
}

/** Stands in for the hash of an unknown account, so that its check costs as much as a real one. */
export const DECOY_HASH: PasswordHash = { salt: 'decoy-salt', hash: `${prefixOf(CURRENT)}AAAA` };
