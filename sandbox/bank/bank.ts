import { Refusal } from '../refusal';
import { AccountReviews } from './account-reviews';
import { AccountDetails } from './account-details';
import { AutoLoads } from './auto-loads';
import { CodeSender } from './code-sender';
import { Confirmations } from './confirmations';
import type { Customer, RecoveryChannel } from './customer';
import { CustomerContacts } from './customer-contacts';
import { Customers } from './customers';
import { identityTaken, newPasswordRequired, userNotConfirmed, wrongCredentials, wrongRefreshToken } from './identity-refusals';
import { IdentityVerdicts } from './identity-verdicts';
import { identityUserName, opaqueToken, recordId } from './ids';
import { CardLoads } from './card-loads';
import { CardPins } from './card-pins';
import { AnalysisJobs } from './documents/analysis-jobs';
import { identityKey } from './documents/identities';
import { AddressChanges } from './documents/proofs-of-address';
import { UploadedFiles } from './documents/uploaded-files';
import { FundRequests } from './funding';
import { Ledger } from './ledger';
import { DEFAULT_DAILY_LIMITS } from './limits';
import { Mailbox } from './mailbox';
import { OneTimeCodes } from './one-time-codes';
import { hashPassword, passwordMatches } from './passwords';
import { publicRecord, type User } from './records';
import { Sponsorship } from './sponsorship';
import { Subscriptions } from './subscriptions';
import { ThirdPartyAccounts } from './third-party-accounts';
import { ThresholdAlerts } from './threshold-alerts';
import { applyUserPatch, type UserPatch } from './user-patch';

export interface NewCustomer {
  /** Builds the record from the identifiers the bank draws for it. */
  user: (identity: Pick<User, '_id' | 'cognitoUserId' | 'email'>) => User;
  email: string;
  password: string;
  /** Confirmed unless told otherwise; an unconfirmed customer is sent his confirmation code at once. */
  confirmed?: boolean;
  temporaryPassword?: boolean;
  recoveryChannel?: RecoveryChannel;
}

/**
 * The backend's one store: every customer with his user record and sign-in credentials, and the
 * outbox of codes. Routes only translate HTTP into these calls; replies are copies of the records.
 */
export class Bank {
  readonly customers = new Customers();
  readonly mailbox = new Mailbox();
  readonly codeSender = new CodeSender(this.mailbox, () => this.now());
  /** Balances and histories: every movement of money goes through it. */
  readonly ledger = new Ledger(() => this.now());
  readonly subscriptions = new Subscriptions();
  readonly fundRequests = new FundRequests(this.ledger, () => this.now(), DEFAULT_DAILY_LIMITS.fundings);
  readonly cardLoads = new CardLoads(this.ledger, this.subscriptions, () => this.now(), DEFAULT_DAILY_LIMITS.cardLoadCents);
  readonly pins: CardPins;
  readonly analysis = new AnalysisJobs();
  readonly files = new UploadedFiles();
  readonly addressChanges = new AddressChanges();
  readonly autoLoads = new AutoLoads(() => this.now());
  readonly alerts = new ThresholdAlerts();
  readonly contacts = new CustomerContacts(this.customers);
  readonly confirmations = new Confirmations(this.codeSender, () => this.now());
  readonly thirdPartyAccounts = new ThirdPartyAccounts(() => this.now(), this.confirmations);
  readonly accountDetails = new AccountDetails(this.customers, () => this.now());
  readonly sponsorship = new Sponsorship(this.customers, this.mailbox, () => this.now());
  readonly accountReviews = new AccountReviews();
  readonly identityVerdicts = new IdentityVerdicts(this.customers, () => this.now(), (id, patch) => this.updateUser(id, patch, true));

  /** `pinPassPhrase`: the phrase the app decrypts card PINs with. */
  constructor(
    readonly now: () => Date = () => new Date(),
    pinPassPhrase = '',
  ) {
    this.pins = new CardPins(pinPassPhrase);
  }

