import type { FastifyPluginAsync } from 'fastify';
import { findBank, type BankData } from '../bank/bank-directory';
import { frenchBankCode, isValidIban, normaliseIban } from '../bank/iban';

const NO_BANK: BankData = { bankCode: '', name: '', zip: '', city: '', bic: '' };

const lookupQuery = {
  type: 'object',
  properties: { validateBankCode: { enum: ['true', 'false'] }, getBIC: { enum: ['true', 'false'] } },
} as const;

/** The public IBAN validation service: the checksum, then the bank of a known French bank code. */
export const openIbanRoutes = (): FastifyPluginAsync => async (app) => {
  app.get<{ Params: { iban: string } }>('/validate/:iban/', { schema: { querystring: lookupQuery } }, async (request) => {
    const iban = normaliseIban(request.params.iban);
    if (!isValidIban(iban)) {
      return { valid: false, messages: ['Invalid IBAN.'], iban, bankData: NO_BANK, checkResults: {} };
    }
    const bankCode = frenchBankCode(iban);
    const bank = bankCode ? findBank(bankCode) : undefined;
    if (!bank) {
      return { valid: false, messages: [`No BIC found for bank code: ${bankCode ?? ''}`], iban, bankData: NO_BANK, checkResults: { bankCode: false } };
    }
    return { valid: true, messages: [`Bank code valid: ${bank.bankCode}`], iban, bankData: bank, checkResults: { bankCode: true } };
  });
};
