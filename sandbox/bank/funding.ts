import { Refusal } from '../refusal';
import type { Customer } from './customer';
import { opaqueToken, recordId } from './ids';
import { accountOf, type Ledger } from './ledger';
import { LIMITS } from './limits';
import type { LoadingCard } from './records';

// Funding of the account by bank card on the acquirer's hosted page: a request is made, the customer
// pays or refuses on the page, and only a payment credits the account (and, in "registerPayByToken"
// mode, registers the card as the customer's funding card).

export type FundingMode = 'registerPayByToken' | 'payByToken';
export type FundRequestStatus = 'pending' | 'success' | 'error';

export interface FundingOrder {
  amount: number;
  mode: FundingMode;
  successURL: string;
  errorURL: string;
  cardName?: string;
  token?: string;
  /** The application's web address that asked for the request, when the browser gave one. */
  appOrigin?: string;
}

export interface FundRequest {
  _id: string;
  userId: string;
  amount: number;
  mode: FundingMode;
  cardName: string | null;
  status: FundRequestStatus;
  createdAt: string;
  successURL: string;
  errorURL: string;
  appOrigin: string | null;
}

/** What the app may read of a fund request: never the return addresses or the card token. */
export type FundRequestView = Pick<FundRequest, '_id' | 'amount' | 'mode' | 'status' | 'createdAt'>;

const RETURN_PATHS = { successURL: '/payment/success', errorURL: '/payment/error' } as const;

/**
 * The hosted page sends the browser back to these addresses, so only the acquirer's own two return
 * pages are accepted (any host, http or https, any query): never a script or another page.
 */
function checkReturnAddress(field: keyof typeof RETURN_PATHS, address: string): void {
  let url: URL | null = null;
  try {
    url = new URL(address);
  } catch {
    url = null;
  }
  if (!url || !['http:', 'https:'].includes(url.protocol) || !url.pathname.endsWith(RETURN_PATHS[field])) {
    throw new Refusal(400, 'BadRequest', `${field} must be the payment ${field === 'successURL' ? 'success' : 'error'} page`);
  }
}

function sameDay(a: Date, b: Date): boolean {
  return a.toDateString() === b.toDateString();
}

export class FundRequests {
  private readonly requests = new Map<string, FundRequest>();
  fundingsPerDay: number;

  constructor(
    private readonly ledger: Ledger,
    private readonly now: () => Date,
    private readonly defaultFundingsPerDay: number,
  ) {
    this.fundingsPerDay = defaultFundingsPerDay;
  }

  clear(): void {
    this.requests.clear();
    this.fundingsPerDay = this.defaultFundingsPerDay;
  }

  /** A new pending request, after the checks the acquirer makes before it opens its page. */
  open(customer: Customer, order: FundingOrder): FundRequest {
    const user = customer.user;
    if (!user.ownAccount?.iban) throw new Refusal(400, 'NoAccount', 'The customer has no payment account.');
    checkReturnAddress('successURL', order.successURL);
    checkReturnAddress('errorURL', order.errorURL);
    if (order.mode === 'payByToken' && (!user.loadingCard || user.loadingCard.token !== order.token)) {
      throw new Refusal(400, 'BadRequest', 'Unknown card token');
    }
    if (order.mode === 'registerPayByToken' && user.loadingCard) {
      throw new Refusal(400, 'BadRequest', 'A funding card is already registered');
    }
    this.checkAmount(customer, order.amount);
    if (this.fundedToday(user._id) >= this.fundingsPerDay) {
      throw new Refusal(400, 'BadRequest', 'User is currently restricted');
    }
    const request: FundRequest = {
      _id: recordId(),
      userId: user._id,
      amount: order.amount,
      mode: order.mode,
      cardName: order.mode === 'registerPayByToken' ? (order.cardName ?? '').trim() : (user.loadingCard?.name ?? null),
      status: 'pending',
      createdAt: this.now().toISOString(),
      successURL: order.successURL,
      errorURL: order.errorURL,
      appOrigin: order.appOrigin ?? null,
    };
    this.requests.set(request._id, request);
    return request;
  }

  byId(id: string): FundRequest | undefined {
    return this.requests.get(id);
  }

  /** The customer's requests, newest first. */
  of(userId: string): FundRequestView[] {
    return [...this.requests.values()]
      .filter((request) => request.userId === userId)
      .reverse()
      .map(({ _id, amount, mode, status, createdAt }) => ({ _id, amount, mode, status, createdAt }));
  }

  /**
   * The outcome of the hosted page. A payment credits the account and registers a new card; a refusal
   * changes nothing. A request is settled once: a second answer leaves it as it is. A payment that the
   * account can no longer take (its ceiling was reached meanwhile) ends in "error", uncredited.
   */
  settle(request: FundRequest, customer: Customer | undefined, paid: boolean): FundRequest {
    if (request.status !== 'pending') return request;
    if (!paid || !customer) {
      request.status = 'error';
      return request;
    }
    try {
      this.checkAmount(customer, request.amount);
    } catch {
      request.status = 'error';
      return request;
    }
    this.ledger.credit(accountOf(customer), request.amount, {
      description: 'Alimentation par carte bancaire',
      merchant: { termowner: 'KELVORA ACQUIRING', termnamelocation: 'Paiement en ligne', termcity: 'Paris', termcountry: 'FR' },
    });
    if (request.mode === 'registerPayByToken') this.registerCard(customer, request.cardName ?? '');
    request.status = 'success';
    return request;
  }

  private registerCard(customer: Customer, name: string): void {
    const card: LoadingCard = { name, token: opaqueToken(18), createdAt: this.now().toISOString() };
    customer.user.loadingCard = card;
    if (customer.user.ownAccount) customer.user.ownAccount.loadingCard = { ...card };
  }

  private checkAmount(customer: Customer, cents: number): void {
    const limits = LIMITS.account;
    if (cents < limits.fundMin || cents > limits.fundMaxTransaction) {
      throw new Refusal(400, 'BadRequest', 'Amount out of the funding limits');
    }
    if (this.ledger.balance(accountOf(customer)) + cents > limits.fundMax) {
      throw new Refusal(400, 'BadRequest', 'The account balance would exceed its maximum');
    }
  }

  private fundedToday(userId: string): number {
    const today = this.now();
    return [...this.requests.values()].filter(
      (request) => request.userId === userId && request.status === 'success' && sameDay(new Date(request.createdAt), today),
    ).length;
  }
}

/** Forgets the registered funding card; it is kept at least 30 days after its registration. */
export function forgetFundingCard(customer: Customer, now: Date): void {
  const user = customer.user;
  if (!user.loadingCard) throw new Refusal(404, 'NoLoadingCard', 'No funding card is registered');
  const keptUntil = new Date(user.loadingCard.createdAt);
  keptUntil.setDate(keptUntil.getDate() + 30);
  if (now < keptUntil) throw new Refusal(400, 'BadRequest', 'The funding card is kept 30 days after its registration');
  user.loadingCard = null;
  if (user.ownAccount) user.ownAccount.loadingCard = null;
}
