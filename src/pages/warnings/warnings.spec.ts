/*
 * Renders the warnings screen in TestBed, with its navigation bar swapped for a stub, and reads
 * the DOM that comes out. Each test hands its input to `render`, which returns the host element to
 * query. One test checks title, bar and card order; the other feeds empty or malformed input.
 */
import { TestBed } from '@angular/core/testing';
import { Warning } from '../../models/warning';
import { WarningsPage } from './warnings';
import { Navbar } from '../../custom-components/navbar/navbar';
import { Component, Input } from '@angular/core';

@Component({ selector: 'app-navbar', template: '' })
class NavbarStub {
  @Input() showBackButton = false;
}

const warning = (kind: string, level: string): Warning => ({
  awarenessTypeName: kind,
  awarenessLevelID: level,
  startTime: '2026-03-14T10:00:00',
  endTime: '2026-03-14T18:00:00',
  text: '',
});

function render(warnings: Warning[] | undefined): HTMLElement {
  // The override has to come before `createComponent`, as a component already created keeps the
  // imports it was compiled with.
  TestBed.overrideComponent(WarningsPage, { remove: { imports: [Navbar] }, add: { imports: [NavbarStub] } });
  const fixture = TestBed.createComponent(WarningsPage);
  // Navigation parameters arrive as plain properties of the screen.
  Object.assign(fixture.componentInstance, { warnings });
  // The first change detection builds the template, so the input is assigned before it. Assigning
  // undefined also replaces the field's default empty list.
  fixture.detectChanges();
  return fixture.nativeElement;
}

describe('WarningsPage', () => {
  it('shows the title, the back-button bar and one card per warning in the order received', () => {
    const page = render([
      warning('Trovoada', 'orange'),
      warning('Vento', 'yellow'),
      warning('Agitação Marítima', 'red'),
    ]);
    expect(page.querySelector('h1')?.textContent).toBe('Avisos Meterológicos');
    expect(page.querySelector('app-navbar')).not.toBeNull();
    expect(Array.from(page.querySelectorAll('warning-item .warning-kind'), (e) => e.textContent)).toEqual([
      'Trovoada',
      'Vento',
      'Agitação Marítima',
    ]);
  });

  // Each inner array is one argument list: `[[]]` passes an empty list, `['Trovoada']` a bare
  // string. A string has a length and can be iterated, so only the `Array.isArray` test in `cards`
  // keeps it from giving cards.
  it.each([[[]], [undefined], [{ awarenessTypeName: 'Trovoada' }], ['Trovoada']])(
    'shows the title alone for %j',
    (warnings) => {
      const page = render(warnings as Warning[] | undefined);
      expect(page.querySelector('h1')?.textContent).toBe('Avisos Meterológicos');
      expect(page.querySelectorAll('warning-item').length).toBe(0);
    },
  );
});
