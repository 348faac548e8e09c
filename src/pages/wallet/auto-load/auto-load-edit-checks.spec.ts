/*
 * Checks which text refuses a form value, and the date form sent to the backend. Each refusal case
 * changes a valid value in one or more fields, so the expected text points to the field at fault,
 * or to the first one in checking order.
 */
import {
  AMOUNT_MAX_TEXT,
  AMOUNT_MIN_TEXT,
  AMOUNT_RANGE_TEXT,
  AutoLoadEditValue,
  DATE_REQUIRED_TEXT,
  PERIODICITY_REQUIRED_TEXT,
  autoLoadEditProblem,
  firstLoadDateTime,
} from './auto-load-edit-checks';

const valid: AutoLoadEditValue = { periodicity: 3, dateFirstLoad: '2030-03-05', amount: '50' };

describe('autoLoadEditProblem', () => {
  // Limits are compared in cents and are inclusive: "9.99" is 999, under 1000, while "10" passes.
  // A typed zero gets the minimum text, but blanks, "-20" or "12.345" get the range text.
  it.each<[string, Partial<AutoLoadEditValue>, string | null]>([
    ['the minimum itself', { amount: '10' }, null],
    ['the maximum itself', { amount: '1000' }, null],
    ['the maximum with a comma', { amount: '1000,00' }, null],
    ['a comma decimal', { amount: '12,5' }, null],
    ['just under the minimum', { amount: '9.99' }, AMOUNT_MIN_TEXT],
    ['just over the maximum', { amount: '1000.01' }, AMOUNT_MAX_TEXT],
    ['a typed zero', { amount: '0' }, AMOUNT_MIN_TEXT],
    ['no amount', { amount: null }, AMOUNT_RANGE_TEXT],
    ['blanks', { amount: '  ' }, AMOUNT_RANGE_TEXT],
    ['a text that is no amount', { amount: '12abc' }, AMOUNT_RANGE_TEXT],
    ['three decimals', { amount: '12.345' }, AMOUNT_RANGE_TEXT],
    ['a negative amount', { amount: '-20' }, AMOUNT_RANGE_TEXT],
    ['no periodicity', { periodicity: null }, PERIODICITY_REQUIRED_TEXT],
    ['a stored code that names none', { periodicity: 7 }, PERIODICITY_REQUIRED_TEXT],
    ['the daily code kept from the backend', { periodicity: 1 }, null],
    ['no date', { dateFirstLoad: null }, DATE_REQUIRED_TEXT],
    ['a date that is none', { dateFirstLoad: 'demain' }, DATE_REQUIRED_TEXT],
    ['an empty form: the amount first', { amount: null, periodicity: null, dateFirstLoad: null }, AMOUNT_RANGE_TEXT],
    ['periodicity before date', { periodicity: null, dateFirstLoad: null }, PERIODICITY_REQUIRED_TEXT],
  ])('%s', (_case, change, problem) => {
    // The maximum is passed in cents: 100000 is 1 000 €, so "1000.01" is one cent too many.
    expect(autoLoadEditProblem({ ...valid, ...change }, 100000)).toBe(problem);
  });
});

describe('firstLoadDateTime', () => {
  // JavaScript reads a bare ISO date as UTC, so the picked day does not shift with the phone's
  // time zone.
  it.each([
    ['a picked day is midnight UTC', '2030-03-05', '2030-03-05T00:00:00.000Z'],
    ['a stored date-time is sent back as it was', '2024-01-31T23:00:00.000Z', '2024-01-31T23:00:00.000Z'],
    ['no date', null, null],
  ])('%s', (_case, value, sent) => {
    expect(firstLoadDateTime(value)).toBe(sent);
  });
});
