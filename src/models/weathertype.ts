/** A weather type of the API's list. */
export interface WeatherType {
  idTipoTempo: number;
  descTipoTempoPT: string;
  [extra: string]: unknown;
}
