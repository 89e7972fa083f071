/*
 * Renders the current forecast panel with fake data and checks what it shows, what it emits and
 * where it navigates. The render helper fills in a full set of inputs that each test overrides in
 * part, and returns the fixture, the panel element and a lookup for the rows of the grid.
 * Navigation goes through the real PlaceSearch and screen loaders, with only the navigation stack
 * and the VazaService replaced by fakes, so the search test covers the path from the tap to the
 * new home screen.
 */
import { provideScreens } from '../../app/provide-screens';
import { text } from '../testing/visible-text';
import { DeferBlockState, TestBed } from '@angular/core/testing';
import { CurrentForecast as CurrentConditions } from '../../models/forecast';
import { Warning } from '../../models/warning';
import { DAYLIGHT_SAVING_NOW } from '../../providers/icon-service';
import { provideTestPlatform } from '../../platform/testing';
import { VazaService } from '../../providers/vaza-service';
import { SearchPage } from '../../pages/search/search';
import { HomePage } from '../../pages/home/home';
import {
  FakeVazaService,
  LISBOA,
  PLACES,
  PORTO,
  WEATHER_TYPES,
  conditions,
  mountInNav,
} from '../../pages/home/testing/home-fakes';
import { CurrentForecast } from './current-forecast';
import { stubNoViewport } from '../testing/no-viewport';

/**
 * The tests vary only the level; the other fields merely complete the record.
 */
const warning = (awarenessLevelID: string): Warning => ({
  awarenessLevelID,
  awarenessTypeName: 'Vento',
  startTime: '',
  endTime: '',
  text: '',
});

