/*
 * Checks that the current conditions are put before the daily list, and that the test for "already
 * there" goes by object identity and not by equal fields. The cases cover a normal week, a
 * repeated record and a missing list.
 */
import { CurrentForecast, Forecast } from '../../models/forecast';
import { withCurrentAtHead } from './forecast-head';

const day = (dataPrev: string): CurrentForecast => ({
  dataPrev,
  idTipoTempo: 2,
  tMed: 14,
  tMax: 18,
  tMin: 9,
  utci: 13,
  hR: 70,
  idIntensidadePrecipita: 0,
  ddVento: 'NW',
  ffVento: 12,
});

/**
 * The default is built anew at each call, so it is not among the days unless a test passes the
 * same object twice.
 */
const forecastWith = (days: CurrentForecast[], current = day('2026-03-14T15:00:00')): Forecast => ({
  currentForecast: current,
  tenDaysForecast: days,
  hourForecast: [],
  warnings: [],
  location: { globalIdLocal: 1110625, local: 'Lisboa', latitude: 38.7, longitude: -9.1 },
});

describe('withCurrentAtHead', () => {
  it('opens the daily list with the current conditions: eight entries for seven days', () => {
    const days = Array.from({ length: 7 }, (_, i) => day(`2026-03-${14 + i}T00:00:00`));
    const forecast = forecastWith(days);
    const result = withCurrentAtHead(forecast);
    expect(result.tenDaysForecast.length).toBe(8);
    expect(result.tenDaysForecast[0]).toBe(forecast.currentForecast);
    expect(result.tenDaysForecast.slice(1)).toEqual(days);
  });

  it('does not insert the record twice, but an equal copy is not the record', () => {
    const current = day('2026-03-14T15:00:00');
    expect(withCurrentAtHead(forecastWith([current, day('2026-03-15T00:00:00')], current)).tenDaysForecast.length).toBe(
      2,
    );
    // The spread makes an equal but separate object, which includes() does not find: the list
    // grows from one entry to two.
    expect(withCurrentAtHead(forecastWith([{ ...current }], current)).tenDaysForecast.length).toBe(2);
  });

  it('copes with a daily list that is missing', () => {
    const forecast = { ...forecastWith([]), tenDaysForecast: undefined } as unknown as Forecast;
    expect(withCurrentAtHead(forecast).tenDaysForecast).toEqual([forecast.currentForecast]);
  });
});
