/*
 * Shows one favorite's alert switches and turns each flip into a map update, a request, a toast
 * and an analytics event. The map belongs to the parent and is changed in place, so a later
 * removal reads the flips made here. Removal itself is only requested through an output.
 */
import { Component, EventEmitter, Input, Output, inject } from '@angular/core';
import { defaultIfEmpty, map, take } from 'rxjs';
import { appConfig } from '../../app/app.config';
import { Favorite } from '../../models/favorite';
import { PlaceId } from '../../models/place-id';
import { Notification } from '../../models/usersettings';
import { SwitchModel, switchElementId, switchKey, typesSwitchedOn } from './alert-switches';
import { AnalyticsService } from '../../providers/analytics-service';
import { AuthService } from '../../providers/auth-service';
import { UserService } from '../../providers/user-service';
import { TOAST_DURATION_MS, UtilService } from '../../providers/util-service';

/** One favorite of the settings screen: its name, its removal, and a switch per alert kind. */
@Component({
  selector: 'favorite-location',
  templateUrl: './favorite-location.html',
  styleUrl: './favorite-location.css',
})
export class FavoriteLocationComponent {
  @Input({ required: true }) location!: Favorite;
  @Input() notifications: Notification[] = [];
  /** The screen's own map: the card reads and writes it. */
  @Input({ required: true }) model!: SwitchModel;

  @Output() readonly onRemoveFavorite = new EventEmitter<Favorite>();

  /**
   * Held as fields because a template can only reach members of its component, not imported
   * functions.
   */
  readonly switchKey = switchKey;
  readonly switchElementId = switchElementId;

  private readonly users = inject(UserService);
  private readonly auth = inject(AuthService);
  private readonly analytics = inject(AnalyticsService);
  private readonly util = inject(UtilService);

  /**
   * Analytics go first because the emitter calls its listeners synchronously: one that cleared
   * this place's switches would leave nothing to report.
   */
  removeFavorite(): void {
    this.sendAnalyticsForRemovedFavorite();
    this.onRemoveFavorite.emit(this.location);
  }

  /** The switch keeps its new place whatever the answer; the next entry shows the API's state. */
  submitForm(notification: Notification, locationId: PlaceId, active: boolean): void {
    this.model[switchKey(notification.type, locationId)] = active;
    // The reply is reduced to one boolean: a first value becomes true whatever it holds, and a
    // stream that ends empty becomes false. Success, empty end and error therefore each show one
    // toast.
    this.users
      .editNotification({
        userId: this.auth.authModel.id,
        deviceId: this.auth.deviceId,
        notificationId: notification._id,
        locationId,
        active,
      })
      .pipe(
        take(1),
        map(() => true),
        defaultIfEmpty(false),
      )
      .subscribe({
        next: (answered) =>
          this.util.showToaster(
            answered ? successMessage(active) : appConfig.messages.modifyNotificationsError,
            TOAST_DURATION_MS,
          ),
        // An error passes by defaultIfEmpty, so it needs its own handler to reach the same
        // message.
        error: () => this.util.showToaster(appConfig.messages.modifyNotificationsError, TOAST_DURATION_MS),
      });
    // This stands outside the subscription, so a toggle is counted even if its request fails.
    this.analytics.event('appEventSubscribeToggle', {
      city: this.location.local,
      notification_type: notification.type,
      button_action: active,
    });
  }

  /**
   * Only reports: neither the map nor the subscriptions change here. With WEATHER on and WARNING
   * off at this place, one event goes out, for WEATHER.
   */
  sendAnalyticsForRemovedFavorite(): void {
    for (const type of typesSwitchedOn(this.model, this.location.id, this.notifications)) {
      this.analytics.event('appEventSubscribeToggle', {
        city: this.location.local,
        notification_type: type,
        button_action: false,
      });
    }
  }

  /**
   * A checkbox has already flipped when its change event fires, so this gives the new state. The
   * cast cannot be written in a template.
   */
  checkedOf(event: Event): boolean {
    return (event.target as HTMLInputElement).checked;
  }
}

function successMessage(active: boolean): string {
  return active
    ? appConfig.messages.modifyNotificationsEnableSuccess
    : appConfig.messages.modifyNotificationsDisableSuccess;
}
