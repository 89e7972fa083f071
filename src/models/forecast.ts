import { Location } from './location';
import { Warning } from './warning';

/** The current conditions of a place; daily entries carry the same fields. */
export interface CurrentForecast {
  dataPrev: string;
  dataUpdate?: string;
  globalIdLocal?: number;
  idTipoTempo: number;
  tMed: number;
  tMax: number;
  tMin: number;
  utci: number;
  hR: number;
  probabilidadePrecipita?: number;
  iUv?: number;
  idIntensidadePrecipita: number;
  ddVento: string;
  ffVento: number;
  [extra: string]: unknown;
}

/** One hour of the hourly list. */
export interface HourForecast {
  dataPrev: string;
  idTipoTempo: number;
  tMed: number;
  utci: number;
  hR: number;
  idIntensidadePrecipita: number;
  ddVento: string;
  ffVento: number;
  [extra: string]: unknown;
}

/** The hourly list mixes day markers (date texts) and hour records, in time order. */
export type HourForecastEntry = string | HourForecast;

/** The forecast answer of one place; `location` is added by the client. */
export interface Forecast {
  currentForecast: CurrentForecast;
  tenDaysForecast: CurrentForecast[];
  hourForecast: HourForecastEntry[];
  warnings: Warning[];
  location: Location;
  /** Added by the client: the stored forecast of an earlier run, shown because no fresh one could be read. */
  outdated?: true;
  [extra: string]: unknown;
}

/** The forecast answer exactly as the API sends it. */
export type ForecastAnswer = Omit<Forecast, 'location' | 'outdated'>;
