import { LocationAlerts } from '../../models/push-notification';
import { isRecord } from '../../providers/util-functions';

/** What each forecast change is about, by the key the server gives it; the list names subjects, not changes. */
const CHANGE_SUBJECTS: Readonly<Record<string, string>> = Object.freeze({
  maximumUp: 'Temperatura máxima',
  maximumDown: 'Temperatura máxima',
  minimumUp: 'Temperatura mínima',
  minimumDown: 'Temperatura mínima',
  rainUp: 'Chuva',
  rainOff: 'Chuva',
  rainDown: 'Chuva',
  windUp: 'Vento',
});

const ENTITIES: Readonly<Record<string, string>> = Object.freeze({
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: ' ',
});

/**
 * The text of a name that the server sends as markup ("<b>Vento</b>", "Santa Maria &amp; São Pedro"):
 * a row of the list shows it as plain text, one line among others.
 */
export function plainText(markup: unknown): string {
  if (typeof markup !== 'string') return '';
  return markup
    .replace(/<[^>]*>?/g, '')
    .replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (entity, name: string) => {
      if (name[0] !== '#') return ENTITIES[name.toLowerCase()] ?? entity;
      const code = name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10);
      return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : entity;
    })
    .replace(/\s+/g, ' ')
    .trim();
}

/**
 * One line per place of an alert, the place and what its alert is about, as the alert holds them
 * ("Porto · Chuva, Vento"): the subjects of the forecast changes that apply, then the kinds of its
 * warnings, each named once. A place whose kinds say nothing that applies is named alone.
 */
export function alertSummaries(places: readonly LocationAlerts[] | null | undefined): string[] {
  return (Array.isArray(places) ? places : []).filter(isRecord).flatMap((place) => {
    const name = plainText(place.location);
    const subjects = [...new Set(kindSubjects(place.locationNotifications))];
    if (!name) return subjects.length > 0 ? [subjects.join(', ')] : [];
    return [subjects.length > 0 ? `${name} · ${subjects.join(', ')}` : name];
  });
}

function kindSubjects(kinds: unknown): string[] {
  return (Array.isArray(kinds) ? kinds : []).filter(isRecord).flatMap((kind): string[] => {
    if (kind['type'] === 'WEATHER') {
      const changes = isRecord(kind['notifications']) ? kind['notifications'] : {};
      return Object.keys(changes)
        .filter((key) => Boolean(changes[key]) && Object.hasOwn(CHANGE_SUBJECTS, key))
        .map((key) => CHANGE_SUBJECTS[key]);
    }
    const warnings = Array.isArray(kind['notifications']) ? kind['notifications'] : [];
    return warnings
      .filter(isRecord)
      .map((warning) => plainText(warning['type']))
      .filter(Boolean);
  });
}
