import { Refusal } from '../refusal';
import type { Confirmations } from './confirmations';
import type { Customer } from './customer';
import { isRefusedBank } from './bank-directory';
import { isValidIban, normaliseIban } from './iban';
import { recordId } from './ids';
import type { CountryEntry } from './reference/countries';
import { bankTransferCountry } from './reference/reference-data';

/** An outside bank account the customer registered to send transfers to. */
export interface ThirdPartyAccount {
  _id: string;
  /** "true" for a private person, "false" for a company: a text, as the forms send it. */
  isPerson: 'true' | 'false';
  firstName: string;
  lastName: string;
  IBAN: string;
  BIC: string;
  country: string;
  bankName: string;
  number: string;
  createdAt: string;
}

/** The record as the registration and change forms send it. */
export type ThirdPartyAccountForm = Omit<ThirdPartyAccount, '_id' | 'createdAt'>;

/** How many outside accounts one customer may register. */
const MAX_ACCOUNTS = 20;

// The app reads "Bad Request" as the message of a refused IBAN.
const refusedIban = () => new Refusal(400, 'BadRequest', 'Bad Request');

/** The country of an IBAN the bank sends transfers to: a right checksum, a country and a bank it serves. */
function transferCountry(iban: string): CountryEntry | undefined {
  const country = bankTransferCountry(iban);
  return isValidIban(iban) && !isRefusedBank(iban) ? country : undefined;
}

/** The bank's own IBAN check: the checksum, a country the bank transfers to, a bank it does not refuse. */
export function checkIban(text: string): { IBAN: string; country: string } {
  const iban = normaliseIban(text);
  if (isValidIban(iban) && isRefusedBank(iban)) throw new Refusal(400, 'RefusedBank', 'Transfers to this bank are not accepted.');
  const country = transferCountry(iban);
  if (!country) throw new Refusal(400, 'InvalidIban', 'Invalid IBAN');
  return { IBAN: iban, country: country.name };
}

/** The IBAN's checks, a BIC of 8 or 11 characters of the IBAN's country, the holder's names. */
function checkedForm(form: ThirdPartyAccountForm): ThirdPartyAccountForm {
  const iban = normaliseIban(form.IBAN);
  const country = transferCountry(iban);
  const bic = form.BIC.trim().toUpperCase();
  if (!country || country.name !== form.country) throw refusedIban();
  if (![8, 11].includes(bic.length) || bic.slice(4, 6) !== iban.slice(0, 2)) throw refusedIban();
  if (!form.lastName.trim() || (form.isPerson === 'true' && !form.firstName.trim()) || !form.bankName.trim()) {
    throw refusedIban();
  }
  return { ...form, IBAN: iban, BIC: bic };
}

/** Every customer's registered outside accounts; a customer sees and changes only his own. */
export class ThirdPartyAccounts {
  private readonly byCustomer = new Map<string, ThirdPartyAccount[]>();

  constructor(
    private readonly now: () => Date,
    private readonly confirmations: Confirmations,
  ) {}

  clear(): void {
    this.byCustomer.clear();
  }

  list(customer: Customer): ThirdPartyAccount[] {
    return structuredClone(this.accountsOf(customer));
  }

  get(customer: Customer, accountId: string): ThirdPartyAccount {
    return structuredClone(this.owned(customer, accountId));
  }

  /**
   * Registers an account once the customer has typed the code sent for it. The form is checked before
   * the code's permit is used up, so that a refused IBAN can be corrected without a new code.
   */
  create(customer: Customer, form: ThirdPartyAccountForm): ThirdPartyAccount {
    return this.add(customer, form, () => this.confirmations.consume(customer, 'third-party-account'));
  }

  /** The control API's registration, as the back office would make it: no code. */
  arrange(customer: Customer, form: ThirdPartyAccountForm): ThirdPartyAccount {
    return this.add(customer, form, () => undefined);
  }

  update(customer: Customer, accountId: string, form: ThirdPartyAccountForm): ThirdPartyAccount {
    const account = this.owned(customer, accountId);
    const checked = checkedForm(form);
    this.refuseDuplicate(
      this.accountsOf(customer).filter((other) => other !== account),
      checked.IBAN,
    );
    Object.assign(account, checked);
    return structuredClone(account);
  }

  remove(customer: Customer, accountId: string): ThirdPartyAccount {
    const account = this.owned(customer, accountId);
    this.byCustomer.set(
      customer.user._id,
      this.accountsOf(customer).filter((other) => other !== account),
    );
    return structuredClone(account);
  }

  private add(customer: Customer, form: ThirdPartyAccountForm, confirm: () => void): ThirdPartyAccount {
    const accounts = this.accountsOf(customer);
    const checked = checkedForm(form);
    if (accounts.length >= MAX_ACCOUNTS) {
      throw new Refusal(400, 'TooManyAccounts', `At most ${MAX_ACCOUNTS} third-party accounts can be registered.`);
    }
    this.refuseDuplicate(accounts, checked.IBAN);
    confirm();
    const account: ThirdPartyAccount = { _id: recordId(), ...checked, createdAt: this.now().toISOString() };
    this.byCustomer.set(customer.user._id, [...accounts, account]);
    return structuredClone(account);
  }

  private accountsOf(customer: Customer): ThirdPartyAccount[] {
    return this.byCustomer.get(customer.user._id) ?? [];
  }

  /** Another customer's account is as unknown as a missing one. */
  private owned(customer: Customer, accountId: string): ThirdPartyAccount {
    const account = this.accountsOf(customer).find((candidate) => candidate._id === accountId);
    if (!account) throw new Refusal(404, 'ThirdPartyAccountNotFound', 'Third-party account not found');
    return account;
  }

  private refuseDuplicate(accounts: ThirdPartyAccount[], iban: string): void {
    if (accounts.some((account) => account.IBAN === iban)) {
      throw new Refusal(400, 'AlreadyExists', 'This IBAN is already registered.');
    }
  }
}
