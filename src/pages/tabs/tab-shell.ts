import {
  ChangeDetectorRef,
  Component,
  DestroyRef,
  ElementRef,
  EventEmitter,
  Input,
  OnInit,
  Output,
  Type,
  ViewChild,
  inject,
} from '@angular/core';
import { IonBadge, IonNav, IonTabBar, IonTabButton, Platform } from '@ionic/angular';
import { AfterFirstScreen } from '../../app/after-first-screen';
import { LaunchCover } from '../../app/launch-cover';
import { loadOnce } from '../../app/load-once';
import { nextTask } from '../../app/next-task';
import { ScreenFocusDirective } from '../../app/screen-focus';
import { FailureNoticeBar } from '../../custom-components/failure-notice/failure-notice-bar';
import { OfflineIndicator } from '../../custom-components/offline-indicator/offline-indicator';
import { TabGlyph, TabGlyphName } from './tab-glyph';
import { TabLabel } from './tab-label';

/** A root screen whose code is fetched when its tab is first shown, or warmed once the first screen is up. */
export interface LazyScreen {
  load(): Promise<Type<unknown>>;
}

export function lazyScreen(load: () => Promise<Type<unknown>>): LazyScreen {
  return { load: loadOnce(load) };
}

/** One tab of a tab shell: its title (also the name of its tab-change event), glyph and root screen. */
export interface TabDefinition {
  title: string;
  icon: TabGlyphName;
  root: Type<unknown> | LazyScreen;
  /** Carries the unread-alerts badge. */
  showsUnread?: boolean;
}

interface NavElement extends HTMLElement {
  getActive(): Promise<{ element?: HTMLElement } | undefined>;
  canGoBack(): Promise<boolean>;
  pop(): Promise<unknown>;
}

/**
 * A tab bar over one navigation stack per tab. Every stack stays alive while another tab is shown,
 * so a screen pushed on a tab is still there when the user comes back; a stack is only built when
 * its tab is first shown, so screens of tabs never opened get no will-enter notice.
 */
@Component({
  selector: 'app-tab-shell',
  imports: [
    IonNav,
    IonTabBar,
    IonTabButton,
    TabGlyph,
    TabLabel,
    IonBadge,
    ScreenFocusDirective,
    OfflineIndicator,
    FailureNoticeBar,
  ],
  template: `
    <div class="tab-stacks">
      @for (tab of tabs; track tab.title; let i = $index) {
        @if (roots[i]; as root) {
          <ion-nav
            screenFocus
            [attr.data-tab]="i"
            [class.tab-hidden]="i !== selectedIndex"
            [root]="root"
            [swipeGesture]="false"
          ></ion-nav>
        }
      }
    </div>
    <failure-notice></failure-notice>
    <offline-indicator></offline-indicator>
    <nav class="tab-nav" aria-label="Separadores">
      <ion-tab-bar #tabBar [selectedTab]="tabs[selectedIndex].title">
        @for (tab of tabs; track tab.title; let i = $index) {
          <!-- The address only makes the tab reachable by the keyboard; the tab itself never follows it. -->
          <ion-tab-button [tab]="tab.title" href="#" [selected]="i === selectedIndex" (ionTabButtonClick)="select(i)">
            <ion-icon [name]="tab.icon" aria-hidden="true"></ion-icon>
            <ion-label>{{ tab.title }}</ion-label>
            @if (tab.showsUnread && unreadMessages > 0) {
              <ion-badge color="danger" aria-hidden="true">{{ unreadMessages }}</ion-badge>
              <span class="tv-sr-only">, {{ unreadMessages }} por ler</span>
            }
          </ion-tab-button>
        }
      </ion-tab-bar>
    </nav>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      height: 100%;
    }
    .tab-stacks {
      position: relative;
      flex: 1;
      contain: layout size style;
    }
    .tab-hidden {
      display: none !important;
    }
    .tab-nav {
      flex: none;
    }
  `,
})
export class TabShellComponent implements OnInit {
  @Input({ required: true }) tabs: TabDefinition[] = [];
  @Input() unreadMessages = 0;
  /** The title of every selected tab, also when it was already selected. */
  @Output() readonly tabChange = new EventEmitter<string>();

