import { CredentialStorage } from './credential-storage';

/** A secret as kept at rest: AES-GCM ciphertext and its nonce. */
export interface SealedSecret {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

/** Where the key and the sealed secrets are kept. */
export interface SecretVault {
  loadKey(): Promise<CryptoKey | null>;
  saveKey(key: CryptoKey): Promise<void>;
  get(name: string): Promise<SealedSecret | null>;
  put(name: string, sealed: SealedSecret): Promise<void>;
  delete(name: string): Promise<void>;
}

/**
 * Secrets encrypted with AES-GCM under a key that the browser made non-extractable: the page can
 * use the key but never read it, so neither the key nor any secret is ever at rest in clear.
 * The secret's name is bound in as additional data, so a record moved to another name fails to open.
 */
export class BrowserCredentialStorage extends CredentialStorage {
  private key: Promise<CryptoKey> | null = null;

  constructor(
    private readonly vault: SecretVault,
    private readonly subtle: SubtleCrypto = crypto.subtle,
  ) {
    super();
  }

  async store(name: string, secret: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await this.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: encode(name) },
      await this.cryptoKey(),
      encode(secret),
    );
    await this.vault.put(name, { iv, data });
  }

  /** A record that cannot be opened (lost key, damaged data) reads as nothing stored. */
  async read(name: string): Promise<string | null> {
    const sealed = await this.vault.get(name);
    if (!sealed) return null;
    try {
      const plain = await this.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv, additionalData: encode(name) },
        await this.cryptoKey(),
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    } catch {
      return null;
    }
  }

  remove(name: string): Promise<void> {
    return this.vault.delete(name);
  }

  /** One key for the installation, made on first use; concurrent first uses share it. */
  private cryptoKey(): Promise<CryptoKey> {
    this.key ??= this.vault.loadKey().then(async (stored) => {
      if (stored) return stored;
      const made = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      await this.vault.saveKey(made);
      return made;
    });
    this.key.catch(() => (this.key = null));
    return this.key;
  }
}

function encode(text: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(text) as Uint8Array<ArrayBuffer>;
}

const databaseName = 'tavilo-credentials';
const keyStore = 'keys';
const secretStore = 'secrets';
const keyName = 'credential-key';

let vaultOpenedEarly: IndexedDbSecretVault | null = null;

/**
 * Starts opening the credentials database before the app is built, so that the start's first read
 * of the token does not wait for it; the vault taken later is that one.
 */
export function openSecretVaultEarly(): void {
  // Without IndexedDB the vault fails on first use, as it always has; nothing is opened ahead then.
  if (typeof indexedDB === 'undefined') return;
  vaultOpenedEarly ??= new IndexedDbSecretVault().openNow();
}

/** The vault opened early, if one was, else a new one. */
export function takeSecretVault(): IndexedDbSecretVault {
  const vault = vaultOpenedEarly ?? new IndexedDbSecretVault();
  vaultOpenedEarly = null;
  return vault;
}

/** The key (as a non-extractable CryptoKey object) and the sealed secrets in IndexedDB. */
export class IndexedDbSecretVault implements SecretVault {
  private database: Promise<IDBDatabase> | null = null;

  constructor(private readonly factory: IDBFactory = indexedDB) {}

  /** Starts opening the database now; a failure is met again by the first use. */
  openNow(): this {
    this.open().catch(() => undefined);
    return this;
  }

  loadKey(): Promise<CryptoKey | null> {
    return this.request(keyStore, 'readonly', (store) => store.get(keyName)).then((key) => (key as CryptoKey) ?? null);
  }

  async saveKey(key: CryptoKey): Promise<void> {
    await this.request(keyStore, 'readwrite', (store) => store.put(key, keyName));
  }

  get(name: string): Promise<SealedSecret | null> {
    return this.request(secretStore, 'readonly', (store) => store.get(name)).then(
      (sealed) => (sealed as SealedSecret) ?? null,
    );
  }

  async put(name: string, sealed: SealedSecret): Promise<void> {
    await this.request(secretStore, 'readwrite', (store) => store.put(sealed, name));
  }

  async delete(name: string): Promise<void> {
    await this.request(secretStore, 'readwrite', (store) => store.delete(name));
  }

  private open(): Promise<IDBDatabase> {
    this.database ??= new Promise<IDBDatabase>((resolve, reject) => {
      const opening = this.factory.open(databaseName, 1);
      opening.onupgradeneeded = () => {
        opening.result.createObjectStore(keyStore);
        opening.result.createObjectStore(secretStore);
      };
      opening.onsuccess = () => resolve(opening.result);
      opening.onerror = () => reject(opening.error);
    });
    return this.database;
  }

  private async request(
    storeName: string,
    mode: IDBTransactionMode,
    operation: (store: IDBObjectStore) => IDBRequest,
  ): Promise<unknown> {
    const database = await this.open();
    return new Promise((resolve, reject) => {
      // Settled with the transaction, so a write has been committed when it resolves.
      const transaction = database.transaction(storeName, mode);
      const request = operation(transaction.objectStore(storeName));
      transaction.oncomplete = () => resolve(request.result);
      transaction.onerror = () => reject(transaction.error ?? request.error);
      transaction.onabort = () => reject(transaction.error);
    });
  }
}
