/*
 * Keeps named secrets in a map that tests can seed through the constructor and inspect directly.
 * Changes happen during the call itself, so `secrets` is up to date even before the returned
 * promise is awaited.
 */
import { CredentialStorage } from '../credential-storage';

/** Secrets kept in memory; tests read `secrets` to see what was stored. */
export class MemoryCredentialStorage extends CredentialStorage {
  readonly secrets = new Map<string, string>();

  constructor(initial: Record<string, string> = {}) {
    super();
    for (const [name, secret] of Object.entries(initial)) this.secrets.set(name, secret);
  }

  store(name: string, secret: string): Promise<void> {
    this.secrets.set(name, secret);
    return Promise.resolve();
  }

  read(name: string): Promise<string | null> {
    // A map gives undefined for an unknown name, which is turned into the null that the signature
    // promises.
    return Promise.resolve(this.secrets.get(name) ?? null);
  }

  remove(name: string): Promise<void> {
    this.secrets.delete(name);
    return Promise.resolve();
  }
}
