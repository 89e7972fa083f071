/*
 * Tests NativeKeyValueStore over a fake preferences plugin that holds its texts in a map and
 * answers by timer. A test can look at the map to see what was really written, and can delay
 * chosen operations to show whether the store keeps the order in which they were issued. Failures
 * are brought in at three places: the value, the plugin's answer and the loading of the plugin.
 */
import { NativeKeyValueStore, PreferencesModule } from './native-key-value-store';

/** The preferences plugin as a map of texts; each answer comes after `delayOf(operation)` ms. */
function preferencesDouble(delayOf: (operation: string) => number = () => 0) {
  const entries = new Map<string, string>();
  // The work runs when the timer fires, not when the plugin is called, so a delay postpones the
  // effect on the map as well as the answer.
  const later = <T>(operation: string, work: () => T) =>
    new Promise<T>((resolve, reject) =>
      setTimeout(() => {
        // An error thrown inside a timer callback would not reach the promise by itself, hence the
        // explicit reject.
        try {
          resolve(work());
        } catch (error) {
          reject(error);
        }
      }, delayOf(operation)),
    );
  const plugin: PreferencesModule['Preferences'] = {
    get: ({ key }) => later('get', () => ({ value: entries.get(key) ?? null })),
    set: ({ key, value }) => later('set', () => void entries.set(key, value)),
    remove: ({ key }) => later('remove', () => void entries.delete(key)),
    keys: () => later('keys', () => ({ keys: [...entries.keys()] })),
  };
  return { entries, plugin, load: () => Promise.resolve({ Preferences: plugin }) };
}

