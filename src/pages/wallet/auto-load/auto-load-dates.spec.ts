/*
 * Checks how dates are shown and how the picker's value is cut down to a day.
 */
import { dayMonthYear, dayText, pickedDay } from './auto-load-dates';

describe('automatic-load dates', () => {
  // Months count from 0, so 10 is November. West of Greenwich, 23:30 is already the next day in
  // UTC, yet the local day must show.
  it.each([
    ['a bare day keeps its day whatever the time zone', '2024-03-05', '05/03/2024'],
    ['a date-time shows its day in the phone\'s time', new Date(2024, 10, 2, 23, 30).toISOString(), '02/11/2024'],
    ['nothing', null, ''],
    ['no date', 'bientôt', ''],
  ])('dayText: %s', (_case, value, text) => {
    expect(dayText(value)).toBe(text);
  });

  it.each([
    [new Date(2024, 2, 5, 8).toISOString(), '5/3/2024'],
    [new Date(2024, 11, 25, 8).toISOString(), '25/12/2024'],
    [undefined, '--'],
  ])('dayMonthYear(%s) is %s', (value, text) => {
    expect(dayMonthYear(value)).toBe(text);
  });

  it.each([
    ['2030-03-05T14:20:00', '2030-03-05'],
    ['2030-03-05', '2030-03-05'],
    [['2030-03-05'], null],
    [null, null],
  ])('pickedDay(%o) is %s', (value, day) => {
    expect(pickedDay(value)).toBe(day);
  });
});
