import { NetworkStatus } from '../network-status';

/** A connection whose type tests set; "none" means offline. */
export class FakeNetworkStatus extends NetworkStatus {
  constructor(public type = 'wifi') {
    super();
  }

  connectionType(): string {
    return this.type;
  }

  goOffline(): void {
    this.type = 'none';
  }

  goOnline(type = 'wifi'): void {
    this.type = type;
  }
}
