import { ChangeDetectorRef, Component, NgZone, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent, IonHeader } from '@ionic/angular';
import { injectTabNav } from '../../app/tab-nav';
import { Navbar } from '../../custom-components/navbar/navbar';
import { twoDigits } from '../../models/date-text';
import { PushNotification } from '../../models/push-notification';
import { PortugueseMonth } from '../../pipes/portuguese-month';
import { AnalyticsService } from '../../providers/analytics-service';
import { NotificationService } from '../../providers/notification-service';
import { DetailPage } from './detail/detail';
import { DatedAlert, MonthGroup, sortNotifications } from './month-groups';

/** The saved alerts by month, newest first, with the unread ones standing out. */
@Component({
  selector: 'page-notifications',
  imports: [IonHeader, IonContent, Navbar, PortugueseMonth],
  templateUrl: './notifications.html',
  styleUrl: './notifications.css',
})
export class NotificationsPage {
  readonly pageName = 'Alertas';
  notificationList: PushNotification[] = [];

  private readonly notificationService = inject(NotificationService);
  private readonly analytics = inject(AnalyticsService);
  private readonly tabNav = injectTabNav();
  private groupedList?: PushNotification[];
  private groups: MonthGroup[] = [];

  constructor() {
    const zone = inject(NgZone);
    const changes = inject(ChangeDetectorRef);
    // Alerts also arrive from push callbacks outside Angular; entering the zone redraws all the same.
    this.notificationService.notifications.pipe(takeUntilDestroyed()).subscribe((list) =>
      zone.run(() => {
        this.notificationList = list;
        changes.markForCheck();
      }),
    );
  }

  /** Worked out again whenever the list is a new one; the store publishes a new list for every change. */
  get months(): MonthGroup[] {
    if (this.notificationList !== this.groupedList) {
      this.groupedList = this.notificationList;
      this.groups = sortNotifications(this.notificationList);
    }
    return this.groups;
  }

  ionViewWillEnter(): void {
    void this.analytics.pageView(this.pageName);
  }

  /** Marked read as the detail opens, so the tab badge drops at once. */
  gotoDetail(alert: DatedAlert): void {
    void this.tabNav().push(DetailPage, { notifications: alert.notifications });
    if (!alert.read) this.notificationService.markNotificationRead(alert.id);
  }

  dayOfMonth(date: Date): string {
    return twoDigits(date.getDate());
  }
}
