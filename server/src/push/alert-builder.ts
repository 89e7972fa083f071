import { forecastFor } from '../forecast/generator';
import { formatApiDate } from '../forecast/dates';
import { placeById } from '../forecast/places';
import { AlertKind, WEATHER_KIND_TYPE } from '../store/alert-kinds';
import { weatherChanges } from './weather-changes';
import type { AlertPayload, AlertWarning, KindAlerts, LocationAlerts } from '../../../src/models/push-notification';

export type { AlertPayload, AlertWarning, KindAlerts, LocationAlerts };

interface ForecastWarning {
  awarenessTypeName: string;
  awarenessLevelID: string;
  startTime: string;
  endTime: string;
  text: string;
}

/** A green level means "nothing to watch", so it is not worth an alert. */
function warningsInForce(warnings: ForecastWarning[] | undefined): AlertWarning[] {
  return (warnings ?? [])
    .filter((warning) => warning.awarenessLevelID !== 'green')
    .map((warning) => ({
      type: warning.awarenessTypeName,
      level: warning.awarenessLevelID,
      description: warning.text,
      begin: warning.startTime,
      end: warning.endTime,
    }));
}

/**
 * What the place's forecast says for the given kinds. A forecast change record is always included;
 * a warning kind only when a warning is in force. Undefined when nothing is left to say.
 */
export function locationAlerts(locationId: number, kinds: AlertKind[], now: Date): LocationAlerts | undefined {
  const place = placeById(locationId);
  const forecast = place && kinds.length > 0 ? forecastFor(locationId, now) : null;
  if (!place || !forecast) return undefined;
  const locationNotifications: KindAlerts[] = [];
  for (const kind of kinds) {
    if (kind.type === WEATHER_KIND_TYPE) {
      const [today, tomorrow] = forecast.tenDaysForecast ?? [];
      locationNotifications.push({ type: kind.type, notifications: weatherChanges(today, tomorrow) });
    } else {
      const warnings = warningsInForce(forecast.warnings);
      if (warnings.length > 0) locationNotifications.push({ type: kind.type, notifications: warnings });
    }
  }
  return locationNotifications.length > 0 ? { location: place.local, locationNotifications } : undefined;
}

export function alertPayload(notifications: LocationAlerts[], now: Date): AlertPayload {
  return { sentDate: formatApiDate(now), notifications };
}
