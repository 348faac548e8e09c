/*
 * Checks an IBAN in two stages and answers the same five fields whatever the result. The text is
 * normalised first, and that form is both what the stages read and what the reply repeats.
 */
import type { FastifyPluginAsync } from 'fastify';
import { bankCodeText, bankOfIban, type BankData } from '../bank/bank-directory';
import { isValidIban, normaliseIban } from '../bank/iban';

const NO_BANK: BankData = { bankCode: '', name: '', zip: '', city: '', bic: '' };

const lookupQuery = {
  type: 'object',
  additionalProperties: false,
  required: ['validateBankCode', 'getBIC'],
  properties: { validateBankCode: { enum: ['true', 'false'] }, getBIC: { enum: ['true', 'false'] } },
} as const;

/** The public IBAN validation service: the checksum, then the bank of a known bank code. */
export const openIbanRoutes = (): FastifyPluginAsync => async (app) => {
  // Both query flags are required, yet neither changes the answer.
  app.get<{ Params: { iban: string } }>('/validate/:iban/', { schema: { querystring: lookupQuery } }, async (request) => {
    const iban = normaliseIban(request.params.iban);
    if (!isValidIban(iban)) {
      return { valid: false, messages: ['Invalid IBAN.'], iban, bankData: NO_BANK, checkResults: {} };
    }
    const bank = bankOfIban(iban);
    if (!bank) {
      // The checksum held but the bank is unknown: `bankCode: false` tells this from the empty
      // `checkResults` above, where no bank was looked up.
      return { valid: false, messages: [`No BIC found for bank code: ${bankCodeText(iban)}`], iban, bankData: NO_BANK, checkResults: { bankCode: false } };
    }
    return { valid: true, messages: [`Bank code valid: ${bank.bankCode}`], iban, bankData: bank, checkResults: { bankCode: true } };
  });
};
