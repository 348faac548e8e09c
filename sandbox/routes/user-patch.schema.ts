/*
 * Describes which bodies and query strings an update of a user record may carry. Plain keys are
 * listed with the shape of their value; dotted keys are matched by a pattern built from
 * NESTED_RECORDS, which leaves their values unchecked. Nothing is required at the top level, so an
 * empty object passes.
 */
import { ONBOARD_STEPS } from '../bank/records';

// The contract of PUT users/{id}: any subset of the user record's fields, with dotted keys for the
// fields of its nested records. An unknown field is refused, so a misspelt key shows at once.

const text = { type: 'string' } as const;
/**
 * Number or boolean both pass; the text '1' does not, as the server turns type coercion off.
 */
const flag = { enum: [0, 1, true, false] } as const;
/**
 * Checks the outer shape only: the fields inside the object are free.
 */
const record = { type: ['object', 'null'] } as const;

/**
 * A name must stand here for its dotted keys to pass: 'ownAccount.iban' matches the pattern below,
 * 'beneficiaries.0' does not.
 */
const NESTED_RECORDS = ['ownAccount', 'account', 'ownCard', 'card', 'loadingCard', 'phoneNumber', 'pepOccupation', 'poi', 'poa'];

/**
 * 'ownAccount.responseWebhook' is both listed and matched by the pattern; JSON Schema applies
 * both, so its value must still be an object or null.
 */
export const userPatchSchema = {
  type: 'object',
  additionalProperties: false,
  properties: {
    _id: text,
    cognitoUserId: text,
    email: text,
    device: { enum: ['ios', 'android'] },
    gender: { enum: ['H', 'F'] },
    firstName: text,
    lastName: text,
    dateOfBirth: { type: 'string', pattern: '^\\d{2}/\\d{2}/\\d{4}$' },
    placeOfBirth: text,
    countryOfBirth: text,
    departmentOfBirth: text,
    nationality: text,
    phoneNumber: {
      type: 'object',
      additionalProperties: false,
      required: ['diallingCode', 'number'],
      properties: { diallingCode: text, number: text },
    },
    addressLine1: { type: 'string', maxLength: 21 },
    addressLine2: { type: 'string', maxLength: 35 },
    zipCode: text,
    city: text,
    country: text,
    cardUsage: text,
    monthlyChargeAmount: text,
    estate: text,
    occupation_Profession: text,
    occupation: text,
    pepOccupation: {
      type: 'object',
      additionalProperties: false,
      properties: { isList: { type: 'boolean' }, value: text },
    },
    subscriptionType: { enum: ['monthly', 'yearly'] },
    promotionCode: text,
    referralCode: text,
    sponsorCode: text,
    onboardStep: { enum: [...ONBOARD_STEPS, null] },
    jumioDocumentAcquired: { type: 'boolean' },
    isPFSWebhookExecuted: { type: 'boolean' },
    poIdentityType: { enum: ['PASSPORT', 'IDENTITY_CARD', 'DRIVER_LICENSE', 'OTHER_PASSPORT'] },
    hasIban: flag,
    isClient: flag,
    accountStatus: text,
    cardStatus: text,
    ownAccount: record,
    account: record,
    ownCard: record,
    card: record,
    loadingCard: record,
    beneficiaries: { type: 'array' },
    poi: record,
    poa: record,
    'ownAccount.responseWebhook': record,
  },
  patternProperties: {
    [`^(${NESTED_RECORDS.join('|')})(\\.[A-Za-z_][A-Za-z0-9_]*)+$`]: {},
  },
} as const;

export const userUpdateQuery = {
  type: 'object',
  additionalProperties: false,
  properties: { documentsDataSaved: { enum: ['true'] } },
} as const;
