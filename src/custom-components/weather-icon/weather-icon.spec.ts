import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DAYLIGHT_SAVING_NOW } from '../../providers/icon-service';
import { GlyphSource } from '../../pipes/weather-icon';
import { WeatherIconComponent } from './weather-icon';

@Component({
  imports: [WeatherIconComponent],
  template: `<weather-icon [weather]="weather()" [forceDaylight]="force()" />`,
})
class Host {
  readonly weather = signal<GlyphSource | null>(null);
  readonly force = signal(false);
}

function render(weather: GlyphSource | null, force = false): HTMLElement {
  TestBed.configureTestingModule({ providers: [{ provide: DAYLIGHT_SAVING_NOW, useValue: () => false }] });
  const fixture = TestBed.createComponent(Host);
  fixture.componentInstance.weather.set(weather);
  fixture.componentInstance.force.set(force);
  fixture.detectChanges();
  return fixture.nativeElement.querySelector('weather-icon > span');
}

describe('WeatherIconComponent', () => {
  it('draws one layer element per layer of the glyph, numbered from 1', () => {
    const glyph = render({ dataPrev: '2026-01-10T03:00:00', idTipoTempo: 9 });
    expect(glyph.className).toBe('wi-g-chuvaforte');
    expect(Array.from(glyph.children, (c) => c.className)).toEqual(['path1', 'path2', 'path3', 'path4', 'path5']);
  });

  it.each([
    ['no entry, unforced', null, false, 'wi-lua-ceulimpo'],
    ['no entry, daylight forced', null, true, 'wi-sol-ceulimpo'],
    ['a winter evening, daylight forced', { dataPrev: '2026-01-10T20:00:00', idTipoTempo: 3 }, true, 'wi-sol-ceupouconublado'],
  ])('draws %s as %s', (_case, weather, force, className) => {
    expect(render(weather, force).className).toBe(className);
  });

  it('draws a one-piece glyph as the element alone', () => {
    expect(render({ dataPrev: '2026-01-10T12:00:00', idTipoTempo: 22 }).children.length).toBe(0);
  });
});
