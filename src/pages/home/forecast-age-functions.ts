const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

/** A forecast on screen for this long is asked again when the app comes back to the foreground. */
export const REFRESH_AFTER_MS = 30 * MINUTE_MS;
/** A forecast older than this says its age under its update time. */
export const AGE_SHOWN_AFTER_MS = HOUR_MS;

const count = (n: number, one: string, many: string) => `${n} ${n === 1 ? one : many}`;

/** How long ago, in whole minutes, hours or days, as a sentence carries it: "há 3 horas", "há 1 dia". */
export function timeAgo(ageMs: number): string {
  if (ageMs < HOUR_MS) return `há ${count(Math.max(0, Math.floor(ageMs / MINUTE_MS)), 'minuto', 'minutos')}`;
  if (ageMs < DAY_MS) return `há ${count(Math.floor(ageMs / HOUR_MS), 'hora', 'horas')}`;
  return `há ${count(Math.floor(ageMs / DAY_MS), 'dia', 'dias')}`;
}

/**
 * The line under the update time of a forecast fetched more than an hour ago ("Previsão obtida
 * há 3 horas"); none for a newer one, one whose fetch time is unknown, or one from a clock set back.
 */
export function forecastAgeLine(fetchedAt: number | null, now: number): string | null {
  if (fetchedAt === null) return null;
  const age = now - fetchedAt;
  return age > AGE_SHOWN_AFTER_MS ? `Previsão obtida ${timeAgo(age)}` : null;
}

/**
 * Whether a forecast on screen is to be asked again: fetched 30 minutes ago or more, or at a time
 * not known, or ahead of a clock that was set back since (which leaves its age unknown as well).
 */
export function refreshDue(fetchedAt: number | null, now: number): boolean {
  return fetchedAt === null || now - fetchedAt >= REFRESH_AFTER_MS || fetchedAt > now;
}
