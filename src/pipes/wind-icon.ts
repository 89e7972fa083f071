import { Pipe, PipeTransform } from '@angular/core';

/** Cardinal codes take the opposite point: the arrow shows where the wind blows to. */
export const WindDirectionClasses: Readonly<Record<string, string>> = Object.freeze({
  N: 'wind-s',
  NE: 'wind-ne',
  E: 'wind-w',
  SE: 'wind-se',
  S: 'wind-n',
  SW: 'wind-sw',
  W: 'wind-e',
  NW: 'wind-nw',
});

export function windIcon(code: unknown): string | undefined {
  return typeof code === 'string' && Object.hasOwn(WindDirectionClasses, code) ? WindDirectionClasses[code] : undefined;
}

@Pipe({ name: 'windIcon' })
export class WindIcon implements PipeTransform {
  transform(code: unknown): string | undefined {
    return windIcon(code);
  }
}
