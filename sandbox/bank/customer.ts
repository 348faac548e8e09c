import type { OneTimeCodes } from './one-time-codes';
import type { PhoneNumber, User } from './records';

/** Where the code of a forgotten password goes: the e-mail address or the phone number on record. */
export type RecoveryChannel = 'EMAIL' | 'SMS';

/** A phone number waiting for the SMS code sent to it; `token` names this one sending. */
export interface PhoneChallenge {
  token: string;
  phoneNumber: PhoneNumber;
}

/** What the identity provider keeps beside the user record; never sent to the app. */
export interface Credentials {
  passwordHash: string;
  /** The e-mail address was confirmed by its code. */
  confirmed: boolean;
  /** The password was set by the back office and must be replaced at the next sign-in. */
  temporaryPassword: boolean;
  /** The refresh token handed out at the last sign-in; only this one renews the tokens. */
  refreshToken: string | null;
  recoveryChannel: RecoveryChannel;
  codes: OneTimeCodes;
  phoneChallenge: PhoneChallenge | null;
}

export interface Customer {
  user: User;
  credentials: Credentials;
}
