import { Injectable } from '@angular/core';
import { NetworkStatus } from './network-status';

interface ConnectionInfo {
  type?: string;
  effectiveType?: string;
}

/** The browser's own online flag, with the connection kind where the browser tells it. */
@Injectable()
export class BrowserNetworkStatus extends NetworkStatus {
  connectionType(): string {
    if (!navigator.onLine) return 'none';
    const connection = (navigator as Navigator & { connection?: ConnectionInfo }).connection;
    return connection?.type ?? connection?.effectiveType ?? 'wifi';
  }
}
