/*
 * Checks the range-bar calculations as plain functions, without rendering a component.
 * Temperatures are rounded by dayRange first, and weekDomain, rangeBar and weekSummary build on
 * those rounded ends, so the expected scales, pixels and sentences all follow from whole degrees.
 */
import { dayRange, rangeBar, weekDomain, weekSummary } from './range-bar-functions';

/**
 * The temperatures are typed unknown so that cases can pass text or the -99 that counts as a
 * missing value.
 */
const day = (tMin: unknown, tMax: unknown, dataPrev = '2027-01-04T00:00:00') => ({ tMin, tMax, dataPrev });

describe('the week scale of the range bars', () => {
  it.each([
    ['the lowest minimum to the highest maximum', [day(7, 11), day(4.6, 9), day(8, 17.5)], [5, 18]],
    ['days without a value left out', [day(-99, 12), day(6, 'quente'), day(8, 10), null], [8, 10]],
    ['a week of one temperature widened a degree each way', [day(9, 9), day(9, 9)], [8, 10]],
    ['frost', [day(-3.5, 2), day(-1, 4)], [-3, 4]],
    ['no day with a value', [day(-99, -99)], null],
    ['no list', undefined, null],
  ])('spans %s', (_, days, domain) => {
    // Ends are rounded before they are compared: 4.6 and 17.5 give the scale 5 to 18.
    expect(weekDomain(days)).toEqual(domain);
  });

  it.each([
    ['the week’s coolest and warmest day end to end', day(4, 20), { top: 0, height: 48 }],
    ['a mild day in the middle', day(8, 16), { top: 12, height: 24 }],
    ['a day of one temperature as a bar of no height at it', day(12, 12), { top: 24, height: 0 }],
    ['ends given the wrong way round put right', day(16, 8), { top: 12, height: 24 }],
    ['no bar for a day missing its minimum', day(-99, 16), null],
  ])('draws %s', (_, shown, bar) => {
    // A week from 4 to 20 degrees on a 48 px track: 3 px a degree, the warmest at the top.
    expect(rangeBar(shown, [4, 20], 48)).toEqual(bar);
  });

  it('keeps a bar inside its track when the day lies outside the scale given', () => {
    // Unclamped, 30 degrees would land at -30 px and 0 degrees at 60 px, both outside the track.
    expect(rangeBar(day(0, 30), [4, 20], 48)).toEqual({ top: 0, height: 48 });
  });

  it('rounds as the strip shows the figures, so a bar ends where its label says', () => {
    // Halves round upwards, below zero too: 6.5 becomes 7, but -2.5 becomes -2.
    expect(dayRange(day(6.5, 10.4))).toEqual({ min: 7, max: 10 });
    expect(dayRange(day(-2.5, 0.4))).toEqual({ min: -2, max: 0 });
  });
});

describe('weekSummary', () => {
  it.each([
    [
      'names the range and the days of its ends',
      [day(7, 11, '2027-01-04T00:00:00'), day(9, 18, '2027-01-05T00:00:00'), day(6, 10, '2027-01-08T00:00:00')],
      'Nestes dias, de 6 a 18 graus; a máxima mais alta Terça, 5, a mínima mais baixa Sexta, 8',
    ],
    [
      'says frost and a single degree as a screen reader should',
      [day(-3, 1, '2027-01-04T00:00:00')],
      'Nestes dias, de menos 3 a 1 grau; a máxima mais alta Segunda, 4, a mínima mais baixa Segunda, 4',
    ],
    ['leaves out days it cannot name', [day(5, 9, 'amanhã')], 'Nestes dias, de 5 a 9 graus'],
    ['says nothing without values', [day(-99, -99)], ''],
  ])('%s', (_, days, summary) => {
    // A date that cannot be spoken drops its clause and keeps the range.
    expect(weekSummary(days)).toBe(summary);
  });
});
