/*
 * Turns a weather type id into the text of the matching list entry; the pipe only passes its
 * arguments on to the plain function.
 */
import { Pipe, PipeTransform } from '@angular/core';
import { WeatherType } from '../models/weathertype';
import { extractProperty } from '../providers/util-functions';

export function weatherDescription(id: unknown, weatherTypes: WeatherType[] | null | undefined): string | undefined {
  // Id 0 is falsy, so it ends here even when the list has an entry for it.
  if (!id || !weatherTypes) return undefined;
  return extractProperty(weatherTypes, 'idTipoTempo', id, 'descTipoTempoPT') as string | undefined;
}

@Pipe({ name: 'weatherDescription' })
export class WeatherDescription implements PipeTransform {
  transform(id: unknown, weatherTypes: WeatherType[] | null | undefined): string | undefined {
    return weatherDescription(id, weatherTypes);
  }
}
