/*
 * Times a synchronous function call by call and prints the resulting figures; a returned promise
 * would not be awaited.
 */
import { performance } from 'node:perf_hooks';

export interface Figures {
  medianMs: number;
  p95Ms: number;
}

/** Times single calls after a warm-up and answers the median and the 95th percentile. */
export function timeCalls(call: () => unknown, samples = 200, warmup = 20): Figures {
  for (let i = 0; i < warmup; i++) call();
  const times: number[] = [];
  for (let i = 0; i < samples; i++) {
    const start = performance.now();
    call();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  // Picks a measured time, never an average: with 200 samples, 0.5 gives index 99, the lower
  // middle one. At least one sample is needed.
  const at = (q: number) => times[Math.min(times.length - 1, Math.ceil(q * times.length) - 1)];
  return { medianMs: at(0.5), p95Ms: at(0.95) };
}

export function printFigures(label: string, figures: Figures): void {
  console.log(`${label}: median ${figures.medianMs.toFixed(3)} ms, p95 ${figures.p95Ms.toFixed(3)} ms per call`);
}
