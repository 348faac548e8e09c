/*
 * Checks both methods of AmountPipe as plain calls on one shared instance, which keeps no state
 * between rows. The transform rows feed cents and expect French text, with U+00A0 between groups;
 * the number_format rows feed plain numbers and vary the places and separators.
 */
import { AmountPipe } from './amount.pipe';

describe('AmountPipe', () => {
  const pipe = new AmountPipe();

  // 123456789 cents become "1234567.89", whose seven whole digits leave a head of one: 1, 234,
  // 567. Falsy inputs return as they came, so 0 stays the number 0, while a truthy non-numeric
  // text reaches the "0,00" fallback.
  it.each<[number | string | null | undefined, unknown]>([
    [600000, '6\u00a0000,00'],
    [12000000, '120\u00a0000,00'],
    [2500, '25,00'],
    [5, '0,05'],
    [100, '1,00'],
    [-150, '-1,50'],
    [123, '1,23'],
    [1, '0,01'],
    [1000000, '10\u00a0000,00'],
    [-2500, '-25,00'],
    [123456789, '1\u00a0234\u00a0567,89'],
    ['2500', '25,00'],
    ['no number', '0,00'],
    [0, 0],
    [null, null],
    [undefined, undefined],
    ['', ''],
    [NaN, NaN],
  ])('transform(%s) gives %s', (cents, shown) => {
    expect(pipe.transform(cents)).toEqual(shown);
  });

  // With 0 places 1234.567 rounds to "1235" and no decimal separator is written; NaN places fall
  // back to 2.
  it.each<[number | string, number | undefined, string | undefined, string | undefined, string]>([
    [1234.5, undefined, undefined, undefined, '1,234.50'],
    [1234.5, NaN, undefined, undefined, '1,234.50'],
    [1234.567, 0, ',', ' ', '1 235'],
    [999, 2, ',', ' ', '999,00'],
    [100000, 1, ',', '.', '100.000,0'],
    ['abc', 2, ',', ' ', '0,00'],
    [-1234567.891, 2, ',', ' ', '-1 234 567,89'],
  ])('number_format(%s, %s, %s, %s) gives %s', (value, decimals, point, separator, text) => {
    expect(pipe.number_format(value, decimals, point, separator)).toBe(text);
  });
});
