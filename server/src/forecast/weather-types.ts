/** A weather type of the API's list. */
export interface WeatherType {
  idTipoTempo: number;
  descTipoTempoPT: string;
}

/**
 * The position in the array becomes idTipoTempo, counted from 0: 'Sem informação' is 0, 'Céu
 * limpo' 1 and 'Céu nublado' 27. Inserting or reordering a text shifts the ids after it and breaks
 * the numeric constants below.
 */
export const WEATHER_TYPES: WeatherType[] = [
  'Sem informação',
  'Céu limpo',
  'Céu pouco nublado',
  'Céu parcialmente nublado',
  'Céu muito nublado ou encoberto',
  'Céu nublado por nuvens altas',
  'Aguaceiros/chuva',
  'Aguaceiros/chuva fracos',
  'Aguaceiros/chuva fortes',
  'Chuva/aguaceiros',
  'Chuva fraca ou chuvisco',
  'Chuva/aguaceiros forte',
  'Períodos de chuva',
  'Períodos de chuva fraca',
  'Períodos de chuva forte',
  'Chuvisco',
  'Neblina',
  'Nevoeiro ou nuvens baixas',
  'Neve',
  'Trovoada',
  'Aguaceiros e possibilidade de trovoada',
  'Granizo',
  'Geada',
  'Chuva e possibilidade de trovoada',
  'Nebulosidade convectiva',
  'Céu com períodos muito nublado',
  'Nevoeiro',
  'Céu nublado',
].map((descTipoTempoPT, idTipoTempo) => ({ idTipoTempo, descTipoTempoPT }));

/** Rain types by intensity class (1 weak, 2 moderate, 3 strong): showers, steady rain, rain spells. */
export const RAIN_TYPES: Record<1 | 2 | 3, number[]> = {
  1: [7, 10, 13, 15],
  2: [6, 9, 12],
  3: [8, 11, 14],
};

/**
 * Ids here are positions in WEATHER_TYPES: 19 is 'Trovoada', while 20 and 23 are showers and rain
 * with possible thunder, which RAIN_TYPES does not list.
 */
export const THUNDER_TYPES = [19, 20, 23];
export const FOG_TYPES = [16, 17, 26];
export const SNOW_TYPE = 18;
export const HAIL_TYPE = 21;
export const FROST_TYPE = 22;
