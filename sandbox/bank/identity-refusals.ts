import { Refusal } from '../refusal';

// The user pool's refusals, in its own words: the app tests their `code` (or a 401 reply's `hint`) and
// sometimes their `message`, so both are kept exactly as the identity provider words them.

export const wrongCredentials = () => new Refusal(400, 'NotAuthorizedException', 'Incorrect username or password.');

export const wrongRefreshToken = () => new Refusal(400, 'NotAuthorizedException', 'Invalid Refresh Token');

/** 401: the app reads the `hint` and sends the customer to the e-mail confirmation. */
export const userNotConfirmed = () => new Refusal(401, 'UserNotConfirmedException', 'User is not confirmed.');

export const newPasswordRequired = () => new Refusal(400, 'NEW_PASSWORD_REQUIRED', 'New password required');

export const notTemporaryPassword = () =>
  new Refusal(400, 'NotAuthorizedException', 'Only a temporary password can be replaced without signing in.');

export const usernameExists = () =>
  new Refusal(400, 'UsernameExistsException', 'An account with the given email already exists.');

export const userNotFound = () => new Refusal(400, 'UserNotFoundException', 'Username/client id combination not found.');

export const alreadyConfirmed = () =>
  new Refusal(400, 'NotAuthorizedException', 'User cannot be confirmed. Current status is CONFIRMED');

export const codeMismatch = () =>
  new Refusal(400, 'CodeMismatchException', 'Invalid verification code provided, please try again.');

export const expiredCode = () =>
  new Refusal(400, 'ExpiredCodeException', 'Invalid code provided, please request a code again.');

export const limitExceeded = () =>
  new Refusal(400, 'LimitExceededException', 'Attempt limit exceeded, please try after some time.');

export const invalidPassword = (reason: string) =>
  new Refusal(400, 'InvalidPasswordException', `Password did not conform with policy: ${reason}`);

export const invalidParameter = (message: string) => new Refusal(400, 'InvalidParameterException', message);

export const phoneNumberTaken = () =>
  new Refusal(400, 'AliasExistsException', 'Ce numéro de téléphone est déjà utilisé par un autre client');

/** The names and birth date of another customer, on his document or in his record. */
export const identityTaken = () => new Refusal(400, 'AlreadyExistingUser', 'A customer with this identity already exists');
