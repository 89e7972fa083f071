import { Injectable, inject } from '@angular/core';
import { DevicePlatform } from '../platform/device-platform';
import { NetworkStatus } from '../platform/network-status';

/** Whether requests can be expected to reach the network. */
@Injectable({ providedIn: 'root' })
export class ConnectivityService {
  private readonly network = inject(NetworkStatus);
  private readonly phoneApp = inject(DevicePlatform).isPhoneApp();

  /** A plain browser always counts as online; a phone is offline when it reports no connection. */
  isOnline(): boolean {
    return !this.phoneApp || this.network.connectionType() !== 'none';
  }
}
