/*
 * Checks the grouping of IbanPipe by exact text, so a trailing space counts: 28 characters end on
 * a complete group and keep one, while 27 end on "185" without.
 */
import { IbanPipe } from './iban.pipe';

describe('IbanPipe', () => {
  const pipe = new IbanPipe();

  it.each<[string | null | undefined, string]>([
    ['FR7630001007941234567890185', 'FR76 3000 1007 9412 3456 7890 185'],
    ['FR76 30 0010079412 34567890 185', 'FR76 3000 1007 9412 3456 7890 185'],
    ['MA64011519000001205000534921', 'MA64 0115 1900 0001 2050 0053 4921 '],
    ['123456789012345678901234', '1234 5678 9012 3456 7890 1234 '],
    ['ABCD', 'ABCD '],
    ['ABC', 'ABC'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('transform(%s) gives "%s"', (iban, shown) => {
    expect(pipe.transform(iban)).toBe(shown);
  });
});
