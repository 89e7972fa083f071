import { Component, ElementRef, Type, inject } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { BehaviorSubject } from 'rxjs';
import { TabsBasepage } from '../../interfaces/tabsbasepage';
import { AppEvents, AppTopic } from '../../providers/app-events';
import { NotificationService } from '../../providers/notification-service';
import { AuthenticatedTabsPage } from '../authenticated-tabs/authenticated-tabs';
import { LaunchCover } from '../../app/launch-cover';
import { LazyScreen, TabDefinition, lazyScreen } from './tab-shell';
import { TabsPage } from './tabs';

/** Indexes of the tabs whose top screen got the will-enter notice, in order. */
const willEnter: string[] = [];

@Component({ selector: 'stub-screen', template: '<p>stub</p>' })
class StubScreen {
  private readonly host = inject(ElementRef<HTMLElement>);

  /**
   * Ionic calls this for the will-enter event on the screen's element, whether its own stack or
   * the shell's noticeWillEnter raised it. A screen outside any stack is recorded as '?', which no
   * expected list contains.
   */
  ionViewWillEnter(): void {
    willEnter.push(this.host.nativeElement.closest('ion-nav')?.getAttribute('data-tab') ?? '?');
  }
}

/**
 * create() replaces the tabs from outside, so the type has to expose them.
 */
type Shell = TabsBasepage & { tabs: TabDefinition[] };

/**
 * Each row's other topic is the own topic of the other row, which lets one test show that a shell
 * ignores it.
 */
const shells: [name: string, type: Type<Shell>, ownTopic: AppTopic, otherTopic: AppTopic, lastTitle: string][] = [
  ['TabsPage', TabsPage, 'goToHome', 'goToHomeAuth', 'Login'],
  ['AuthenticatedTabsPage', AuthenticatedTabsPage, 'goToHomeAuth', 'goToHome', 'Logout'],
];