  selectedIndex = 0;
  /** The root screen of every stack built so far, by tab. */
  roots: (Type<unknown> | undefined)[] = [];

  private readonly host = inject(ElementRef<HTMLElement>);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);
  private readonly launchCover = inject(LaunchCover);

  constructor() {
    // Android's back button (a browser never sends it): the open tab goes back a screen, another tab
    // returns to the first one, and only the first tab's own screen lets the press go on (out of the app).
    const presses = inject(Platform).backButton.subscribeWithPriority(0, (passOn) => void this.back(passOn));
    this.destroyRef.onDestroy(() => presses.unsubscribe());
    inject(AfterFirstScreen).run(() =>
      this.tabs.forEach(({ root }) => typeof root === 'object' && root.load().catch(() => undefined)),
    );
  }

  ngOnInit(): void {
    if (!this.launchCover.up()) return this.open(0);
    // Step 6 of the start (its order: app.component.ts).
    // Under the launch screen the first tab's screen is built in a task of its own, after the
    // shell's: on a slow phone the two together hold the page for one long stretch. It is built
    // right in that task rather than at the next frame, for its quiet period to start the sooner.
    const callOff = nextTask(() => {
      if (this.selectedIndex !== 0 || this.roots[0]) return;
      this.open(0);
      this.changes.detectChanges();
    });
    this.destroyRef.onDestroy(callOff);
  }

  /**
   * Enter on a tab clicks it and, when the key comes up, selects it a second time: only the click
   * counts, so one key press announces one tab change.
   */
  @ViewChild('tabBar', { read: ElementRef, static: true })
  set tabBar(bar: ElementRef<HTMLElement>) {
    bar.nativeElement.addEventListener('keyup', (event) => event.key === 'Enter' && event.stopPropagation(), true);
  }

  select(index: number): void {
    const tab = this.tabs[index];
    if (!tab) return;
    const changed = index !== this.selectedIndex;
    const shownBefore = this.roots[index] !== undefined;
    this.selectedIndex = index;
    // Tabs are also selected from outside the bar: new alerts, the top bar's topics, the back button.
    this.changes.markForCheck();
    this.tabChange.emit(tab.title);
    // A stack built just now gives its root screen the notice itself.
    if (!shownBefore) this.open(index);
    else if (changed) void this.noticeWillEnter(index);
  }

  /**
   * Builds the tab's stack once its root screen's code is at hand, if the tab is still the one shown
   * by then: a tab left meanwhile is built when it is shown again. Code that could not be fetched
   * leaves the tab empty until it is selected again.
   */
  private open(index: number): void {
    const root = this.tabs[index]?.root;
    if (!root) return;
    if (typeof root === 'function') {
      this.roots[index] = root;
      this.changes.markForCheck();
      return;
    }
    root.load().then(
      (screen) => {
        if (this.selectedIndex !== index || this.roots[index]) return;
        this.roots[index] = screen;
        this.changes.markForCheck();
      },
      (error: unknown) => console.warn('TabShellComponent: screen not loaded ', error),
    );
  }

  private async back(passOn: () => void): Promise<void> {
    const nav = this.stack(this.selectedIndex);
    if (nav && (await nav.canGoBack())) await nav.pop();
    else if (this.selectedIndex !== 0) this.select(0);
    else passOn();
  }

  private stack(index: number): NavElement | null {
    return (this.host.nativeElement as HTMLElement).querySelector<NavElement>(`ion-nav[data-tab="${index}"]`);
  }

  private async noticeWillEnter(index: number): Promise<void> {
    const top = await this.stack(index)?.getActive();
    top?.element?.dispatchEvent(new CustomEvent('ionViewWillEnter', { bubbles: false, cancelable: false }));
  }
}
