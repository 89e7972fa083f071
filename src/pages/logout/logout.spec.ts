/*
 * Checks that signing out runs in a fixed order: sign-out, reload of the settings, then the
 * signed-out shell. The faked services write to one shared log, so a single comparison covers both
 * which calls happened and their sequence. Each test renders afresh, may then replace the reload's
 * answer, and presses the button or changes the sign-in flag directly.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { BehaviorSubject, EMPTY, NEVER, Observable, Subject, of, throwError } from 'rxjs';
import { text } from '../../custom-components/testing/visible-text';
import { UserSettings } from '../../models/usersettings';
import { FakeDeviceInfo, createTestPlatform, provideTestPlatform } from '../../platform/testing';
import { AnalyticsService } from '../../providers/analytics-service';
import { AppNavigation } from '../../providers/app-navigation';
import { AuthService } from '../../providers/auth-service';
import { UserService } from '../../providers/user-service';
import { LogoutPage } from './logout';

describe('LogoutPage', () => {
  let isLogged: BehaviorSubject<boolean>;
  let logout: ReturnType<typeof vi.fn>;
  let reload: () => Observable<UserSettings>;
  let steps: string[];

  async function render() {
    // Starts signed in and replays that value to the page on subscription.
    isLogged = new BehaviorSubject(true);
    steps = [];
    // Logs before it lowers the flag, because subscribers run synchronously inside next() and
    // would otherwise log the reload first.
    logout = vi.fn(async () => {
      steps.push('logout');
      isLogged.next(false);
    });
    // Looked up when init is called, so a replacement takes effect only if it is made after
    // render; render itself restores this default.
    reload = () => of({ favorites: [] });
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        ...provideTestPlatform(createTestPlatform({ deviceInfo: new FakeDeviceInfo('2.4.1') })),
        { provide: AuthService, useValue: { isLogged, logout } },
        { provide: UserService, useValue: { init: () => (steps.push('reload'), reload()) } },
        { provide: AnalyticsService, useValue: { pageView: async (page: string) => void steps.push(`view ${page}`) } },
        { provide: AppNavigation, useValue: { setRootShell: (signedIn: boolean) => steps.push(`shell ${signedIn}`) } },
      ],
    });
    const fixture = TestBed.createComponent(LogoutPage);
    fixture.detectChanges();
    // Waits for the version's answer; the detectChanges after it draws that answer.
    await fixture.whenStable();
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const sair = () => el.querySelector<HTMLButtonElement>('.account-button')!;
    return { fixture, page: fixture.componentInstance, el, sair };
  }

  it('shows logo, question, button and version in that order, and reports its page view', async () => {
    const { page, el } = await render();
    expect(text(el.querySelector('.account-card'))).toBe('Deseja sair da sua conta? Sair Versão da app: 2.4.1');
    page.ionViewWillEnter();
    expect(steps).toEqual(['view Logout']);
  });

  // An empty reload still switches shells here, unlike the merge at sign-in, where a stream
  // without a value leaves the shell alone.
  it.each([
    ['loads the settings', () => of({ favorites: [{ id: 1110625, local: 'Lisboa' }] })],
    ['fails, offline', () => throwError(() => 'Não tem ligação à internet activa.')],
    ['ends without a value', () => EMPTY],
  ])(
    'signs out, reloads the device settings and returns to the signed-out shell when the reload %s',
    async (_case, answer) => {
      const { sair } = await render();
      reload = answer;
      sair().click();
      // A single microtask turn is enough, because all three answers arrive synchronously once the
      // flag has dropped.
      await Promise.resolve();
      expect(steps).toEqual(['logout', 'reload', 'shell false']);
    },
  );

  it('waits for the reload before it switches, and a second tap starts no second sign-out', async () => {
    const { fixture, sair } = await render();
    const answer = new Subject<UserSettings>();
    reload = () => answer;
    sair().click();
    fixture.detectChanges();
    // The disabled state reaches the button only through the change detection just before; a click
    // on a disabled button then dispatches no event.
    expect(sair().disabled).toBe(true);
    sair().click();
    await Promise.resolve();
    expect(steps).toEqual(['logout', 'reload']);
    // Sends a value without completing, so the screen has to switch on the first value rather than
    // at the end of the stream.
    answer.next({ favorites: [] });
    expect(steps).toEqual(['logout', 'reload', 'shell false']);
    expect(logout).toHaveBeenCalledTimes(1);
  });

  it('still reloads and switches when removing the stored sign-in fails after the flag turned false', async () => {
    const { sair } = await render();
    // This replacement does not log "logout", which is why the expected steps begin with the
    // reload. The flag drops before the rejection, so the sign-out has already taken effect.
    logout.mockImplementation(async () => {
      isLogged.next(false);
      throw new Error('the store refused the removal');
    });
    sair().click();
    // Polls until the steps match, so the test does not depend on how many turns the rejection
    // takes.
    await vi.waitFor(() => expect(steps).toEqual(['reload', 'shell false']));
  });

  it('ignores the replayed flag and a true value', async () => {
    reload = () => NEVER;
    await render();
    isLogged.next(true);
    // A reload would have been logged at the init call itself, so an empty log shows that neither
    // true value started one.
    expect(steps).toEqual([]);
  });

  it('once destroyed, takes no sign-out', async () => {
    const { fixture } = await render();
    fixture.destroy();
    // The flag changes after the screen is gone, so a subscription that outlived it would log a
    // reload here.
    isLogged.next(false);
    await Promise.resolve();
    expect(steps).toEqual([]);
  });
});
