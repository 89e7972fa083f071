import type { ConnectionStatus, NetworkPlugin } from '@capacitor/network';
import { NetworkStatus } from './network-status';
import { PluginLoader } from './plugin-loader';

export interface NetworkModule {
  Network: Pick<NetworkPlugin, 'getStatus' | 'addListener'>;
}

/** How long the start waits for the first answer of the network plugin. */
export const firstStatusWaitMs = 1000;

/**
 * The system's own view of the connection. Its answers arrive asynchronously while the online test
 * must answer at once, so the last answer is kept and every change is followed. `start` reads the
 * first one before the app starts: a phone that starts in flight mode must not count as online and
 * drop its stored forecasts. Until an answer came, the web view's own online flag stands in.
 */
export class NativeNetworkStatus extends NetworkStatus {
  private known: string | null = null;

  constructor(
    private readonly load: PluginLoader<NetworkModule>,
    private readonly webViewOnline: () => boolean = () => navigator.onLine,
  ) {
    super();
  }

  connectionType(): string {
    return this.known ?? (this.webViewOnline() ? 'unknown' : 'none');
  }

  /** Never fails and never holds the start longer than `firstStatusWaitMs`. */
  start(): Promise<void> {
    const first = this.follow().catch((error: unknown) =>
      console.warn('NetworkStatus: no status from the system', error),
    );
    const wait = new Promise<void>((resolve) => setTimeout(resolve, firstStatusWaitMs));
    return Promise.race([first, wait]);
  }

  private async follow(): Promise<void> {
    const { Network } = await this.load();
    let changed = false;
    await Network.addListener('networkStatusChange', (status) => {
      changed = true;
      this.known = typeOf(status);
    });
    const status = await Network.getStatus();
    // A change reported while the first read was under way is newer than that read.
    if (!changed) this.known = typeOf(status);
  }
}

function typeOf(status: ConnectionStatus): string {
  return status.connected ? status.connectionType : 'none';
}
