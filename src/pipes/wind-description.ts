/*
 * Translates a compass code into its Portuguese name through a frozen table, shared by the plain
 * function and the pipe.
 */
import { Pipe, PipeTransform } from '@angular/core';

export const WindDirections: Readonly<Record<string, string>> = Object.freeze({
  N: 'Norte',
  NW: 'Noroeste',
  W: 'Oeste',
  SW: 'Sudoeste',
  S: 'Sul',
  SE: 'Sudeste',
  E: 'Este',
  NE: 'Nordeste',
});

export function windDescription(code: unknown): string | undefined {
  // Only own keys count, so an inherited name such as 'constructor' gives undefined instead of a
  // function.
  return typeof code === 'string' && Object.hasOwn(WindDirections, code) ? WindDirections[code] : undefined;
}

@Pipe({ name: 'windDescription' })
export class WindDescription implements PipeTransform {
  transform(code: unknown): string | undefined {
    return windDescription(code);
  }
}
