import { OpenedPushEvent, PushClient, PushDeviceIds, ReceivedPushEvent } from '../push-client';

/** A push client whose pushes tests deliver with `receive` and `open`; notes the calls made to it. */
export class FakePushClient extends PushClient {
  readonly calls: string[] = [];
  ids: PushDeviceIds = { userId: 'push-user-1' };
  secret: string | null = null;

  startInit(appId: string, senderProjectNumber: string): void {
    this.calls.push(`startInit ${appId} ${senderProjectNumber}`);
  }

  override showInAppAlerts(): void {
    this.calls.push('showInAppAlerts');
    super.showInAppAlerts();
  }

  override onReceived(handler: (event: ReceivedPushEvent) => void): void {
    this.calls.push('onReceived');
    super.onReceived(handler);
  }

  override onOpened(handler: (event: OpenedPushEvent) => void): void {
    this.calls.push('onOpened');
    super.onOpened(handler);
  }

  endInit(): void {
    this.calls.push('endInit');
  }

  getIds(): Promise<PushDeviceIds> {
    this.calls.push('getIds');
    return Promise.resolve(this.ids);
  }

  override pushSecret(): string | null {
    return this.secret;
  }

  /** Delivers a push in the foreground with this additional data. */
  receive(additionalData: Record<string, unknown>): void {
    this.received?.({ payload: { additionalData } });
  }

  /** Opens a push with this additional data. */
  open(additionalData: Record<string, unknown>): void {
    this.opened?.({ notification: { payload: { additionalData } } });
  }
}
