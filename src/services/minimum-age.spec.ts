/*
 * Checks the age limit around the birthday, in both date notations, against a fixed "today" so
 * that results do not depend on the clock.
 */
import { isUnderAge } from './minimum-age';

describe('isUnderAge', () => {
  // 15 March 2024, local time
  const today = new Date(2024, 2, 15);

  // With 16/03/2006 the years differ by exactly 18 and the months are equal, so day 16 > 15
  // decides: under age. With 28/02/2006 the month has passed, so the limit is reached.
  it.each([
    ['the 18th birthday', '15/03/2006', 18, false],
    ['the day before the 18th birthday', '16/03/2006', 18, true],
    ['a later month of the 18th year', '01/04/2006', 18, true],
    ['an earlier month of the 18th year', '28/02/2006', 18, false],
    ['older', '01/01/1980', 18, false],
    ['younger', '15/03/2010', 18, true],
    ['twelve years ago tomorrow', '16/03/2012', 12, true],
    ['the 12th birthday', '15/03/2012', 12, false],
    ['the 12th birthday as a picker holds it', '2012-03-15', 12, false],
    ['twelve years ago tomorrow as a picker holds it', '2012-03-16', 12, true],
    ['a later month of the 12th year as a picker holds it', '2012-04-01', 12, true],
    ['an empty field', '', 18, false],
    ['no value', null, 18, false],
    ['a text that is no date', 'abc', 18, false],
    ['an incomplete date', '15/03', 18, false],
  ])('%s (%s, minimum %i)', (_case, text, minYears, under) => {
    expect(isUnderAge(text, minYears, today)).toBe(under);
  });
});
