import { TRANSFER_REASONS } from '../bank/transfer-request';
import { amount } from './schemas';

/** The body of every transfer: the amount as typed (a text), the reason label and its free text. */
export const transferRequestSchema = {
  type: 'object',
  additionalProperties: false,
  required: ['amount', 'reason', 'txtReason'],
  properties: {
    amount: amount.anyOf[0],
    reason: { enum: [...TRANSFER_REASONS] },
    txtReason: { type: ['string', 'null'] },
  },
} as const;
