/*
 * Pins down how a weather type id becomes its text: a listed id gives that entry's description,
 * and an unusable id or list gives undefined.
 */
import { WeatherType } from '../models/weathertype';
import { weatherDescription } from './weather-description';

/**
 * Type 0 is listed, so its undefined result comes from the check on the id, not from a failed
 * lookup.
 */
const types: WeatherType[] = [
  { idTipoTempo: 0, descTipoTempoPT: '---' },
  { idTipoTempo: 1, descTipoTempoPT: 'Céu limpo' },
  { idTipoTempo: 6, descTipoTempoPT: 'Aguaceiros' },
];

describe('weatherDescription', () => {
  it('describes a known type', () => {
    expect(weatherDescription(6, types)).toBe('Aguaceiros');
  });

  it.each([
    ['type 0, though listed', 0, types],
    ['an id the list lacks', 9, types],
    ['the id as text', '6', types],
    ['no id', null, types],
    ['no list', 6, null],
  ])('gives nothing for %s', (_case, id, list) => {
    expect(weatherDescription(id, list)).toBeUndefined();
  });
});
