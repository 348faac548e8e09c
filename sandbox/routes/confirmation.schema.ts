import { textFields } from './schemas';

/** A code request: {type} with the channel, or {} for an SMS. */
export const codeRequestSchema = {
  type: 'object',
  additionalProperties: false,
  properties: { type: { enum: ['sms', 'email'] } },
} as const;

/** The typed code with the token of its sending. */
export const codeCheckSchema = textFields('code', 'token');
