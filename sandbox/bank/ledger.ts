import { Refusal } from '../refusal';
import type { Customer } from './customer';
import type { Account, Card } from './records';

/*
 * The one place that moves money. Balances are integer cents on the records themselves
 * (`ownAccount.availableBalance`, `ownCard.availableBalance`, a beneficiary's `card.availableBalance`);
 * every movement is also written to the history of the purse it touches.
 *
 *   const ledger = bank.ledger;
 *   const account = accountOf(customer), card = cardOf(customer), child = beneficiaryCardOf(customer, id);
 *   ledger.balance(account)                              → cents
 *   ledger.credit(account, 2500, { description })        → new balance; a money-in from outside the bank
 *   ledger.debit(card, 1200, { description, merchant })  → new balance; refused below zero
 *   ledger.transfer(account, card, 2000, { description }, { description }?) → both sides or neither
 *   ledger.decline(card, 900, 'D', { description })      → a refused operation in the history, no money moves
 *   ledger.setBalance(account, 0)                        → the back office's correction, not a movement
 *   ledger.accountHistory(customer, range?)              → AccountTransaction[], newest first
 *   ledger.cardHistory(card, range?)                     → CardTransaction[], newest first
 *   ledger.movements(customer)                           → every movement of his purses, for the control API
 *   purseKey(purse)                                      → "account:<userId>", "card:<userId>", "card:<beneficiaryId>"
 *
 * Purses are looked up on the live record at each call, so a record replaced by an update in between
 * is never written to by mistake. Refusals: 400 "NoAccount" / "NoCard" for a missing purse,
 * 400 "InsufficientFunds" for an overdraft, 400 "InvalidAmount" for an amount that is not positive
 * whole cents, 400 "SamePurse" for a transfer to itself. A history of a purse not opened yet is empty.
 */

/** Where money sits: a customer's account, his own card or the card of one of his beneficiaries. */
export type Purse =
  | { kind: 'account'; customer: Customer }
  | { kind: 'card'; customer: Customer }
  | { kind: 'beneficiary-card'; customer: Customer; beneficiaryId: string };

export interface Merchant {
  termowner: string;
  termnamelocation: string;
  termcity: string;
  termcountry: string;
}

/** What the history says of a movement. */
export interface Note {
  description: string;
  /** The reason a transfer's sender gave; account histories only. */
  reason?: string;
  merchant?: Merchant;
  /** Fee in cents, shown beside the amount; it is not taken from the balance by itself. */
  fee?: number;
  /** When it happened; now by default (the seed back-dates its entries). */
  at?: Date;
}

export interface AccountTransaction extends Merchant {
  date: string;
  TransactionResult: 'Approved' | 'Declined';
  TransactionType: 'C' | 'D';
  amount: number;
  fee: number;
  currency: string;
  description: string;
  reason: string;
}

export interface CardTransaction extends Merchant {
  date: string;
  /** Authorisation response: at most 10 means approved. */
  rspcode: string;
  movement: 'C' | 'D';
  amount: number;
  fee: number;
  currency: string;
  description: string;
}

/** Inclusive bounds; either may be open. */
export interface DateRange {
  start?: Date;
  end?: Date;
}

export interface Movement {
  purse: string;
  at: string;
  direction: 'C' | 'D';
  amount: number;
  approved: boolean;
  description: string;
}

interface Entry {
  at: Date;
  direction: 'C' | 'D';
  amount: number;
  approved: boolean;
  note: Note;
}

export const NO_MERCHANT: Merchant = { termowner: '', termnamelocation: '', termcity: '', termcountry: '' };

export const accountOf = (customer: Customer): Purse => ({ kind: 'account', customer });
export const cardOf = (customer: Customer): Purse => ({ kind: 'card', customer });
export const beneficiaryCardOf = (customer: Customer, beneficiaryId: string): Purse => ({
  kind: 'beneficiary-card',
  customer,
  beneficiaryId,
});

/** The history's name of a purse: the account and card of a customer, a beneficiary's card. */
export function purseKey(purse: Purse): string {
  switch (purse.kind) {
    case 'account':
      return `account:${purse.customer.user._id}`;
    case 'card':
      return `card:${purse.customer.user._id}`;
    case 'beneficiary-card':
      return `card:${purse.beneficiaryId}`;
  }
}

/** The record holding the purse's balance, as it is now. */
function recordOf(purse: Purse): Account | Card {
  const user = purse.customer.user;
  const record =
    purse.kind === 'account'
      ? user.ownAccount
      : purse.kind === 'card'
        ? user.ownCard
        : (user.beneficiaries.find((beneficiary) => beneficiary._id === purse.beneficiaryId)?.card ?? null);
  if (!record) {
    throw purse.kind === 'account'
      ? new Refusal(400, 'NoAccount', 'The customer has no payment account.')
      : new Refusal(400, 'NoCard', 'There is no card to use.');
  }
  return record;
}

