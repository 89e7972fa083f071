import type { PreferencesPlugin } from '@capacitor/preferences';
import { KeyValueStore } from './key-value-store';
import { OperationOrder } from './operation-order';
import { PluginLoader } from './plugin-loader';

export interface PreferencesModule {
  Preferences: Pick<PreferencesPlugin, 'get' | 'set' | 'remove' | 'keys'>;
}

/**
 * The store in the system's own app preferences (SharedPreferences, UserDefaults), which the
 * system never clears to free space, unlike the web view's storage. Values are kept as JSON text;
 * operations are served in the order issued (each key in turn, keys apart side by side).
 */
export class NativeKeyValueStore extends KeyValueStore {
  private readonly order = new OperationOrder();

  constructor(private readonly load: PluginLoader<PreferencesModule>) {
    super();
  }

  get<T = unknown>(key: string): Promise<T | null> {
    return this.order.read(key, async () => {
      const { value } = await (await this.load()).Preferences.get({ key });
      return readStored(key, value) as T | null;
    });
  }

  set(key: string, value: unknown): Promise<void> {
    let text: string | undefined;
    try {
      text = JSON.stringify(value ?? null);
    } catch (error) {
      // A value with no JSON form (a cycle, a big integer) fails the write, never its caller.
      return Promise.reject(error);
    }
    if (text === undefined) return Promise.reject(new TypeError(`${key}: the value has no JSON form`));
    const stored = text;
    return this.order.write(key, async () => (await this.load()).Preferences.set({ key, value: stored }));
  }

  remove(key: string): Promise<void> {
    return this.order.write(key, async () => (await this.load()).Preferences.remove({ key }));
  }

  keys(): Promise<string[]> {
    return this.order.list(async () => (await (await this.load()).Preferences.keys()).keys);
  }
}

/** An entry that is not JSON (written by something else, or damaged) reads as nothing stored. */
function readStored(key: string, text: string | null): unknown {
  if (text === null) return null;
  try {
    return JSON.parse(text) ?? null;
  } catch {
    console.warn('KeyValueStore: unreadable entry ignored: ' + key);
    return null;
  }
}
