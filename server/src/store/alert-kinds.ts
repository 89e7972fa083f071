/** An alert kind that owners can switch on per favorite place. */
export interface AlertKind {
  _id: number;
  type: string;
  name: string;
}

export const WEATHER_KIND_TYPE = 'WEATHER';

/** The kinds offered, in the order the settings screen lists them. */
export const ALERT_KINDS: readonly AlertKind[] = Object.freeze([
  { _id: 1, type: WEATHER_KIND_TYPE, name: '<b>Previsão</b> – alterações do estado do tempo' },
  { _id: 2, type: 'WARNINGS', name: '<b>Avisos</b> meteorológicos' },
]);

/** Kind ids arrive as the number we sent or as its text form. */
export function findKind(id: unknown): AlertKind | undefined {
  if (typeof id !== 'number' && typeof id !== 'string') return undefined;
  return ALERT_KINDS.find((kind) => String(kind._id) === String(id));
}
