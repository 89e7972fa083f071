/*
 * Exercises the encrypting storage against a vault held in memory, with the platform's real Web
 * Crypto. The tests go through store, read and remove, then look into the vault or damage it to
 * see what is kept and how a bad record reads. A second storage over the same vault plays the part
 * of a later run.
 */
import { BrowserCredentialStorage, SealedSecret, SecretVault } from './browser-credential-storage';

/** A vault in memory, so tests can look at exactly what would be kept at rest. */
class MemoryVault implements SecretVault {
  key: CryptoKey | null = null;
  readonly records = new Map<string, SealedSecret>();
  loadKey = () => Promise.resolve(this.key);
  /**
   * The void operator makes the assignment yield undefined, which fits the Promise<void> of the
   * interface.
   */
  saveKey = (key: CryptoKey) => Promise.resolve(void (this.key = key));
  get = (name: string) => Promise.resolve(this.records.get(name) ?? null);
  put = (name: string, sealed: SealedSecret) => Promise.resolve(void this.records.set(name, sealed));
  delete = (name: string) => Promise.resolve(void this.records.delete(name));
}

/**
 * Latin-1 gives a character for every byte, so ciphertext decodes without failing and ASCII text
 * left in clear would show up.
 */
const restText = (sealed: SealedSecret) =>
  new TextDecoder('latin1').decode(sealed.iv) + new TextDecoder('latin1').decode(new Uint8Array(sealed.data));

describe('BrowserCredentialStorage', () => {
  const secret = 'eyJhbGciOi.token-Évora-42';
  let vault: MemoryVault;
  let storage: BrowserCredentialStorage;

  beforeEach(() => {
    vault = new MemoryVault();
    storage = new BrowserCredentialStorage(vault);
  });

  it('reads back what it stored, while only ciphertext and a non-extractable key are kept', async () => {
    await storage.store('AUTH_TOKEN_KEY', secret);
    expect(await storage.read('AUTH_TOKEN_KEY')).toBe(secret);
    const sealed = vault.records.get('AUTH_TOKEN_KEY')!;
    expect(restText(sealed)).not.toContain('token');
    expect(vault.key?.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', vault.key!)).rejects.toBeTruthy();
  });

  it('keeps one key across instances and concurrent first uses', async () => {
    // Both calls start with no key in the vault. If each made its own, the second save would
    // replace the first key, and one of the two records would no longer open for the new instance.
    await Promise.all([storage.store('a', '1'), storage.store('b', '2')]);
    const again = new BrowserCredentialStorage(vault);
    expect([await again.read('a'), await again.read('b')]).toEqual(['1', '2']);
  });

  // Each damage step runs after the store and before the read. The moved record fails on its name,
  // which is bound in as additional data; the changed byte fails authentication; with the key
  // gone, a new key is made that cannot open the old record.
  it.each([
    ['nothing stored', 'none', () => undefined],
    ['a record moved to another name', 'other', () => vault.records.set('other', vault.records.get('AUTH_TOKEN_KEY')!)],
    ['damaged data', 'AUTH_TOKEN_KEY', () => new Uint8Array(vault.records.get('AUTH_TOKEN_KEY')!.data)[0]++],
    ['a lost key', 'AUTH_TOKEN_KEY', () => (vault.key = null)],
  ])('reads %s as null', async (_case, name, damage) => {
    await storage.store('AUTH_TOKEN_KEY', secret);
    damage();
    // A new instance is needed because the first one holds its key in memory and would still open
    // the record after the vault lost it.
    expect(await new BrowserCredentialStorage(vault).read(name)).toBeNull();
  });

  it('removes a secret', async () => {
    await storage.store('AUTH_TOKEN_KEY', secret);
    await storage.remove('AUTH_TOKEN_KEY');
    expect(await storage.read('AUTH_TOKEN_KEY')).toBeNull();
  });
});
