/*
 * Checks how password checks are queued: how many run together, in what order the rest follow, and
 * when one is turned away. The test holds the end of each check in its own hands, so it can look
 * at the queue between steps.
 */
import { describe, expect, it } from 'vitest';
import { PasswordChecksBusyError, PasswordTurns } from '../src/accounts/password-turns';

/** A check that ends when the test says so, noting when it started. */
function checks() {
  const started: number[] = [];
  const ends = new Map<number, () => void>();
  const check = (n: number) => () =>
    new Promise<number>((resolve) => {
      started.push(n);
      ends.set(n, () => resolve(n));
    });
  // Waits for a timer, by which time promise callbacks already queued have run and a freed turn
  // has been passed on.
  const settle = () => new Promise((resolve) => setTimeout(resolve));
  return { started, end: (n: number) => ends.get(n)!(), check, settle };
}

describe('password turns', () => {
  it('runs a few checks at once, the others in the order they came, and refuses past the waiting room', async () => {
    // Two may run and two may wait, so the fifth call finds no room.
    const turns = new PasswordTurns(2, 2);
    const { started, end, check, settle } = checks();
    const results = [1, 2, 3, 4].map((n) => turns.run(check(n)));
    await expect(turns.run(check(5))).rejects.toBeInstanceOf(PasswordChecksBusyError);
    await settle();
    expect(started).toEqual([1, 2]);
    end(2);
    await settle();
    expect(started).toEqual([1, 2, 3]);
    end(1);
    end(3);
    await settle();
    // Check 4 has an end to call only once it has started, hence the wait after 1 and 3 finish.
    end(4);
    expect(await Promise.all(results)).toEqual([1, 2, 3, 4]);
    expect(started).toEqual([1, 2, 3, 4]);
  });

  it('passes the turn on when a check fails', async () => {
    const turns = new PasswordTurns(1, 5);
    const failed = turns.run(() => Promise.reject(new Error('scrypt')));
    const next = turns.run(() => Promise.resolve('seguinte'));
    await expect(failed).rejects.toThrow('scrypt');
    expect(await next).toBe('seguinte');
  });
});
