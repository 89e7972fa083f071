import { OpenedPushEvent, PushClient, ReceivedPushEvent } from '../push-client';

/** Starts a push client in the order the alert store does, gathering what it hands to the store's handlers. */
export function startLikeTheAlertStore(
  client: PushClient,
  received: ReceivedPushEvent[],
  opened: OpenedPushEvent[],
): void {
  client.startInit('', '');
  client.showInAppAlerts();
  client.onReceived((event) => received.push(event));
  client.onOpened((event) => opened.push(event));
  client.endInit();
}
