import { Signal, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { from } from 'rxjs';
import { DeviceInfo } from '../../platform/device-info';

/**
 * Call in a screen's injection context: the installed version, asked once; "" until the platform
 * answers, and "" with a warning where it cannot tell (a plain browser).
 */
export function injectInstalledVersion(): Signal<string> {
  const version = inject(DeviceInfo)
    .versionNumber()
    .catch((error: unknown) => {
      console.warn('Versão da app desconhecida: ', error);
      return '';
    });
  return toSignal(from(version), { initialValue: '' });
}
