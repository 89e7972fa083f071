import crypto from 'node:crypto';

const LIFETIME_MS = 2 * 60_000;

/**
 * Short-lived single-use codes that carry a successful sign-in across the redirect, so that the token
 * itself never travels in an address.
 */
export class SignInCodes {
  private readonly codes = new Map<string, { accountId: number; expires: number }>();

  constructor(private readonly now: () => number = Date.now) {}

  create(accountId: number): string {
    this.dropExpired();
    const code = crypto.randomBytes(24).toString('base64url');
    this.codes.set(code, { accountId, expires: this.now() + LIFETIME_MS });
    return code;
  }

  /** The account of a live code; the code is gone afterwards either way. */
  take(code: string): number | undefined {
    const entry = this.codes.get(code);
    this.codes.delete(code);
    return entry && entry.expires > this.now() ? entry.accountId : undefined;
  }

  private dropExpired(): void {
    const now = this.now();
    for (const [code, entry] of this.codes) if (entry.expires <= now) this.codes.delete(code);
  }
}
