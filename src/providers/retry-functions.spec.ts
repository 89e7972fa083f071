import { retryDelayMs } from './retry-functions';

const schedule = { firstMs: 4000, maxMs: 90_000 };

describe('retryDelayMs', () => {
  it.each([
    // failures, random, wait
    [1, 0, 2000],
    [1, 0.5, 3000],
    [1, 0.999999, 4000],
    [2, 0, 4000],
    [3, 0, 8000],
    [4, 0.999999, 32_000],
    [5, 0.999999, 64_000],
    // The cap holds however long the outage lasts.
    [6, 0.999999, 90_000],
    [6, 0, 45_000],
    [1000, 0.999999, 90_000],
    // Odd counts and draws are read as the first failure and the longest wait, never as no wait.
    [0, 0, 2000],
    [-3, 0, 2000],
    [Number.NaN, 0, 2000],
    [1, -1, 2000],
    [1, 7, 4000],
    [1, Number.NaN, 4000],
  ])('after %s failures, drawn %s: %s ms', (failures, random, wait) => {
    expect(retryDelayMs(failures, random, schedule)).toBe(wait);
  });

  it('never waits less after more failures, at the same draw', () => {
    for (const random of [0, 0.3, 0.999]) {
      const waits = Array.from({ length: 12 }, (_, i) => retryDelayMs(i + 1, random, schedule));
      expect(waits).toEqual([...waits].sort((a, b) => a - b));
    }
  });
});