describe('CurrentForecast', () => {
  let vaza: FakeVazaService;

  beforeEach(async () => {
    vaza = new FakeVazaService();
    stubNoViewport();
    // The sun line and the share control are deferred: their loading must be resolved before panels are created.
    await TestBed.configureTestingModule({
      imports: [CurrentForecast],
      providers: [
        provideScreens(),
        { provide: VazaService, useValue: vaza },
        { provide: DAYLIGHT_SAVING_NOW, useValue: () => false },
        ...provideTestPlatform(),
      ],
    }).compileComponents();
  });

  // Undoes the globals stubbed during a test, so that none leak into the next one.
  afterEach(() => vi.unstubAllGlobals());

  // The given inputs are spread last, so they win over the defaults, even when the value is
  // undefined or null; the placeholder test relies on that to take the forecast away. They are set
  // before the first change detection, so the panel never renders without them.
  function render(inputs: Partial<Record<keyof CurrentForecast, unknown>> = {}) {
    const fixture = TestBed.createComponent(CurrentForecast);
    const all = { forecast: conditions(), locations: PLACES, weatherTypes: WEATHER_TYPES, warnings: [], ...inputs };
    Object.entries(all).forEach(([name, value]) => fixture.componentRef.setInput(name, value));
    fixture.detectChanges();
    const panel: HTMLElement = fixture.nativeElement;
    // Finds a row by the exact text of its label and returns label and value as one string, such
    // as "Humidade 65%".
    const row = (label: string) =>
      text([...panel.querySelectorAll('.row')].find((r) => r.querySelector('dt')?.textContent === label) ?? null);
    return { fixture, panel, row };
  }

  it('shows the sun of the place on the day of the conditions, and follows a change of place', async () => {
    const { fixture, panel } = render({ forecast: conditions({ dataPrev: '2027-01-04T09:00:00' }) });
    const sunLine = async () => {
      // Brings the deferred blocks to their loaded state directly, so the result does not hang on
      // what would trigger them in the page. It is repeated at each reading, after the inputs may
      // have changed.
      for (const block of await fixture.getDeferBlocks()) await block.render(DeferBlockState.Complete);
      return text(panel.querySelector('sun-line .sun'));
    };
    expect(await sunLine()).toBe('Nascer do sol 07:55 · Pôr do sol 17:28 9 h 33 min de luz');
    // The date stays the same and only the place id changes, so different sun times can come from
    // the place alone.
    fixture.componentRef.setInput(
      'forecast',
      conditions({ dataPrev: '2027-01-04T09:00:00', globalIdLocal: PORTO.globalIdLocal }),
    );
    fixture.detectChanges();
    // The last digit of each time is left open: any sunrise from 08:00 to 08:09 and any sunset
    // from 17:10 to 17:19 passes, whatever day length follows.
    expect(await sunLine()).toMatch(/^Nascer do sol 08:0\d · Pôr do sol 17:1\d/);
  });

  it.each([
    ['once the place is named', PLACES, true],
    ['while the place list lacks it', [], false],
  ])('offers to share the forecast %s: %s', async (_case, locations, offered) => {
    // With an empty place list the id in the forecast matches no name, and the share button must
    // then stay away.
    const { fixture, panel } = render({ locations });
    for (const block of await fixture.getDeferBlocks()) await block.render(DeferBlockState.Complete);
    expect(!!panel.querySelector('share-forecast button[aria-label="Partilhar a previsão"]')).toBe(offered);
  });

  it('shows the current conditions of the place', () => {
    const { panel, row } = render();
    expect(text(panel.querySelector('.temperature'))).toBe('17º');
    expect(text(panel.querySelector('.range'))).toBe('Max 20º / Min 11º');
    expect(text(panel.querySelector('.description'))).toBe('Céu nublado');
    expect(text(panel.querySelector('.place-name'))).toBe('Lisboa');
    expect(panel.querySelector('weather-icon span')!.className).toBe('wi-sol-ceupouconublado');
    expect([row('Sensação Térmica'), row('Humidade'), row('Precipitação'), row('Ultra Violeta')]).toEqual([
      'Sensação Térmica 17º',
      'Humidade 65%',
      'Precipitação 10%',
      'Ultra Violeta 4',
    ]);
    expect(text(panel.querySelector('.updated'))).toBe('Actualizado em 14-03-2026 às 14:07');
  });

  // The two places round differently: -3.5 becomes -3 in the headline, where halves go up, and -4
  // in the grid, where they go away from zero. The value -99 counts as missing in the headline
  // only, which still keeps its degree sign.
  it.each([
    ['-99 as N.D. in the headline but as the number in the grid', { tMed: -99 }, 'N.D.º', 'Temperatura -99º'],
    ['halves up in the headline and away from zero in the grid', { tMed: -3.5 }, '-3º', 'Temperatura -4º'],
  ])('rounds a mean temperature of %s', (_, values, headline, grid) => {
    const { panel, row } = render({ forecast: conditions(values as Partial<CurrentConditions>) });
    expect(text(panel.querySelector('.temperature'))).toBe(headline);
    expect(row('Temperatura')).toBe(grid);
  });

  it('rounds the range with the halves going up', () => {
    // The negative half tells the rules apart: going up turns -3.5 into -3, while rounding away
    // from zero would give -4. For 12.5 both rules give 13.
    const { panel } = render({ forecast: conditions({ tMax: 12.5, tMin: -3.5 }) });
    expect(text(panel.querySelector('.range'))).toBe('Max 13º / Min -3º');
  });

  // The most severe level decides, wherever it stands in the list: yellow, orange, yellow gives
  // orange. Green alone still shows the button and names its level, but adds no colour class.
  it.each([
    [['yellow', 'orange', 'yellow'], 'orange-warning', 'Avisos, nível laranja'],
    [['green', 'red'], 'red-warning', 'Avisos, nível vermelho'],
    [['green'], '', 'Avisos, nível verde'],
  ])(
    'colours the warnings button for levels %j as "%s", names it "%s" and opens the warnings',
    (levels, cssClass, name) => {
      const { fixture, panel } = render({ warnings: levels.map(warning) });
      const opened = vi.fn();
      fixture.componentInstance.onOpenWarnings.subscribe(opened);
      const button = panel.querySelector<HTMLButtonElement>('.warnings-button')!;
      expect(text(button)).toBe('AVISOS');
      expect(button.getAttribute('aria-label')).toBe(name);
      // Picks out the colour classes only; "warnings-button" does not end in "-warning". Comparing
      // the whole list also catches a second colour left on the button.
      expect([...button.classList].filter((c) => c.endsWith('-warning'))).toEqual(cssClass ? [cssClass] : []);
      button.click();
      expect(opened).toHaveBeenCalled();
    },
  );

  // Warnings that are not a filled list must not bring up the button. The text is the tricky case,
  // since it has a length of 11 and would pass a check on length alone.
  it.each([
    ['an empty list', []],
    ['none', null],
    ['a text', 'vento forte'],
    ['a lone record', warning('red')],
  ])('has no warnings button for %s', (_, warnings) => {
    expect(render({ warnings }).panel.querySelector('.warnings-button')).toBeNull();
  });

  // The limit blocks only adding: a place that is already a favorite can still be removed when the
  // limit is reached, and the switch does not look disabled then.
  describe('favorite switch', () => {
    // favorite, limit reached → what a tap on the switch emits, the "disabled" look, the limit message
    it.each([
      [false, false, 'save', false, false],
      [true, false, 'remove', false, false],
      [true, true, 'remove', false, false],
      [false, true, 'nothing', true, true],
    ])(
      'favorite %s, limit %s: a tap means %s',
      (isFavorite, maximumFavoritesReached, expected, disabledLook, message) => {
        const { fixture, panel } = render({ isFavorite, maximumFavoritesReached });
        // Both outputs write to one list, so a tap that emitted twice, or emitted both, would fail
        // the comparison.
        const emitted: string[] = [];
        fixture.componentInstance.onSaveFavorite.subscribe(() => emitted.push('save'));
        fixture.componentInstance.onRemoveFavorite.subscribe(() => emitted.push('remove'));
        // The switch lets taps through, so in the page a tap on it lands on its row.
        panel.querySelector<HTMLElement>('.favorite-row')!.click();
        expect(emitted).toEqual(expected === 'nothing' ? [] : [expected]);
        expect(panel.querySelector('.favorite-toggle')!.classList.contains('disabled')).toBe(disabledLook);
        expect(text(panel.querySelector('.favorites-limit'))).toBe(
          message ? 'Atingiu o máximo de localidades favoritas.' : undefined,
        );
      },
    );

    it.each([
      ['Space', ' '],
      ['Enter', 'Enter'],
    ])('acts on %s pressed on the focused row, once for a key held down', (_key, key) => {
      const { fixture, panel } = render();
      const saved = vi.fn();
      fixture.componentInstance.onSaveFavorite.subscribe(saved);
      const row = panel.querySelector<HTMLElement>('.favorite-row')!;
      row.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
      // A browser marks the further keydown events of a held key with repeat. Without a check for
      // it, holding the key would ask to save again and again.
      row.dispatchEvent(new KeyboardEvent('keydown', { key, repeat: true, bubbles: true, cancelable: true }));
      expect(saved).toHaveBeenCalledTimes(1);
    });

    it('has one control for every input: the row, whose switch follows the favorite state alone', () => {
      const { fixture, panel } = render({ isFavorite: false });
      const emitted = vi.fn();
      fixture.componentInstance.onSaveFavorite.subscribe(emitted);
      const toggle = panel.querySelector<HTMLElement>('.favorite-toggle')!;
      // A click sent straight to the switch bubbles up to the row with the switch as its target,
      // and the row must not act on it. The switch does not flip by itself either.
      toggle.click();
      fixture.detectChanges();
      expect(emitted).not.toHaveBeenCalled();
      expect(toggle.classList.contains('on')).toBe(false);
      // Counts everything that can take the focus or input: the buttons plus exactly one more, the
      // row. A switch that was focusable itself would raise the count and give keyboard users two
      // stops for one action.
      expect(panel.querySelectorAll('[tabindex="0"], button, input, ion-toggle').length).toBe(
        panel.querySelectorAll('button').length + 1,
      );
      const row = panel.querySelector<HTMLElement>('[role="switch"]')!;
      expect([row.getAttribute('aria-label'), row.getAttribute('aria-checked')]).toEqual([
        'Guardar em Favoritos',
        'false',
      ]);
      // The look of the switch and the state read out by a screen reader both change through this
      // input alone, so the two cannot drift apart.
      fixture.componentRef.setInput('isFavorite', true);
      fixture.detectChanges();
      expect([toggle.classList.contains('on'), row.getAttribute('aria-checked')]).toEqual([true, 'true']);
    });

    it('ignores a tap that lands on another part of the row', () => {
      const { fixture, panel } = render();
      const saved = vi.fn();
      fixture.componentInstance.onSaveFavorite.subscribe(saved);
      // The click bubbles to the row, but its target is the label, so the row leaves it alone.
      panel.querySelector<HTMLElement>('.favorite-label')!.click();
      expect(saved).not.toHaveBeenCalled();
      expect(text(panel.querySelector('.favorite-label'))).toBe('Guardar em Favoritos');
    });
  });

  it('scrolls the home content to 400 px over 600 ms from the down arrow', () => {
    const scrollToPoint = vi.fn(async () => undefined);
    const { panel } = render({ homeContent: { scrollToPoint } });
    panel.querySelector<HTMLButtonElement>('.move-down')!.click();
    expect(scrollToPoint).toHaveBeenCalledWith(0, 400, 600);
  });

  it('opens the search from the place name and shows a new home screen for the chosen place', async () => {
    const { fixture, panel } = render();
    // The panel looks for the closest ion-nav only when it needs the stack, and throws when there
    // is none, so it has to be mounted in one before the tap.
    const nav = mountInNav(fixture.nativeElement);
    panel.querySelector<HTMLButtonElement>('.place')!.click();
    // The push comes later than the click, because the search screen's code is loaded first.
    await vi.waitFor(() => expect(nav.push).toHaveBeenCalledWith(SearchPage, { afterSearch: expect.any(Function) }));
    const afterSearch = nav.push.mock.calls[0][1].afterSearch;
    // Calls the callback as the search screen would after a pick, with an id of its own so that
    // the change of place can be told from the current one.
    await afterSearch({ ...LISBOA, globalIdLocal: 1131200 });
    expect(vaza.changeCurrentLocation).toHaveBeenCalledWith(1131200);
    expect(nav.setRoot.mock.calls[0][0]).toBe(HomePage);
    // Closing the search without a pick must leave the current place alone, so the count stays at
    // one, yet it still leads back to a fresh home screen, which makes two setRoot calls.
    await afterSearch(undefined);
    expect(vaza.changeCurrentLocation).toHaveBeenCalledTimes(1);
    expect(nav.setRoot).toHaveBeenCalledTimes(2);
  });

  it('keeps its room with placeholders while no forecast has arrived', () => {
    // An explicit undefined replaces the default forecast that render would otherwise supply.
    const { panel } = render({ forecast: undefined });
    expect(panel.querySelector('.now')!.classList).toContain('loading');
    // Placeholders, not values: nothing to read, and nothing whose contrast could fail.
    for (const selector of ['.temperature', '.max', '.min', '.description', '.place-name', '.updated']) {
      // The selector is passed as the message, so a failure names the placeholder that held text.
      expect(text(panel.querySelector(selector)), selector).toBe('');
    }
    // With no place name to read, the button needs a label of its own to be announced.
    expect(panel.querySelector('.place')!.getAttribute('aria-label')).toBe('Pesquisar');
  });
});
