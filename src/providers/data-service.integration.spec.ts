/*
 * Runs forecast reads over the real HTTP client, with each request passing the interceptor that
 * rerouteToStandIn builds from standInUrl, while store and sign-in state are test doubles. The
 * platform is created anew before each test and kept at hand, so a test can read or alter what the
 * services stored. Two tests go through VazaService and look at the entry behind it; the last asks
 * DataService directly and checks how a failure is told.
 */
import { provideHttpClient, withFetch, withInterceptors } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, lastValueFrom } from 'rxjs';
import { appConfig } from '../app/app.config';
import { createTestPlatform, provideTestPlatform, TestPlatform } from '../platform/testing';
import { provideFakeSignInState } from '../platform/testing/fake-sign-in-state';
import { rerouteToStandIn, standInUrl } from '../platform/testing/stand-in';
import { DataService } from './data-service';
import { FailureNotice } from './failure-notice';
import { VazaService } from './vaza-service';

describe('forecast reads against the stand-in server', () => {
  let platform: TestPlatform;

  beforeEach(() => {
    platform = createTestPlatform();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withFetch(), withInterceptors([rerouteToStandIn(standInUrl())])),
        ...provideTestPlatform(platform),
        provideFakeSignInState(),
      ],
    });
  });

  it("reads Lisboa's forecast through the cache and keeps the raw answer", async () => {
    const forecast = await lastValueFrom(TestBed.inject(VazaService).getForecastByLocationId(1110625));

    expect(forecast.location).toMatchObject({ globalIdLocal: 1110625, local: 'Lisboa' });
    expect(forecast.currentForecast).toMatchObject({ idTipoTempo: expect.any(Number), tMed: expect.any(Number) });
    expect(forecast.tenDaysForecast.length).toBeLessThanOrEqual(7);

    // The answer can arrive before its write to the store has finished, so peeking earlier could
    // find no entry.
    await platform.store.settled();
    const stored = platform.store.peek<{ tenDaysForecast: unknown[] }>('LOCATIONFORECAST_STORAGE_KEY1110625');
    expect(stored).toMatchObject({ currentForecast: forecast.currentForecast });
    // The place is joined to the forecast on the way out and kept once, in the place list checked
    // below.
    expect(stored).not.toHaveProperty('location');
    // The stored list keeps all the days received: of ten stored, the first seven must equal those
    // handed on.
    expect(stored!.tenDaysForecast.slice(0, 7)).toEqual(forecast.tenDaysForecast);
    expect(platform.store.peek<unknown[]>(appConfig.locationStorageKey)).toContainEqual(forecast.location);
  });

  it('answers the stored forecast on the next read', async () => {
    const vaza = TestBed.inject(VazaService);
    await lastValueFrom(vaza.getForecastByLocationId(1110625));
    await platform.store.settled();
    const key = 'LOCATIONFORECAST_STORAGE_KEY1110625';
    // The marker exists only in the stored copy, so finding it in the next answer proves where
    // that answer came from.
    await platform.store.set(key, { ...platform.store.peek<object>(key), marker: 'from the store' });
    expect(await lastValueFrom(vaza.getForecastByLocationId(1110625))).toMatchObject({ marker: 'from the store' });
  });

  it('fails an unknown address with the generic text and says so', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const read = lastValueFrom(TestBed.inject(DataService).getFromService(appConfig.baseURL + 'no/such/route'));
    // The rejection is the bare text, not an Error object, hence toBe.
    await expect(read).rejects.toBe('Erro na ligação ao servidor');
    expect(await firstValueFrom(TestBed.inject(FailureNotice).message)).toBe('Erro na ligação ao servidor');
    vi.restoreAllMocks();
  });
});
