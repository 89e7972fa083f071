/*
 * Tests how the figures of two days become change flags, and how those flags and the weather
 * warnings become the alert of a place. weatherChanges is fed plain figures, while locationAlerts
 * works on a mocked forecast, so no expectation depends on generated weather. The last test covers
 * the date stamp of the payload.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { forecastFor } from '../src/forecast/generator';
import { alertPayload, locationAlerts } from '../src/push/alert-builder';
import { weatherChanges } from '../src/push/weather-changes';
import { ALERT_KINDS } from '../src/store/alert-kinds';
import { PLACE_IDS, placeName } from './accounts-fixture';

// Vitest hoists this call above the imports, so the alert builder also receives the mock and not
// the real generator.
vi.mock('../src/forecast/generator', () => ({ forecastFor: vi.fn() }));

/**
 * The baseline day. Cases change a single figure of it, so at most one flag can be the right
 * answer.
 */
const calm = { tMax: 18, tMin: 9, idIntensidadePrecipita: 0, probabilidadePrecipita: 5, ffVento: 10 };
/**
 * Expected flags are spread over this full record, so toEqual also fails when a flag is raised
 * that the case does not name.
 */
const none = {
  maximumUp: false,
  maximumDown: false,
  minimumUp: false,
  minimumDown: false,
  rainUp: false,
  rainOff: false,
  rainDown: false,
  windUp: false,
};

describe('forecast changes', () => {
  // The cases pin the limits from both sides: 18 to 21 raises maximumUp, 18 to 20 raises nothing.
  // Rain counts as stronger through its class (0 to 2) or its probability (5 to 70). Going from
  // class 2 to 0 gives rainOff alone, while 3 to 1 gives rainDown.
  it.each([
    ['steady weather', calm, calm, {}],
    ['a maximum 3º higher', calm, { ...calm, tMax: 21 }, { maximumUp: true }],
    ['a maximum 2º higher', calm, { ...calm, tMax: 20 }, {}],
    ['a maximum 4º lower', calm, { ...calm, tMax: 14 }, { maximumDown: true }],
    ['a minimum 3º higher', calm, { ...calm, tMin: 12 }, { minimumUp: true }],
    ['a minimum 5º lower', calm, { ...calm, tMin: 4 }, { minimumDown: true }],
    ['rain two classes stronger', calm, { ...calm, idIntensidadePrecipita: 2 }, { rainUp: true }],
    ['rain much more likely', calm, { ...calm, probabilidadePrecipita: 70 }, { rainUp: true }],
    ['rain that stops', { ...calm, idIntensidadePrecipita: 2 }, calm, { rainOff: true }],
    [
      'rain that weakens',
      { ...calm, idIntensidadePrecipita: 3 },
      { ...calm, idIntensidadePrecipita: 1 },
      { rainDown: true },
    ],
    ['wind 15 km/h stronger', calm, { ...calm, ffVento: 25 }, { windUp: true }],
  ])('marks %s', (_case, today, tomorrow, marked) => {
    expect(weatherChanges(today, tomorrow)).toEqual({ ...none, ...marked });
  });

  // Incomplete input must give all flags false without throwing. The string '10' against 30 would
  // look like a rise of 20 if it were converted, so it checks that only real numbers are compared.
  it.each([
    ['no tomorrow', calm, undefined],
    ['missing figures', {}, { tMax: 30 }],
    ['figures that are not numbers', { tMax: '10' as unknown as number }, { tMax: 30 }],
  ])('marks nothing with %s', (_case, today, tomorrow) => {
    expect(weatherChanges(today, tomorrow)).toEqual(none);
  });
});

describe('alerts of a place', () => {
  const [place] = PLACE_IDS;
  // The markup in the text shows that the description is handed on unchanged.
  const warning = (level: string) => ({
    awarenessTypeName: 'Vento',
    awarenessLevelID: level,
    startTime: '2026-03-14T06:00:00',
    endTime: '2026-03-14T18:00:00',
    text: 'Rajadas até <b>90 km/h</b>',
  });
  // Only the second day differs, 25 against 18, so maximumUp is the one flag to expect.
  const forecast = (warnings: object[]) => ({
    currentForecast: calm,
    tenDaysForecast: [calm, { ...calm, tMax: 25 }],
    hourForecast: [],
    warnings,
  });

  // Drops the return value set by the test before, so no test runs on a forecast it did not
  // choose.
  beforeEach(() => vi.mocked(forecastFor).mockReset());

  it('reports the forecast change record and the warnings in force, not the green ones', () => {
    vi.mocked(forecastFor).mockReturnValue(forecast([warning('green'), warning('orange')]) as never);
    expect(locationAlerts(place, [...ALERT_KINDS], new Date())).toEqual({
      location: placeName(place),
      locationNotifications: [
        { type: 'WEATHER', notifications: { ...none, maximumUp: true } },
        {
          type: 'WARNINGS',
          notifications: [
            {
              type: 'Vento',
              level: 'orange',
              description: 'Rajadas até <b>90 km/h</b>',
              begin: '2026-03-14T06:00:00',
              end: '2026-03-14T18:00:00',
            },
          ],
        },
      ],
    });
  });

  // Nothing to report means undefined, not a place with an empty list.
  it.each([
    ['only green warnings for the warning kind', [warning('green')], [ALERT_KINDS[1]]],
    ['no kind switched on', [warning('red')], []],
  ])('has nothing to say with %s', (_case, warnings, kinds) => {
    vi.mocked(forecastFor).mockReturnValue(forecast(warnings) as never);
    expect(locationAlerts(place, kinds, new Date())).toBeUndefined();
  });

  it('has nothing to say about an unknown place or a missing forecast', () => {
    vi.mocked(forecastFor).mockReturnValue(null);
    expect(locationAlerts(place, [...ALERT_KINDS], new Date())).toBeUndefined();
    expect(locationAlerts(-1, [...ALERT_KINDS], new Date())).toBeUndefined();
  });

  it('dates the payload in local time without zone', () => {
    // Months count from 0 in this constructor, so 2 is March. The date is built from local parts,
    // which keeps the expected text the same in any time zone, and 5 and 9 check the padding.
    expect(alertPayload([], new Date(2026, 2, 14, 22, 5, 9)).sentDate).toBe('2026-03-14T22:05:09');
  });
});
