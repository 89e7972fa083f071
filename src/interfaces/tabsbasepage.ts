import { DestroyRef, Directive, ViewChild, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { TabShellComponent } from '../pages/tabs/tab-shell';
import { AppEvents, AppTopic } from '../providers/app-events';
import { NotificationService } from '../providers/notification-service';

/** What both tab shells share: the unread badge, the tab-change event and selecting a tab. */
@Directive()
export abstract class TabsBasepage {
  /** Counts also arrive from push callbacks, outside any event of the page; the badge follows them all. */
  readonly unreadMessages = toSignal(inject(NotificationService).unreadNotificationsCount, { initialValue: 0 });

  @ViewChild(TabShellComponent) private shell?: TabShellComponent;

  protected readonly events = inject(AppEvents);
  private readonly destroyRef = inject(DestroyRef);

  onTabChange(title: string): void {
    this.events.publish('changedTab', title);
  }

  selectTab(index: number): void {
    this.shell?.select(index);
  }

  /** Selects the first tab on the shell's own return topic, until the shell is replaced. */
  protected returnToFirstTabOn(topic: AppTopic): void {
    const handler = () => this.selectTab(0);
    this.events.subscribe(topic, handler);
    this.destroyRef.onDestroy(() => this.events.unsubscribe(topic, handler));
  }
}
