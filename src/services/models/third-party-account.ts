import { ConfirmationChannel } from './codes';

/** An outside bank account registered by the customer. */
export interface ThirdPartyAccount {
  _id?: string;
  /** The text "true" for a person, "false" for a company. */
  isPerson?: 'true' | 'false';
  firstName?: string;
  lastName?: string;
  /** Without spaces. */
  IBAN?: string;
  BIC?: string;
  country?: string;
  bankName?: string;
  number?: string;
}

/** Body of a confirmation-code request. */
export interface ConfirmationRequest {
  type: ConfirmationChannel;
}

/** Body of a code check: the six digits typed, without the mask's separators, and the request's token. */
export interface ConfirmationCheck {
  code: string;
  token: string;
}
