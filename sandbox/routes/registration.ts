/*
 * Passes each step of a sign-up to the bank's registration functions, without reading a session.
 * An account is registered from an e-mail and password, then confirmed with its user name and a
 * code, which can be asked for again in between.
 */
import type { FastifyPluginAsync } from 'fastify';
import {
  confirmRegistration,
  isRegistered,
  register,
  resendConfirmationCode,
  type SignUp,
} from '../bank/registration';
import type { Sandbox } from '../sandbox';
import { textFields } from './schemas';

/**
 * These bodies require each field but set no minimum length, so an empty string reaches the bank
 * functions.
 */
const emailCheckRequest = textFields('email');
const signUpRequest = textFields('firstName', 'lastName', 'email', 'password');
const confirmationRequest = textFields('username', 'confirmationCode');
const resendRequest = textFields('username');

/** Sign-up: the e-mail check, the account from e-mail and password, its confirmation by code. No token. */
export const registrationRoutes =
  ({ bank }: Sandbox): FastifyPluginAsync =>
  async (app) => {
    app.post<{ Body: { email: string } }>(
      '/auth/user/register/check-email-register',
      { schema: { body: emailCheckRequest } },
      async (request) => ({ isAlreadyExists: isRegistered(bank, request.body.email) }),
    );

    // What `register` returns is the reply itself, unlike the two calls below.
    app.post<{ Body: SignUp }>('/auth/user/register/step-mail-password', { schema: { body: signUpRequest } }, async (request) =>
      register(bank, request.body),
    );

    app.post<{ Body: { username: string; confirmationCode: string } }>(
      '/auth/user/register/confirm',
      { schema: { body: confirmationRequest } },
      async (request) => {
        // Nothing is read back from the call, so only a throw keeps the empty success reply from
        // going out.
        confirmRegistration(bank, request.body.username, request.body.confirmationCode);
        return {};
      },
    );

    app.post<{ Body: { username: string } }>('/auth/user/register/code', { schema: { body: resendRequest } }, async (request) => {
      resendConfirmationCode(bank, request.body.username);
      return {};
    });
  };