describe.each(shells)('%s', (_name, shellType, ownTopic, otherTopic, lastTitle) => {
  let unread: BehaviorSubject<number>;
  let events: AppEvents;
  let fixture: ComponentFixture<Shell>;

  /** Lets the stacks finish their transitions, which run on timers and animation frames. */
  async function settle(): Promise<void> {
    // The async form also lets promise callbacks run between timers; the stacks' awaited steps
    // would stall without it.
    await vi.advanceTimersByTimeAsync(1000);
    fixture.detectChanges();
  }

  /** The alerts tab may be given a root screen whose code comes later. */
  async function create(count = 0, alertsRoot?: LazyScreen, underLaunchScreen = false): Promise<void> {
    // Gives its current count on subscription, so the badge is right from the first draw.
    unread = new BehaviorSubject(count);
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        { provide: NotificationService, useValue: { unreadNotificationsCount: unread.asObservable() } },
        { provide: LaunchCover, useValue: { up: () => underLaunchScreen } },
      ],
    });
    events = TestBed.inject(AppEvents);
    fixture = TestBed.createComponent(shellType);
    // Stand-in screens keep the real ones, and the services behind them, out of these tests.
    fixture.componentInstance.tabs = fixture.componentInstance.tabs.map((tab, i) => ({
      ...tab,
      root: (i === 1 && alertsRoot) || StubScreen,
    }));
    // The first change detection happens here, after the roots were swapped, because the shell
    // reads its first tab's root when it initialises. From now on a component marked for check is
    // redrawn without the test asking.
    fixture.autoDetectChanges();
    // Under the launch screen time stands still on return, so a test can look at the shell before
    // the first tab's task has run.
    if (!underLaunchScreen) await settle();
  }

  const buttons = () => [...fixture.nativeElement.querySelectorAll('ion-tab-button')] as HTMLElement[];
  const badge = () => buttons()[1].querySelector('ion-badge')?.textContent?.trim() ?? null;
  // Undefined while the selected tab has no stack yet, since the stacks of the other tabs are
  // hidden.
  const visibleStack = () => fixture.nativeElement.querySelector('ion-nav:not(.tab-hidden)')?.getAttribute('data-tab');
  const stack = (index: number) =>
    fixture.nativeElement.querySelector(`ion-nav[data-tab="${index}"]`) as HTMLIonNavElement;

  /** A press of Android's back button as the screen framework hands it out; answers whether it was passed on. */
  async function pressBack(): Promise<boolean> {
    // Handlers sign up through the event's register function during dispatch, which is
    // synchronous, so the list is complete on the next line.
    const handlers: { priority: number; handler: (passOn: () => void) => void }[] = [];
    const register = (priority: number, handler: (passOn: () => void) => void) => handlers.push({ priority, handler });
    document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register } }));
    // With nobody registered the press counts as passed on, as nothing holds it back.
    let passedOn = handlers.length === 0;
    // Only the handler with the highest priority is run; lower ones would need it to pass the
    // press on.
    handlers.sort((a, b) => b.priority - a.priority)[0]?.handler(() => (passedOn = true));
    // A pop waits for its transition, which runs on timers.
    await settle();
    await settle();
    return passedOn;
  }

  beforeEach(() => {
    // Timers, animation frames and the date are faked, which settle() relies on; microtasks stay
    // real, so promises still resolve by themselves.
    vi.useFakeTimers({
      toFake: [
        'setTimeout',
        'clearTimeout',
        'setInterval',
        'clearInterval',
        'requestAnimationFrame',
        'cancelAnimationFrame',
        'Date',
      ],
    });
    willEnter.length = 0;
  });

  afterEach(() => vi.useRealTimers());

  it('shows the four tabs, the last one for this shell', async () => {
    await create();
    expect(buttons().map((b) => b.textContent?.trim())).toEqual(['Home', 'Alertas', 'Definições', lastTitle]);
  });

  it.each([
    [0, null],
    [3, '3'],
  ])('with %s unread alerts the badge of the alerts tab shows %s', async (count, shown) => {
    await create(count);
    expect(badge()).toBe(shown);
    // Without a badge there is no colour to read, so the fallback lets the row with count 0 pass.
    expect(buttons()[1].querySelector('ion-badge')?.getAttribute('color') ?? 'danger').toBe('danger');
  });

  it('redraws the badge for a count published outside any event of the page', async () => {
    await create(0);
    // settle() is not used from here on, as it runs change detection itself and would hide a
    // redraw that failed to come.
    unread.next(4);
    // No change detection asked by the test: the count alone must bring the redraw.
    await vi.advanceTimersByTimeAsync(100);
    expect(badge()).toBe('4');
    unread.next(0);
    await vi.advanceTimersByTimeAsync(100);
    expect(badge()).toBeNull();
  });

  it('returns to the first tab on its own topic only', async () => {
    await create();
    fixture.componentInstance.selectTab(2);
    await settle();
    expect(visibleStack()).toBe('2');

    // The other shell's topic must leave the third tab open; the same wait after the own topic
    // then shows the return.
    events.publish(otherTopic);
    await settle();
    expect(visibleStack()).toBe('2');

    events.publish(ownTopic);
    await settle();
    expect(visibleStack()).toBe('0');
  });

  it('announces every selected tab by its title and keeps each stack while another is shown', async () => {
    await create();
    const changed: string[] = [];
    events.subscribe('changedTab', (title: string) => changed.push(title));

    buttons()[1].dispatchEvent(new CustomEvent('ionTabButtonClick'));
    await settle();
    buttons()[0].dispatchEvent(new CustomEvent('ionTabButtonClick'));
    await settle();
    buttons()[0].dispatchEvent(new CustomEvent('ionTabButtonClick'));
    await settle();

    // Selecting emits on every click, so the second one on Home is announced although that tab was
    // already open.
    expect(changed).toEqual(['Alertas', 'Home', 'Home']);
    // Two of the four tabs were opened, so two stacks exist: the alerts stack is hidden but kept,
    // and the last two tabs have none.
    expect(fixture.nativeElement.querySelectorAll('ion-nav').length).toBe(2);
    // First display of each tab, then the return to the home tab; selecting it again is no new showing.
    expect(willEnter).toEqual(['0', '1', '0']);
  });

  /** The alerts tab's code, fetched anew at each ask after a failure; each fetch ends when the test says. */
  function alertsCode() {
    // Gains one entry per run of the loader, so its length tells how often the code was really
    // fetched.
    const fetches: { arrive: () => void; fail: () => void }[] = [];
    const root = lazyScreen(
      () =>
        new Promise<Type<unknown>>((resolve, reject) => {
          fetches.push({ arrive: () => resolve(StubScreen), fail: () => reject(new Error('offline')) });
        }),
    );
    return { root, fetches };
  }

  const click = async (index: number) => {
    buttons()[index].dispatchEvent(new CustomEvent('ionTabButtonClick'));
    await settle();
  };

  it('builds a tab whose code comes later once it is in, while the tab is shown', async () => {
    const code = alertsCode();
    await create(0, code.root);
    await click(1);
    expect(stack(1)).toBeNull();
    // The selection moves at once, which hides the first stack, while the alerts stack waits for
    // its code.
    expect(visibleStack()).toBeUndefined();

    code.fetches[0].arrive();
    await settle();
    expect(visibleStack()).toBe('1');
    expect(willEnter).toEqual(['0', '1']);
  });

  it('builds a tab left before its code came only when it is shown again', async () => {
    const code = alertsCode();
    await create(0, code.root);
    await click(1);
    await click(0);
    code.fetches[0].arrive();
    await settle();
    // The code arrived while tab 0 was selected, so the shell dropped the chance to build and left
    // the stack out.
    expect(stack(1)).toBeNull();

    await click(1);
    expect(visibleStack()).toBe('1');
    // The first '0' is the initial build, the second the return from the empty alerts tab, and '1'
    // the stack built on the second visit.
    expect(willEnter).toEqual(['0', '0', '1']);
    // The second visit asks for the code again, but the load that succeeded is reused.
    expect(code.fetches).toHaveLength(1);
  });

  it('leaves a tab whose code could not be fetched empty and fetches it again when it is selected again', async () => {
    const code = alertsCode();
    await create(0, code.root);
    await click(1);
    code.fetches[0].fail();
    await settle();
    expect(stack(1)).toBeNull();

    await click(0);
    await click(1);
    // A second entry exists because a failed load is not kept: selecting the tab again ran the
    // loader anew.
    code.fetches[1].arrive();
    await settle();
    expect(visibleStack()).toBe('1');
  });

  it("takes Android's back button: a screen back, then to the first tab, then out of the app", async () => {
    await create();
    // Awaited only after settle(), since the push ends with a transition that needs the faked time
    // to move.
    const pushed = stack(0).push(StubScreen);
    await settle();
    await pushed;
    fixture.componentInstance.selectTab(2);
    await settle();

    // The third tab has a single screen, so this press selects the first tab, whose two screens
    // are untouched. The next press pops one of them, and the last finds nothing to pop and is
    // passed on.
    expect(await pressBack()).toBe(false);
    expect(visibleStack()).toBe('0');
    expect(await stack(0).getLength()).toBe(2);

    expect(await pressBack()).toBe(false);
    expect(await stack(0).getLength()).toBe(1);

    expect(await pressBack()).toBe(true);
    expect(visibleStack()).toBe('0');
  });

  it('leaves the back button alone once replaced', async () => {
    await create();
    // With a later tab open a living shell would use the press to return to the first one, so a
    // press passed on shows that its handler is gone.
    fixture.componentInstance.selectTab(2);
    await settle();
    fixture.destroy();
    expect(await pressBack()).toBe(true);
  });

  it('removes only its own handler when replaced', async () => {
    await create();
    // Another subscriber to the shell's own topic, which must still be called once the shell has
    // left.
    const other = vi.fn();
    events.subscribe(ownTopic, other);
    const selectTab = vi.spyOn(fixture.componentInstance, 'selectTab');

    fixture.destroy();
    events.publish(ownTopic);

    expect(other).toHaveBeenCalledTimes(1);
    expect(selectTab).not.toHaveBeenCalled();
  });

  describe('under the launch screen', () => {
    it("builds the first tab's stack in a task after the shell's", async () => {
      await create(0, undefined, true);
      // The four buttons are drawn while the first stack is still missing, before any time has
      // passed.
      expect([buttons().length, stack(0)]).toEqual([4, null]);
      await settle();
      expect(visibleStack()).toBe('0');
      expect(willEnter).toEqual(['0']);
    });

    it('leaves the first tab unbuilt when another one is selected before its task', async () => {
      await create(0, undefined, true);
      // The waiting task finds a selected index of 2 instead of 0 and builds nothing, so the first
      // tab gets no stack and no notice.
      fixture.componentInstance.selectTab(2);
      await settle();
      expect([visibleStack(), stack(0)]).toEqual(['2', null]);
      expect(willEnter).toEqual(['2']);
    });
  });
});
