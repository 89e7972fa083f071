import http from 'node:http';
import https from 'node:https';
import webPush from 'web-push';
import { AlertPayload } from './alert-builder';
import { PushMessage } from './channels';
import { VapidKeys } from './vapid-keys';
import { publicOnlyLookup } from './web-push-endpoint';
import { WebPushSubscription, WebPushSubscriptionStore } from './web-push-subscriptions';

/**
 * What a browser's service worker receives: a notification it shows by itself, whose data is the
 * message the event stream carries, so that a tap hands the app the same alert payload. A tap
 * focuses an open window of the app, or opens one at the worker's scope, wherever the app is served.
 */
export interface WebPushMessage {
  notification: {
    title: string;
    body: string;
    icon: string;
    tag: string;
    data: PushMessage & { onActionClick: { default: { operation: 'focusLastFocusedOrOpen'; url: string } } };
  };
}

/** A newer alert about the same places replaces the older one in the browser's list. */
export function webPushMessage(message: PushMessage, locationIds: number[]): WebPushMessage {
  return {
    notification: {
      title: message.title,
      body: message.body,
      icon: 'assets/icon/icon-192.png',
      tag: `alerta-${[...locationIds].sort((a, b) => a - b).join('-')}`,
      data: { ...message, onActionClick: { default: { operation: 'focusLastFocusedOrOpen', url: './' } } },
    },
  };
}

/** Orange and red warnings are worth waking a phone for; the rest may wait for its next window. */
export function urgencyOf(payload: AlertPayload): 'high' | 'normal' {
  const severe = payload.notifications.some((place) =>
    place.locationNotifications.some(
      (kind) =>
        Array.isArray(kind.notifications) &&
        kind.notifications.some((warning) => warning.level === 'orange' || warning.level === 'red'),
    ),
  );
  return severe ? 'high' : 'normal';
}

/** An alert is about the coming day: a browser that comes back later than this is told at its next start. */
export const WEB_PUSH_TTL_SECONDS = 12 * 3600;
export const WEB_PUSH_TIMEOUT_MS = 10_000;
const VAPID_SUBJECT = 'mailto:alertas@tavilo.pt';

export interface WebPushSenderOptions {
  /** Posts to push services on this machine over plain HTTP too: for tests only. */
  allowLocalEndpoints: boolean;
}

/** Sends alerts to the browsers subscribed under a push user id, through their push services. */
export class WebPushSender {
  constructor(
    private readonly keys: VapidKeys,
    private readonly subscriptions: WebPushSubscriptionStore,
    private readonly options: WebPushSenderOptions,
  ) {}

  /**
   * How many subscriptions took the message. One that its push service reports gone (404, 410) is
   * dropped; any other failure leaves it for the next alert, the alert itself waiting at the server.
   */
  async send(pushUserId: string, message: WebPushMessage, urgency: 'high' | 'normal'): Promise<number> {
    const sent = await Promise.all(
      this.subscriptions.of(pushUserId).map(async (subscription) => {
        const status = await this.post(subscription, JSON.stringify(message), urgency).catch(() => 0);
        if (status === 404 || status === 410) this.subscriptions.remove(subscription.endpoint);
        return status >= 200 && status < 300;
      }),
    );
    return sent.filter(Boolean).length;
  }

  /** The status of the push service's answer; web-push encrypts and signs, the request is ours. */
  private post(subscription: WebPushSubscription, body: string, urgency: 'high' | 'normal'): Promise<number> {
    const details = webPush.generateRequestDetails(subscription, body, {
      vapidDetails: { subject: VAPID_SUBJECT, publicKey: this.keys.publicKey, privateKey: this.keys.privateKey },
      TTL: WEB_PUSH_TTL_SECONDS,
      urgency,
      contentEncoding: 'aes128gcm',
    });
    const url = new URL(details.endpoint);
    const plain = url.protocol === 'http:';
    if (plain && !this.options.allowLocalEndpoints) return Promise.reject(new Error('push endpoint is not https'));
    return new Promise((resolve, reject) => {
      const request = (plain ? http : https).request(
        url,
        {
          method: details.method,
          headers: details.headers,
          timeout: WEB_PUSH_TIMEOUT_MS,
          ...(this.options.allowLocalEndpoints ? {} : { lookup: publicOnlyLookup }),
        },
        (response) => {
          response.resume();
          response.on('end', () => resolve(response.statusCode ?? 0));
          response.on('error', reject);
        },
      );
      // The idle limit alone would let a service that trickles its answer hold the send for ever.
      const deadline = setTimeout(() => request.destroy(new Error('push service too slow')), WEB_PUSH_TIMEOUT_MS);
      request.on('close', () => clearTimeout(deadline));
      request.on('timeout', () => request.destroy(new Error('push service too slow')));
      request.on('error', reject);
      request.end(details.body);
    });
  }
}
