import { Provider } from '@angular/core';
import { DeviceLink } from './device-link';
import { NotificationService } from './notification-service';

/** The alert store answers the sign-out's request to unlink the device. */
export function provideDeviceLink(): Provider {
  return { provide: DeviceLink, useExisting: NotificationService };
}
