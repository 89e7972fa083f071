/*
 * Pins how an hour, a weather type and the season choose a glyph and its span count. The pure
 * functions are given daylight saving as an argument, so their tables hold whatever the machine's
 * clock or zone says. The service takes the same fact from an injected function, replaced here,
 * and the detection of daylight saving itself is tried under several time zones.
 */
import { TestBed } from '@angular/core/testing';
import {
  DAYLIGHT_SAVING_NOW,
  IconService,
  iconSpanCount,
  isDaylightSavingNow,
  isNightTime,
  weatherGlyphFor,
} from './icon-service';

/**
 * The date stays in July even for the winter rows: the season comes from the flag passed along,
 * not from this text. Hour 5 gives 2026-07-10T05:00:00.
 */
const at = (hour: number) => `2026-07-10T${String(hour).padStart(2, '0')}:00:00`;

describe('isNightTime', () => {
  // The rows sit on both sides of each boundary: with daylight saving the day runs from hour 6
  // through 20, without it from 8 through 18. Hour 7 is therefore day or night depending on the
  // flag alone.
  it.each([
    [5, true, true],
    [6, true, false],
    [7, true, false],
    [20, true, false],
    [21, true, true],
    [7, false, true],
    [8, false, false],
    [18, false, false],
    [19, false, true],
    [0, false, true],
    [12, false, false],
  ])('hour %s with daylight saving %s is night: %s', (hour, dst, night) => {
    expect(isNightTime(at(hour), dst)).toBe(night);
  });

  it.each([undefined, null, '', 'meio-dia'])('counts an unreadable time (%s) as night', (value) => {
    expect(isNightTime(value, true)).toBe(true);
  });
});

describe('weatherGlyphFor', () => {
  // Ids with no glyph of their own, such as -1, 28 or a missing one, fall back to clear sky.
  it.each([
    [0, 'sol-ceulimpo'],
    [1, 'sol-ceulimpo'],
    [28, 'sol-ceulimpo'],
    [-1, 'sol-ceulimpo'],
    [undefined, 'sol-ceulimpo'],
    [2, 'sol-ceupouconublado'],
    [3, 'sol-ceupouconublado'],
    [4, 'sol-periodosdeceumuitonublado'],
    [24, 'sol-periodosdeceumuitonublado'],
    [27, 'sol-periodosdeceumuitonublado'],
    [5, 'sol-neblina'],
    [16, 'sol-neblina'],
    [25, 'sol-neblina'],
    [6, 'sol-aguaceiros'],
    [12, 'sol-aguaceiros'],
    [7, 'sol-aguaceirosfracos'],
    [8, 'sol-aguaceirosfortes'],
    [10, 'sol-chuvafraca'],
    [9, 'g-chuvaforte'],
    [11, 'g-chuvaforte'],
    [13, 'g-periodoschuvafraca'],
    [14, 'g-periodoschuvaforte'],
    [15, 'g-chuviscos'],
    [17, 'g-nevoeiro'],
    [26, 'g-nevoeiro'],
    [18, 'g-neve'],
    [19, 'g-trovoada'],
    [20, 'g-trovoadaaguaceiros'],
    [23, 'g-trovoadaaguaceiros'],
    [21, 'g-granizo'],
    [22, 'g-geada'],
  ])('by day, type %s is %s', (type, icon) => {
    expect(weatherGlyphFor(at(12), type, false, false).icon).toBe(icon);
  });

  // Types 9 and 19 keep the `g-` glyph they have by day, as those glyphs have no sun or moon
  // variant.
  it.each([
    [1, 'lua-ceulimpo'],
    [3, 'lua-ceupouconublado'],
    [4, 'lua-periodosdeceumuitonublado'],
    [5, 'lua-neblina'],
    [6, 'lua-aguaceiros'],
    [7, 'lua-aguaceirosfracos'],
    [8, 'lua-aguaceirosfortes'],
    [10, 'lua-chuvafraca'],
    [9, 'g-chuvaforte'],
    [19, 'g-trovoada'],
  ])('by night, type %s is %s', (type, icon) => {
    expect(weatherGlyphFor(at(3), type, false, false).icon).toBe(icon);
  });

  it('matches ids by exact integer, so a text id is clear sky', () => {
    // The number 9 gives heavy rain in the table above; the text '9' matches no id and takes the
    // fallback.
    expect(weatherGlyphFor(at(12), '9', false, false).icon).toBe('sol-ceulimpo');
  });

  it.each([
    ['at 19:00 in winter', at(19), false, false, 'lua-ceupouconublado', 2],
    ['at 19:00 in summer', at(19), true, false, 'sol-ceupouconublado', 6],
    ['at 02:00 with daylight forced', at(2), false, true, 'sol-ceupouconublado', 6],
    ['with an unreadable time', 'x', true, false, 'lua-ceupouconublado', 2],
  ])('partly cloudy %s', (_case, time, dst, force, icon, spanCount) => {
    // A row lists daylight saving before forced daylight, while the function takes them the other
    // way round. Both are booleans, so the compiler would not notice a swap.
    expect(weatherGlyphFor(time, 3, force, dst)).toEqual({ icon, spanCount });
  });

  // A missing time counts as night, hence the moon, unless daylight is forced; a missing type
  // gives clear sky.
  it.each([
    [false, { icon: 'lua-ceulimpo', spanCount: 0 }],
    [true, { icon: 'sol-ceulimpo', spanCount: 0 }],
  ])('an entry without time and type, daylight forced %s', (force, glyph) => {
    expect(weatherGlyphFor(undefined, undefined, force, false)).toEqual(glyph);
  });

  it('yields only glyphs of the layer table, with their counts', () => {
    for (const type of Array.from({ length: 30 }, (_, i) => i)) {
      for (const [hour, dst] of [
        [3, false],
        [12, true],
      ] as const) {
        const glyph = weatherGlyphFor(at(hour), type, false, dst);
        expect(glyph.spanCount).toBe(iconSpanCount[glyph.icon]);
      }
    }
  });
});

