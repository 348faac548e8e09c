import type { Bank } from './bank/bank';
import type { RecoveryChannel } from './bank/customer';
import { opaqueToken, recordId, randomDigits } from './bank/ids';
import { newCard, newIban, userAtStep } from './bank/onboarding';
import type { Beneficiary, User } from './bank/records';
import type { UserPatch } from './bank/user-patch';
import { recordDemoMovements } from './demo-movements';

/** The customer every reset brings back; `npm start` prints these so a developer can sign in. */
export const DEMO_CREDENTIALS = { email: 'demo@kelvora.test', password: 'Demo-2026!' } as const;

export interface SeedRequest {
  onboardStep: string | null;
  email?: string;
  password?: string;
  hasIban?: number | boolean;
  /** false: the e-mail waits for its confirmation code, which is "sent" at once. */
  confirmed?: boolean;
  /** The password given is a temporary one: sign-in answers NEW_PASSWORD_REQUIRED until it is replaced. */
  temporaryPassword?: boolean;
  /** Where a forgotten-password code goes; "SMS" needs a phone number on the record. */
  recoveryChannel?: RecoveryChannel;
  /** Further fields of the user record, plain or dotted keys, written as given. */
  overrides?: UserPatch;
}

export interface SeededCustomer {
  _id: string;
  email: string;
  password: string;
  /** The identity provider's user name, as in GET users/cognito/{username}. */
  username: string;
}

/** A password that satisfies the sign-up policy (lower, upper, digit, symbol, 8 to 64 characters). */
function newPassword(): string {
  return `Seed-${randomDigits(6)}a!`;
}

/** Opens a customer at the given onboarding step, with the account and card the step implies. */
export function seedCustomer(bank: Bank, request: SeedRequest): SeededCustomer {
  const password = request.password ?? newPassword();
  const email = request.email ?? `customer-${randomDigits(8)}@kelvora.test`;
  const now = bank.now();
  const customer = bank.open({
    email,
    password,
    confirmed: request.confirmed,
    temporaryPassword: request.temporaryPassword,
    recoveryChannel: request.recoveryChannel,
    user: (identity) => userAtStep(request.onboardStep, identity, now),
  });
  const patch: UserPatch = { ...request.overrides };
  if (request.hasIban !== undefined) patch['hasIban'] = request.hasIban;
  const user = bank.updateUser(customer.user._id, patch, true);
  return { _id: user._id, email: user.email, password, username: user.cognitoUserId };
}

function demoBeneficiary(fields: Partial<Beneficiary>, createdAt: string): Beneficiary {
  return {
    _id: recordId(),
    status: 'cardOrdered',
    isClient: 1,
    createdAt,
    firstName: '',
    lastName: 'Durand',
    email: '',
    phoneNumber: null,
    dateOfBirth: '',
    relationship: 'Fille',
    relationshiptype: '',
    card: null,
    poi: null,
    ...fields,
  };
}

const DAY_MS = 24 * 3600 * 1000;

/**
 * When the demo customer's records were made, in days before the seeding: each before the first
 * movement it carries (demo-movements.ts), so that his "customer since" dates agree with his history.
 */
const DEMO_RECORDS_DAYS_AGO = { account: 42, fundingCard: 40, beneficiaries: 30, beneficiaryCards: 28 } as const;

/**
 * The onboarded demo customer: an account with money, an active card, a registered funding card and
 * two beneficiaries, Léa with an active card and Hugo with a card still to activate. Balances start
 * at zero and come from the movements of his histories.
 */
export function seedDemo(bank: Bank): SeededCustomer {
  const now = bank.now().getTime();
  const daysAgo = (days: number) => new Date(now - days * DAY_MS);
  const opened = daysAgo(DEMO_RECORDS_DAYS_AGO.account).toISOString();
  const beneficiariesAdded = daysAgo(DEMO_RECORDS_DAYS_AGO.beneficiaries).toISOString();
  const cardsOrdered = daysAgo(DEMO_RECORDS_DAYS_AGO.beneficiaryCards);
  const fundingCard = { name: 'Ma carte Visa', token: opaqueToken(18), createdAt: daysAgo(DEMO_RECORDS_DAYS_AGO.fundingCard).toISOString() };
  const lea = demoBeneficiary(
    {
      firstName: 'Léa',
      email: 'lea.durand@kelvora.test',
      phoneNumber: { diallingCode: '+33', number: '698765432' },
      dateOfBirth: '21/06/2008',
      card: newCard('1', 0, cardsOrdered),
    },
    beneficiariesAdded,
  );
  const demo: Partial<User> = {
    gender: 'F',
    firstName: 'Camille',
    lastName: 'Durand',
    dateOfBirth: '14/03/1986',
    placeOfBirth: 'Lyon',
    countryOfBirth: 'France',
    departmentOfBirth: '69',
    nationality: 'France',
    phoneNumber: { diallingCode: '+33', number: '612345678' },
    addressLine1: '12 rue des Lilas',
    addressLine2: '',
    zipCode: '75011',
    city: 'Paris',
    country: 'France',
    'ownAccount.iban': newIban(),
    'ownAccount.createdAt': opened,
    'ownCard.createdAt': opened,
    subscriptionType: 'monthly',
    loadingCard: fundingCard,
    'ownAccount.loadingCard': fundingCard,
    beneficiaries: [
      lea,
      demoBeneficiary(
        {
          firstName: 'Hugo',
          email: 'hugo.durand@kelvora.test',
          phoneNumber: { diallingCode: '+33', number: '687654321' },
          dateOfBirth: '03/11/2011',
          relationship: 'Fils',
          card: newCard('0', 0, cardsOrdered),
        },
        beneficiariesAdded,
      ),
    ],
  };
  const seeded = seedCustomer(bank, { onboardStep: 'finished', ...DEMO_CREDENTIALS, overrides: demo });
  const customer = bank.customers.byId(seeded._id);
  if (customer) recordDemoMovements(bank, customer, lea._id);
  return seeded;
}
