/*
 * Runs the pipe with the `IconService` that injection supplies, and compares the whole glyph for
 * several entries, with and without forced daylight.
 */
import { TestBed } from '@angular/core/testing';
import { DAYLIGHT_SAVING_NOW } from '../providers/icon-service';
import { WeatherIcon } from './weather-icon';

describe('WeatherIcon', () => {
  const pipe = () => {
    // The daylight-saving answer is fixed to false, so results do not depend on the day the tests
    // run. The pipe is provided too, because its `inject` call needs an injector.
    TestBed.configureTestingModule({
      providers: [WeatherIcon, { provide: DAYLIGHT_SAVING_NOW, useValue: () => false }],
    });
    return TestBed.inject(WeatherIcon);
  };

  it.each([
    [
      'an evening shower',
      { dataPrev: '2026-01-10T19:00:00', idTipoTempo: 6 },
      false,
      { icon: 'lua-aguaceiros', spanCount: 6 },
    ],
    [
      'the same with daylight forced',
      { dataPrev: '2026-01-10T19:00:00', idTipoTempo: 6 },
      true,
      { icon: 'sol-aguaceiros', spanCount: 10 },
    ],
    [
      'heavy rain at night',
      { dataPrev: '2026-01-10T03:00:00', idTipoTempo: 9 },
      false,
      { icon: 'g-chuvaforte', spanCount: 5 },
    ],
    ['no entry', null, false, { icon: 'lua-ceulimpo', spanCount: 0 }],
  ])('maps %s', (_case, entry, force, glyph) => {
    expect(pipe().transform(entry, force)).toEqual(glyph);
  });
});