describe('NativeKeyValueStore', () => {
  // The falsy and empty values matter here: a store testing for truth instead of null would give
  // `false` or an empty text back as absent.
  it.each([
    ['a record', { globalIdLocal: 1110625, local: 'Lisboa', nested: { tMed: 18.5 } }],
    [
      'a list',
      [
        { id: 'a', read: false },
        { id: 'b', read: true },
      ],
    ],
    ['an empty list', []],
    ['a number', 1110625],
    ['a text', 'Porto'],
    ['true', true],
    ['false', false],
  ])('gives %s back as it was stored', async (_what, value) => {
    const store = new NativeKeyValueStore(preferencesDouble().load);
    await store.set('KEY', value);
    await expect(store.get('KEY')).resolves.toEqual(value);
  });

  it('keeps JSON text in the preferences, null for an absent value', async () => {
    const double = preferencesDouble();
    const store = new NativeKeyValueStore(double.load);
    await store.set('LASTFAVORITE_KEY', 1110625);
    // `undefined` has no JSON text of its own, so set replaces it with null before converting; the
    // entry then exists with the text 'null' but reads like an absent one.
    await store.set('EMPTY', undefined);
    expect(double.entries).toEqual(
      new Map([
        ['LASTFAVORITE_KEY', '1110625'],
        ['EMPTY', 'null'],
      ]),
    );
    await expect(store.get('EMPTY')).resolves.toBeNull();
    await expect(store.get('NEVER_STORED')).resolves.toBeNull();
  });

  it('copies the value when the write is issued', async () => {
    const store = new NativeKeyValueStore(preferencesDouble(() => 5).load);
    vi.useFakeTimers();
    try {
      const favorite = { globalIdLocal: 1, local: 'Aveiro' };
      const written = store.set('FAVORITE_LOCATIONS_KEY', [favorite]);
      // The write is still waiting on its 5 ms timer here. Had set kept the object and converted
      // it later, the entry would say 'changed later' instead of 'Aveiro'.
      favorite.local = 'changed later';
      await vi.runAllTimersAsync();
      await written;
      const read = store.get('FAVORITE_LOCATIONS_KEY');
      await vi.runAllTimersAsync();
      await expect(read).resolves.toEqual([{ globalIdLocal: 1, local: 'Aveiro' }]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('lists the keys, without the removed ones', async () => {
    const store = new NativeKeyValueStore(preferencesDouble().load);
    await store.set('LOCATION_STORAGE_KEY', []);
    await store.set('HISTORY_STORAGE_KEY1110625', []);
    await store.set('LOCATIONFORECAST_STORAGE_KEY1110625', {});
    await store.remove('HISTORY_STORAGE_KEY1110625');
    // Sorted because the order of the keys is not part of the promise; by character code 'F' comes
    // before '_', so the forecast key is first.
    expect((await store.keys()).sort()).toEqual(['LOCATIONFORECAST_STORAGE_KEY1110625', 'LOCATION_STORAGE_KEY']);
  });

  it('serves operations in the order issued, even when the plugin answers out of order', async () => {
    // Writes answer slowly and reads at once: without the queue the read would overtake the write.
    const store = new NativeKeyValueStore(preferencesDouble((operation) => (operation === 'get' ? 0 : 20)).load);
    // The four calls are issued without waiting for one another. The first read must see the write
    // that takes 20 ms, and the second must see the removal, although a read by itself answers at
    // 0 ms.
    const results = await Promise.all([
      store.set('NOTIFICATIONS_KEY', ['first']),
      store.get('NOTIFICATIONS_KEY'),
      store.remove('NOTIFICATIONS_KEY'),
      store.get('NOTIFICATIONS_KEY'),
    ]);
    expect(results).toEqual([undefined, ['first'], undefined, null]);
  });

  it('lets reads with no write between them run side by side', async () => {
    const double = preferencesDouble(() => 10);
    let inFlight = 0;
    let most = 0;
    const get = double.plugin.get;
    double.plugin.get = async (options) => {
      // Counted before the real read starts and lowered once it settles, so `most` holds the
      // highest number of reads open together.
      most = Math.max(most, ++inFlight);
      try {
        return await get(options);
      } finally {
        inFlight--;
      }
    };
    const store = new NativeKeyValueStore(double.load);
    await Promise.all([store.get('LOCATION_STORAGE_KEY'), store.get('WEATHERTYPE_STORAGE_KEY'), store.keys()]);
    // Two, not three, because the counter wraps only `get` and the key listing passes it by; reads
    // served one after the other would give 1.
    expect(most).toBe(2);
  });

  it('reads an entry that is not JSON as nothing stored', async () => {
    const double = preferencesDouble();
    // Text cut off in the middle makes JSON.parse throw, which the store turns into null and one
    // warning.
    double.entries.set('LOCATION_STORAGE_KEY', '[{"globalIdLocal": 11');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(new NativeKeyValueStore(double.load).get('LOCATION_STORAGE_KEY')).resolves.toBeNull();
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });

  it('fails a write of a value without JSON form and writes nothing', async () => {
    const double = preferencesDouble();
    const store = new NativeKeyValueStore(double.load);
    const cyclic: Record<string, unknown> = {};
    cyclic['self'] = cyclic;
    // The cycle and the big integer make JSON.stringify throw, while the function makes it return
    // undefined; both ways must end in a rejected promise, not in a throw at the call.
    await expect(store.set('A', cyclic)).rejects.toThrow();
    await expect(store.set('B', 10n)).rejects.toThrow();
    await expect(store.set('C', () => 1)).rejects.toThrow();
    expect(double.entries.size).toBe(0);
  });

  it('fails only the operation the plugin refused', async () => {
    const double = preferencesDouble();
    // Only `set` is replaced in the copy, so reads still reach the same map.
    const refusing = { ...double.plugin, set: () => Promise.reject(new Error('disk full')) };
    const store = new NativeKeyValueStore(() => Promise.resolve({ Preferences: refusing }));
    double.entries.set('KEPT', '"still here"');
    await expect(store.set('KEPT', 'lost')).rejects.toThrow('disk full');
    // This read follows a failed write of the same key, so the failure must not stay behind in
    // that key's queue.
    await expect(store.get('KEPT')).resolves.toBe('still here');
  });

  it('fails its operations while the plugin cannot be loaded', async () => {
    // The loader is called inside each operation, so constructing the store succeeds and the load
    // error comes out of the operation itself.
    const store = new NativeKeyValueStore(() => Promise.reject(new Error('no plugin')));
    await expect(store.get('KEY')).rejects.toThrow('no plugin');
    await expect(store.keys()).rejects.toThrow('no plugin');
  });
});
