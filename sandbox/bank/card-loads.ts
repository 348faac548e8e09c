/*
 * Moves money onto prepaid cards through the ledger and keeps a tally of completed loads to
 * enforce a daily total. The two public loads check that the cards involved are active and choose
 * the purses and notes, then share one private method that runs the remaining checks, transfers
 * and records. The daily total counts against the card that receives the money, not the one that
 * pays.
 */
import { Refusal } from '../refusal';
import { beneficiaryOf } from './beneficiary-lookup';
import { isActive, notActive } from './cards';
import type { Customer } from './customer';
import { accountOf, beneficiaryCardOf, cardOf, purseKey, type Ledger, type Note, type Purse } from './ledger';
import { LIMITS } from './limits';
import type { Card } from './records';
import type { Subscriptions } from './subscriptions';

// Loads of a prepaid card: the customer's own card from his account, a beneficiary's card from the
// customer's own card. The issuer refuses with its own codes, which the app reads in `message.ErrorCode`.

function issuerRefusal(errorCode: string, description: string): Refusal {
  return new Refusal(400, 'CardIssuerError', description, { ErrorCode: errorCode, ErrorDescription: description });
}

/**
 * Compares calendar days in the process's local time zone, so the daily total restarts at local
 * midnight, not after 24 hours.
 */
function sameDay(a: Date, b: Date): boolean {
  return a.toDateString() === b.toDateString();
}

export class CardLoads {
  private readonly loads: { card: string; cents: number; at: Date }[] = [];
  /**
   * Can be changed from outside at run time; clearing puts the constructor's default back.
   */
  dailyLimit: number;

  constructor(
    private readonly ledger: Ledger,
    private readonly subscriptions: Subscriptions,
    private readonly now: () => Date,
    private readonly defaultDailyLimit: number,
  ) {
    this.dailyLimit = defaultDailyLimit;
  }

  clear(): void {
    this.loads.length = 0;
    this.dailyLimit = this.defaultDailyLimit;
  }

  /** The customer's own card, from his account; the reply is the card after the load. */
  loadOwnCard(customer: Customer, cents: number): Card {
    const card = customer.user.ownCard;
    // The guard also rules out a missing card, so past this line the type is a plain Card.
    if (!isActive(card)) throw notActive();
    this.load(customer, accountOf(customer), cardOf(customer), card, cents, {
      debit: { description: 'Chargement de ma carte' },
      credit: { description: 'Chargement depuis mon compte' },
    });
    return card;
  }

  /** A beneficiary's card, from the customer's own card; both cards must be active. */
  loadBeneficiaryCard(customer: Customer, beneficiaryId: string, cents: number): Card {
    const beneficiary = beneficiaryOf(customer, beneficiaryId);
    const card = beneficiary.card;
    if (!isActive(customer.user.ownCard) || !isActive(card)) throw notActive();
    this.load(customer, cardOf(customer), beneficiaryCardOf(customer, beneficiaryId), card, cents, {
      debit: { description: `Chargement de la carte de ${beneficiary.firstName}`.trim() },
      credit: { description: `Chargement par ${customer.user.firstName}`.trim() },
    });
    return card;
  }

  private load(customer: Customer, from: Purse, to: Purse, card: Card, cents: number, notes: { debit: Note; credit: Note }): void {
    if (!this.subscriptions.isPaid(customer.user._id)) {
      throw new Refusal(400, 'BadRequest', 'Subscription is unpaid');
    }
    const limits = LIMITS.card;
    if (cents < limits.fundMin || cents > limits.fundMaxTransaction) {
      throw new Refusal(400, 'BadRequest', 'Amount out of the load limits');
    }
    // Checks the balance the card would reach, so a load that lands exactly on the maximum passes.
    if (card.availableBalance + cents > limits.fundMax) {
      throw issuerRefusal('-5021', 'Maximum card deposit exceeded');
    }
    const key = purseKey(to);
    // With a limit of 50000 and 30000 already loaded today, 20000 more passes and 20001 is
    // refused.
    if (this.loadedToday(key) + cents > this.dailyLimit) {
      throw issuerRefusal('5063', 'Daily or monthly load limit exceeded');
    }
    this.ledger.transfer(from, to, cents, notes.debit, notes.credit);
    // Recorded only after the transfer returns: if it throws, the attempt uses up none of the
    // day's limit.
    this.loads.push({ card: key, cents, at: this.now() });
  }

  private loadedToday(card: string): number {
    const today = this.now();
    return this.loads
      .filter((load) => load.card === card && sameDay(load.at, today))
      .reduce((sum, load) => sum + load.cents, 0);
  }
}
