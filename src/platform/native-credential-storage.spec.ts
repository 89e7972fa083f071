/*
 * Tests NativeCredentialStorage against an in-memory double of the secure storage plugin. The
 * double keeps secrets in a map and records the arguments of each write, and single tests replace
 * its get or set to act out unreadable entries and refused writes.
 */
import { NativeCredentialStorage, SecureStorageModule } from './native-credential-storage';

function secureStorageDouble() {
  const secrets = new Map<string, unknown>();
  const calls: unknown[][] = [];
  const plugin = {
    get: vi.fn(async (key: string) => secrets.get(key) ?? null),
    set: vi.fn(async (key: string, data: unknown, ...rest: unknown[]) => {
      // The rest arguments are recorded too, so that the flag passed after the secret can be
      // checked.
      calls.push([key, data, ...rest]);
      secrets.set(key, data);
    }),
    remove: vi.fn(async (key: string) => secrets.delete(key)),
  };
  return {
    secrets,
    calls,
    plugin,
    // The cast is needed because the double has only the three methods the class uses, with looser
    // types than the plugin's.
    load: () => Promise.resolve({ SecureStorage: plugin as unknown as SecureStorageModule['SecureStorage'] }),
  };
}

describe('NativeCredentialStorage', () => {
  afterEach(() => {
    localStorage.clear();
    sessionStorage.clear();
  });

  it('stores, reads back and removes a secret by name', async () => {
    const double = secureStorageDouble();
    const credentials = new NativeCredentialStorage(double.load);
    await credentials.store('AUTH_TOKEN_KEY', 'token-abc');
    await expect(credentials.read('AUTH_TOKEN_KEY')).resolves.toBe('token-abc');
    await credentials.remove('AUTH_TOKEN_KEY');
    await expect(credentials.read('AUTH_TOKEN_KEY')).resolves.toBeNull();
  });

  it('hands the secret to the secure store as text, and to nothing else', async () => {
    const double = secureStorageDouble();
    // Spying on the prototype catches writes to both localStorage and sessionStorage, as they
    // share it.
    const setItem = vi.spyOn(Storage.prototype, 'setItem');
    await new NativeCredentialStorage(double.load).store('AUTH_TOKEN_KEY', '2024-01-01T00:00:00Z');
    // Dates are not converted: a token that looks like a date comes back as the same text.
    expect(double.calls).toEqual([['AUTH_TOKEN_KEY', '2024-01-01T00:00:00Z', false]]);
    expect(setItem).not.toHaveBeenCalled();
    expect(document.cookie).toBe('');
    setItem.mockRestore();
  });

  // The first two rows resolve and are sorted out by the check for a string; the last two reject
  // and end in the catch. The caller gets null in all four and cannot tell them apart.
  it.each([
    ['nothing stored', async () => null],
    ['a value that is not text', async () => ({ token: 'x' })],
    ['a damaged entry', async () => Promise.reject(Object.assign(new Error('Invalid data'), { code: 'invalidData' }))],
    [
      'a key lost with a restore',
      async () => Promise.reject(Object.assign(new Error('keystore'), { code: 'osError' })),
    ],
  ])('reads %s as no secret', async (_case, get) => {
    const double = secureStorageDouble();
    double.plugin.get.mockImplementation(get as never);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(new NativeCredentialStorage(double.load).read('AUTH_TOKEN_KEY')).resolves.toBeNull();
    warn.mockRestore();
  });

  // Unlike read, store does not swallow the error: the caller has to learn that the secret was not
  // kept.
  it('reports a refused write to its caller', async () => {
    const double = secureStorageDouble();
    double.plugin.set.mockRejectedValue(new Error('keychain locked'));
    await expect(new NativeCredentialStorage(double.load).store('AUTH_TOKEN_KEY', 't')).rejects.toThrow(
      'keychain locked',
    );
  });
});
