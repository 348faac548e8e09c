import { Refusal } from '../refusal';
import { centsOf } from './amounts';
import { beneficiaryOf } from './beneficiary-lookup';
import type { Customer } from './customer';
import { recordId } from './ids';
import type { Card } from './records';

// Periodic automatic loads of the customer's own card ("primary") and of his beneficiaries' cards
// ("secondary"). The bank keeps them; their execution is the issuer's and is not simulated here.

export type AutoLoadStatus = 'activated' | 'suspended' | 'deleted';
export type CardType = 'primary' | 'secondary';

export interface AutoCardLoading {
  _id: string;
  userId: string;
  beneficiaryId: string | null;
  beneficiaryFirstName?: string;
  beneficiaryLastName?: string;
  typeCard: CardType;
  /** 1 daily, 2 weekly, 3 monthly, 4 quarterly; kept as sent (a number or its text). */
  periodicity: number | string;
  dateFirstLoad: string;
  /** Euros as typed, kept as sent. */
  amount: string | number;
  status: AutoLoadStatus;
  createdAt: string;
}

/** A load as the pages send it: for a creation, or as the whole record of a change. */
export type AutoLoadFields = Pick<AutoCardLoading, 'userId' | 'typeCard' | 'periodicity' | 'dateFirstLoad' | 'amount' | 'status'> & {
  beneficiaryId?: string;
};

/** The reply of a creation or a change: the record, "Already Exists", or null when nothing could be set. */
export type AutoLoadReply = AutoCardLoading | 'Already Exists' | null;

const ALREADY_EXISTS = 'Already Exists';

/** The amount of each load, between 10 and 1 000 €. */
const AMOUNT_CENTS = { min: 1000, max: 100000 };

const CLOSED = '9';

/** The card a load feeds: the customer's own, or his beneficiary's; null when it is gone. */
function liveCard(customer: Customer, beneficiaryId: string | null): Card | null {
  if (beneficiaryId === null) return customer.user.ownCard;
  return customer.user.beneficiaries.find((beneficiary) => beneficiary._id === beneficiaryId)?.card ?? null;
}

function checkAmount(amount: string | number): void {
  const cents = centsOf(amount);
  if (cents < AMOUNT_CENTS.min || cents > AMOUNT_CENTS.max) {
    throw new Refusal(400, 'BadRequest', 'The amount of an automatic load is between 10 and 1 000 €.');
  }
}

export class AutoLoads {
  private loads: AutoCardLoading[] = [];

  constructor(private readonly now: () => Date) {}

  clear(): void {
    this.loads = [];
  }

  /** The customer's loads and his beneficiaries', oldest first. */
  byUser(customer: Customer): AutoCardLoading[] {
    this.retireOrphans(customer);
    return structuredClone(this.loads.filter((load) => load.userId === customer.user._id));
  }

  /** The load of one card: its running one, else its latest; null when it never had one. */
  ofCard(customer: Customer, beneficiaryId: string | null): AutoCardLoading | null {
    if (beneficiaryId !== null) beneficiaryOf(customer, beneficiaryId);
    this.retireOrphans(customer);
    const loads = this.loadsOfCard(customer, beneficiaryId);
    const current = loads.find((load) => load.status === 'activated') ?? loads[loads.length - 1];
    return current ? structuredClone(current) : null;
  }

  /** A new running load; refused with "Already Exists" while the card has a running one. */
  create(customer: Customer, fields: AutoLoadFields): AutoLoadReply {
    this.checkOwner(customer, fields);
    const beneficiaryId = fields.typeCard === 'secondary' ? (fields.beneficiaryId ?? '') : null;
    if (beneficiaryId !== null) beneficiaryOf(customer, beneficiaryId);
    const card = liveCard(customer, beneficiaryId);
    checkAmount(fields.amount);
    if (!card || card.cardStatus === CLOSED) return null;
    if (this.loadsOfCard(customer, beneficiaryId).some((load) => load.status === 'activated')) return ALREADY_EXISTS;
    const load: AutoCardLoading = {
      _id: recordId(),
      userId: customer.user._id,
      beneficiaryId,
      ...this.namesOf(customer, beneficiaryId),
      typeCard: fields.typeCard,
      periodicity: fields.periodicity,
      dateFirstLoad: fields.dateFirstLoad,
      amount: fields.amount,
      status: 'activated',
      createdAt: this.now().toISOString(),
    };
    this.loads.push(load);
    return structuredClone(load);
  }

