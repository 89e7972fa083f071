import { BrowserKeyValueStore } from './browser-key-value-store';

describe('BrowserKeyValueStore', () => {
  let store: BrowserKeyValueStore;

  beforeEach(async () => {
    localStorage.clear();
    store = new BrowserKeyValueStore();
    for (const key of await store.keys()) await store.remove(key);
  });

  it('serves operations in the order issued, so a read after a write sees it', async () => {
    const written = { tMed: 14.2 };
    void store.set('LASTFAVORITE_KEY', 1131200);
    void store.set('LOCATIONFORECAST_STORAGE_KEY1110625', written);
    written.tMed = 99;
    void store.remove('LASTFAVORITE_KEY');
    expect(await store.get('LOCATIONFORECAST_STORAGE_KEY1110625')).toEqual({ tMed: 14.2 });
    expect(await store.get('LASTFAVORITE_KEY')).toBeNull();
    expect(await store.keys()).toEqual(['LOCATIONFORECAST_STORAGE_KEY1110625']);
  });

  it('lets each read see exactly the writes issued before it, however they interleave', async () => {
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
    const listed = store.keys();
    void store.set('NOTIFICATIONS_KEY', []);
    void store.remove('LASTFAVORITE_KEY');
    expect(await listed).toEqual(['LASTFAVORITE_KEY']);
    expect(await store.keys()).toEqual(['NOTIFICATIONS_KEY']);
  });

  it('serves a read of one key while another key is being written, each seeing its own writes', async () => {
    const reads = [
      (void store.set('LOCATION_STORAGE_KEY', [{ globalIdLocal: 1110625 }]), store.get('FAVORITE_LOCATIONS_KEY')),
      (void store.set('FAVORITE_LOCATIONS_KEY', [{ id: 1 }]), store.get('LOCATION_STORAGE_KEY')),
      store.get('FAVORITE_LOCATIONS_KEY'),
    ];
    expect(await Promise.all(reads)).toEqual([null, [{ globalIdLocal: 1110625 }], [{ id: 1 }]]);
  });

  it.each([
    ['a cycle', (() => { const o: Record<string, unknown> = {}; o['self'] = o; return o; })()],
    ['a big integer', 10n],
  ])('refuses a value with %s without throwing at the caller, and keeps working', async (_name, value) => {
    let written: Promise<void> | undefined;
    expect(() => (written = store.set('NOTIFICATIONS_KEY', value))).not.toThrow();
    await expect(written).rejects.toBeInstanceOf(Error);
    await store.set('NOTIFICATIONS_KEY', []);
    expect(await store.get('NOTIFICATIONS_KEY')).toEqual([]);
  });
});
