/*
 * Follows one `StoredList` through an early store read, the read that takes it and a later one,
 * against a fake that logs each access. The order of the log shows when the store and the API are
 * really asked.
 */
import { defer, firstValueFrom, of } from 'rxjs';
import { DataService } from './data-service';
import { StoredList } from './stored-list';

/** A store and an API that write down what is asked of them; the API answers [{ id: 2 }], stored as received. */
function fakeData(store: Map<string, unknown>) {
  const asked: string[] = [];
  const data = {
    // `defer` logs on subscription rather than on the call, so the log proves that `readAhead`
    // starts the read itself.
    getFromStorage: (key: string) => defer(() => (asked.push(`read ${key}`), of(store.get(key) ?? null))),
    getFromService: (address: string, key: string) =>
      defer(() => {
        asked.push(`fetch ${address}`);
        store.set(key, [{ id: 2 }]);
        return of([{ id: 2 }]);
      }),
  } as unknown as DataService;
  return { data, asked };
}

describe('StoredList read ahead', () => {
  it.each([
    ['a stored list', [{ id: 1 }], [{ id: 1 }], ['read K']],
    ['nothing stored', undefined, [{ id: 2 }], ['read K', 'fetch /list']],
  ])(
    '%s: the next read takes the early store read, and the read after it asks the store afresh',
    async (_case, stored, first, asked) => {
      const store = new Map<string, unknown>(stored ? [['K', stored]] : []);
      const fake = fakeData(store);
      const list = new StoredList(fake.data, 'K', '/list');
      list.readAhead();
      expect(fake.asked).toEqual(['read K']);
      expect(await firstValueFrom(list.read())).toEqual(first);
      expect(fake.asked).toEqual(asked);

      // Changing the store shows that the early result is not served twice: the second read
      // returns id 3.
      store.set('K', [{ id: 3 }]);
      expect(await firstValueFrom(list.read())).toEqual([{ id: 3 }]);
      expect(fake.asked).toEqual([...asked, 'read K']);
    },
  );
});
