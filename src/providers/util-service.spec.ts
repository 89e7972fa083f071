/*
 * Tests the toast and loading rules of the service on a fake platform, and the shared helpers by
 * calling the plain functions directly. The service is injected anew for each of its tests, so the
 * toast flag and the remembered loader start empty. The toast tests run on fake timers, whose
 * async advance also runs waiting promise callbacks, even when it moves the clock by 0 ms. The
 * helper tests are mostly tables of input and expected answer and need no injector.
 */
import { TestBed } from '@angular/core/testing';
import { createTestPlatform, provideTestPlatform, TestPlatform } from '../platform/testing';
import {
  convertHistoryData,
  createGUID,
  extractProperty,
  filterString,
  getDistance,
  haveAllElements,
  removeAccents,
} from './util-functions';
import { UtilService } from './util-service';

describe('UtilService', () => {
  let platform: TestPlatform;
  let util: UtilService;

  beforeEach(() => {
    platform = createTestPlatform();
    TestBed.configureTestingModule({ providers: provideTestPlatform(platform) });
    util = TestBed.inject(UtilService);
  });

  describe('the one toast', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('drops a message while a toast is on screen and shows the next one once it has gone', async () => {
      util.showToaster('primeira', 3000);
      util.showToaster('segunda', 3000);
      await vi.advanceTimersByTimeAsync(2999);
      util.showToaster('terceira', 3000);
      expect(platform.toasts.messages).toEqual(['primeira']);
      expect(platform.toasts.shown[0].durationMs).toBe(3000);

      // 2999 + 1 reaches the 3000 ms of the first toast. The callbacks that clear the service's
      // flag run within this advance, so 'quarta' is accepted. 'segunda' and 'terceira' were
      // dropped, not queued, and never appear.
      await vi.advanceTimersByTimeAsync(1);
      util.showToaster('quarta', 3000);
      expect(platform.toasts.messages).toEqual(['primeira', 'quarta']);
    });

    it('shows the next message at once when the toast is dismissed early', async () => {
      util.showToaster('primeira', 3000);
      await vi.advanceTimersByTimeAsync(0);
      platform.toasts.dismissAll();
      await vi.advanceTimersByTimeAsync(0);
      util.showToaster('segunda', 3000);
      expect(platform.toasts.messages).toEqual(['primeira', 'segunda']);
    });

    it('recovers when the toast cannot be shown', async () => {
      // Only the first call rejects; the next one reaches the fake presenter again. A flag left
      // set after the rejection would swallow 'segunda'.
      vi.spyOn(platform.toasts, 'show').mockRejectedValueOnce(new Error('no overlay host'));
      util.showToaster('primeira', 3000);
      await vi.advanceTimersByTimeAsync(0);
      util.showToaster('segunda', 3000);
      expect(platform.toasts.messages).toEqual(['segunda']);
    });
  });

  it('closes the last loading overlay once', async () => {
    util.initLoader('Aguarde');
    util.closeLoader();
    // The first close has already taken the loader, so this one finds null and does nothing.
    util.closeLoader();
    util.initLoader('Aguarde');
    // closeLoader dismisses in a promise callback, so the overlay's state is right only after
    // pending callbacks have had their turns.
    await Promise.resolve();
    await Promise.resolve();
    expect(platform.loading.opened).toEqual([
      { message: 'Aguarde', open: false },
      { message: 'Aguarde', open: true },
    ]);
  });
});

