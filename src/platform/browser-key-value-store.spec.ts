/*
 * Checks the key-value store from outside, first with the same cases over IndexedDB and over
 * localStorage, then over data laid down beforehand in the layout of earlier versions. Many cases
 * issue operations without awaiting them and look at the results later, so that order, copying and
 * overlap are what is tested. The backend is chosen when a store is constructed, so the globals
 * have to be prepared before that.
 */
import { IDBFactory } from 'fake-indexeddb';
import { BrowserKeyValueStore } from './browser-key-value-store';
import { IndexedDbKeyValues } from './indexed-db-key-values';
import { LocalStorageKeyValues } from './local-storage-key-values';

describe.each([
  ['in IndexedDB', () => vi.stubGlobal('indexedDB', new IDBFactory())],
  ['in localStorage, without IndexedDB', () => undefined],
])('BrowserKeyValueStore %s', (_where, provideDatabase) => {
  let store: BrowserKeyValueStore;

  beforeEach(async () => {
    localStorage.clear();
    // This has to run before the constructor, which looks for a global indexedDB right away. The
    // second row's function does nothing and leaves the fallback to localStorage.
    provideDatabase();
    store = new BrowserKeyValueStore();
    for (const key of await store.keys()) await store.remove(key);
  });

  afterEach(() => vi.unstubAllGlobals());

  it('serves operations in the order issued, so a read after a write sees it', async () => {
    const written = { tMed: 14.2 };
    void store.set('LASTFAVORITE_KEY', 1131200);
    void store.set('LOCATIONFORECAST_STORAGE_KEY1110625', written);
    // The caller's object is changed while its write may still be waiting. The store copied it as
    // JSON when set was called, so 14.2 is read back and not 99.
    written.tMed = 99;
    void store.remove('LASTFAVORITE_KEY');
    expect(await store.get('LOCATIONFORECAST_STORAGE_KEY1110625')).toEqual({ tMed: 14.2 });
    expect(await store.get('LASTFAVORITE_KEY')).toBeNull();
    expect(await store.keys()).toEqual(['LOCATIONFORECAST_STORAGE_KEY1110625']);
  });

  it('lets each read see exactly the writes issued before it, however they interleave', async () => {
    // Array elements are evaluated from left to right, and each comma expression issues its write
    // just before its read. All nine operations are therefore issued in one go, and the results
    // follow that order: null before any write, 1 twice, the key list, 2, then null after the
    // removal.
    const reads = [
      store.get('LASTFAVORITE_KEY'),
      (void store.set('LASTFAVORITE_KEY', 1), store.get('LASTFAVORITE_KEY')),
      store.get('LASTFAVORITE_KEY'),
      (void store.set('LASTFAVORITE_KEY', 2), store.keys()),
      store.get('LASTFAVORITE_KEY'),
      (void store.remove('LASTFAVORITE_KEY'), store.get('LASTFAVORITE_KEY')),
    ];
    expect(await Promise.all(reads)).toEqual([null, 1, 1, ['LASTFAVORITE_KEY'], 2, null]);
  });

  it('lists the keys written before the listing and none written after it', async () => {
    void store.set('LASTFAVORITE_KEY', 1);
    // The listing is issued between two writes and is awaited only after a removal of the key it
    // must show, so it has to hold its place in the order for other keys too.
    const listed = store.keys();
    void store.set('NOTIFICATIONS_KEY', []);
    void store.remove('LASTFAVORITE_KEY');
    expect(await listed).toEqual(['LASTFAVORITE_KEY']);
    expect(await store.keys()).toEqual(['NOTIFICATIONS_KEY']);
  });

  it('serves a read of one key while another key is being written, each seeing its own writes', async () => {
    // The first read finds null although a write of the other key is under way, and the second
    // sees the list written to its own key one step earlier. Only the third read follows a write
    // of the favourites.
    const reads = [
      (void store.set('LOCATION_STORAGE_KEY', [{ globalIdLocal: 1110625 }]), store.get('FAVORITE_LOCATIONS_KEY')),
      (void store.set('FAVORITE_LOCATIONS_KEY', [{ id: 1 }]), store.get('LOCATION_STORAGE_KEY')),
      store.get('FAVORITE_LOCATIONS_KEY'),
    ];
    expect(await Promise.all(reads)).toEqual([null, [{ globalIdLocal: 1110625 }], [{ id: 1 }]]);
  });

  it('answers a read behind a write in progress with what the write put in, and asks the database only when that write failed', async () => {
    const layers = [IndexedDbKeyValues.prototype, LocalStorageKeyValues.prototype];
    // Both layers are spied on because the case runs over either backend; the one not in use adds
    // zero to the sum.
    const reads = layers.map((layer) => vi.spyOn(layer, 'get'));
    const databaseReads = () => reads.reduce((sum, spy) => sum + spy.mock.calls.length, 0);
    await store.set('LOCATION_STORAGE_KEY', [{ globalIdLocal: 1 }]);
    void store.set('LOCATION_STORAGE_KEY', [{ globalIdLocal: 2 }]);
    expect(await store.get('LOCATION_STORAGE_KEY')).toEqual([{ globalIdLocal: 2 }]);
    // The second write was still in progress when the read was issued, so the store waited for it
    // and answered with a copy of the value it had kept, without calling get on a layer.
    expect(databaseReads()).toBe(0);

    layers.forEach((layer) => vi.spyOn(layer, 'set').mockRejectedValueOnce(new Error('disk full')));
    const failed = store.set('LOCATION_STORAGE_KEY', [{ globalIdLocal: 3 }]);
    const read = store.get('LOCATION_STORAGE_KEY');
    await expect(failed).rejects.toThrow('disk full');
    // The read was issued behind the write of 3. As that write failed, its value must not be
    // shown, and the read falls back to the database, which still holds 2; this is the single
    // database read counted below.
    expect(await read).toEqual([{ globalIdLocal: 2 }]);
    expect(databaseReads()).toBe(1);
    // The rejection queued on the layer not in use is still pending here, and the spies sit on
    // shared prototypes, so both must be taken off before the next case.
    vi.restoreAllMocks();
  });

  it.each([
    [
      'a cycle',
      (() => {
        const o: Record<string, unknown> = {};
        o['self'] = o;
        return o;
      })(),
    ],
    ['a big integer', 10n],
  ])('refuses a value with %s without throwing at the caller, and keeps working', async (_name, value) => {
    let written: Promise<void> | undefined;
    // JSON.stringify throws for both values, and set turns that into a rejected promise before
    // anything is queued. The promise is captured here so that the rejection can be checked apart
    // from the call itself.
    expect(() => (written = store.set('NOTIFICATIONS_KEY', value))).not.toThrow();
    await expect(written).rejects.toBeInstanceOf(Error);
    await store.set('NOTIFICATIONS_KEY', []);
    expect(await store.get('NOTIFICATIONS_KEY')).toEqual([]);
  });
});

