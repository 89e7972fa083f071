/*
 * Checks how GeolocationService turns a device fix into text coordinates, and a failed fix into
 * null. The fake position provider is told what to answer and records the options it was asked
 * with. Rounding is tested apart, as a plain function.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { createTestPlatform, provideTestPlatform, TestPlatform } from '../platform/testing';
import { GeolocationService, roundCoordinate } from './geolocation-service';

describe('GeolocationService', () => {
  let platform: TestPlatform;
  let geolocation: GeolocationService;

  beforeEach(() => {
    platform = createTestPlatform();
    TestBed.configureTestingModule({ providers: provideTestPlatform(platform) });
    geolocation = TestBed.inject(GeolocationService);
  });

  afterEach(() => vi.restoreAllMocks());

  // 41.14996 becomes 411499.6, rounds to 411500 and gives 41.15; toFixed then fills up to four
  // decimals, 41.1500.
  it.each([
    [38.71669, '38.7167'],
    [38.7, '38.7000'],
    [-9.13333, '-9.1333'],
    [0, '0.0000'],
    [41.14996, '41.1500'],
  ])('rounds %s to %s', (degrees, text) => {
    expect(roundCoordinate(degrees)).toBe(text);
  });

  it('answers the rounded fix, asking with the time-out, low accuracy and a 60 s cache age', async () => {
    platform.position.answerWith(38.71669, -9.1333333);
    expect(await firstValueFrom(geolocation.getCurrentPosition())).toEqual({ lat: '38.7167', long: '-9.1333' });
    // An argument replaces only the default time-out of 5000 ms; accuracy and cache age stay the
    // same.
    await firstValueFrom(geolocation.getCurrentPosition(2000));
    expect(platform.position.requests).toEqual([
      { timeout: 5000, enableHighAccuracy: false, maximumAge: 60000 },
      { timeout: 2000, enableHighAccuracy: false, maximumAge: 60000 },
    ]);
  });

  it('answers null and logs the failure instead of failing', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const refusal = { code: 1, message: 'User denied Geolocation' };
    platform.position.failWith(refusal);
    // The stream emits null rather than failing, so callers need a null check, not an error
    // handler.
    expect(await firstValueFrom(geolocation.getCurrentPosition())).toBeNull();
    expect(log).toHaveBeenCalledWith('GeolocationService Error getting location', refusal);
  });
});
