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
