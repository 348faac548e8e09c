/*
 * Tests every value against both 1 and 0, because an empty text, 2, null or undefined must equal
 * neither instead of passing for 0.
 */
import { flagIs } from './flag';

describe('flagIs', () => {
  it.each<[unknown, boolean, boolean]>([
    [1, true, false],
    ['1', true, false],
    [true, true, false],
    [0, false, true],
    ['0', false, true],
    [false, false, true],
    ['', false, false],
    [' 1', false, false],
    [2, false, false],
    ['true', false, false],
    [null, false, false],
    [undefined, false, false],
  ])('%j equals 1: %s, equals 0: %s', (value, one, zero) => {
    expect(flagIs(value, 1)).toBe(one);
    expect(flagIs(value, 0)).toBe(zero);
  });
});
