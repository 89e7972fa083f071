/*
 * Gives the short Portuguese name of a date's weekday, or the empty text without a readable date.
 */
import { Pipe, PipeTransform } from '@angular/core';
import { appConfig } from '../app/app.config';
import { parseApiDate } from '../models/api-date';

/**
 * In the order of getDay(), where 0 is Sunday; the names are keys of appConfig.weekDays.
 */
const englishDays = ['sun', 'mon', 'tue', 'wed', 'thu', 'fri', 'sat'];

export function portugueseWeekday(value: unknown): string {
  const date = parseApiDate(value);
  return date ? appConfig.weekDays[englishDays[date.getDay()]] : '';
}

@Pipe({ name: 'portugueseWeekday' })
export class PortugueseWeekday implements PipeTransform {
  transform(value: unknown): string {
    return portugueseWeekday(value);
  }
}
