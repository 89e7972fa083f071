/*
 * Checks how the rendered CurrentForecast panel is turned into texts, glyph trees and a time mark.
 * Most tests render the component, pass its .now element to viewOfPanel and compare the result
 * with the fixed box that every element reports. The glyph tests call glyphOf directly on elements
 * they build, and the one over the whole icon set passes each result through readSnapshot, so that
 * what is measured here stays within what the reading rules accept.
 */
import { DeferBlockState, TestBed } from '@angular/core/testing';
import { provideScreens } from '../provide-screens';
import { provideTestPlatform } from '../../platform/testing';
import { CurrentForecast } from '../../custom-components/current-forecast/current-forecast';
import { PLACES, WEATHER_TYPES, FakeVazaService, conditions } from '../../pages/home/testing/home-fakes';
import { DAYLIGHT_SAVING_NOW } from '../../providers/icon-service';
import { VazaService } from '../../providers/vaza-service';
import { drawGlyphLayers, loadGlyphSprite } from '../../custom-components/weather-icon/glyph-sprite';
import { iconSpanCount } from '../../providers/icon-service';
import { SNAPSHOT_VERSION, Snapshot, readSnapshot } from './last-forecast-functions';
import { glyphOf, viewOfPanel } from './panel-view';

/** A snapshot otherwise good, written at `now`. */
const written = (now: number): Snapshot => ({
  v: SNAPSHOT_VERSION,
  at: now,
  day: '2027-01-04',
  time: '08:00',
  scheme: 'light',
  width: 390,
  style: {},
  texts: [{ x: 0, y: 0, w: 10, h: 10, text: '8º', wraps: false, style: {} }],
  glyphs: [],
  mark: { x: 0, y: 0, w: 10, h: 10, style: {} },
});
import { stubNoViewport } from '../../custom-components/testing/no-viewport';

