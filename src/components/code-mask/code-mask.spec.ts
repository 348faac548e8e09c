/*
 * Checks the code mask in both directions: typed characters gain the separator once a fourth digit
 * arrives, and the shown text loses it before sending.
 */
import { maskitoTransform } from '@maskito/core';
import { CODE_MASK, stripCodeSeparators } from './code-mask';

describe('code mask', () => {
  it.each([
    ['123456', '123 - 456'],
    ['123', '123'],
    ['1234', '123 - 4'],
    ['12a3b4', '123 - 4'],
    ['1234567890', '123 - 456'],
  ])('typing %j shows %j', (typed, shown) => {
    expect(maskitoTransform(typed, CODE_MASK)).toBe(shown);
  });

  // Only the exact " - " is removed, at each occurrence, so outer spaces stay.
  it.each([
    ['123 - 456', '123456'],
    ['123', '123'],
    ['', ''],
    [null, ''],
    [' 123 - 456 ', ' 123456 '],
    ['1 - 2 - 3', '123'],
  ])('%j is sent as %j', (shown, sent) => {
    expect(stripCodeSeparators(shown)).toBe(sent);
  });
});
