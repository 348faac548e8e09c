/**
 * The one failure of every backend request. When a 400 or 500 body carries a message, the
 * error is that whole body: `message` may then be an object such as the card issuer's
 * {ErrorCode}, and `code` names the backend error.
 */
export interface RequestError {
  message?: string | CardIssuerMessage;
  code?: string;
  [field: string]: unknown;
}

export interface CardIssuerMessage {
  ErrorCode?: string;
  [field: string]: unknown;
}

export const NO_CONNECTION_MESSAGE = 'Veuillez vérifier votre connexion Internet';
export const SERVER_UNAVAILABLE_MESSAGE =
  'Erreur de connexion ou serveur indisponible - Veuillez recommnecer dans quelques instants';

/** Backend error names that pages compare with a failure's `message`, `code` or `ErrorCode`. */
export const BackendErrorCode = {
  /** 401 hint; the REST client signs out and no page sees it. */
  TokenExpiredError: 'TokenExpiredError',
  UserNotConfirmedException: 'UserNotConfirmedException',
  NotAuthorized: 'NotAuthorized',
  NewPasswordRequired: 'NEW_PASSWORD_REQUIRED',
  UserNotFoundException: 'UserNotFoundException',
  LimitExceededException: 'LimitExceededException',
  CodeMismatchException: 'CodeMismatchException',
  AlreadyConfirmed: 'User cannot be confirmed. Current status is CONFIRMED',
  AlreadyExistingUser: 'AlreadyExistingUser',
  InternalError: 'InternalError',
  PhoneAlreadyUsed: 'Ce numéro de téléphone est déjà utilisé par un autre client',
  DuplicateBeneficiary: 'Bad request - duplicate beneficiary',
  Error050: 'Error050',
  BadRequestCode: 'BadRequest',
  UserRestricted: 'User is currently restricted',
  /** Card issuer's `ErrorCode`: daily or monthly limit reached. */
  DailyOrMonthlyLimit: '5063',
  /** Card issuer's `ErrorCode`: maximum deposit reached. */
  MaximumDeposit: '-5021',
  CardNotActive: 'Card is not active',
  AccountDepositOnly: 'Account is deposit only',
  WireTransferNotOpen: 'Failed to execute wire transfer accountStatus not open or Issued not active',
  /** Status text of a 400 whose body explains nothing. */
  BadRequestStatusText: 'Bad Request',
  NoConnection: NO_CONNECTION_MESSAGE,
} as const;
export type BackendErrorCode = (typeof BackendErrorCode)[keyof typeof BackendErrorCode];
