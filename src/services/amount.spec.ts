/*
 * Tables of inputs and expected results for reading typed amounts, whole-euro thresholds and
 * stored cents, and for the ceiling test. Typed values are euros, while balances are already
 * cents, which is why "25,00" is valid in the first table and null in the third.
 */
import { exceedsCeiling, parseAmount, parseWholeEuros, readCents, shownBalance } from './amount';

describe('amounts', () => {
  it.each<[string | number | null | undefined, number | null]>([
    ['25', 2500],
    ['25,5', 2550],
    ['25.5', 2550],
    ['20.10', 2010],
    ['20,10', 2010],
    ['0,01', 1],
    ['600,5', 60050],
    [' 30 ', 3000],
    ['007', 700],
    [20, 2000],
    [20.1, 2010],
    [0.29, 29],
    ['0', null],
    ['0,00', null],
    ['-5', null],
    ['25,555', null],
    ['25,', null],
    [',5', null],
    ['1 000', null],
    ['1.000,50', null],
    ['25€', null],
    ['abc', null],
    ['', null],
    ['1e3', null],
    [20.123, null],
    [-20, null],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
    ['99999999999999999999', null],
    [null, null],
    [undefined, null],
  ])('parseAmount(%j) is %j cents', (typed, cents) => {
    // 0.29 * 100 falls just below 29 in floating point, so rounding is needed. The long row of
    // nines fits the pattern but exceeds the safe integers.
    expect(parseAmount(typed)).toBe(cents);
  });

  it.each<[string | number | null | undefined, number | null]>([
    ['50', 50],
    ['50,90', 50],
    ['9,99', 9],
    ['0,50', 0],
    [150, 150],
    ['XXX', null],
    ['+50', null],
    ['#', null],
    ['', null],
    [null, null],
  ])('parseWholeEuros(%j) is %j', (typed, euros) => {
    // "0,50" is a valid 50 cents and floors to 0, which must stay distinct from null.
    expect(parseWholeEuros(typed)).toBe(euros);
  });

  it.each<[unknown, number | null, number | null]>([
    [2500, 2500, 2500],
    ['2500', 2500, 2500],
    [' 2500 ', 2500, 2500],
    [0, 0, 0],
    ['0', 0, 0],
    ['-150', -150, null],
    [-150, -150, null],
    ['25,00', null, null],
    ['12.5', null, null],
    [12.5, null, null],
    ['', null, null],
    ['1e3', null, null],
    [Number.NaN, null, null],
    [true, null, null],
    [null, null, null],
    [undefined, null, null],
  ])('the cents of %j read as %j, shown as %j', (value, cents, shown) => {
    // Zero is a real balance, so it must not turn into null; -150 can be read but is not shown.
    expect(readCents(value)).toBe(cents);
    expect(shownBalance(value)).toBe(shown);
  });

  describe('the balance ceiling', () => {
    it.each<[string, number, number | string | null, boolean]>([
      ['a load that reaches the ceiling exactly passes', 600000, 400000, false],
      ['a cent more fails', 600001, 400000, true],
      ['a balance given as text counts', 600001, '400000', true],
      ['a missing balance counts as empty', 1000000, null, false],
    ])('%s', (_case, cents, balance, exceeds) => {
      // 600001 + 400000 is 1000001, one cent above the ceiling; equality passes.
      expect(exceedsCeiling(cents, balance, 1000000)).toBe(exceeds);
    });
  });
});
