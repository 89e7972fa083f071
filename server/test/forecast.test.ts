/*
 * Checks the forecast, history, place and warning data, partly through the HTTP routes and partly
 * by calling the generators directly. The routes read the clock, so the setup freezes the date at
 * `NOW` before the app is built, and a test that moves the clock puts it back. The generators take
 * the moment as an argument, which lets the climate and warning tests range over whole months and
 * years. Those tests compare averages or bounds instead of exact values.
 */
import Fastify, { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { forecastRoutes } from '../src/forecast/routes';
import { forecastFor, ForecastAnswer, HourForecast } from '../src/forecast/generator';
import { historyFor, HistoryRecord } from '../src/forecast/history';
import { places } from '../src/forecast/places';
import { placesWithWarnings } from '../src/forecast/warnings';
import { addDays, dayOfYear, formatApiDate } from '../src/forecast/dates';

const LISBOA = 1110625;
/**
 * Months count from zero, so this is 15 December 2026 at 10:40 local time. The minutes matter:
 * answers are expected to start at the full hour, 10:00.
 */
const NOW = new Date(2026, 11, 15, 10, 40);
const DATE_TEXT = /^\d{4}-\d{2}-\d{2}T\d{2}:00:00$/;
const MARKER = /^\d{4}-\d{2}-\d{2}T00:00:00$/;
const DIRECTIONS = ['N', 'NE', 'E', 'SE', 'S', 'SW', 'W', 'NW'];

let app: FastifyInstance;

beforeAll(async () => {
  // Only `Date` is faked. Real timers keep running, so the app's asynchronous work does not wait
  // for a clock that stands still.
  vi.useFakeTimers({ toFake: ['Date'], now: NOW });
  app = Fastify();
  await app.register(forecastRoutes, { prefix: '/api' });
});

afterAll(async () => {
  vi.useRealTimers();
  await app.close();
});

async function get<T>(url: string): Promise<{ status: number; body: T }> {
  const res = await app.inject({ method: 'GET', url });
  return { status: res.statusCode, body: res.json() as T };
}

/**
 * Throws when no place has this name, so a misspelt name fails at once instead of yielding an
 * undefined id.
 */
const idOf = (name: string) => places.find((p) => p.local === name)!.globalIdLocal;

describe('place list', () => {
  it('lists Portugal with Lisboa as the default place, Portuguese names and both coordinate forms', async () => {
    const { status, body } = await get<typeof places>('/api/location/locations/all');
    expect(status).toBe(200);
    expect(body.length).toBeGreaterThanOrEqual(300);
    expect(new Set(body.map((p) => p.globalIdLocal)).size).toBe(body.length);
    expect(body.filter((p) => p.globalIdLocal === LISBOA).map((p) => p.local)).toEqual(['Lisboa']);
    const names = body.map((p) => p.local);
    expect(names).toEqual(
      expect.arrayContaining(['Évora', 'São Brás de Alportel', 'Vila Real', 'Funchal', 'Ponta Delgada']),
    );
    // Some places carry their coordinates as text and others as numbers, and both forms must
    // occur; the loop below converts them before comparing.
    expect(body.some((p) => typeof p.latitude === 'string' && typeof p.longitude === 'string')).toBe(true);
    expect(body.some((p) => typeof p.latitude === 'number' && typeof p.longitude === 'number')).toBe(true);
    for (const p of body) {
      const [lat, lon] = [Number(p.latitude), Number(p.longitude)];
      // Three rough boxes, for the mainland, Madeira and the Azores. A place has to fall into one
      // of them, which catches swapped coordinates or a lost minus sign.
      const mainland = lat > 36.9 && lat < 42.2 && lon > -9.6 && lon < -6.1;
      const madeira = lat > 32.3 && lat < 33.2 && lon > -17.4 && lon < -16.2;
      const azores = lat > 36.8 && lat < 39.8 && lon > -31.4 && lon < -24.9;
      expect(mainland || madeira || azores, p.local).toBe(true);
    }
  });
});

describe('forecast of a place', () => {
  it('answers every current field, ten days and an hourly list opened by day markers', async () => {
    const { status, body } = await get<ForecastAnswer>(`/api/location/${LISBOA}`);
    expect(status).toBe(200);
    const c = body.currentForecast;
    // At 10:40 the current forecast is the one for 10:00, and its update time lies one hour before
    // that.
    expect(c).toMatchObject({
      dataPrev: '2026-12-15T10:00:00',
      dataUpdate: '2026-12-15T09:00:00',
      globalIdLocal: LISBOA,
    });
    for (const field of [
      'idTipoTempo',
      'tMed',
      'tMax',
      'tMin',
      'utci',
      'hR',
      'probabilidadePrecipita',
      'iUv',
      'idIntensidadePrecipita',
      'ffVento',
    ]) {
      expect(typeof c[field as keyof typeof c], field).toBe('number');
    }
    expect(DIRECTIONS).toContain(c.ddVento);
    expect(c.tMin).toBeLessThanOrEqual(c.tMax);

    // The first day is today, so the list runs from 15 to 24 December.
    expect(body.tenDaysForecast.map((d) => d.dataPrev)).toEqual(
      Array.from({ length: 10 }, (_, i) => formatApiDate(addDays(new Date(2026, 11, 15), i))),
    );
    expect(body.tenDaysForecast[0]).toMatchObject({ tMax: c.tMax, tMin: c.tMin });

    const list = body.hourForecast;
    expect(list.filter((e) => typeof e === 'string')).toEqual([
      '2026-12-15T00:00:00',
      '2026-12-16T00:00:00',
      '2026-12-17T00:00:00',
    ]);
    expect(list[0]).toBe('2026-12-15T00:00:00');
    expect((list[1] as HourForecast).dataPrev).toBe('2026-12-15T10:00:00');
    expect((list[1] as HourForecast).tMed).toBe(c.tMed);
    // Walks the mixed list in order: a string opens a day, and the hours after it must carry the
    // same date until the next string. An hour ahead of the first marker would fail against the
    // empty text.
    let marker = '';
    for (const entry of list) {
      if (typeof entry === 'string') {
        expect(entry).toMatch(MARKER);
        marker = entry;
      } else {
        expect(entry.dataPrev).toMatch(DATE_TEXT);
        expect(entry.dataPrev.slice(0, 10)).toBe(marker.slice(0, 10));
        expect(DIRECTIONS).toContain(entry.ddVento);
      }
    }
    // Three day markers, the 14 hours from 10:00 to 23:00 that are left of today, and two full
    // days of 24 hours: 65 entries.
    expect(list.length).toBe(3 + 14 + 24 + 24);
  });

  it('repeats itself within the hour and for the same day on later requests', async () => {
    const first = await get<ForecastAnswer>(`/api/location/${LISBOA}`);
    vi.setSystemTime(new Date(2026, 11, 15, 10, 59));
    const again = await get<ForecastAnswer>(`/api/location/${LISBOA}`);
    vi.setSystemTime(new Date(2026, 11, 16, 8, 5));
    const tomorrow = await get<ForecastAnswer>(`/api/location/${LISBOA}`);
    // The clock goes back before the assertions, so a failing one cannot leave the later tests on
    // another day.
    vi.setSystemTime(NOW);
    expect(again.body).toEqual(first.body);
    // Tomorrow's list starts one day later, so its first nine days are the last nine of today's,
    // 16 to 24 December, and must be equal in every field.
    expect(tomorrow.body.tenDaysForecast.slice(0, 9)).toEqual(first.body.tenDaysForecast.slice(1));
  });

  it('keeps rain probability, rain class and weather type of every day in step', () => {
    const rainTypes = new Set([6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 18, 19, 20, 21, 23]);
    // Every tenth place is enough of a sample and keeps the run short.
    for (const p of places.filter((_, i) => i % 10 === 0)) {
      for (const d of forecastFor(p.globalIdLocal, NOW)!.tenDaysForecast) {
        const rains = d.idIntensidadePrecipita > 0;
        // Compares two booleans, so it fails both ways: for a rainy weather type without a rain
        // class, and for a rain class under a dry type. The probability must agree too, with 50
        // counting as rain.
        expect(rainTypes.has(d.idTipoTempo), `${p.local} ${d.dataPrev}`).toBe(rains);
        expect(d.probabilidadePrecipita >= 50).toBe(rains);
        expect(d.idIntensidadePrecipita).toBeLessThanOrEqual(3);
      }
    }
  });
});

describe('weather types and history', () => {
  it('lists the types 0 to 27 with their Portuguese descriptions', async () => {
    const { body } = await get<{ idTipoTempo: number; descTipoTempoPT: string }[]>('/api/weathertypes');
    expect(body.map((t) => t.idTipoTempo)).toEqual(Array.from({ length: 28 }, (_, i) => i));
    expect(body[1].descTipoTempoPT).toBe('Céu limpo');
    expect(body[17].descTipoTempoPT).toBe('Nevoeiro ou nuvens baixas');
    expect(body[27].descTipoTempoPT).toBe('Céu nublado');
  });

  it('gives one record a day from the same day last month up to yesterday, with -99 for a missing value now and then', async () => {
    const { status, body } = await get<HistoryRecord[]>(`/api/history/month/${LISBOA}`);
    expect(status).toBe(200);
    // The range runs from 15 November to 14 December, 30 records; today has none yet.
    expect(body.map((r) => r.date)).toEqual(
      Array.from({ length: 30 }, (_, i) => formatApiDate(addDays(new Date(2026, 10, 15), i))),
    );
    // The missing-value mark is rare, so the search covers all places rather than one. It must
    // occur, but in fewer than a tenth of the values.
    const all = places.flatMap((p) => historyFor(p.globalIdLocal, NOW)!);
    const values = all.flatMap((r) => [r.tMax, r.tMed, r.tMin]);
    expect(values).toContain(-99);
    expect(values.filter((v) => v === -99).length).toBeLessThan(values.length * 0.1);
    // Records with a missing value are left out, because -99 is no temperature and would upset the
    // order of minimum, mean and maximum.
    for (const r of all.filter((r) => ![r.tMax, r.tMed, r.tMin].includes(-99))) {
      expect(r.tMin).toBeLessThanOrEqual(r.tMed);
      expect(r.tMed).toBeLessThanOrEqual(r.tMax);
    }
  });

  it('clamps the start of the range to the end of a shorter month', () => {
    // The same day last month would be 31 February, which does not exist, so the range starts on
    // 28 February. It still ends yesterday, 30 March.
    const history = historyFor(LISBOA, new Date(2026, 2, 31, 12))!;
    expect(history[0].date).toBe('2026-02-28T00:00:00');
    expect(history.at(-1)!.date).toBe('2026-03-30T00:00:00');
  });

  it.each(['/api/location/1', '/api/location/lisboa', '/api/history/month/2', '/api/history/month/-5'])(
    'answers 404 with a JSON error for %s',
    async (url) => {
      const { status, body } = await get<{ error: string }>(url);
      expect(status).toBe(404);
      expect(body.error).toBeTruthy();
    },
  );
});

describe('climate', () => {
  // Takes the first 28 days, which every month has, each at noon.
  const daysOf = (year: number, month: number) =>
    Array.from({ length: 28 }, (_, i) => new Date(year, month, 1 + i, 12));
  // Averages one value over all pairs of place and day, for instance 4 places times 28 days, 112
  // forecasts. Single days vary too much to compare directly.
  const mean = (ids: number[], days: Date[], pick: (f: ForecastAnswer) => number) =>
    ids.flatMap((id) => days.map((d) => pick(forecastFor(id, d)!))).reduce((a, b) => a + b, 0) /
    (ids.length * days.length);

  it('makes the interior colder in December nights and hotter in July afternoons than the coast', () => {
    const interior = ['Bragança', 'Guarda', 'Chaves', 'Évora'].map(idOf);
    const coast = ['Lisboa', 'Porto', 'Faro', 'Figueira da Foz'].map(idOf);
    const tMin = (f: ForecastAnswer) => f.tenDaysForecast[0].tMin;
    const tMax = (f: ForecastAnswer) => f.tenDaysForecast[0].tMax;
    // The interior must be more than three degrees colder in the December minimum; for the July
    // maximum below, any lead is enough.
    expect(mean(interior, daysOf(2026, 11), tMin)).toBeLessThan(mean(coast, daysOf(2026, 11), tMin) - 3);
    expect(mean(interior, daysOf(2026, 6), tMax)).toBeGreaterThan(mean(coast, daysOf(2026, 6), tMax));
  });

  it('keeps Madeira mild all year and is coolest in the morning and warmest in the afternoon', () => {
    const funchal = idOf('Funchal');
    for (const month of [0, 6]) {
      const tMed = mean([funchal], daysOf(2026, month), (f) => f.tenDaysForecast[0].tMed);
      expect(tMed).toBeGreaterThan(15);
      expect(tMed).toBeLessThan(24);
    }
    // Builds a picker for one hour of the day: 7 becomes the ending `T07:00:00`. The list covers
    // several days, and `find` takes the earliest match.
    const at = (hour: number) => (f: ForecastAnswer) =>
      (
        f.hourForecast.find(
          (e) => typeof e !== 'string' && e.dataPrev.endsWith(`T${String(hour).padStart(2, '0')}:00:00`),
        ) as HourForecast
      ).tMed;
    // The hourly list opens at the current hour, so these dates start at midnight. From noon, the
    // first 07:00 entry would belong to the next day while 15:00 would still be today's.
    const mornings = daysOf(2026, 3).map((d) => new Date(d.getFullYear(), d.getMonth(), d.getDate(), 0));
    expect(mean([LISBOA, idOf('Évora')], mornings, at(7))).toBeLessThan(
      mean([LISBOA, idOf('Évora')], mornings, at(15)) - 4,
    );
  });
});

describe('day of the year of the climate', () => {
  // 1 March is day 31 + 28 + 1 = 60 in a common year and 61 in a leap year. The late hours show
  // that the time of day does not push a date onto the next number.
  it.each([
    ['1 January late in the evening', new Date(2026, 0, 1, 23, 30), 1],
    ['1 February in the afternoon', new Date(2026, 1, 1, 13), 32],
    ['1 March of a common year', new Date(2026, 2, 1), 60],
    ['1 March of a leap year', new Date(2028, 2, 1, 18), 61],
    ['31 December of a common year', new Date(2026, 11, 31, 12), 365],
    ['31 December of a leap year', new Date(2028, 11, 31, 23, 59), 366],
  ])('counts %s as day %i', (_day, date, number) => {
    expect(dayOfYear(date)).toBe(number);
  });
});

describe('warnings', () => {
  it('are missing for most places but present somewhere every day, with kinds, levels and times', () => {
    // Twenty days in steps of 18 spread the sample from 1 January to 9 December; `Date` carries
    // day numbers beyond 31 over into later months.
    for (const day of Array.from({ length: 20 }, (_, i) => new Date(2026, 0, 1 + i * 18, 9))) {
      const warned = placesWithWarnings(day);
      expect(warned.length, formatApiDate(day)).toBeGreaterThan(0);
      expect(warned.length).toBeLessThan(places.length / 2);
      for (const w of forecastFor(warned[0].globalIdLocal, day)!.warnings) {
        expect(['green', 'yellow', 'orange', 'red']).toContain(w.awarenessLevelID);
        expect(w.awarenessTypeName).toBeTruthy();
        // The times are compared as text, which works because year, month, day and hour stand in
        // that order with fixed widths. The end must also lie after the day asked for, so a
        // warning that is already over fails.
        expect(w.startTime < w.endTime && w.endTime > formatApiDate(day)).toBe(true);
        expect(w.text).toBeTruthy();
      }
    }
  });
});
