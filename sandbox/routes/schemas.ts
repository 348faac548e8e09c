// Pieces of the request contracts that several routes share.

export const text = { type: 'string' } as const;

/** An object of exactly these text fields, every one required. */
export function textFields(...fields: string[]) {
  return {
    type: 'object',
    additionalProperties: false,
    required: fields,
    properties: Object.fromEntries(fields.map((field) => [field, text])),
  };
}

export const phoneNumber = textFields('diallingCode', 'number');

/** Euros as typed ("20", "20,5", "20.50") or a preset number; the bank reads it in cents. */
export const amount = {
  anyOf: [
    { type: 'string', pattern: '^\\s*\\d+([.,]\\d{1,2})?\\s*$' },
    { type: 'number', exclusiveMinimum: 0 },
  ],
} as const;

/** A body of exactly `{ amount }`. */
export const amountBody = {
  type: 'object',
  additionalProperties: false,
  required: ['amount'],
  properties: { amount },
} as const;

/** The empty object some calls send as their body. */
export const emptyObject = { type: 'object', additionalProperties: false, properties: {} } as const;

/** Histories are asked for between two days written "DD/MM/YYYY". */
export const dateRangeQuery = {
  type: 'object',
  additionalProperties: false,
  required: ['startDate', 'endDate'],
  properties: {
    startDate: { type: 'string', pattern: '^\\d{2}/\\d{2}/\\d{4}$' },
    endDate: { type: 'string', pattern: '^\\d{2}/\\d{2}/\\d{4}$' },
  },
} as const;
