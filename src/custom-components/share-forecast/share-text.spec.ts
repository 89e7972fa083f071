/*
 * Checks the one-line forecast text, above all how it closes up when a part is missing and how odd
 * temperatures are written.
 */
import { WeatherType } from '../../models/weathertype';
import { forecastShareText } from './share-text';

const types = [{ idTipoTempo: 7, descTipoTempoPT: 'Períodos de chuva forte' }] as WeatherType[];

describe('forecastShareText', () => {
  // In the first case 7.2, 10.5 and 6.8 become 7, 11 and 7. Id 99 matches no type, so the
  // description goes together with its comma. In the last case -99 and undefined both give N.D.,
  // and -0.4 is written as 0 without a minus sign.
  it.each([
    [
      'a whole forecast',
      { tMed: 7.2, tMax: 10.5, tMin: 6.8, idTipoTempo: 7 },
      types,
      'Porto: 7º, Períodos de chuva forte, máx. 11º / mín. 7º',
    ],
    ['weather types not loaded', { tMed: 7, tMax: 11, tMin: 7, idTipoTempo: 7 }, [], 'Porto: 7º, máx. 11º / mín. 7º'],
    [
      'an unknown weather type',
      { tMed: 7, tMax: 11, tMin: 7, idTipoTempo: 99 },
      types,
      'Porto: 7º, máx. 11º / mín. 7º',
    ],
    [
      'values no sensor gives',
      { tMed: -99, tMax: undefined, tMin: -0.4, idTipoTempo: 7 },
      types,
      'Porto: N.D.º, Períodos de chuva forte, máx. N.D.º / mín. 0º',
    ],
  ])('for %s', (_case, now, weatherTypes, text) => {
    expect(forecastShareText('Porto', now as never, weatherTypes)).toBe(text);
  });
});