describe('what the current conditions panel shows, as a snapshot keeps it', () => {
  beforeEach(async () => {
    stubNoViewport();
    // jsdom lays nothing out: every element stands in a box of its own.
    const box = { left: 10, top: 20, width: 50, height: 10 } as DOMRect;
    // With this box an element without padding or border measures exactly x 10, y 20, w 50, h 10;
    // other numbers in the expectations come from padding or from the mark's own sums.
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
    // The deferred blocks have to be rendered before the panel is read, or the controls they bring
    // would be missing anyway and their being left out would go untested.
    for (const block of await fixture.getDeferBlocks()) await block.render(DeferBlockState.Complete);
    return fixture.nativeElement.querySelector('.now');
  }

  // The mark's numbers follow from the shared box and a panel padding of 16: x is 10 + 16 = 26 and
  // w is 50 - 32 = 18. Its y is the bottom of the place heading, 20 + 10, plus a gap of 4, which
  // gives 34; the height of 20 is fixed.
  it('holds its texts in their order and boxes, and leaves out its controls and what only screen readers get', async () => {
    const view = await viewOfPanel(await panelOf(conditions()), window);
    expect(view!.texts.map((piece) => piece.text)).toEqual(['17º', 'Max 20º', '/', 'Min 11º', 'Céu nublado', 'Lisboa']);
    expect(view!.texts[0]).toMatchObject({ x: 10, y: 20, w: 50, h: 10, wraps: false });
    // The mark spans the panel within its padding, under the place.
    expect(view!.mark).toMatchObject({ x: 26, y: 34, w: 18, h: 20 });
    expect(view!.width).toBe(window.innerWidth);
  });

  it('keeps its weather glyph as a drawing of its own, its masks and colours in it', async () => {
    // The sprite has to be in the document first, because spriteGlyph finds each layer's symbol
    // and mask there by id.
    await loadGlyphSprite(document);
    const view = await viewOfPanel(await panelOf(conditions()), window);
    expect(view!.glyphs.length).toBe(1);
    // Masks, when a glyph refers to any, are gathered in one leading defs node, and the layers'
    // parts follow it.
    const [name, attributes, [defs, ...parts]] = view!.glyphs[0].svg;
    expect([name, attributes]).toEqual(['svg', { viewBox: '0 0 64 64' }]);
    // The layers of "sol-ceupouconublado" with the cut-away they share, under the snapshot's own id.
    expect(defs[0]).toBe('defs');
    // A single mask is expected although several layers may refer to it, since the referenced ids
    // are collected in a set.
    expect(defs[2].map(([part, { id }]) => [part, id])).toEqual([['mask', 'lf-wm1']]);
    expect(parts.length).toBe(6);
    expect(parts[0][1]).toMatchObject({ fill: 'currentColor', mask: 'url(#lf-wm1)', color: expect.any(String) });
    expect(JSON.stringify(view!.glyphs)).not.toMatch(/class|"(wm1|#wm1)"/);
  });

  it('keeps a one-piece glyph as the drawing of its picture, its own cut-away renamed', () => {
    const glyph = document.createElement('span');
    // The picture is percent-encoded as in a stylesheet, so %23 decodes to # in colours and
    // references. Attributes take single quotes because the pattern in pictureGlyph ends the
    // picture at the first double quote.
    const picture =
      `url("data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 64 64'%3E` +
      `%3Cmask id='c0'%3E%3Crect width='64' height='64' fill='%23fff'/%3E%3C/mask%3E` +
      `%3Cg mask='url(%23c0)'%3E%3Cg fill='%23FFB300'%3E%3Ccircle cx='32' cy='32' r='13'/%3E%3C/g%3E%3C/g%3E%3C/svg%3E")`;
    // As the page's styles give it: jsdom computes no pictures.
    vi.spyOn(window, 'getComputedStyle').mockReturnValue({
      backgroundImage: picture,
      // Empty padding and border settings parse to NaN, which contentBox takes as 0.
      getPropertyValue: () => '',
    } as unknown as CSSStyleDeclaration);
    document.body.append(glyph);
    // The span holds no svg, so glyphOf reads its background picture. The namespace attribute is
    // dropped, and the mask stays where it stood instead of moving into a defs node.
    expect(glyphOf(glyph, window, 0)!.svg).toEqual([
      'svg',
      { viewBox: '0 0 64 64' },
      [
        ['mask', { id: 'lf-c0' }, [['rect', { width: '64', height: '64', fill: '#fff' }, []]]],
        ['g', { mask: 'url(#lf-c0)' }, [['g', { fill: '#FFB300' }, [['circle', { cx: '32', cy: '32', r: '13' }, []]]]]],
      ],
    ]);
    glyph.remove();
  });

  it('keeps every layered glyph of the set in a drawing the page will draw', async () => {
    await loadGlyphSprite(document);
    const now = Date.now();
    // Collects the glyphs that readSnapshot refuses, so a failure lists them by name. Names with a
    // count of 0 have no layers to build and are passed over.
    const unread = Object.entries(iconSpanCount)
      .filter(([, count]) => count > 0)
      .filter(([name, count]) => {
        // Has to come before glyphOf, which looks up the symbols that the use elements below point
        // at: a count of 2 gives the ids ending in -1 and -2.
        drawGlyphLayers(document, name);
        const live = document.createElement('span');
        live.innerHTML = `<svg viewBox="0 0 64 64">${Array.from(
          { length: count },
          (_, i) => `<use class="path${i + 1}" href="#wi-${name}-${i + 1}"/>`,
        ).join('')}</svg>`;
        // Attached while it is measured, because the layers' colours come from the page's computed
        // styles.
        document.body.append(live);
        const glyph = glyphOf(live, window, 0)!;
        live.remove();
        const snapshot = { ...written(now), glyphs: [glyph] };
        // The age is zero and fits accepts any window, so with the rest of the snapshot good only
        // the glyph can cause a refusal, such as an element or attribute outside the lists or a
        // tree too deep or too large.
        return readSnapshot(JSON.stringify(snapshot), { at: now, fits: () => true }) === null;
      });
    expect(unread).toEqual([]);
  });

  // Null here makes snapshotOf return null as well, so no half-filled panel is stored.
  it('shows nothing to keep while it waits for its forecast', async () => {
    expect(await viewOfPanel(await panelOf(undefined), window)).toBeNull();
  });
});
