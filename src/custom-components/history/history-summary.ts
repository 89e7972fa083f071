import { appConfig } from '../../app/app.config';
import { Series } from '../../directives/chart-geometry';
import { roundNumber } from '../../pipes/round-number';
import { spokenDegrees } from '../spoken-values';

/** What each curve is called when the chart is told in words. */
const CURVE_NAMES: Record<string, string> = { tMax: 'máximas', tMed: 'médias', tMin: 'mínimas' };

function spokenDate(day: Date): string {
  return `${day.getDate()} de ${appConfig.months[day.getMonth()].toLowerCase()}`;
}

/**
 * The chart told in words for screen readers, which cannot see the curves: the days it covers and,
 * per curve, its lowest and highest value: "De 1 de maio a 20 de maio. Máximas de 14 a 22 graus. …"
 */
export function historySummary(series: readonly Series[]): string {
  const days = series[0]?.values.map((v) => v.date) ?? [];
  if (days.length === 0) return '';
  const sentences = [`De ${spokenDate(days[0])} a ${spokenDate(days[days.length - 1])}.`];
  for (const s of series) {
    const present = s.values.map((v) => v.temperature).filter((t): t is number => t !== null);
    if (present.length === 0) continue;
    const name = CURVE_NAMES[s.name] ?? s.name;
    const said = (value: number) => spokenDegrees(roundNumber(value));
    const low = said(Math.min(...present)).replace(/ graus?$/, '');
    sentences.push(`${name[0].toUpperCase()}${name.slice(1)} de ${low} a ${said(Math.max(...present))}.`);
  }
  return sentences.join(' ');
}
