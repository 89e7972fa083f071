/*
 * Pins down how numbers and API dates become display text, including the empty text given for
 * unusable input.
 */
import { formatApiDateAs, wholeNumber } from './display-format';

describe('wholeNumber', () => {
  // Halves move away from zero: -3.5 is rounded as 3.5 to 4 and then gets its sign back, where
  // Math.round alone would give -3.
  it.each([
    [-3.5, '-4'],
    [2.5, '3'],
    [-0.4, '0'],
    [-99, '-99'],
    [71.2, '71'],
    ['12.6', '13'],
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['muito', ''],
    [NaN, ''],
  ])('%j reads %j', (value, expected) => {
    expect(wholeNumber(value)).toBe(expected);
  });
});

describe('formatApiDateAs', () => {
  it('formats the local time of an API date and gives no text for anything else', () => {
    expect(formatApiDateAs('2026-03-04T07:05:00', 'dd-MM-yyyy')).toBe('04-03-2026');
    expect(formatApiDateAs('2026-03-04T07:05:00', 'HH:mm')).toBe('07:05');
    expect(formatApiDateAs('ontem', 'dd')).toBe('');
    expect(formatApiDateAs(undefined, 'dd')).toBe('');
  });
});
