/** The French banks the IBAN validation service knows, by bank code. */
export interface BankData {
  bankCode: string;
  name: string;
  zip: string;
  city: string;
  bic: string;
}

export const ISSUER_BANK_CODE = '17569';

const BANKS: BankData[] = [
  { bankCode: '30004', name: 'BNP Paribas', zip: '75009', city: 'Paris', bic: 'BNPAFRPP' },
  { bankCode: '30003', name: 'Société Générale', zip: '75009', city: 'Paris', bic: 'SOGEFRPP' },
  { bankCode: '20041', name: 'La Banque Postale', zip: '75015', city: 'Paris', bic: 'PSSTFRPPXXX' },
  { bankCode: '10278', name: 'Crédit Mutuel', zip: '67000', city: 'Strasbourg', bic: 'CMCIFR2A' },
  { bankCode: '30002', name: 'Crédit Lyonnais', zip: '69002', city: 'Lyon', bic: 'CRLYFRPP' },
  { bankCode: ISSUER_BANK_CODE, name: 'Kelvora Paiement', zip: '75002', city: 'Paris', bic: 'KLVRFRP1' },
];

export function findBank(bankCode: string): BankData | undefined {
  return BANKS.find((bank) => bank.bankCode === bankCode);
}
