import { appConfig } from '../app/app.config';
import { parseApiDate } from '../models/api-date';

/**
 * The words a screen reader says for values the screens show in figures and signs: "6º" would be
 * read as an ordinal ("sexto"), so each value carries its spoken form beside it.
 */

const NOT_AVAILABLE = 'sem valor';

function spokenNumber(shown: unknown): string | undefined {
  const value = typeof shown === 'string' && shown.trim() !== '' ? Number(shown) : shown;
  if (typeof value !== 'number' || !Number.isFinite(value)) return undefined;
  return value < 0 ? `menos ${-value}` : String(value);
}

/** A temperature as shown ("6", "-3", "N.D."): "6 graus", "menos 3 graus", "1 grau". */
export function spokenDegrees(shown: unknown): string {
  const number = spokenNumber(shown);
  if (number === undefined) return NOT_AVAILABLE;
  return `${number} ${number === '1' || number === 'menos 1' ? 'grau' : 'graus'}`;
}

/** From the lowest to the highest temperature: "de 6 a 18 graus", or "6 graus" when they are one. */
export function spokenDegreeSpan(low: number, high: number): string {
  return low === high
    ? spokenDegrees(low)
    : `de ${spokenDegrees(low).replace(/ graus?$/, '')} a ${spokenDegrees(high)}`;
}

/** "máxima 16 graus, mínima 6 graus". */
export function spokenRange(max: unknown, min: unknown): string {
  return `máxima ${spokenDegrees(max)}, mínima ${spokenDegrees(min)}`;
}

/** "80 por cento". */
export function spokenPercent(shown: unknown): string {
  const number = spokenNumber(shown);
  return number === undefined ? NOT_AVAILABLE : `${number} por cento`;
}

/** "15 quilómetros por hora". */
export function spokenSpeed(shown: unknown): string {
  const number = spokenNumber(shown);
  if (number === undefined) return NOT_AVAILABLE;
  return `${number} ${number === '1' ? 'quilómetro' : 'quilómetros'} por hora`;
}

/** The full weekday and the day of the month of an API date: "Quinta, 24". */
export function spokenDay(value: unknown): string {
  const date = parseApiDate(value);
  return date ? `${appConfig.fullDays[date.getDay()]}, ${date.getDate()}` : '';
}

/** The hour of an API date: "14 horas", "1 hora". */
export function spokenHour(value: unknown): string {
  const date = parseApiDate(value);
  if (!date) return '';
  const hour = date.getHours();
  return `${hour} ${hour === 1 ? 'hora' : 'horas'}`;
}

/** Joins the pieces of one spoken name, leaving out the empty ones. */
export function spokenList(...parts: (string | null | undefined)[]): string {
  return parts.filter((part) => !!part && part.trim() !== '').join(', ');
}
