/** A weather warning in force for a place. */
export interface Warning {
  awarenessTypeName: string;
  /** "green", "yellow", "orange" or "red". */
  awarenessLevelID: string;
  startTime: string;
  endTime: string;
  /** May hold simple markup. */
  text: string;
  idAreaAviso?: string;
  [extra: string]: unknown;
}
