/** Level id of a warning to the name shown on its card. */
export const COLOR_MAP: Readonly<Record<string, string>> = Object.freeze({
  yellow: 'Amarelo',
  red: 'Vermelho',
  orange: 'Laranja',
  green: 'Verde',
});

/** Unknown levels are shown as they come, so a new level still reads sensibly. */
export function translateAlertLevel(level: string): string {
  return Object.hasOwn(COLOR_MAP, level) ? COLOR_MAP[level] : level;
}
