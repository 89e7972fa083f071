/*
 * Runs raw daily points through buildSeries and compares the sentences historySummary makes of
 * them word for word.
 */
import { buildSeries } from '../../directives/chart-geometry';
import { historySummary } from './history-summary';

const day = (date: string, tMax: number, tMed: number, tMin: number) => ({ date, tMax, tMed, tMin });

describe('the chart told in words', () => {
  it('names the days covered and the span of each curve, rounded and in degrees', () => {
    // The extremes fall on different days, so reading only the first and last would fail: the
    // lowest maximum, 18.2, is in the middle.
    const points = [
      day('2026-05-01', 21.6, 15.2, 9.4),
      day('2026-05-02', 18.2, 13, -1.2),
      day('2026-05-20', 24.4, 16.5, 7),
    ];
    expect(historySummary(buildSeries(points))).toBe(
      'De 1 de maio a 20 de maio. Máximas de 18 a 24 graus. Médias de 13 a 17 graus. Mínimas de menos 1 a 9 graus.',
    );
  });

  it('leaves out a curve without values and the days marked as missing', () => {
    // With -99 dropped, tMax has no value left and loses its sentence, while tMin keeps only 4,
    // said as both ends.
    const points = [day('2026-12-01', -99, 10, 4), day('2026-12-31', -99, 12, -99)];
    expect(historySummary(buildSeries(points))).toBe(
      'De 1 de dezembro a 31 de dezembro. Médias de 10 a 12 graus. Mínimas de 4 a 4 graus.',
    );
  });

  it('says nothing for an empty history', () => {
    expect(historySummary(buildSeries([]))).toBe('');
  });
});
