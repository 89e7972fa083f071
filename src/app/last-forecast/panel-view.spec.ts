import { DeferBlockState, TestBed } from '@angular/core/testing';
import { provideScreens } from '../provide-screens';
import { provideTestPlatform } from '../../platform/testing';
import { CurrentForecast } from '../../custom-components/current-forecast/current-forecast';
import { PLACES, WEATHER_TYPES, FakeVazaService, conditions } from '../../pages/home/testing/home-fakes';
import { DAYLIGHT_SAVING_NOW } from '../../providers/icon-service';
import { VazaService } from '../../providers/vaza-service';
import { loadGlyphSprite } from '../../custom-components/weather-icon/glyph-sprite';
import { viewOfPanel } from './panel-view';
import { stubNoViewport } from '../../custom-components/testing/no-viewport';

describe('what the current conditions panel shows, as a snapshot keeps it', () => {
  beforeEach(async () => {
    stubNoViewport();
    // jsdom lays nothing out: every element stands in a box of its own.
    const box = { left: 10, top: 20, width: 50, height: 10 } as DOMRect;
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue(box);
    Range.prototype.getClientRects = () => [box] as unknown as DOMRectList;
    await TestBed.configureTestingModule({
      imports: [CurrentForecast],
      providers: [
        { provide: VazaService, useValue: new FakeVazaService() },
        { provide: DAYLIGHT_SAVING_NOW, useValue: () => false },
        provideScreens(),
        ...provideTestPlatform(),
      ],
    }).compileComponents();
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  /** The panel with its deferred parts (the share button, the sun line) drawn as once the page is idle. */
  async function panelOf(forecast: ReturnType<typeof conditions> | undefined): Promise<HTMLElement> {
    const fixture = TestBed.createComponent(CurrentForecast);
    fixture.componentRef.setInput('forecast', forecast);
    fixture.componentRef.setInput('locations', PLACES);
    fixture.componentRef.setInput('weatherTypes', WEATHER_TYPES);
    fixture.componentRef.setInput('warnings', [{ awarenessLevelID: 'yellow' }]);
    fixture.detectChanges();
    for (const block of await fixture.getDeferBlocks()) await block.render(DeferBlockState.Complete);
    return fixture.nativeElement.querySelector('.now');
  }

  it('holds its texts in their order and boxes, and leaves out its controls and what only screen readers get', async () => {
    const view = await viewOfPanel(await panelOf(conditions()), window);
    expect(view!.texts.map((piece) => piece.text)).toEqual(['17º', 'Max 20º', '/', 'Min 11º', 'Céu nublado', 'Lisboa']);
    expect(view!.texts[0]).toMatchObject({ x: 10, y: 20, w: 50, h: 10, wraps: false });
    // The mark spans the panel within its padding, under the place.
    expect(view!.mark).toMatchObject({ x: 26, y: 34, w: 18, h: 20 });
    expect(view!.width).toBe(window.innerWidth);
  });

  it('draws its weather glyph as a picture of its own', async () => {
    await loadGlyphSprite(document);
    const view = await viewOfPanel(await panelOf(conditions()), window);
    expect(view!.pictures.length).toBe(1);
    const glyph = decodeURIComponent(view!.pictures[0].src);
    // The layers of "sol-ceupouconublado" with the cut-away they share, coloured where they stand.
    expect(glyph).toMatch(/^data:image\/svg\+xml,<svg xmlns="http:\/\/www.w3.org\/2000\/svg"/);
    expect(glyph).toMatch(/<defs><mask id="wm1"[^>]*>.*<\/mask><\/defs>/);
    expect(glyph).toMatch(/<g fill="currentColor" mask="url\(#wm1\)" color="[^"]+">/);
    expect(glyph).not.toContain('class=');
  });

  it('shows nothing to keep while it waits for its forecast', async () => {
    expect(await viewOfPanel(await panelOf(undefined), window)).toBeNull();
  });
});
