/** The device's current connection type; "none" when offline. */
export abstract class NetworkStatus {
  abstract connectionType(): string;
}
