/*
 * Exercises one favorite's card with its four services replaced by recorders: requests, toasts and
 * analytics events land in arrays that each case compares. render must run first, because it
 * empties those arrays and resets the reply. The replies are synchronous, so a click can be
 * checked at once without waiting.
 */
import { TestBed } from '@angular/core/testing';
import { EMPTY, Observable, of, throwError } from 'rxjs';
import { appConfig } from '../../app/app.config';
import { Notification } from '../../models/usersettings';
import { AnalyticsService } from '../../providers/analytics-service';
import { AuthService } from '../../providers/auth-service';
import { UserService } from '../../providers/user-service';
import { UtilService } from '../../providers/util-service';
import { text } from '../testing/visible-text';
import { FavoriteLocationComponent } from './favorite-location';

const FARO = { id: 2268339, local: 'Faro' };
/**
 * The names carry markup on purpose: the bold text must survive sanitising, while the script and
 * the error handler would set window.__ran if they were kept and ran.
 */
const KINDS: Notification[] = [
  { _id: 'k1', type: 'WEATHER', name: 'Alterações da <b>previsão</b>' },
  {
    _id: 2,
    type: 'WARNING',
    name: 'Avisos<img src="x" onerror="window.__ran = true"><script>window.__ran = true</script>',
  },
];

describe('FavoriteLocationComponent', () => {
  let edits: unknown[];
  // The stub calls this at each request instead of holding a fixed reply, so a case can swap the
  // answer after the card is rendered.
  let answer: () => Observable<unknown>;
  let toasts: string[];
  let events: [string, Record<string, unknown>][];

  function render(model: Record<string, boolean> = {}, notifications = KINDS) {
    edits = [];
    toasts = [];
    events = [];
    answer = () => of({});
    TestBed.configureTestingModule({
      providers: [
        { provide: UserService, useValue: { editNotification: (request: unknown) => (edits.push(request), answer()) } },
        { provide: AuthService, useValue: { authModel: { id: 'u7' }, deviceId: 'dev-1' } },
        { provide: UtilService, useValue: { showToaster: (message: string) => toasts.push(message) } },
        {
          provide: AnalyticsService,
          useValue: { event: (name: string, fields: Record<string, unknown>) => events.push([name, fields]) },
        },
      ],
    });
    const fixture = TestBed.createComponent(FavoriteLocationComponent);
    fixture.componentRef.setInput('location', FARO);
    fixture.componentRef.setInput('notifications', notifications);
    // The map is handed over by reference, so a case that keeps its own variable sees what the
    // card writes into it.
    fixture.componentRef.setInput('model', model);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const switches = () => [...el.querySelectorAll<HTMLInputElement>('input[role="switch"]')];
    return { fixture, el, switches, card: fixture.componentInstance };
  }

  it('shows the name, the close glyph and a labelled switch per kind, with the kind names as sanitised markup', () => {
    const { el, switches } = render({ WEATHER2268339: true });
    expect(text(el.querySelector('h3'))).toBe('Faro');
    expect(el.querySelector('button.remove .tv-close')).not.toBeNull();
    expect(el.querySelector('button.remove')!.getAttribute('aria-label')).toBe('Remover Faro');
    expect(switches().map((s) => [s.id, s.checked, text(s.closest('label'))])).toEqual([
      ['checkbox_WEATHER2268339', true, 'Alterações da previsão'],
      ['checkbox_WARNING2268339', false, 'Avisos'],
    ]);
    // Finding a b element proves the name was rendered as markup; escaped text would show the tags
    // and leave no such element.
    expect(el.querySelector('.kind-name b')!.textContent).toBe('previsão');
    expect(el.querySelector('script, [onerror]')).toBeNull();
    expect((window as { __ran?: boolean }).__ran).toBeUndefined();
  });

  it('shows only the name and the close glyph without alert kinds', () => {
    const { el, switches } = render({}, []);
    expect(switches()).toEqual([]);
    expect(text(el)).toBe('Faro');
  });

  // the request's end → the toast; the switch keeps its new place in every case
  it.each([
    ['on, answered', true, () => of({ ok: true }), appConfig.messages.modifyNotificationsEnableSuccess],
    ['off, answered', false, () => of({ ok: true }), appConfig.messages.modifyNotificationsDisableSuccess],
    [
      'on, failed',
      true,
      () => throwError(() => 'Erro na ligação ao servidor'),
      appConfig.messages.modifyNotificationsError,
    ],
    ['on, ended without an answer', true, () => EMPTY, appConfig.messages.modifyNotificationsError],
  ])('a switch flipped %s: model, request, analytics and toast', (_case, active, reply, toast) => {
    // Starting from the opposite value makes a single click land on the wanted state, for instance
    // false before a switch is flipped on.
    const model = { WEATHER2268339: !active };
    const { switches } = render(model);
    // render puts back a plain success, so the case's own reply has to be set after it.
    answer = reply;
    const weather = switches()[0];
    weather.click();
    expect(weather.checked).toBe(active);
    expect(model).toEqual({ WEATHER2268339: active });
    // The request names the kind by its _id, 'k1', whereas the map key and the analytics event use
    // its type, WEATHER.
    expect(edits).toEqual([{ userId: 'u7', deviceId: 'dev-1', notificationId: 'k1', locationId: 2268339, active }]);
    // The same single event is expected for failed and empty replies too, since the toggle is
    // reported whatever the request brings.
    expect(events).toEqual([
      ['appEventSubscribeToggle', { city: 'Faro', notification_type: 'WEATHER', button_action: active }],
    ]);
    // Comparing the whole array also proves that no second toast follows, such as a success after
    // the error.
    expect(toasts).toEqual([toast]);
  });

  it('counts only the first answer', () => {
    const { switches } = render();
    // Two values in one reply would give two toasts if the stream were not cut after the first.
    answer = () => of(1, 2);
    switches()[1].click();
    expect(toasts).toEqual([appConfig.messages.modifyNotificationsEnableSuccess]);
  });

  it('reports every kind that was on as switched off before it asks for the removal', () => {
    // The third key is on but belongs to another place, so it must not show up among the events.
    const { card } = render({ WEATHER2268339: true, WARNING2268339: true, WEATHER1110625: true });
    // The removal is written into the same array as the analytics, which makes their relative
    // order part of the comparison.
    card.onRemoveFavorite.subscribe((favorite) => events.push(['removed', { ...favorite }]));
    card.removeFavorite();
    expect(events).toEqual([
      ['appEventSubscribeToggle', { city: 'Faro', notification_type: 'WEATHER', button_action: false }],
      ['appEventSubscribeToggle', { city: 'Faro', notification_type: 'WARNING', button_action: false }],
      ['removed', FARO],
    ]);
  });
});
