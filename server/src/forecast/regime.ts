import { hashText, seededRandom } from './random';

/** Length of a weather spell knot, days: fronts and anticyclones last a few days. */
const DAYS_PER_KNOT = 3;
/** Spread of a weather system, degrees: neighbouring towns share their weather. */
const DEGREES_PER_KNOT = 1.5;

function knot(channel: string, t: number, y: number, x: number): number {
  return seededRandom(hashText(`${channel}|${t}|${y}|${x}`))();
}

const smooth = (f: number) => f * f * (3 - 2 * f);
const lerp = (a: number, b: number, f: number) => a + (b - a) * f;

/**
 * A value in [0, 1] that drifts smoothly over days and across the map: the large-scale weather
 * ("regime") of one channel, such as wetness or warmth, at a place and day.
 */
export function regime(channel: string, day: number, lat: number, lon: number): number {
  const t = day / DAYS_PER_KNOT;
  const y = lat / DEGREES_PER_KNOT;
  const x = lon / DEGREES_PER_KNOT;
  const [t0, y0, x0] = [Math.floor(t), Math.floor(y), Math.floor(x)];
  const [ft, fy, fx] = [smooth(t - t0), smooth(y - y0), smooth(x - x0)];
  const plane = (tt: number) =>
    lerp(
      lerp(knot(channel, tt, y0, x0), knot(channel, tt, y0, x0 + 1), fx),
      lerp(knot(channel, tt, y0 + 1, x0), knot(channel, tt, y0 + 1, x0 + 1), fx),
      fy,
    );
  const v = lerp(plane(t0), plane(t0 + 1), ft);
  // Interpolation crowds values around the middle; stretch them back towards the whole range.
  return Math.max(0, Math.min(1, 0.5 + (v - 0.5) * 1.8));
}
