import { Refusal } from '../refusal';
import type { Customer } from './customer';
import type { Customers } from './customers';
import { invalidParameter } from './identity-refusals';
import { recordId } from './ids';
import type { Mailbox } from './mailbox';

// Sponsorship between customers, the promotion codes (coupons) and the codes of the bank's
// commercial agents, which begin with "1" and make the customer a prospect of that agent.

/**
 * Who a coupon is for: 0 the customer's own subscription only, 1 his beneficiaries' cards only; any
 * other value both.
 */
export interface Coupon {
  couponCode: string;
  applyTo: number;
  couponTitle: string;
}

export interface Referral {
  firstName: string;
  lastName: string;
  email: string;
  /** The dialling code followed by the number, or empty. */
  phoneNumber: string;
  userId: string;
}

export interface CommercialAgent {
  code: string;
  agency: string;
}

const DEFAULT_COUPONS: Coupon[] = [
  { couponCode: 'BIENVENUE', applyTo: 0, couponTitle: 'Premier mois d’abonnement offert' },
  { couponCode: 'FAMILLE2026', applyTo: 1, couponTitle: 'Carte bénéficiaire offerte' },
  { couponCode: 'KELVORA10', applyTo: 2, couponTitle: '10 € offerts sur votre compte' },
];

const COMMERCIAL_AGENTS: readonly CommercialAgent[] = [
  { code: '100245', agency: 'Agence Lyon Part-Dieu' },
  { code: '100871', agency: 'Agence Paris Opéra' },
];

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** Codes are typed by hand: blanks around them and the letter case do not count. */
const normalised = (code: string) => code.trim().toUpperCase();

const agentOf = (code: string) => COMMERCIAL_AGENTS.find((agent) => agent.code === normalised(code));

export class Sponsorship {
  private coupons = new Map<string, Coupon>();
  private readonly prospects = new Map<string, CommercialAgent>();

  constructor(
    private readonly customers: Customers,
    private readonly mailbox: Mailbox,
    private readonly now: () => Date,
  ) {
    this.clear();
  }

  clear(): void {
    this.coupons = new Map(DEFAULT_COUPONS.map((coupon) => [coupon.couponCode, { ...coupon }]));
    this.prospects.clear();
  }

  addCoupon(coupon: Coupon): Coupon {
    const added = { ...coupon, couponCode: normalised(coupon.couponCode) };
    this.coupons.set(added.couponCode, added);
    return { ...added };
  }

  checkCoupon(code: string): Omit<Coupon, 'couponCode'> {
    const coupon = this.coupons.get(normalised(code));
    if (!coupon) throw new Refusal(400, 'CouponNotFound', 'Coupon not found');
    return { applyTo: coupon.applyTo, couponTitle: coupon.couponTitle };
  }

  /** Another customer's sponsorship code, or a commercial agent's. */
  checkSponsorCode(customer: Customer, code: string): { valid: true } {
    const sponsor = this.customers.all().find((candidate) => normalised(String(candidate.user['sponsorCode'] ?? '')) === normalised(code));
    if (sponsor === customer) throw new Refusal(400, 'InvalidSponsorCode', 'You cannot sponsor yourself.');
    if (!sponsor && !agentOf(code)) throw new Refusal(400, 'InvalidSponsorCode', 'Sponsor code not found');
    return { valid: true };
  }

  /** Makes the customer a prospect of the agent whose code he typed; asking twice changes nothing. */
  createProspect(customer: Customer, code: string): { prospect: CommercialAgent } {
    const agent = agentOf(code);
    if (!agent) throw new Refusal(400, 'InvalidCommercialCode', 'Commercial code not found');
    const prospect = this.prospects.get(customer.user._id) ?? agent;
    this.prospects.set(customer.user._id, prospect);
    return { prospect: { ...prospect } };
  }

  /** Sends the invited person the sponsor's code by e-mail; a person who is already a customer is not invited. */
  invite(customer: Customer, referral: Referral): Referral & { _id: string; createdAt: string } {
    const email = referral.email.trim().toLowerCase();
    if (!EMAIL.test(email)) throw invalidParameter('Invalid email address format.');
    if (this.customers.byEmail(email)) throw new Refusal(400, 'AlreadyExistingUser', 'This person is already a customer.');
    const sponsorCode = String(customer.user['sponsorCode'] ?? '');
    this.mailbox.send(email, sponsorCode, 'referral', this.now());
    return { ...referral, email, _id: recordId(), createdAt: this.now().toISOString() };
  }
}
