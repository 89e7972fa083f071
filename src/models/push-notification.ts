/** One warning reported by an alert. */
export interface AlertWarning {
  type: string;
  level: string;
  description: string;
  begin: string;
  end: string;
}

/** One kind of alert for one place: "WEATHER" carries a keyed record of changes, others a warning list. */
export interface KindAlerts {
  type: string;
  notifications: Record<string, unknown> | AlertWarning[];
}

/** What an alert says about one place. */
export interface LocationAlerts {
  location: string;
  locationNotifications: KindAlerts[];
}

/** The alert payload as the server sends it. */
export interface AlertPayload {
  sentDate: string;
  notifications: LocationAlerts[];
}

/** A saved alert. `date` is a Date in memory and an ISO 8601 text once stored. */
export interface PushNotification {
  id: string;
  read: boolean;
  date: Date | string;
  notifications: LocationAlerts[];
}
