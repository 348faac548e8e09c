import type { User } from './records';

/** What the identity provider keeps beside the user record; never sent to the app. */
export interface Credentials {
  passwordHash: string;
  /** The e-mail address was confirmed by its code. */
  confirmed: boolean;
  /** The password was set by the back office and must be replaced at the next sign-in. */
  temporaryPassword: boolean;
  /** The refresh token handed out at the last sign-in; only this one renews the tokens. */
  refreshToken: string | null;
}

export interface Customer {
  user: User;
  credentials: Credentials;
}