/** Opens a database as a test would look at it afterwards, without the store's own code. */
function openRaw(factory: IDBFactory, version?: number, upgrade?: (db: IDBDatabase) => void): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    // Without a version the database opens at the one it already has, or is created at version 1,
    // so inspecting it afterwards does not change what the store left.
    const opening = version === undefined ? factory.open('tavilo') : factory.open('tavilo', version);
    opening.onupgradeneeded = () => upgrade?.(opening.result);
    opening.onsuccess = () => resolve(opening.result);
    opening.onerror = () => reject(opening.error);
  });
}

describe('BrowserKeyValueStore over values kept by earlier versions of the app', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('reads and lists the values of the IndexedDB database as earlier versions laid it out, without upgrading it', async () => {
    const factory = new IDBFactory();
    const earlier = await openRaw(factory, 2, (db) => {
      db.createObjectStore('_ionickv');
      db.createObjectStore('local-forage-detect-blob-support');
    });
    await new Promise<void>((resolve) => {
      const transaction = earlier.transaction('_ionickv', 'readwrite');
      transaction.objectStore('_ionickv').put(1131200, 'LASTFAVORITE_KEY');
      transaction.objectStore('_ionickv').put([{ id: 1, local: 'Lisboa' }], 'FAVORITE_LOCATIONS_KEY');
      transaction.oncomplete = () => resolve();
    });
    earlier.close();
    vi.stubGlobal('indexedDB', factory);

    const store = new BrowserKeyValueStore();
    expect(await store.get('LASTFAVORITE_KEY')).toBe(1131200);
    expect(await store.get('FAVORITE_LOCATIONS_KEY')).toEqual([{ id: 1, local: 'Lisboa' }]);
    // IndexedDB returns keys in ascending order, so the favourites come first although they were
    // put in second.
    expect(await store.keys()).toEqual(['FAVORITE_LOCATIONS_KEY', 'LASTFAVORITE_KEY']);
    await store.set('LASTFAVORITE_KEY', 1110625);

    const after = await openRaw(factory);
    expect(after.version).toBe(2);
    expect([...after.objectStoreNames]).toEqual(['_ionickv', 'local-forage-detect-blob-support']);
    after.close();
  });

  it('makes the object store on a first start in a database that has none yet', async () => {
    const factory = new IDBFactory();
    // The connection is closed because an open one would hold up the upgrade to version 2 that the
    // store needs to add its object store.
    (await openRaw(factory)).close(); // an empty database at version 1
    vi.stubGlobal('indexedDB', factory);

    const store = new BrowserKeyValueStore();
    await store.set('NOTIFICATIONS_KEY', [{ id: 'a' }]);
    expect(await store.get('NOTIFICATIONS_KEY')).toEqual([{ id: 'a' }]);

    const after = await openRaw(factory);
    expect(after.version).toBe(2);
    expect([...after.objectStoreNames]).toEqual(['_ionickv']);
    after.close();
  });

  it('reads the values kept in localStorage under the earlier prefix and lists no other page key', async () => {
    localStorage.clear();
    // The stored text is JSON, so the number comes back as a number, and the key is listed without
    // its prefix. The unprefixed theme entry must be neither listed nor removed.
    localStorage.setItem('tavilo/_ionickv/LASTFAVORITE_KEY', '1131200');
    localStorage.setItem('theme', 'dark');
    const store = new BrowserKeyValueStore();
    expect(await store.get('LASTFAVORITE_KEY')).toBe(1131200);
    expect(await store.keys()).toEqual(['LASTFAVORITE_KEY']);
    await store.remove('LASTFAVORITE_KEY');
    expect(localStorage.getItem('theme')).toBe('dark');
    expect(await store.keys()).toEqual([]);
  });
});
