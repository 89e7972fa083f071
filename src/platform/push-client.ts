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

/** The push service client's operations. */
export abstract class PushClient {
  abstract startInit(appId: string, senderProjectNumber: string): void;
  abstract showInAppAlerts(): void;
  abstract onReceived(handler: (event: ReceivedPushEvent) => void): void;
  abstract onOpened(handler: (event: OpenedPushEvent) => void): void;
  abstract endInit(): void;
  abstract getIds(): Promise<PushDeviceIds>;
}
