import { Pipe, PipeTransform } from '@angular/core';

/** Halves go up (2.5 → 3, -2.5 → -2); a zero result never keeps a minus sign. */
export function roundNumber(value: unknown): number | undefined {
  if (typeof value !== 'number' || Number.isNaN(value)) return undefined;
  const rounded = Math.round(value);
  return rounded === 0 ? 0 : rounded;
}

@Pipe({ name: 'roundNumber' })
export class RoundNumber implements PipeTransform {
  transform(value: unknown): number | undefined {
    return roundNumber(value);
  }
}
