/*
 * Checks what the share button hands to the system's share sheet and which toast follows. The
 * render helper swaps the platform for fakes and fixes the sheet's outcome beforehand, so each
 * test only calls share and reads what the fakes recorded.
 */
import { TestBed } from '@angular/core/testing';
import { CurrentForecast } from '../../models/forecast';
import { createTestPlatform, provideTestPlatform } from '../../platform/testing';
import { ShareOutcome } from '../../platform/share-sheet';
import { ShareForecast } from './share-forecast';

const porto = { globalIdLocal: 1131200, local: 'Porto', latitude: 41.1496, longitude: -8.611 };
const now = { globalIdLocal: 1131200, tMed: 7, tMax: 11, tMin: 7, idTipoTempo: 7 } as unknown as CurrentForecast;

describe('ShareForecast', () => {
  // Pass null for a missing forecast: an undefined argument would fall back to the default.
  function render(outcome: ShareOutcome, forecast: CurrentForecast | null = now) {
    const platform = createTestPlatform();
    platform.shareSheet.outcome = outcome;
    TestBed.configureTestingModule({ providers: provideTestPlatform(platform) });
    const fixture = TestBed.createComponent(ShareForecast);
    // Setting the inputs directly is enough here, since the component reads them only when share
    // runs; it has no change hook to trigger.
    Object.assign(fixture.componentInstance, {
      forecast,
      locations: [porto],
      weatherTypes: [{ idTipoTempo: 7, descTipoTempoPT: 'Períodos de chuva forte' }],
    });
    fixture.detectChanges();
    const button = (fixture.nativeElement as HTMLElement).querySelector('button')!;
    return { platform, button, page: fixture.componentInstance };
  }

  // A toast appears only for a copy or a failure, the outcomes that leave nothing else on screen.
  it.each<[ShareOutcome, string[]]>([
    ['shared', []],
    ['cancelled', []],
    ['copied', ['Ligação copiada']],
    ['failed', ['Não foi possível partilhar a previsão']],
  ])('shares the line and the address of the place; a share %s shows %j', async (outcome, toasts) => {
    const { platform, button, page } = render(outcome);
    expect(button.getAttribute('aria-label')).toBe('Partilhar a previsão');
    await page.share();
    // The host may vary with the environment, but the address must end in exactly this one query,
    // with the place's id.
    expect(platform.shareSheet.shared).toEqual([
      {
        title: 'Tavilo',
        text: 'Porto: 7º, Períodos de chuva forte, máx. 11º / mín. 7º',
        url: expect.stringMatching(/^https?:\/\/[^?]+\/\?local=1131200$/),
      },
    ]);
    expect(platform.toasts.messages).toEqual(toasts);
  });

  it('shares nothing before the forecast is in', async () => {
    const { platform, page } = render('shared', null);
    await page.share();
    expect(platform.shareSheet.shared).toEqual([]);
  });
});
