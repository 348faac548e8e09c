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
