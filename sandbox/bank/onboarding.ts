/*
 * Builds the user record a customer would have on reaching a given onboarding step. The step is
 * first mapped to a stage; the record then starts as a bare sign-up and gains the data of each
 * stage up to that one, so a later stage holds what the earlier ones added. The blocks run in
 * stage order because opening the account writes into the account object that an earlier block
 * creates.
 */
import { ISSUER_BANK_CODE } from './bank-directory';
import { frenchIban } from './iban';
import { opaqueToken, randomDigits } from './ids';
import type { Account, Card, OnboardStep, User } from './records';

// How far a customer got, by onboarding step: what the backend holds for him at that point.
// Unknown step values (the backend has held "0" and blanks) are treated like a fresh sign-up.
type Stage = 'signed-up' | 'phone-verified' | 'personal-data' | 'account-created' | 'account-opened' | 'onboarded';
/**
 * The order matters: stages are compared by their position here. At 'personal-data' (index 2) the
 * phone number of 'phone-verified' (1) is filled in, but there is no account (3) yet.
 */
const STAGES: Stage[] = ['signed-up', 'phone-verified', 'personal-data', 'account-created', 'account-opened', 'onboarded'];

/**
 * A step counts for what is finished before it, so a customer at 'phone' has no number on record
 * yet. The Record type makes the compiler refuse a step left out here.
 */
const STAGE_OF_STEP: Record<OnboardStep, Stage> = {
  email: 'signed-up',
  phone: 'signed-up',
  'personal-infos-web': 'phone-verified',
  'personal-infos': 'phone-verified',
  'relance-client': 'phone-verified',
  'subscription-choice': 'personal-data',
  'personal-infos-verification': 'personal-data',
  'identity-verification': 'account-created',
  'webhook-ekyc': 'account-created',
  'check-ekyc-invalid-name-dob': 'account-created',
  'success-ekyc': 'account-created',
  'failed-ekyc': 'account-created',
  'check-identity-ekyc': 'account-created',
  'check-identity-ekyc-refused': 'account-created',
  feed: 'account-opened',
  finished: 'onboarded',
};

// The identity verification's outcome as the card issuer reported it, for the steps that follow one.
function verdictOf(step: string | null): Partial<Account> {
  const webhook = (status: string) => ({ responseWebhook: { status, alradyNotifiedByMail: false } });
  switch (step) {
    case 'success-ekyc':
      return { ...webhook('1'), cardHolderId: 'CH' + randomDigits(8) };
    case 'failed-ekyc':
      return webhook('2');
    case 'check-identity-ekyc-refused':
      return webhook('14');
    case 'check-identity-ekyc':
      // No responseWebhook here, so the account keeps the null from newAccount and the webhook
      // counts as not executed.
      return { pfsCardCreationStatus: { ErrorCode: '050' } };
    default:
      return {};
  }
}

/**
 * The usage, charge, estate and occupation texts repeat entries of PROFILE_LISTS word for word;
 * reword them in both places.
 */
const PERSONAL_DATA = {
  gender: 'H',
  firstName: 'Julien',
  lastName: 'Moreau',
  dateOfBirth: '02/09/1990',
  placeOfBirth: 'Nantes',
  countryOfBirth: 'France',
  departmentOfBirth: '44',
  nationality: 'France',
  addressLine1: '8 avenue Foch',
  addressLine2: '',
  zipCode: '44000',
  city: 'Nantes',
  country: 'France',
  cardUsage: 'Soutien familial',
  monthlyChargeAmount: '1500 - 3000 €',
  estate: 'Aucun',
  occupation_Profession: 'Salarié',
  occupation: 'Commerce',
  pepOccupation: {},
};

export function newAccount(now: Date): Account {
  return {
    iban: '',
    availableBalance: 0,
    accountStatus: '0',
    accountStatut: '',
    createdAt: now.toISOString(),
    issuingId: randomDigits(8),
    uuid: opaqueToken(12),
    cardHolderId: '',
    responseWebhook: null,
  };
}

export function newIban(): string {
  return frenchIban(ISSUER_BANK_CODE, '00001', randomDigits(11));
}

/** A card number as the issuer gives it: the middle digits already hidden. */
export function newCard(cardStatus: string, availableBalance: number, now: Date): Card {
  return { cardStatus, cardNumber: `535148******${randomDigits(4)}`, availableBalance, createdAt: now.toISOString() };
}

/** The user record of a customer who has reached `step`, with the account and card the step implies. */
export function userAtStep(step: string | null, identity: Pick<User, '_id' | 'cognitoUserId' | 'email'>, now: Date): User {
  // Object.hasOwn keeps inherited names such as "toString" from passing as steps. Null, "" and "0"
  // give 'signed-up', yet onboardStep still stores the value as received.
  const stage = step !== null && Object.hasOwn(STAGE_OF_STEP, step) ? STAGE_OF_STEP[step as OnboardStep] : 'signed-up';
  const reached = (wanted: Stage) => STAGES.indexOf(stage) >= STAGES.indexOf(wanted);
  const user: User = {
    ...identity,
    device: 'android',
    firstName: 'New',
    lastName: 'Subscription',
    onboardStep: step,
    hasIban: 0,
    isClient: 0,
    ownAccount: null,
    ownCard: null,
    loadingCard: null,
    beneficiaries: [],
    poi: null,
    poa: null,
    jumioDocumentAcquired: false,
    isPFSWebhookExecuted: false,
    accountStatus: '',
    cardStatus: '',
    sponsorCode: 'KLV' + randomDigits(6),
  };
  if (reached('phone-verified')) user.phoneNumber = { diallingCode: '+33', number: '6' + randomDigits(8) };
  // Overwrites the placeholder names 'New' and 'Subscription' as well.
  if (reached('personal-data')) Object.assign(user, PERSONAL_DATA);
  if (reached('account-created')) {
    user.subscriptionType = 'monthly';
    const verdict = verdictOf(step);
    // The verdict is spread last so that its fields replace the blank ones of the new account.
    user.ownAccount = { ...newAccount(now), ...verdict };
    user.jumioDocumentAcquired = step !== 'identity-verification';
    // Tests the verdict, not the account, whose responseWebhook is null by default and would pass
    // as defined.
    user.isPFSWebhookExecuted = verdict.responseWebhook !== undefined;
  }
  if (reached('account-opened') && user.ownAccount) {
    Object.assign(user.ownAccount, { iban: newIban(), accountStatus: '1', cardHolderId: 'CH' + randomDigits(8) });
  }
  if (reached('onboarded')) {
    user.hasIban = 1;
    user.isClient = 1;
    user.ownCard = newCard('1', 0, now);
  }
  return user;
}