  /**
   * A change of status alone, or of the whole record. A load cannot move to another card, and only the
   * bank deletes one; switching a load on is refused with "Already Exists" while another load of the
   * same card runs, and answers null when its card is gone.
   */
  update(customer: Customer, id: string, change: Partial<AutoLoadFields> & Pick<AutoLoadFields, 'status'>): AutoLoadReply {
    this.retireOrphans(customer);
    const load = this.loads.find((candidate) => candidate._id === id && candidate.userId === customer.user._id);
    if (!load) throw new Refusal(404, 'AutoLoadNotFound', 'Automatic load not found');
    if (change.userId !== undefined) {
      this.checkOwner(customer, change);
      if (change.typeCard !== load.typeCard || (change.beneficiaryId ?? null) !== load.beneficiaryId) {
        throw new Refusal(400, 'BadRequest', 'An automatic load stays on its card.');
      }
      checkAmount(change.amount ?? '');
    }
    if (change.status === 'deleted' && load.status !== 'deleted') {
      throw new Refusal(400, 'BadRequest', 'Only the bank deletes an automatic load.');
    }
    if (change.status === 'activated' && load.status !== 'activated') {
      const card = liveCard(customer, load.beneficiaryId);
      if (!card || card.cardStatus === CLOSED) return null;
      const running = this.loadsOfCard(customer, load.beneficiaryId).some((other) => other.status === 'activated');
      if (running) return ALREADY_EXISTS;
    }
    Object.assign(load, {
      periodicity: change.periodicity ?? load.periodicity,
      dateFirstLoad: change.dateFirstLoad ?? load.dateFirstLoad,
      amount: change.amount ?? load.amount,
      status: change.status,
    });
    return structuredClone(load);
  }

  /** The control API's load in any state, "deleted" included, as the bank itself would write it. */
  arrange(customer: Customer, beneficiaryId: string | null, fields: Partial<AutoCardLoading>): AutoCardLoading {
    if (beneficiaryId !== null) beneficiaryOf(customer, beneficiaryId);
    const load: AutoCardLoading = {
      _id: recordId(),
      userId: customer.user._id,
      beneficiaryId,
      ...this.namesOf(customer, beneficiaryId),
      typeCard: beneficiaryId === null ? 'primary' : 'secondary',
      periodicity: 3,
      dateFirstLoad: this.now().toISOString(),
      amount: '20',
      status: 'activated',
      createdAt: this.now().toISOString(),
      ...fields,
    };
    this.loads.push(load);
    return structuredClone(load);
  }

  private checkOwner(customer: Customer, fields: Partial<AutoLoadFields>): void {
    if (fields.userId !== customer.user._id) throw new Refusal(403, 'Forbidden', 'You can only access your own record.');
    if (fields.typeCard === 'secondary' && !fields.beneficiaryId) {
      throw new Refusal(400, 'BadRequest', 'A load of a beneficiary\'s card names the beneficiary.');
    }
  }

  private namesOf(customer: Customer, beneficiaryId: string | null) {
    if (beneficiaryId === null) return {};
    const beneficiary = beneficiaryOf(customer, beneficiaryId);
    return { beneficiaryFirstName: beneficiary.firstName, beneficiaryLastName: beneficiary.lastName };
  }

  private loadsOfCard(customer: Customer, beneficiaryId: string | null): AutoCardLoading[] {
    return this.loads.filter((load) => load.userId === customer.user._id && load.beneficiaryId === beneficiaryId);
  }

  /** The bank deletes the loads of a closed card and of a beneficiary who is gone. */
  private retireOrphans(customer: Customer): void {
    for (const load of this.loads) {
      if (load.userId !== customer.user._id) continue;
      const beneficiaryGone =
        load.beneficiaryId !== null && !customer.user.beneficiaries.some((beneficiary) => beneficiary._id === load.beneficiaryId);
      if (beneficiaryGone || liveCard(customer, load.beneficiaryId)?.cardStatus === CLOSED) load.status = 'deleted';
    }
  }
}
