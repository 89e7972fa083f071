import type { SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import { CredentialStorage } from './credential-storage';
import { PluginLoader } from './plugin-loader';

export interface SecureStorageModule {
  SecureStorage: Pick<SecureStoragePlugin, 'get' | 'set' | 'remove'>;
}

/** Secrets in the iOS Keychain and in Android's Keystore-encrypted storage, never anywhere else. */
export class NativeCredentialStorage extends CredentialStorage {
  constructor(private readonly load: PluginLoader<SecureStorageModule>) {
    super();
  }

  async store(name: string, secret: string): Promise<void> {
    await (await this.load()).SecureStorage.set(name, secret, false);
  }

  /**
   * A secret that cannot be read back (damaged, or its key lost with a restore onto another device)
   * reads as nothing stored: the user signs in again instead of being stuck at start.
   */
  async read(name: string): Promise<string | null> {
    try {
      const secret = await (await this.load()).SecureStorage.get(name, false);
      return typeof secret === 'string' ? secret : null;
    } catch (error) {
      console.warn('CredentialStorage: unreadable secret ignored: ' + name, error);
      return null;
    }
  }

  async remove(name: string): Promise<void> {
    await (await this.load()).SecureStorage.remove(name);
  }
}
