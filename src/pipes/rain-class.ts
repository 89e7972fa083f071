/*
 * Looks a number up among the own keys of the configured rain classes; function and pipe alike
 * give undefined for any other value.
 */
import { Pipe, PipeTransform } from '@angular/core';
import { appConfig } from '../app/app.config';

export function rainClass(value: unknown): string | undefined {
  return typeof value === 'number' && Object.hasOwn(appConfig.rainClass, value)
    ? appConfig.rainClass[value]
    : undefined;
}

@Pipe({ name: 'rainClass' })
export class RainClass implements PipeTransform {
  transform(value: unknown): string | undefined {
    return rainClass(value);
  }
}
