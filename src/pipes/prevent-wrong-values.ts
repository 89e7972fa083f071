import { Pipe, PipeTransform } from '@angular/core';

export const NOT_AVAILABLE = 'N.D.';

/** Temperatures outside -40..55 °C are sensor faults or the API's -99 "no measurement" marker. */
export function preventWrongValues(value: unknown): number | string {
  if (typeof value !== 'number' || Number.isNaN(value) || value < -40 || value > 55) return NOT_AVAILABLE;
  return value;
}

@Pipe({ name: 'preventWrongValues' })
export class PreventWrongValues implements PipeTransform {
  transform(value: unknown): number | string {
    return preventWrongValues(value);
  }
}