  reset(): void {
    this.customers.clear();
    this.mailbox.clear();
    for (const store of [this.ledger, this.subscriptions, this.fundRequests, this.cardLoads, this.pins, this.analysis, this.files, this.addressChanges]) {
      store.clear();
    }
    const services = [
      this.autoLoads, this.alerts, this.contacts, this.confirmations, this.thirdPartyAccounts, this.accountDetails,
      this.sponsorship, this.identityVerdicts, this.accountReviews,
    ];
    for (const store of services) store.clear();
  }

  open(request: NewCustomer): Customer {
    const email = request.email.trim().toLowerCase();
    if (this.customers.byEmail(email)) {
      throw new Refusal(409, 'UsernameExistsException', 'An account with the given email already exists.');
    }
    const customer: Customer = {
      user: request.user({ _id: recordId(), cognitoUserId: identityUserName(), email }),
      credentials: {
        passwordHash: hashPassword(request.password),
        confirmed: request.confirmed ?? true,
        temporaryPassword: request.temporaryPassword ?? false,
        refreshToken: null,
        recoveryChannel: request.recoveryChannel ?? 'EMAIL',
        codes: new OneTimeCodes(),
        phoneChallenge: null,
      },
    };
    this.customers.add(customer);
    if (!customer.credentials.confirmed) this.codeSender.send(customer, 'signup', email, false);
    return customer;
  }

  /**
   * Checks the password and starts a session: a new refresh token replaces the previous one. A right
   * password is still refused while the e-mail is unconfirmed or the password is a temporary one.
   */
  signIn(email: string, password: string): { customer: Customer; refreshToken: string } {
    const customer = this.withPassword(email, password);
    if (!customer.credentials.confirmed) throw userNotConfirmed();
    if (customer.credentials.temporaryPassword) throw newPasswordRequired();
    customer.credentials.refreshToken = opaqueToken();
    return { customer, refreshToken: customer.credentials.refreshToken };
  }

  /** The customer whose e-mail and password these are; the refusal does not tell which one is wrong. */
  withPassword(email: string, password: string): Customer {
    const customer = this.customers.byEmail(email);
    if (!customer || !passwordMatches(password, customer.credentials.passwordHash)) throw wrongCredentials();
    return customer;
  }

  /**
   * A password the customer chose himself: it is no longer temporary, and the session of the old one
   * can no longer be renewed.
   */
  setPassword(customer: Customer, password: string): void {
    customer.credentials.passwordHash = hashPassword(password);
    customer.credentials.temporaryPassword = false;
    customer.credentials.refreshToken = null;
  }

  /** The session's refresh token renews the tokens; `username` is the e-mail or the identity user name. */
  renewSession(username: string, refreshToken: string): Customer {
    const customer = this.customers.byLogin(username);
    if (!customer || customer.credentials.refreshToken === null || customer.credentials.refreshToken !== refreshToken) {
      throw wrongRefreshToken();
    }
    return customer;
  }

  userRecord(id: string): User {
    return publicRecord(this.existing(id).user);
  }

  /** A partial update of the record; `trusted` writes bank-owned fields too (seeding, back office). */
  updateUser(id: string, patch: UserPatch, trusted = false): User {
    const customer = this.existing(id);
    const next = applyUserPatch(customer.user, patch, trusted);
    next.email = next.email.trim().toLowerCase();
    const holder = this.customers.byEmail(next.email);
    if (holder && holder !== customer) {
      throw new Refusal(400, 'AlreadyExistingUser', 'An account with the given email already exists.');
    }
    if (!trusted) this.refuseAnotherCustomersIdentity(customer, next);
    customer.user = next;
    this.identityVerdicts.noticeUpdate(customer);
    return publicRecord(next);
  }

  /** A customer who gives himself the names and birth date of another is refused; keeping his own is not. */
  private refuseAnotherCustomersIdentity(customer: Customer, next: User): void {
    const key = identityKey(next);
    if (key === null || key === identityKey(customer.user)) return;
    if (this.customers.otherCustomers(customer).some((other) => identityKey(other.user) === key)) {
      throw identityTaken();
    }
  }

  private existing(id: string): Customer {
    const customer = this.customers.byId(id);
    if (!customer) throw new Refusal(404, 'UserNotFoundException', 'User does not exist.');
    return customer;
  }
}
