/** The additional data a push carries; the alert payload sits under "payload". */
export type PushAdditionalData = Record<string, unknown>;

export interface ReceivedPushEvent {
  payload?: { additionalData?: PushAdditionalData };
}

export interface OpenedPushEvent {
  notification?: { payload?: { additionalData?: PushAdditionalData } };
}

export interface PushDeviceIds {
  userId?: string;
  pushToken?: string;
}

/** The push service client's operations; every client keeps its handlers and display choice alike. */
export abstract class PushClient {
  protected inAppAlerts = false;
  protected received: ((event: ReceivedPushEvent) => void) | null = null;
  protected opened: ((event: OpenedPushEvent) => void) | null = null;

  abstract startInit(appId: string, senderProjectNumber: string): void;

  /** Pushes that arrive in the foreground are shown inside the app from now on. */
  showInAppAlerts(): void {
    this.inAppAlerts = true;
  }

  onReceived(handler: (event: ReceivedPushEvent) => void): void {
    this.received = handler;
  }

  onOpened(handler: (event: OpenedPushEvent) => void): void {
    this.opened = handler;
  }

  abstract endInit(): void;
  abstract getIds(): Promise<PushDeviceIds>;

  /**
   * The secret the push service gave this device's push user id, with which the server knows
   * requests about the device for the device's own; null from a service that gives none.
   */
  pushSecret(): string | null {
    return null;
  }
}