function checkAmount(cents: number): void {
  if (!Number.isSafeInteger(cents) || cents <= 0) {
    throw new Refusal(400, 'InvalidAmount', 'The amount must be a positive number of cents.');
  }
}

function within(at: Date, range: DateRange): boolean {
  return (!range.start || at >= range.start) && (!range.end || at <= range.end);
}

export class Ledger {
  private readonly histories = new Map<string, Entry[]>();

  constructor(private readonly now: () => Date) {}

  clear(): void {
    this.histories.clear();
  }

  balance(purse: Purse): number {
    return recordOf(purse).availableBalance;
  }

  credit(purse: Purse, cents: number, note: Note): number {
    checkAmount(cents);
    const record = recordOf(purse);
    record.availableBalance += cents;
    this.write(purse, { direction: 'C', amount: cents, approved: true }, note);
    return record.availableBalance;
  }

  debit(purse: Purse, cents: number, note: Note): number {
    checkAmount(cents);
    const record = recordOf(purse);
    if (record.availableBalance < cents) {
      throw new Refusal(400, 'InsufficientFunds', 'The balance does not cover this amount.');
    }
    record.availableBalance -= cents;
    this.write(purse, { direction: 'D', amount: cents, approved: true }, note);
    return record.availableBalance;
  }

  /** Moves money between two purses: both records exist and the payer can afford it, or nothing moves. */
  transfer(from: Purse, to: Purse, cents: number, debitNote: Note, creditNote: Note = debitNote): void {
    checkAmount(cents);
    if (purseKey(from) === purseKey(to)) throw new Refusal(400, 'SamePurse', 'A purse cannot pay itself.');
    recordOf(to);
    this.debit(from, cents, debitNote);
    this.credit(to, cents, creditNote);
  }

  /** A refused operation as the issuer lists it: in the history, without touching the balance. */
  decline(purse: Purse, cents: number, direction: 'C' | 'D', note: Note): void {
    checkAmount(cents);
    recordOf(purse);
    this.write(purse, { direction, amount: cents, approved: false }, note);
  }

  setBalance(purse: Purse, cents: number): void {
    if (!Number.isSafeInteger(cents) || cents < 0) {
      throw new Refusal(400, 'InvalidAmount', 'A balance is a whole number of cents, zero or more.');
    }
    recordOf(purse).availableBalance = cents;
  }

  accountHistory(customer: Customer, range: DateRange = {}): AccountTransaction[] {
    return this.entries(accountOf(customer), range).map(({ at, direction, amount, approved, note }) => ({
      date: at.toISOString(),
      TransactionResult: approved ? 'Approved' : 'Declined',
      TransactionType: direction,
      amount,
      fee: note.fee ?? 0,
      currency: 'EUR',
      description: note.description,
      reason: note.reason ?? '',
      ...(note.merchant ?? NO_MERCHANT),
    }));
  }

  cardHistory(purse: Purse, range: DateRange = {}): CardTransaction[] {
    return this.entries(purse, range).map(({ at, direction, amount, approved, note }) => ({
      date: at.toISOString(),
      rspcode: approved ? '00' : '51',
      movement: direction,
      amount,
      fee: note.fee ?? 0,
      currency: 'EUR',
      description: note.description,
      ...(note.merchant ?? NO_MERCHANT),
    }));
  }

  /** Every movement on the customer's account, card and beneficiaries' cards, oldest first. */
  movements(customer: Customer): Movement[] {
    const purses: Purse[] = [
      accountOf(customer),
      cardOf(customer),
      ...customer.user.beneficiaries.map((beneficiary) => beneficiaryCardOf(customer, beneficiary._id)),
    ];
    return purses
      .flatMap((purse) =>
        (this.histories.get(purseKey(purse)) ?? []).map((entry) => ({
          purse: purseKey(purse),
          at: entry.at.toISOString(),
          direction: entry.direction,
          amount: entry.amount,
          approved: entry.approved,
          description: entry.note.description,
        })),
      )
      .sort((a, b) => a.at.localeCompare(b.at));
  }

  /** The purse's entries in the range, newest first, as issuers list them; none for a purse not yet opened. */
  private entries(purse: Purse, range: DateRange): Entry[] {
    return (this.histories.get(purseKey(purse)) ?? []).filter((entry) => within(entry.at, range)).reverse();
  }

  private write(purse: Purse, entry: Omit<Entry, 'at' | 'note'>, note: Note): void {
    const key = purseKey(purse);
    const history = this.histories.get(key) ?? [];
    const at = note.at ?? this.now();
    history.push({ ...entry, at, note });
    // Back-dated entries (seeding) keep the history in date order.
    history.sort((a, b) => a.at.getTime() - b.at.getTime());
    this.histories.set(key, history);
  }
}
