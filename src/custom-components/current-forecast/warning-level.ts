import { Warning } from '../../models/warning';

const levelClasses: ReadonlyArray<[level: string, cssClass: string]> = [
  ['red', 'red-warning'],
  ['orange', 'orange-warning'],
  ['yellow', 'yellow-warning'],
];

/** The highest level in force colours the button; green and unknown levels leave it plain. */
export function warningLevelClass(warnings: readonly Warning[] | null | undefined): string {
  if (!Array.isArray(warnings)) return '';
  const levels = new Set(warnings.map((w) => w?.awarenessLevelID));
  return levelClasses.find(([level]) => levels.has(level))?.[1] ?? '';
}

/** Level ids from the highest, with the name a voice reads. */
const spokenLevels: ReadonlyArray<[level: string, name: string]> = [
  ['red', 'vermelho'],
  ['orange', 'laranja'],
  ['yellow', 'amarelo'],
  ['green', 'verde'],
];

/**
 * The warnings button's name for a screen reader: its colour tells the highest level in force,
 * which a voice must say ("Avisos, nível laranja"); without a known level it is "Avisos".
 */
export function warningsButtonName(warnings: readonly Warning[] | null | undefined): string {
  const levels = new Set(Array.isArray(warnings) ? warnings.map((w) => w?.awarenessLevelID) : []);
  const highest = spokenLevels.find(([level]) => levels.has(level));
  return highest ? `Avisos, nível ${highest[1]}` : 'Avisos';
}
