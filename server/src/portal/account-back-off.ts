import { SignInThrottle } from '../settings';

/** Accounts whose failures are remembered at most; beyond, the longest-quiet ones are forgotten. */
const MAX_ACCOUNTS = 10_000;

/**
 * The back-off of an account: its recent failed sign-ins make the next attempt wait, from any
 * address, the longer the more there were, but never refuse it, so that a stranger's guesses can
 * slow the owner down and never keep the owner out.
 */
export class AccountBackOff {
  private readonly failures = new Map<string, number[]>();

  constructor(
    private readonly throttle: SignInThrottle,
    private readonly now: () => number = Date.now,
  ) {}

  /** How long the next attempt on this account waits, in milliseconds. */
  delayFor(account: string): number {
    const beyond = this.recent(account).length - this.throttle.perAccount;
    return beyond <= 0 ? 0 : Math.min(this.throttle.backOffMaxMs, this.throttle.backOffStepMs * 2 ** (beyond - 1));
  }

  failed(account: string): void {
    const times = this.recent(account);
    times.push(this.now());
    // Past the point where the wait stops growing, older failures change nothing.
    if (times.length > this.throttle.perAccount + 32) times.shift();
    this.failures.delete(account);
    this.failures.set(account, times);
    if (this.failures.size > MAX_ACCOUNTS) this.failures.delete(this.failures.keys().next().value!);
  }

  private recent(account: string): number[] {
    const since = this.now() - this.throttle.backOffWindowMs;
    return (this.failures.get(account) ?? []).filter((time) => time > since);
  }
}
