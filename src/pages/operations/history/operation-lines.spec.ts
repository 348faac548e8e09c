/*
 * Pins the rules for the history window and the operation lines with tables of cases, each adding
 * its fields to a minimal record. An account line shows the fee in place of the amount, and what
 * counts as a fee depends on the page that reads it. Card lines weigh amount and fee separately
 * against zero, and the last table puts three card functions to the same record so that their
 * answers stay consistent.
 */
import { AccountTransaction, CardTransaction } from '../../../services/models';
import { historyWindow } from './history-window';
import {
  AmountLine,
  FeeReading,
  accountAmount,
  accountDescription,
  accountResult,
  cardAmount,
  cardDetailsPlace,
  cardOutcome,
  hasCardFeeLine,
} from './operation-lines';

const account = (fields: Partial<AccountTransaction>): AccountTransaction => ({ date: '2026-01-05T10:00:00Z', currency: 'EUR', ...fields });
/**
 * The case's fields are spread last and so win over the defaults. A field the case leaves out
 * stays absent, which the card rules do not treat as zero.
 */
const card = (fields: Partial<CardTransaction>): CardTransaction => ({ date: '2026-01-05T10:00:00Z', currency: 'EUR', ...fields });

describe('history window', () => {
  // Date months count from 0, so 2 is March. Thirty days before 15 March is day -15 of the month,
  // which Date rolls back to 13 February, or to 14 February in a leap year; day -25 of January
  // becomes 6 December.
  it.each([
    ['mid-March of a common year', new Date(2025, 2, 15), '13/02/2025', '15/03/2025'],
    ['mid-March of a leap year', new Date(2024, 2, 15), '14/02/2024', '15/03/2024'],
    ['across the year end', new Date(2026, 0, 5), '06/12/2025', '05/01/2026'],
  ])('%s', (_case, today, start, end) => {
    expect(historyWindow(today)).toEqual({ startDateString: start, endDateString: end });
  });
});

describe('account operation lines', () => {
  // The fee "0.00" separates the two readings. The history rules out only 0 and "0" by comparison,
  // so it shows "0.00" as a fee; the detail converts it to the number 0 and falls back to the
  // amount 700. The cents keep the type they came in, text or number.
  it.each<[string, Partial<AccountTransaction>, FeeReading, AmountLine | null]>([
    ['a credit without fee in the history: no sign', { TransactionType: 'C', amount: 150 }, 'history', { sign: '', cents: 150, style: 'positive' }],
    ['a credit without fee in the detail: a plus', { TransactionType: 'C', amount: 150 }, 'detail', { sign: '+', cents: 150, style: 'positive' }],
    ['a debit with a fee shows the fee with a minus', { TransactionType: 'D', amount: 15000, fee: 150 }, 'history', { sign: '-', cents: 150, style: 'negative' }],
    ['a credit with a fee shows the fee unsigned in the history', { TransactionType: 'C', amount: 900, fee: 100 }, 'history', { sign: '', cents: 100, style: 'positive' }],
    ['a credit with a fee shows the fee with a plus in the detail', { TransactionType: 'C', amount: 900, fee: 100 }, 'detail', { sign: '+', cents: 100, style: 'positive' }],
    ['a fee "0" is no fee', { TransactionType: 'D', amount: 700, fee: '0' }, 'history', { sign: '', cents: 700, style: 'negative' }],
    ['a fee "0.00" is a fee in the history', { TransactionType: 'D', amount: 700, fee: '0.00' }, 'history', { sign: '-', cents: '0.00', style: 'negative' }],
    ['a fee "0.00" is no fee in the detail', { TransactionType: 'D', amount: 700, fee: '0.00' }, 'detail', { sign: '', cents: 700, style: 'negative' }],
    ['an empty fee is no fee', { TransactionType: 'D', amount: 700, fee: '' }, 'detail', { sign: '', cents: 700, style: 'negative' }],
    ['another direction shows nothing', { amount: 700 }, 'history', null],
  ])('%s', (_case, fields, reading, line) => {
    expect(accountAmount(account(fields), reading)).toEqual(line);
  });

  // Results are matched by exact text; an unknown one such as "Pending" passes through
  // untranslated.
  it.each([
    ['Approved', 'approuvée', 'positive'],
    ['Declined', 'déclinée', 'negative'],
    ['Pending', 'Pending', 'rechargement'],
    [undefined, '', 'rechargement'],
  ])('result %s reads %s', (result, text, style) => {
    expect(accountResult(result)).toEqual({ text, style });
  });

  // The reason is appended only to the outgoing description, so "Soutien familial" is dropped.
  it.each([
    ['Virement SEPA émis', 'Epargne', 'Virement SEPA émis : Epargne'],
    ['Virement SEPA reçu', 'Soutien familial', 'Virement SEPA reçu'],
  ])('description %s with reason %s', (description, reason, shown) => {
    expect(accountDescription(account({ description, reason }))).toBe(shown);
  });
});

describe('card operation lines', () => {
  // Codes are compared as numbers with a cut between 10 and 11, so "07" counts as 7 and is
  // approved. Null counts as 0 and is approved too, while undefined and "5a" become NaN and get no
  // label.
  it.each<[number | string | undefined | null, string | null]>([
    [10, 'approuvée'],
    [11, 'déclinée'],
    ['07', 'approuvée'],
    ['51', 'déclinée'],
    [null, 'approuvée'],
    ['', 'approuvée'],
    [undefined, null],
    ['5a', null],
  ])('code %s reads %s', (rspcode, text) => {
    // The cast lets the table pass null, which the parameter type leaves out.
    expect(cardOutcome(rspcode as string)?.text ?? null).toBe(text);
  });

  // Details go beside the description when exactly one of amount and fee is zero, whatever the
  // movement: 700 without a direction shows no amount but still has a place for them. With 1000
  // and 50 both count, so the fee gets its own line and the details move there. An absent fee
  // reads as NaN, which is not zero, and so acts like a real fee.
  it.each<[string, Partial<CardTransaction>, AmountLine | null, boolean, 'description' | 'fee' | null]>([
    ['a credit', { movement: 'C', amount: 2500, fee: 0 }, { sign: '+', cents: 2500, style: 'positive' }, false, 'description'],
    ['a debit, no sign added', { movement: 'D', amount: 1999, fee: 0 }, { sign: '', cents: 1999, style: 'negative' }, false, 'description'],
    ['a debit stored negative', { movement: 'D', amount: '-150', fee: '0' }, { sign: '', cents: '-150', style: 'negative' }, false, 'description'],
    ['a lone fee', { movement: 'D', amount: 0, fee: 150 }, { sign: '', cents: 150, style: 'negative' }, false, 'description'],
    ['an amount and a fee', { movement: 'D', amount: 1000, fee: 50 }, { sign: '', cents: 1000, style: 'negative' }, true, 'fee'],
    ['two zeros', { movement: 'D', amount: 0, fee: 0 }, null, false, null],
    ['another direction', { amount: 700, fee: 0 }, null, false, 'description'],
    ['an absent fee is not zero', { movement: 'C', amount: 700 }, { sign: '+', cents: 700, style: 'positive' }, true, 'fee'],
  ])('%s', (_case, fields, amount, feeLine, details) => {
    const transaction = card(fields);
    expect(cardAmount(transaction)).toEqual(amount);
    expect(hasCardFeeLine(transaction)).toBe(feeLine);
    expect(cardDetailsPlace(transaction)).toBe(details);
  });
});
