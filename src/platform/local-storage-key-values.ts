import { KeyValues } from './indexed-db-key-values';

/** The prefix under which values were kept in a browser without IndexedDB, so they stay readable. */
const prefix = 'tavilo/_ionickv/';

/** Values as JSON in localStorage, for a browser that has no IndexedDB. */
export class LocalStorageKeyValues implements KeyValues {
  constructor(private readonly storage: Storage) {}

  async get(key: string): Promise<unknown> {
    const text = this.storage.getItem(prefix + key);
    return text === null ? null : JSON.parse(text);
  }

  async set(key: string, value: unknown): Promise<void> {
    this.storage.setItem(prefix + key, JSON.stringify(value));
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(prefix + key);
  }

  async keys(): Promise<string[]> {
    const keys: string[] = [];
    for (let index = 0; index < this.storage.length; index++) {
      const name = this.storage.key(index);
      if (name?.startsWith(prefix)) keys.push(name.slice(prefix.length));
    }
    return keys;
  }
}
