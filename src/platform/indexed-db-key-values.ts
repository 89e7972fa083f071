/** Where the app's values have always been kept, so that values stored by earlier versions stay readable. */
const databaseName = 'tavilo';
const storeName = '_ionickv';

/** The raw key-value operations under the store's ordering. */
export interface KeyValues {
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
}

/** Values in one IndexedDB object store, keyed out of line, each operation settled with its transaction. */
export class IndexedDbKeyValues implements KeyValues {
  private constructor(private readonly database: IDBDatabase) {}

  /**
   * Opens the database at whatever version it has; when the object store is not there yet (a first
   * start), opens it once more one version up to make it, as the database was laid out before.
   */
  static async open(factory: IDBFactory): Promise<IndexedDbKeyValues> {
    const database = await openDatabase(factory);
    if (database.objectStoreNames.contains(storeName)) return new IndexedDbKeyValues(keepClosable(database));
    const version = database.version + 1;
    database.close();
    return new IndexedDbKeyValues(keepClosable(await openDatabase(factory, version)));
  }

  get(key: string): Promise<unknown> {
    return this.request('readonly', (store) => store.get(key));
  }

  async set(key: string, value: unknown): Promise<void> {
    await this.request('readwrite', (store) => store.put(value, key));
  }

  async remove(key: string): Promise<void> {
    await this.request('readwrite', (store) => store.delete(key));
  }

  async keys(): Promise<string[]> {
    return ((await this.request('readonly', (store) => store.getAllKeys())) as IDBValidKey[]).map(String);
  }

  private request(mode: IDBTransactionMode, operation: (store: IDBObjectStore) => IDBRequest): Promise<unknown> {
    return new Promise((resolve, reject) => {
      // Settled with the transaction, so a write has been committed when it resolves.
      const transaction = this.database.transaction(storeName, mode);
      const request = operation(transaction.objectStore(storeName));
      transaction.oncomplete = () => resolve(request.result);
      transaction.onerror = () => reject(transaction.error ?? request.error);
      transaction.onabort = () => reject(transaction.error);
    });
  }
}

function openDatabase(factory: IDBFactory, version?: number): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const opening = version === undefined ? factory.open(databaseName) : factory.open(databaseName, version);
    opening.onupgradeneeded = () => {
      if (!opening.result.objectStoreNames.contains(storeName)) opening.result.createObjectStore(storeName);
    };
    opening.onsuccess = () => resolve(opening.result);
    opening.onerror = () => reject(opening.error);
  });
}

/** Another tab upgrading or deleting the database must not be blocked by this connection. */
function keepClosable(database: IDBDatabase): IDBDatabase {
  database.onversionchange = () => database.close();
  return database;
}
