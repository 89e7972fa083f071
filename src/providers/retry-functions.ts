/** Waits between tries of a read that keeps failing: doubling from a few seconds, up to a cap. */
export interface RetrySchedule {
  /** The longest wait before the first retry. */
  firstMs: number;
  /** The longest wait ever. */
  maxMs: number;
}

/**
 * The wait before the next try of a read that has failed `failures` times in a row. The ceiling
 * doubles with each failure up to the cap; the wait itself is drawn in the upper half of it
 * (`random` in [0, 1)), so that the phones that lost the same server do not all come back at once,
 * and never shorter than half the ceiling, so that no run of bad luck makes it a loop.
 */
export function retryDelayMs(failures: number, random: number, schedule: RetrySchedule): number {
  const doublings = Math.max(0, Math.floor(Number.isFinite(failures) ? failures : 1) - 1);
  const ceiling = Math.min(schedule.maxMs, schedule.firstMs * 2 ** Math.min(doublings, 30));
  const share = Number.isFinite(random) ? Math.min(1, Math.max(0, random)) : 1;
  return Math.round(ceiling / 2 + (ceiling / 2) * share);
}
