import { ChangeDetectorRef, DestroyRef, Directive, NgZone, ViewChild, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TabShellComponent } from '../pages/tabs/tab-shell';
import { AppEvents, AppTopic } from '../providers/app-events';
import { NotificationService } from '../providers/notification-service';

/** What both tab shells share: the unread badge, the tab-change event and selecting a tab. */
@Directive()
export abstract class TabsBasepage {
  unreadMessages = 0;

  @ViewChild(TabShellComponent) private shell?: TabShellComponent;

  protected readonly events = inject(AppEvents);
  private readonly zone = inject(NgZone);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  constructor() {
    // Counts also arrive from push callbacks that run outside Angular; entering the zone makes
    // the badge redraw all the same.
    inject(NotificationService)
      .unreadNotificationsCount.pipe(takeUntilDestroyed())
      .subscribe((count) =>
        this.zone.run(() => {
          this.unreadMessages = count;
          this.changes.markForCheck();
        }),
      );
  }

  onTabChange(title: string): void {
    this.events.publish('changedTab', title);
  }

  selectTab(index: number): void {
    this.zone.run(() => {
      this.shell?.select(index);
      this.changes.markForCheck();
    });
  }

  /** Selects the first tab on the shell's own return topic, until the shell is replaced. */
  protected returnToFirstTabOn(topic: AppTopic): void {
    const handler = () => this.selectTab(0);
    this.events.subscribe(topic, handler);
    this.destroyRef.onDestroy(() => this.events.unsubscribe(topic, handler));
  }
}
