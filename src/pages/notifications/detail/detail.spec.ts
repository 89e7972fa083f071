/*
 * Renders the detail screen with its own template and warning cards, replacing only the bar at the
 * top and the analytics service. The render helper configures the test module, creates the page,
 * hands it the places and runs change detection, in that order; the tests then read the resulting
 * DOM. One test covers the page view and the bar, the other the content.
 */
import { Component, Input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Navbar } from '../../../custom-components/navbar/navbar';
import { text } from '../../../custom-components/testing/visible-text';
import { LocationAlerts } from '../../../models/push-notification';
import { AnalyticsService } from '../../../providers/analytics-service';
import { DetailPage } from './detail';

@Component({ selector: 'app-navbar', template: '' })
class NavbarStub {
  /**
   * Starts as false, so a true found later can only have been set by the page's template.
   */
  @Input() showBackButton = false;
}

const warning = (type: string, level: string) => ({
  type,
  level,
  description: `<i>${type}</i>`,
  begin: '2019-03-05 09:00:00',
  end: '2019-03-05 21:00:00',
});

describe('DetailPage', () => {
  function render(notifications: LocationAlerts[]) {
    const views: string[] = [];
    // The fake records page names in an array made anew for each render, so no test sees another's
    // views.
    TestBed.configureTestingModule({
      providers: [{ provide: AnalyticsService, useValue: { pageView: async (page: string) => void views.push(page) } }],
    });
    // The stub has the same selector as the real bar, so the template picks it up unchanged. The
    // override has to come before createComponent, because TestBed refuses overrides once it has
    // been instantiated.
    TestBed.overrideComponent(DetailPage, { remove: { imports: [Navbar] }, add: { imports: [NavbarStub] } });
    const fixture = TestBed.createComponent(DetailPage);
    // Set before the first change detection, so the first pass already has the places. The list
    // screen passes the same property name to nav.push.
    Object.assign(fixture.componentInstance, { notifications });
    fixture.detectChanges();
    return { el: fixture.nativeElement as HTMLElement, views, fixture };
  }

  it('reports its page view when created and shows the back-button bar', () => {
    const { views, fixture } = render([]);
    // No view hook is called here, so the report has to come from creating and first rendering the
    // page.
    expect(views).toEqual(['NotificaçãoDetalhe']);
    expect(
      fixture.debugElement.query((d) => d.componentInstance instanceof NavbarStub).componentInstance.showBackButton,
    ).toBe(true);
  });

  it('shows each place with its forecast changes and its warnings, in order, the area being the place', () => {
    const { el } = render([
      {
        location: 'Faro <b>centro</b><img src="x" onerror="alert(1)">',
        locationNotifications: [
          { type: 'WEATHER', notifications: { rainUp: true, windUp: false, snowUp: true } },
          { type: 'WARNINGS', notifications: [warning('Vento', 'yellow'), warning('Trovoada', 'red')] },
        ],
      },
      { location: 'Braga', locationNotifications: [{ type: 'WEATHER', notifications: { rainUp: false } }] },
    ]);
    const sections = [...el.querySelectorAll('section.place')];
    expect(sections.map((s) => text(s.querySelector('h1')))).toEqual(['Faro centro', 'Braga']);
    expect(el.querySelector('h1 b')!.textContent).toBe('centro');
    // The place name is rendered as markup: its bold part stays an element, but the image's event
    // handler must not reach the DOM.
    expect(el.querySelector('[onerror]')).toBeNull();
    expect([...sections[0].querySelectorAll('h2.kind-title')].map((h) => h.textContent)).toEqual([
      'Condições Meteorológicas',
      'Avisos Meteorológicos',
    ]);
    // Three keys give two paragraphs: windUp is false and yields nothing, while snowUp is true
    // without a message and yields an empty one.
    expect([...sections[0].querySelectorAll('.change')].map((p) => p.textContent)).toEqual([
      'Aumento acentuado da precipitação',
      '',
    ]);
    expect([...sections[0].querySelectorAll('warning-item .warning-kind')].map((k) => k.textContent)).toEqual([
      'Vento',
      'Trovoada',
    ]);
    // The levels 'yellow' and 'red' must pass through parseWarning into the card, which words them
    // in Portuguese.
    expect([...sections[0].querySelectorAll('warning-item .warning-level')].map((l) => text(l))).toEqual([
      'Aviso Amarelo',
      'Aviso Vermelho',
    ]);
    expect(sections[0].querySelector('warning-item .warning-text i')!.textContent).toBe('Vento');
    // A kind whose changes are all off shows its sub-title and an empty card.
    expect([
      text(sections[1].querySelector('h2')),
      sections[1].querySelectorAll('.changes-card .change').length,
    ]).toEqual(['Condições Meteorológicas', 0]);
  });
});
