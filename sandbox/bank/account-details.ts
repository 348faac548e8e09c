import { Refusal } from '../refusal';
import { findBank, ISSUER_BANK_CODE } from './bank-directory';
import type { Customer } from './customer';
import type { Customers } from './customers';
import { opaqueToken } from './ids';
import { textPdf } from './pdf';

/** Where the PDF is served, below the sandbox's public address, and the name to save it under. */
export interface AccountDetailsLink {
  path: string;
  fileName: string;
}

/** The document's address is good for this long; it is opened without the customer's token. */
const LINK_LIFETIME_MS = 10 * 60_000;

export const ACCOUNT_DETAILS_PATH = '/documents/account-details';

const grouped = (iban: string) => iban.replace(/(.{4})/g, '$1 ').trim();

/**
 * The account-details document (RIB) of the customer's account. Its address carries an unguessable
 * token that lasts ten minutes, since the phone's downloader and the browser send no bearer token;
 * the PDF is written from the record as it is when it is downloaded.
 */
export class AccountDetails {
  private readonly links = new Map<string, { customerId: string; expiresAt: number }>();

  constructor(
    private readonly customers: Customers,
    private readonly now: () => Date,
  ) {}

  clear(): void {
    this.links.clear();
  }

  issue(customer: Customer): AccountDetailsLink {
    if (!customer.user.ownAccount?.iban) throw new Refusal(400, 'NoIban', 'The account has no IBAN yet.');
    const token = opaqueToken();
    this.links.set(token, { customerId: customer.user._id, expiresAt: this.now().getTime() + LINK_LIFETIME_MS });
    return { path: `${ACCOUNT_DETAILS_PATH}/${token}.pdf`, fileName: 'RIB-Kelvora.pdf' };
  }

  /** The PDF behind a live link; undefined for an unknown or expired one. */
  render(token: string): Buffer | undefined {
    const link = this.links.get(token);
    const customer = link && this.now().getTime() < link.expiresAt ? this.customers.byId(link.customerId) : undefined;
    const iban = customer?.user.ownAccount?.iban;
    if (!customer || !iban) return undefined;
    const issuer = findBank(ISSUER_BANK_CODE);
    const { firstName, lastName, addressLine1, zipCode, city } = customer.user;
    const line = (text: string, y: number, size = 11, bold = false) => ({ text, x: 60, y, size, bold });
    return textPdf([
      line('Relevé d’identité bancaire', 760, 18, true),
      line('Titulaire du compte', 710, 11, true),
      line(`${firstName} ${lastName}`, 692),
      line(String(addressLine1 ?? ''), 676),
      line(`${String(zipCode ?? '')} ${String(city ?? '')}`.trim(), 660),
      line('IBAN', 620, 11, true),
      line(grouped(iban), 602, 13),
      line('BIC', 570, 11, true),
      line(issuer?.bic ?? '', 552, 13),
      line('Domiciliation', 520, 11, true),
      line(`${issuer?.name ?? ''}, ${issuer?.city ?? ''}`, 502),
      line(`Banque ${iban.slice(4, 9)}   Guichet ${iban.slice(9, 14)}   Compte ${iban.slice(14, 25)}   Clé ${iban.slice(25, 27)}`, 470, 10),
    ]);
  }
}
