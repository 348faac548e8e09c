import { Refusal } from '../refusal';
import type { Customer } from './customer';
import { identityUserName, opaqueToken, recordId } from './ids';
import { Mailbox } from './mailbox';
import { hashPassword, passwordMatches } from './passwords';
import type { User } from './records';
import { applyUserPatch, type UserPatch } from './user-patch';

export interface NewCustomer {
  /** Builds the record from the identifiers the bank draws for it. */
  user: (identity: Pick<User, '_id' | 'cognitoUserId' | 'email'>) => User;
  email: string;
  password: string;
  confirmed?: boolean;
  temporaryPassword?: boolean;
}

const WRONG_CREDENTIALS = () => new Refusal(400, 'NotAuthorizedException', 'Incorrect username or password.');
const WRONG_REFRESH_TOKEN = () => new Refusal(400, 'NotAuthorizedException', 'Invalid Refresh Token');

function sameEmail(a: string, b: string): boolean {
  return a.trim().toLowerCase() === b.trim().toLowerCase();
}

/**
 * The backend's one store: every customer with his user record and sign-in credentials, and the
 * outbox of codes. Routes only translate HTTP into these calls; replies are copies of the records.
 */
export class Bank {
  readonly mailbox = new Mailbox();
  private readonly customers = new Map<string, Customer>();

  constructor(readonly now: () => Date = () => new Date()) {}

  reset(): void {
    this.customers.clear();
    this.mailbox.clear();
  }

  open(request: NewCustomer): Customer {
    const email = request.email.trim().toLowerCase();
    if (this.byEmail(email)) {
      throw new Refusal(409, 'UsernameExistsException', 'An account with the given email already exists.');
    }
    const customer: Customer = {
      user: request.user({ _id: recordId(), cognitoUserId: identityUserName(), email }),
      credentials: {
        passwordHash: hashPassword(request.password),
        confirmed: request.confirmed ?? true,
        temporaryPassword: request.temporaryPassword ?? false,
        refreshToken: null,
      },
    };
    this.customers.set(customer.user._id, customer);
    return customer;
  }

  byId(id: string): Customer | undefined {
    return this.customers.get(id);
  }

  byUserName(username: string): Customer | undefined {
    return [...this.customers.values()].find((customer) => customer.user.cognitoUserId === username);
  }

  /** E-mail addresses sign in without regard to case, as in the identity provider. */
  byEmail(email: string): Customer | undefined {
    return [...this.customers.values()].find((customer) => sameEmail(customer.user.email, email));
  }

  /** Checks the password and starts a session: a new refresh token replaces the previous one. */
  signIn(email: string, password: string): { customer: Customer; refreshToken: string } {
    const customer = this.byEmail(email);
    if (!customer || !passwordMatches(password, customer.credentials.passwordHash)) throw WRONG_CREDENTIALS();
    customer.credentials.refreshToken = opaqueToken();
    return { customer, refreshToken: customer.credentials.refreshToken };
  }

  /** The session's refresh token renews the tokens; `username` is the e-mail or the identity user name. */
  renewSession(username: string, refreshToken: string): Customer {
    const customer = this.byEmail(username) ?? this.byUserName(username);
    if (!customer || customer.credentials.refreshToken === null || customer.credentials.refreshToken !== refreshToken) {
      throw WRONG_REFRESH_TOKEN();
    }
    return customer;
  }

  userRecord(id: string): User {
    return structuredClone(this.existing(id).user);
  }

  /** A partial update of the record; `trusted` writes bank-owned fields too (seeding, back office). */
  updateUser(id: string, patch: UserPatch, trusted = false): User {
    const customer = this.existing(id);
    const next = applyUserPatch(customer.user, patch, trusted);
    next.email = next.email.trim().toLowerCase();
    const holder = this.byEmail(next.email);
    if (holder && holder !== customer) {
      throw new Refusal(400, 'AlreadyExistingUser', 'An account with the given email already exists.');
    }
    customer.user = next;
    return structuredClone(next);
  }

  private existing(id: string): Customer {
    const customer = this.customers.get(id);
    if (!customer) throw new Refusal(404, 'UserNotFoundException', 'User does not exist.');
    return customer;
  }
}
