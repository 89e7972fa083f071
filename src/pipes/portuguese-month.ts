/*
 * Names the month of a date in Portuguese, as a function and as a pipe over it.
 */
import { Pipe, PipeTransform } from '@angular/core';
import { appConfig } from '../app/app.config';
import { parseApiDate } from '../models/api-date';

export function portugueseMonth(value: unknown): string | undefined {
  if (value === null || value === undefined) return '';
  const date = parseApiDate(value);
  // getMonth() counts from 0, so the list has to start with January.
  return date ? appConfig.months[date.getMonth()] : undefined;
}

@Pipe({ name: 'portugueseMonth' })
export class PortugueseMonth implements PipeTransform {
  transform(value: unknown): string | undefined {
    return portugueseMonth(value);
  }
}
