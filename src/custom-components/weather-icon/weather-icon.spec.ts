/*
 * Renders the icon through a host component and reads the class and layers of its span. The
 * daylight saving answer is fixed to false, so the glyph chosen does not hang on the date of the
 * run. The sprite itself goes into the test's global document, where one test waits for it.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DAYLIGHT_SAVING_NOW } from '../../providers/icon-service';
import { GlyphSource } from '../../pipes/weather-icon';
import { WeatherIconComponent } from './weather-icon';

/**
 * Its signals reach the icon through real template bindings, so the inputs and their transform are
 * exercised as on a screen.
 */
@Component({
  imports: [WeatherIconComponent],
  template: `<weather-icon [weather]="weather()" [forceDaylight]="force()" />`,
})
class Host {
  readonly weather = signal<GlyphSource | null>(null);
  readonly force = signal(false);
}

/**
 * Call it once per test and before any other component is created: the testing module cannot be
 * configured again once it has been used.
 */
function render(weather: GlyphSource | null, force = false): HTMLElement {
  TestBed.configureTestingModule({ providers: [{ provide: DAYLIGHT_SAVING_NOW, useValue: () => false }] });
  const fixture = TestBed.createComponent(Host);
  fixture.componentInstance.weather.set(weather);
  fixture.componentInstance.force.set(force);
  fixture.detectChanges();
  return fixture.nativeElement.querySelector('weather-icon > span');
}

describe('WeatherIconComponent', () => {
  it('draws one layer element per layer of the glyph, numbered from 1, each on its symbol', () => {
    const glyph = render({ dataPrev: '2026-01-10T03:00:00', idTipoTempo: 9 });
    expect(glyph.className).toBe('wi-g-chuvaforte');
    const layers = Array.from(glyph.querySelectorAll('use'));
    expect(layers.map((layer) => layer.getAttribute('class'))).toEqual(['path1', 'path2', 'path3', 'path4', 'path5']);
    expect(layers.map((layer) => layer.getAttribute('href'))).toEqual(
      [1, 2, 3, 4, 5].map((n) => `#wi-g-chuvaforte-${n}`),
    );
  });

  it('brings the glyph sprite into the page, once however many glyphs are drawn, and every layer finds its symbol', async () => {
    const glyph = render({ dataPrev: '2026-01-10T03:00:00', idTipoTempo: 9 });
    // Created directly rather than by `render`, which would configure the testing module a second
    // time.
    const second = TestBed.createComponent(Host);
    second.componentInstance.weather.set({ dataPrev: '2026-01-10T12:00:00', idTipoTempo: 7 });
    second.detectChanges();
    expect(second.nativeElement.querySelectorAll('use').length).toBe(14);
    const layers = [
      ...Array.from(glyph.querySelectorAll('use')),
      ...Array.from((second.nativeElement as HTMLElement).querySelectorAll('use')),
    ];
    // The sprite comes by a dynamic import, after change detection has returned. The layers of
    // glyphs already drawn go in together with its markup, so once the svg is found they can be
    // looked up at once.
    await vi.waitFor(() => expect(document.querySelector('svg.glyph-sprite')).not.toBeNull());
    for (const layer of layers) expect(document.getElementById(layer.getAttribute('href')!.slice(1))).not.toBeNull();
    expect(document.querySelectorAll('svg.glyph-sprite').length).toBe(1);
  });

  // With no entry, only the forcing decides between the two clear glyphs. The last row shows that
  // it also wins over an entry's evening hour.
  it.each([
    ['no entry, unforced', null, false, 'wi-lua-ceulimpo'],
    ['no entry, daylight forced', null, true, 'wi-sol-ceulimpo'],
    [
      'a winter evening, daylight forced',
      { dataPrev: '2026-01-10T20:00:00', idTipoTempo: 3 },
      true,
      'wi-sol-ceupouconublado',
    ],
  ])('draws %s as %s', (_case, weather, force, className) => {
    expect(render(weather, force).className).toBe(className);
  });

  it('draws a one-piece glyph as the element alone', () => {
    // With a span count of 0 the template leaves out the svg, so the span has no child.
    expect(render({ dataPrev: '2026-01-10T12:00:00', idTipoTempo: 22 }).childElementCount).toBe(0);
  });
});
