/** A bank as the IBAN validation service describes it. */
export interface BankData {
  bankCode: string;
  name: string;
  zip: string;
  city: string;
  bic: string;
}

interface DirectoryEntry extends BankData {
  /** The country whose IBANs carry this bank code. */
  country: string;
}

export const ISSUER_BANK_CODE = '17569';

/** Where each known country's IBAN carries its bank code (characters, from 0). */
const BANK_CODE_PLACES: Readonly<Record<string, readonly [number, number]>> = {
  FR: [4, 9],
  MC: [4, 9],
  DE: [4, 12],
  BE: [4, 7],
  ES: [4, 8],
  NL: [4, 8],
};

// Monaco's banks use French bank codes, so the service answers a Monaco IBAN with the French bank.
const DIRECTORY_OF: Readonly<Record<string, string>> = { MC: 'FR' };

const BANKS: DirectoryEntry[] = [
  { country: 'FR', bankCode: '30004', name: 'BNP Paribas', zip: '75009', city: 'Paris', bic: 'BNPAFRPP' },
  { country: 'FR', bankCode: '30003', name: 'Société Générale', zip: '75009', city: 'Paris', bic: 'SOGEFRPP' },
  { country: 'FR', bankCode: '20041', name: 'La Banque Postale', zip: '75015', city: 'Paris', bic: 'PSSTFRPPXXX' },
  { country: 'FR', bankCode: '10278', name: 'Crédit Mutuel', zip: '67000', city: 'Strasbourg', bic: 'CMCIFR2A' },
  { country: 'FR', bankCode: '30002', name: 'Crédit Lyonnais', zip: '69002', city: 'Lyon', bic: 'CRLYFRPP' },
  { country: 'FR', bankCode: ISSUER_BANK_CODE, name: 'Kelvora Paiement', zip: '75002', city: 'Paris', bic: 'KLVRFRP1' },
  { country: 'DE', bankCode: '37040044', name: 'Commerzbank', zip: '50447', city: 'Köln', bic: 'COBADEFFXXX' },
  { country: 'DE', bankCode: '10070000', name: 'Deutsche Bank', zip: '10117', city: 'Berlin', bic: 'DEUTDEBBXXX' },
  { country: 'BE', bankCode: '001', name: 'BNP Paribas Fortis', zip: '1000', city: 'Bruxelles', bic: 'GEBABEBB' },
  { country: 'ES', bankCode: '2100', name: 'CaixaBank', zip: '46002', city: 'Valencia', bic: 'CAIXESBBXXX' },
  { country: 'NL', bankCode: 'ABNA', name: 'ABN AMRO', zip: '1082', city: 'Amsterdam', bic: 'ABNANL2A' },
];

/**
 * Banks the bank does not send transfers to: its own, whose customers are paid from account to
 * account among contacts.
 */
const REFUSED_BANKS: readonly string[] = [`FR:${ISSUER_BANK_CODE}`];

function bankCodeOf(iban: string): { country: string; bankCode: string } | undefined {
  const country = iban.slice(0, 2);
  const place = BANK_CODE_PLACES[country];
  return place && { country: DIRECTORY_OF[country] ?? country, bankCode: iban.slice(...place) };
}

/** The French bank of a bank code. */
export function findBank(bankCode: string): BankData | undefined {
  return bankOfCode('FR', bankCode);
}

/** The bank of an IBAN (without spaces), when the service knows its country and bank code. */
export function bankOfIban(iban: string): BankData | undefined {
  const code = bankCodeOf(iban);
  return code && bankOfCode(code.country, code.bankCode);
}

/** The bank code of the IBAN, as the service names it in its messages. */
export function bankCodeText(iban: string): string {
  return bankCodeOf(iban)?.bankCode ?? '';
}

export function isRefusedBank(iban: string): boolean {
  const code = bankCodeOf(iban);
  return code !== undefined && REFUSED_BANKS.includes(`${code.country}:${code.bankCode}`);
}

function bankOfCode(country: string, bankCode: string): BankData | undefined {
  const entry = BANKS.find((bank) => bank.country === country && bank.bankCode === bankCode);
  if (!entry) return undefined;
  const { country: _country, ...bank } = entry;
  return bank;
}