describe('text folding and filter', () => {
  const places = [
    { local: 'Évora' },
    { local: 'São Brás de Alportel' },
    { local: 'Vila Real' },
    { local: 'Aveiro' },
    { local: 'Vila Real de Santo António' },
    { local: 'Faro' },
    { local: 'Cave' },
    { local: 'Lisboa' },
  ];

  it.each([
    ['evora', ['Évora']],
    ['ÉVORA', ['Évora']],
    ['sao bras', ['São Brás de Alportel']],
    ['são brás', ['São Brás de Alportel']],
    ['vila-real', ['Vila Real', 'Vila Real de Santo António']],
    ['AVE', ['Aveiro', 'Cave']],
    ['porto', []],
    ['', places.map((p) => p.local)],
  ])('"%s" finds %j', (text, expected) => {
    expect(filterString(places, 'local', text).map((p) => p.local)).toEqual(expected);
  });

  it('skips records whose field is not a text and survives a missing list', () => {
    // A number, a null entry and a missing field are each passed over; only the last record holds
    // a text to search.
    const odd = [{ local: 7 }, null, { other: 'Aveiro' }, { local: 'Aveiro' }] as unknown as { local: string }[];
    expect(filterString(odd, 'local', 'ave')).toEqual([{ local: 'Aveiro' }]);
    expect(filterString(null as unknown as [], 'local', 'ave')).toEqual([]);
  });

  // An accented capital folds to a small letter ('Ç' to 'c'), while a plain capital such as the
  // 'A' of 'Ação' stays. Each other character gives one blank, so the comma and space after 'Real'
  // become two.
  it.each([
    ['Ação Çñ', 'Acao cn'],
    ['ÀÃÂÄ ÉÈËÊ ìïî òöôõ ùüû', 'aaaa eeee iii oooo uuu'],
    ['Vila-Real, 2º', 'Vila Real  2 '],
  ])('folds %j to %j', (text, folded) => {
    expect(removeAccents(text)).toBe(folded);
  });
});

describe('lookups and comparisons', () => {
  const places = [
    { globalIdLocal: 3, local: 'Três' },
    { globalIdLocal: 1110625, local: 'Lisboa' },
  ];

  // The lookup compares with ===, so the text '3' does not find the number 3. haveAllElements
  // below does match 1 with '1'.
  it.each([
    [1110625, 'Lisboa'],
    ['3', undefined],
    [999, undefined],
  ])('extractProperty by id %j answers %j', (id, expected) => {
    expect(extractProperty(places, 'globalIdLocal', id, 'local')).toBe(expected);
  });

  it('extractProperty of a missing list answers nothing', () => {
    expect(extractProperty(undefined, 'globalIdLocal', 3, 'local')).toBeUndefined();
  });

  const ids = (...values: unknown[]) => values.map((id) => ({ id }));
  it.each([
    [ids(1, 2), ids(2, 1), true],
    [ids(1, 2), ids(1), false],
    [ids(1, 2), ids(1, 3), false],
    [ids(1, 2), ids('2', '1'), true],
    [ids(), ids(), true],
  ])('haveAllElements(%j, %j) is %s', (a, b, expected) => {
    expect(haveAllElements(a, b)).toBe(expected);
  });

  it('convertHistoryData keeps date, tMax, tMed, tMin in that order and drops the rest', () => {
    const points = convertHistoryData([{ tMin: -99, extra: 'x', tMed: '12.5', date: '2026-03-01T00:00:00', tMax: 18 }]);
    expect(points).toEqual([{ date: '2026-03-01T00:00:00', tMax: 18, tMed: '12.5', tMin: -99 }]);
    // toEqual ignores the order of keys, so the order is checked separately.
    expect(Object.keys(points[0])).toEqual(['date', 'tMax', 'tMed', 'tMin']);
    expect(convertHistoryData([])).toEqual([]);
  });

  it('convertHistoryData leaves out entries that are not records', () => {
    const day = { date: '2026-03-02T00:00:00', tMax: 15, tMed: 11, tMin: 7 };
    const records = [null, 'x', 3, day] as unknown as Parameters<typeof convertHistoryData>[0];
    expect(convertHistoryData(records)).toEqual([day]);
  });

  it('createGUID gives distinct ids in GUID form', () => {
    const first = createGUID();
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    expect(createGUID()).not.toBe(first);
  });

  // One degree on the equator or a meridian is 6371 × π / 180 = 111.19 km. At latitude 60 a degree
  // of longitude shrinks by cos 60° = 0.5 to about 55.6 km. Swapped points must give the same
  // distance.
  it.each([
    [38.7167, -9.1333, 38.7167, -9.1333, 0],
    [0, 0, 0, 1, 111.19],
    ['0', '0', '0', '1', 111.19],
    [0, 0, 1, 0, 111.19],
    [60, 0, 60, 1, 55.6],
    [60, 1, 60, 0, 55.6],
    [38.7167, -9.1333, 41.1496, -8.611, 274.17],
    [41.1496, -8.611, 38.7167, -9.1333, 274.17],
  ])('getDistance(%s, %s, %s, %s) is about %s km', (lat1, lon1, lat2, lon2, km) => {
    expect(getDistance(lat1, lon1, lat2, lon2)).toBeCloseTo(km, 1);
  });
});
