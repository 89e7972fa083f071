import { Favorite } from './favorite';
import { PlaceId } from './place-id';

/** One alert kind offered by the API. */
export interface Notification {
  _id: string | number;
  type: string;
  /** Label of the kind; may hold inline markup. */
  name: string;
  [extra: string]: unknown;
}

/** One subscription row of an owner, as the API sends it: its place id is compared with `samePlace`. */
export interface UserNotification {
  locationId: PlaceId;
  notificationId: string | number;
  active: boolean;
  [extra: string]: unknown;
}

/** The favorites and alert subscriptions of the current owner. */
export interface UserSettings {
  favorites?: Favorite[];
  notifications?: Notification[];
  userNotifications?: UserNotification[];
  [extra: string]: unknown;
}

/** What the settings endpoints answer, before it is folded. */
export interface SettingsAnswer {
  userNotifications: UserNotification[];
  notifications: Notification[];
  [extra: string]: unknown;
}

/** The body of an alert switch change. */
export interface EditNotificationRequest {
  userId?: string | number;
  deviceId: string | null;
  notificationId: string | number;
  locationId: PlaceId;
  active: boolean;
}
