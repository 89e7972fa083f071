/*
 * Shows the places of one alert, passed in by the page that opens it. The raw list goes through
 * placeDetails, and the result is kept until a different list is set, so repeated template reads
 * get the same objects.
 */
import { Component, Input, inject } from '@angular/core';
import { IonContent, IonHeader } from '@ionic/angular';
import { Navbar } from '../../../custom-components/navbar/navbar';
import { WarningItemComponent } from '../../../custom-components/warning/warning-item';
import { AlertWarning, LocationAlerts } from '../../../models/push-notification';
import { Warning } from '../../../models/warning';
import { AnalyticsService } from '../../../providers/analytics-service';
import { PlaceDetail, getMessage, parseWarning, placeDetails } from './alert-detail';

/** One alert, place by place: its forecast changes and its weather warnings. */
@Component({
  selector: 'page-notification-detail',
  imports: [IonHeader, IonContent, Navbar, WarningItemComponent],
  templateUrl: './detail.html',
  styleUrl: './detail.css',
})
export class DetailPage {
  readonly pageName = 'NotificaçãoDetalhe';
  /** Handed over as the navigation parameter "notifications". */
  @Input() notifications: LocationAlerts[] = [];

  /**
   * The list that shownPlaces was worked out from, compared by reference.
   */
  private shownList?: LocationAlerts[];
  private shownPlaces: PlaceDetail[] = [];

  constructor() {
    void inject(AnalyticsService).pageView(this.pageName);
  }

  get places(): PlaceDetail[] {
    // Changing the current list in place goes unnoticed; only a new array triggers the work again.
    // The first read with the default empty array also passes here, since shownList starts
    // undefined.
    if (this.notifications !== this.shownList) {
      this.shownList = this.notifications;
      this.shownPlaces = placeDetails(this.notifications);
    }
    return this.shownPlaces;
  }

  getMessage(key: string): string | undefined {
    return getMessage(key);
  }

  parseWarning(warning: AlertWarning, location: string): Warning {
    return parseWarning(warning, location);
  }
}
