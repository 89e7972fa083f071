import { PendingTasks, Signal, inject, signal } from '@angular/core';
import { DeviceInfo } from '../../platform/device-info';

/**
 * Call in a screen's injection context: the installed version, asked once; "" until the platform
 * answers, and "" with a warning where it cannot tell (a plain browser). The screen counts as
 * settled only once the answer is shown.
 */
export function injectInstalledVersion(): Signal<string> {
  const version = signal('');
  const answered = inject(PendingTasks).add();
  inject(DeviceInfo)
    .versionNumber()
    .then(
      (number) => version.set(number),
      (error: unknown) => console.warn('Versão da app desconhecida: ', error),
    )
    .finally(answered);
  return version.asReadonly();
}