describe('IconService', () => {
  const serviceWith = (dst: boolean) => {
    // The token holds a function that is called for the season, so the replacement is a function
    // too, and it must be registered before the service is injected.
    TestBed.configureTestingModule({ providers: [{ provide: DAYLIGHT_SAVING_NOW, useValue: () => dst }] });
    return TestBed.inject(IconService);
  };

  it('reads the season of the time of the call: a July evening viewed in winter shows the moon', () => {
    expect(serviceWith(false).getWeatherIcon('2026-07-15T20:00:00', 1, false).icon).toBe('lua-ceulimpo');
  });

  it('shows the sun for the same evening in summer', () => {
    const icons = serviceWith(true);
    expect(icons.getWeatherIcon('2026-07-15T20:00:00', 1, false).icon).toBe('sol-ceulimpo');
    expect(icons.isNightTime('2026-07-15T20:00:00')).toBe(false);
  });
});

describe('isDaylightSavingNow', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
  });

  // Sydney has its daylight saving in January, so a check that took January as standard time
  // everywhere would fail here. Tokyo has none, so its July row is false.
  it.each([
    ['Europe/Lisbon', new Date('2026-07-15T12:00:00Z'), true],
    ['Europe/Lisbon', new Date('2026-01-15T12:00:00Z'), false],
    ['Australia/Sydney', new Date('2026-01-15T12:00:00Z'), true],
    ['Australia/Sydney', new Date('2026-07-15T12:00:00Z'), false],
    ['Asia/Tokyo', new Date('2026-07-15T12:00:00Z'), false],
  ])('in %s at %s is %s', (tz, now, expected) => {
    // Set before the call, because local offsets of a `Date` follow the zone in force when they
    // are read. The instants end in Z and so stay the same in any zone.
    vi.stubEnv('TZ', tz);
    expect(isDaylightSavingNow(now)).toBe(expected);
  });
});
