import { objectKeys } from '../../../pipes/object-keys';
import { AlertWarning, KindAlerts, LocationAlerts } from '../../../models/push-notification';
import { Warning } from '../../../models/warning';
import { isRecord } from '../../../providers/util-functions';

/** The texts of the forecast changes that a "WEATHER" alert reports, by key. */
export const ALERT_MESSAGES: Readonly<Record<string, string>> = Object.freeze({
  maximumUp: 'Aumento acentuado da temperatura máxima',
  maximumDown: 'Diminuição acentuada da temperatura máxima',
  minimumUp: 'Aumento acentuada da temperatura mínima',
  minimumDown: 'Diminuição acentuada da temperatura mínima',
  rainUp: 'Aumento acentuado da precipitação',
  rainOff: 'Fim do período de precipitação',
  rainDown: 'Diminuição acentuada da precipitação',
  windUp: 'Aumento acentuado das rajadas de vento',
});

/** The message of a change, or nothing for a key outside the table (also keys such as "toString"). */
export function getMessage(key: string): string | undefined {
  return Object.hasOwn(ALERT_MESSAGES, key) ? ALERT_MESSAGES[key] : undefined;
}

/** The warning record that the warning card shows, with the place's name as its area. */
export function parseWarning(warning: AlertWarning, location: string): Warning {
  return {
    awarenessLevelID: warning?.level,
    awarenessTypeName: warning?.type,
    endTime: warning?.end,
    startTime: warning?.begin,
    idAreaAviso: location,
    text: warning?.description,
  };
}

/** One line per change that applies, in the record's key order; a key outside the table gives an empty line. */
export function weatherLines(kind: KindAlerts): string[] {
  const record = isRecord(kind?.notifications) ? kind.notifications : null;
  return objectKeys(record)
    .filter(({ value }) => Boolean(value))
    .map(({ key }) => getMessage(key) ?? '');
}

/** What the detail shows of a place: its kinds as forecast changes or as warning cards. */
export interface PlaceDetail {
  location: string;
  kinds: ({ weather: true; lines: string[] } | { weather: false; warnings: Warning[] })[];
}

/** Entries that are not what the server should send are shown as empty rather than failing the screen. */
export function placeDetails(list: readonly LocationAlerts[] | null | undefined): PlaceDetail[] {
  const places = (Array.isArray(list) ? list : []).filter((place): place is LocationAlerts => isRecord(place));
  return places.map((place) => {
    const location = typeof place.location === 'string' ? place.location : '';
    const entries: unknown[] = Array.isArray(place.locationNotifications) ? place.locationNotifications : [];
    const kinds = entries.filter((kind): kind is KindAlerts => isRecord(kind));
    return {
      location,
      kinds: kinds.map((kind) =>
        kind.type === 'WEATHER'
          ? { weather: true as const, lines: weatherLines(kind) }
          : {
              weather: false as const,
              warnings: (Array.isArray(kind.notifications) ? kind.notifications : [])
                .filter((warning): warning is AlertWarning => isRecord(warning))
                .map((warning) => parseWarning(warning, location)),
            },
      ),
    };
  });
}
