import { Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonContent, IonHeader } from '@ionic/angular';
import { SCREENS } from '../../app/screens';
import { injectTabNav } from '../../app/tab-nav';
import { Navbar } from '../../custom-components/navbar/navbar';
import { twoDigits } from '../../models/date-text';
import { PushNotification } from '../../models/push-notification';
import { PortugueseMonth } from '../../pipes/portuguese-month';
import { AnalyticsService } from '../../providers/analytics-service';
import { NotificationService } from '../../providers/notification-service';
import { alertSummaries } from './alert-summary';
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
  /** Under each date, what the alert is about, so that it need not be opened to be known. */
  readonly summaries = alertSummaries;

  private readonly notificationService = inject(NotificationService);
  private readonly analytics = inject(AnalyticsService);
  private readonly tabNav = injectTabNav();
  private readonly screens = inject(SCREENS);

  /** Alerts also arrive from push callbacks, outside any event of this screen; the list follows them all. */
  private readonly notificationList = toSignal(this.notificationService.notifications, {
    initialValue: [] as PushNotification[],
  });
  /** Worked out again whenever the list is a new one; the store publishes a new list for every change. */
  readonly months = computed<MonthGroup[]>(() => sortNotifications(this.notificationList()));

  constructor() {
    // Fetched with the list, so an alert opens at once.
    this.screens.alertDetail().catch(() => undefined);
  }

  ionViewWillEnter(): void {
    void this.analytics.pageView(this.pageName);
  }

  /** Marked read as the detail opens, so the tab badge drops at once. */
  gotoDetail(alert: DatedAlert): void {
    const nav = this.tabNav();
    this.screens
      .alertDetail()
      .then((detail) => nav.push(detail, { notifications: alert.notifications }))
      .catch((error: unknown) => console.warn('NotificationsPage: alert not opened ', error));
    if (!alert.read) this.notificationService.markNotificationRead(alert.id);
  }

  dayOfMonth(date: Date): string {
    return twoDigits(date.getDate());
  }
}
