import { Db } from '../store/db';
import { checkEndpoint } from './web-push-endpoint';

/** A browser's push subscription as the Push API hands it out. */
export interface WebPushSubscription {
  endpoint: string;
  keys: { p256dh: string; auth: string };
}

/**
 * Subscriptions kept per push user id. A browser has one at a time, but a new key or a cleared site
 * gives it another; past this many the oldest go, so one id cannot fill the database.
 */
export const MAX_SUBSCRIPTIONS_PER_PUSH_USER = 5;

const BASE64URL = /^[A-Za-z0-9_-]+={0,2}$/;

function bytesOf(text: unknown): Buffer | undefined {
  return typeof text === 'string' && BASE64URL.test(text) ? Buffer.from(text, 'base64url') : undefined;
}

/**
 * The subscription when it is one the server can encrypt for and may post to, or why not: the
 * browser's key is an uncompressed P-256 point (65 bytes, 0x04 first) and its secret 16 bytes.
 */
export function readSubscription(
  value: unknown,
  allowLocalEndpoints: boolean,
): { subscription: WebPushSubscription } | { refused: string } {
  if (typeof value !== 'object' || value === null) return { refused: 'subscrição inválida' };
  const { endpoint, keys } = value as { endpoint?: unknown; keys?: { p256dh?: unknown; auth?: unknown } };
  const checked = checkEndpoint(endpoint, allowLocalEndpoints);
  if ('refused' in checked) return checked;
  const p256dh = bytesOf(keys?.p256dh);
  const auth = bytesOf(keys?.auth);
  if (p256dh?.length !== 65 || p256dh[0] !== 4 || auth?.length !== 16) return { refused: 'chaves inválidas' };
  return {
    subscription: {
      endpoint: checked.url.href,
      keys: { p256dh: p256dh.toString('base64url'), auth: auth.toString('base64url') },
    },
  };
}

export class WebPushSubscriptionStore {
  constructor(
    private readonly db: Db,
    private readonly now: () => Date = () => new Date(),
  ) {}

  /** An endpoint belongs to one push user id: the browser that subscribes it again moves it. */
  save(pushUserId: string, subscription: WebPushSubscription): void {
    this.db.transaction(() => {
      this.db
        .prepare(
          `INSERT INTO web_push_subscriptions (endpoint, push_user_id, p256dh, auth, created_at) VALUES (?, ?, ?, ?, ?)
           ON CONFLICT (endpoint) DO UPDATE SET push_user_id = excluded.push_user_id, p256dh = excluded.p256dh,
             auth = excluded.auth, created_at = excluded.created_at`,
        )
        .run(
          subscription.endpoint,
          pushUserId,
          subscription.keys.p256dh,
          subscription.keys.auth,
          this.now().toISOString(),
        );
      this.db
        .prepare(
          `DELETE FROM web_push_subscriptions WHERE push_user_id = ? AND endpoint NOT IN (
             SELECT endpoint FROM web_push_subscriptions WHERE push_user_id = ?
             ORDER BY created_at DESC, rowid DESC LIMIT ?)`,
        )
        .run(pushUserId, pushUserId, MAX_SUBSCRIPTIONS_PER_PUSH_USER);
    })();
  }

  of(pushUserId: string): WebPushSubscription[] {
    const rows = this.db
      .prepare(`SELECT endpoint, p256dh, auth FROM web_push_subscriptions WHERE push_user_id = ? ORDER BY rowid`)
      .all(pushUserId) as { endpoint: string; p256dh: string; auth: string }[];
    return rows.map(({ endpoint, p256dh, auth }) => ({ endpoint, keys: { p256dh, auth } }));
  }

  remove(endpoint: string): void {
    this.db.prepare(`DELETE FROM web_push_subscriptions WHERE endpoint = ?`).run(endpoint);
  }
}
