/*
 * Drives the alerts list through its rendered page, with the notification store, analytics and top
 * bar replaced by fakes. The store fake is a subject the tests can push new lists into, and a spy
 * stands for marking an alert read. Data goes from the subject through the month grouping to cards
 * and rows; clicks go back out as a push on the fake navigation and a call to the spy.
 */
import { provideScreens } from '../../app/provide-screens';
import { Component, Input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { Navbar } from '../../custom-components/navbar/navbar';
import { text } from '../../custom-components/testing/visible-text';
import { PushNotification } from '../../models/push-notification';
import { AnalyticsService } from '../../providers/analytics-service';
import { NotificationService } from '../../providers/notification-service';
import { mountInNav } from '../home/testing/home-fakes';
import { DetailPage } from './detail/detail';
import { NotificationsPage } from './notifications';

@Component({ selector: 'app-navbar', template: '' })
class NavbarStub {
  @Input() showBackButton = false;
}

const faro = [{ location: 'Faro', locationNotifications: [] }];
const alert = (id: string, date: Date, read = false): PushNotification => ({ id, read, date, notifications: faro });

describe('NotificationsPage', () => {
  // These three are assigned by render, so a test has to call it before touching them and gets
  // fresh ones each time.
  let list: BehaviorSubject<PushNotification[]>;
  let markRead: ReturnType<typeof vi.fn>;
  let views: string[];

  function render(alerts: PushNotification[]) {
    // A BehaviorSubject hands its current value to a new subscriber at once, so the alerts are
    // there at the first change detection.
    list = new BehaviorSubject(alerts);
    markRead = vi.fn();
    views = [];
    TestBed.configureTestingModule({
      providers: [
        provideScreens(),
        {
          provide: NotificationService,
          useValue: { notifications: list.asObservable(), markNotificationRead: markRead },
        },
        { provide: AnalyticsService, useValue: { pageView: async (page: string) => void views.push(page) } },
      ],
    });
    TestBed.overrideComponent(NotificationsPage, { remove: { imports: [Navbar] }, add: { imports: [NavbarStub] } });
    const fixture = TestBed.createComponent(NotificationsPage);
    const nav = mountInNav(fixture.nativeElement);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // A function rather than a stored array, so each call reads the rows as they are in the DOM at
    // that moment.
    const rows = () => [...el.querySelectorAll<HTMLButtonElement>('.alert-row')];
    return { fixture, el, nav, rows, page: fixture.componentInstance };
  }

  it('shows the title and "Não tem alertas." without alerts, and reports its page view', () => {
    const { el, page } = render([]);
    expect(text(el.querySelector('ion-content'))).toBe('Alertas Não tem alertas.');
    // Called by hand because Ionic's view hooks are fired by its navigation, which does not create
    // the page here.
    page.ionViewWillEnter();
    expect(views).toEqual(['Alertas']);
  });

  it('shows a card per month with its unread count in bold and a row per alert, the unread ones marked', () => {
    const { el, rows } = render([
      alert('c', new Date(2019, 3, 2)),
      alert('b', new Date(2019, 2, 20), true),
      alert('a', new Date(2019, 2, 3)),
    ]);
    const cards = [...el.querySelectorAll('.month-card')];
    // March holds two alerts but counts one unread, as the alert of the 20th is already read.
    expect(cards.map((card) => text(card.querySelector('.month-head')))).toEqual([
      'Abril 2019 Por ler - 1',
      'Março 2019 Por ler - 1',
    ]);
    expect(cards.map((card) => card.querySelector('.month-unread strong')!.textContent)).toEqual(['1', '1']);
    expect(rows().map((row) => [text(row.querySelector('.alert-day')), row.classList.contains('unread')])).toEqual([
      ['02 Abril', true],
      ['20 Março', false],
      ['03 Março', true],
    ]);
  });

  it('names under each date the places of the alert and what each is about', () => {
    const about = [
      {
        location: 'Porto',
        locationNotifications: [{ type: 'WEATHER', notifications: { rainUp: true, windUp: true } }],
      },
      { location: 'Faro', locationNotifications: [] },
    ];
    const { rows } = render([{ id: 'a', read: false, date: new Date(2019, 2, 3), notifications: about }]);
    // The row reads as the date, then one line per place. Faro has no kinds, so it is named alone.
    expect(text(rows()[0])).toBe('03 Março Porto · Chuva, Vento Faro');
    expect([...rows()[0].querySelectorAll('.alert-about')].map((line) => text(line))).toEqual([
      'Porto · Chuva, Vento',
      'Faro',
    ]);
  });

  it('opens the detail with the alert places and marks an unread alert read at once; a read one is not marked again', async () => {
    const { nav, rows } = render([alert('b', new Date(2019, 2, 20), true), alert('a', new Date(2019, 2, 3))]);
    rows()[1].click();
    // Rows run newest first, so index 1 is alert 'a' of 3 March. The spy can be checked right
    // after the click because marking read does not wait for the detail screen to load.
    expect(markRead).toHaveBeenCalledExactlyOnceWith('a');
    // The push comes only after the promise for the detail component resolves, so it has to be
    // waited for.
    await vi.waitFor(() => expect(nav.push).toHaveBeenCalledWith(DetailPage, { notifications: faro }));
    rows()[0].click();
    await vi.waitFor(() => expect(nav.push).toHaveBeenCalledTimes(2));
    // Still one call after two openings, since 'b' was already read when its row was clicked.
    expect(markRead).toHaveBeenCalledTimes(1);
  });

  it('shows every change the store publishes at once', () => {
    const { fixture, el } = render([alert('a', new Date(2019, 2, 3)), alert('b', new Date(2019, 2, 9))]);
    // A new array, as the store publishes: the signal compares by reference, so changing the old
    // array in place would not regroup the months. With 'a' now read, the unread count falls from
    // 2 to 1.
    list.next([alert('a', new Date(2019, 2, 3), true), alert('b', new Date(2019, 2, 9))]);
    fixture.detectChanges();
    expect(text(el.querySelector('.month-head'))).toBe('Março 2019 Por ler - 1');
    // An empty list gives no month groups, so the page has to fall back to its text for no alerts.
    list.next([]);
    fixture.detectChanges();
    expect(text(el.querySelector('.no-alerts'))).toBe('Não tem alertas.');
  });
});
