import { appConfig } from '../app/app.config';

const pushUserIdKey = 'tavilo.pushUserId';
/** The secret that proves the push user id is this browser's; kept beside it. */
const pushSecretKey = 'tavilo.pushSecret';
/** The push service answers at once or not at all: a hanging request would hold the registration. */
const PUSH_SERVICE_TIMEOUT_MS = 15_000;

/** The push user id with the secret of its channel, as the push service hands them out. */
export interface PushIdentity {
  userId: string;
  secret: string | null;
}

/** What the push service's requests need of the page. */
export interface PushServiceHost {
  fetch: typeof fetch;
  storage: Pick<Storage, 'getItem' | 'setItem'>;
}

/**
 * This browser's push user id at the push service, with the secret that proves it. Both are kept
 * across runs; the service confirms a known id shown with its secret and makes a new one otherwise.
 */
export class PushServiceIdentity {
  /** The secret of the last subscription of this run, for a page without storage. */
  private held: string | null = null;

  constructor(private readonly host: PushServiceHost) {}

  /** Asks for the id, with a browser push subscription to send to when there is one. */
  async subscribe(subscription?: unknown): Promise<PushIdentity> {
    const knownId = readItem(this.host.storage, pushUserIdKey);
    const knownSecret = readItem(this.host.storage, pushSecretKey);
    const response = await this.host.fetch(`${appConfig.baseURL}push/subscribe`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        ...(knownId ? { userId: knownId, ...(knownSecret ? { secret: knownSecret } : {}) } : {}),
        ...(subscription === undefined ? {} : { subscription }),
      }),
      signal: AbortSignal.timeout(PUSH_SERVICE_TIMEOUT_MS),
    });
    if (!response.ok) throw new Error(`push subscribe failed: ${response.status}`);
    const { userId, secret } = (await response.json()) as { userId?: unknown; secret?: unknown };
    if (typeof userId !== 'string' || userId === '') throw new Error('push subscribe gave no user id');
    const identity = { userId, secret: typeof secret === 'string' && secret !== '' ? secret : null };
    this.held = identity.secret;
    try {
      this.host.storage.setItem(pushUserIdKey, identity.userId);
      this.host.storage.setItem(pushSecretKey, identity.secret ?? '');
    } catch {
      // Without storage the next run simply gets a new push user id.
    }
    return identity;
  }

  /** The kept secret is at hand before this run's subscription is confirmed: the start reads the waiting alert at once. */
  secret(): string | null {
    return this.held ?? (readItem(this.host.storage, pushSecretKey) || null);
  }
}

/** The push service's public key, which only its own messages are signed with. */
export async function pushServiceKey(host: Pick<PushServiceHost, 'fetch'>): Promise<string> {
  const response = await host.fetch(`${appConfig.baseURL}push/vapid-public-key`, {
    signal: AbortSignal.timeout(PUSH_SERVICE_TIMEOUT_MS),
  });
  if (!response.ok) throw new Error(`push key not given: ${response.status}`);
  const { publicKey } = (await response.json()) as { publicKey?: unknown };
  if (typeof publicKey !== 'string' || !/^[A-Za-z0-9_-]{80,100}$/.test(publicKey))
    throw new Error('push key unreadable');
  return publicKey;
}

function readItem(storage: Pick<Storage, 'getItem'>, key: string): string | null {
  try {
    return storage.getItem(key);
  } catch {
    return null;
  }
}
