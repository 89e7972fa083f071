/*
 * Finds a place's name by its id, as a function and as a pipe over it. The pipe is pure, so a list
 * changed in place is not searched again.
 */
import { Pipe, PipeTransform } from '@angular/core';
import { Location } from '../models/location';
import { extractProperty } from '../providers/util-functions';

export function locationName(id: unknown, locations: Location[] | null | undefined): string | undefined {
  // Id 0 counts as no id.
  if (!id || !locations) return undefined;
  return extractProperty(locations, 'globalIdLocal', id, 'local') as string | undefined;
}

@Pipe({ name: 'locationName' })
export class LocationName implements PipeTransform {
  transform(id: unknown, locations: Location[] | null | undefined): string | undefined {
    return locationName(id, locations);
  }
}
