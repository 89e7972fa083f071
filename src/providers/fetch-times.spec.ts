/*
 * Tests the fetch times at two levels: the pure clean-up of whatever the store held, and the
 * service that merges the cleaned table with times recorded during the run. The platform is made
 * anew before each service test, so a table stored by one does not reach the next.
 */
import { TestBed } from '@angular/core/testing';
import { createTestPlatform, provideTestPlatform, TestPlatform } from '../platform/testing';
import { FetchTimes, fetchTimesKey } from './fetch-times';
import { readFetchTimes } from './fetch-times-functions';

describe('readFetchTimes', () => {
  it.each<[string, unknown, Record<string, number>]>([
    [
      'a table',
      { LOCATIONFORECAST_STORAGE_KEY1: 5, HISTORY_STORAGE_KEY1: 7 },
      { LOCATIONFORECAST_STORAGE_KEY1: 5, HISTORY_STORAGE_KEY1: 7 },
    ],
    ['entries that are no times', { a: '5', b: -1, c: Number.NaN, d: null, e: 3 }, { e: 3 }],
    ['a list', [1, 2], {}],
    ['a text', 'LOCATIONFORECAST', {}],
    ['nothing', null, {}],
  ])('keeps what can be used of %s', (_case, stored, table) => {
    expect(readFetchTimes(stored)).toEqual(table);
  });
});

describe('FetchTimes', () => {
  let platform: TestPlatform;
  const times = () => TestBed.inject(FetchTimes);

  beforeEach(() => {
    platform = createTestPlatform();
    TestBed.configureTestingModule({ providers: provideTestPlatform(platform) });
  });

  it('knows the times of an earlier run, and the newer ones it records meanwhile', async () => {
    platform.store.entries.set(
      fetchTimesKey,
      JSON.stringify({ LOCATIONFORECAST_STORAGE_KEY1: 100, LOCATIONFORECAST_STORAGE_KEY2: 200 }),
    );
    // Runs before the read of the stored table has resolved. The merge spreads the in-memory times
    // last, so 900 replaces the stored 200, while the stored 100 of the first key survives.
    times().record('LOCATIONFORECAST_STORAGE_KEY2', 900);
    expect(await times().of('LOCATIONFORECAST_STORAGE_KEY1')).toBe(100);
    expect(await times().of('LOCATIONFORECAST_STORAGE_KEY2')).toBe(900);
    expect(await times().of('LOCATIONFORECAST_STORAGE_KEY3')).toBeNull();
    // `record` returns nothing to await and its write is chained behind the load, so the store has
    // to settle before it is inspected.
    await platform.store.settled();
    expect(platform.store.peek(fetchTimesKey)).toEqual({
      LOCATIONFORECAST_STORAGE_KEY1: 100,
      LOCATIONFORECAST_STORAGE_KEY2: 900,
    });
  });

  it('records only the forecasts and histories, whose age is worth telling', async () => {
    times().record('HISTORY_STORAGE_KEY1110625', 5);
    // No clearable prefix occurs in this key, so `record` returns before touching the table.
    times().record('LOCATION_STORAGE_KEY', 5);
    expect(await times().of('HISTORY_STORAGE_KEY1110625')).toBe(5);
    expect(await times().of('LOCATION_STORAGE_KEY')).toBeNull();
  });

  it('starts empty over a corrupt or unreadable table', async () => {
    platform.store.entries.set(fetchTimesKey, '{not json');
    expect(await times().of('LOCATIONFORECAST_STORAGE_KEY1')).toBeNull();
  });
});
