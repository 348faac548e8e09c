/*
 * Signs a customer in with e-mail, password and captcha, and later renews the tokens from a
 * refresh token. In both routes the schema checks the body first, then the bank finds the
 * customer, and the token issuer builds the reply from that customer's record and the refresh
 * token.
 */
import type { FastifyPluginAsync } from 'fastify';
import { Refusal } from '../refusal';
import type { Sandbox } from '../sandbox';

/** The answer the e2e tests' captcha stub gives; iOS sends {isTrusted: true} instead of running one. */
export const CAPTCHA_TEST_ANSWER = 'sandbox-captcha-ok';

interface SignInRequest {
  email: string;
  password: string;
  captcha: string | { isTrusted: boolean };
  device: Record<string, unknown>;
}

interface RefreshRequest {
  username: string;
  refreshToken: string;
}

const text = { type: 'string' } as const;

/**
 * The token key must be present but may be null; the sign-in handler reads nothing from the
 * device.
 */
const deviceInfo = {
  type: 'object',
  additionalProperties: false,
  required: ['token'],
  properties: {
    platform: text,
    brand: text,
    model: text,
    deviceVersion: text,
    serial: text,
    uuid: text,
    isVirtual: { type: 'boolean' },
    appVersion: text,
    token: { type: ['string', 'null'] },
  },
} as const;

const signInRequest = {
  type: 'object',
  additionalProperties: false,
  required: ['email', 'password', 'captcha', 'device'],
  properties: {
    email: text,
    password: text,
    captcha: {
      anyOf: [
        text,
        { type: 'object', additionalProperties: false, required: ['isTrusted'], properties: { isTrusted: { type: 'boolean' } } },
      ],
    },
    device: deviceInfo,
  },
} as const;

const refreshRequest = {
  type: 'object',
  additionalProperties: false,
  required: ['username', 'refreshToken'],
  properties: { username: text, refreshToken: text },
} as const;

/**
 * Text must equal the test answer exactly, and {isTrusted: false} fails. A null would pass the
 * typeof test and throw on isTrusted, so the schema has to keep it out.
 */
function captchaPassed(captcha: SignInRequest['captcha']): boolean {
  return captcha === CAPTCHA_TEST_ANSWER || (typeof captcha === 'object' && captcha.isTrusted === true);
}

/** Sign-in against the user pool and the renewal of its tokens. */
export const authRoutes =
  ({ bank, tokens }: Sandbox): FastifyPluginAsync =>
  async (app) => {
    app.post<{ Body: SignInRequest }>('/auth/user', { schema: { body: signInRequest } }, async (request) => {
      const { email, password, captcha } = request.body;
      // Checked before the bank is asked, so a failed captcha gives the same refusal whether or
      // not the password is right.
      if (!captchaPassed(captcha)) throw new Refusal(400, 'CaptchaValidationFailed', 'Captcha validation failed.');
      const { customer, refreshToken } = bank.signIn(email, password);
      const { cognitoUserId, email: address } = customer.user;
      return { tokens: await tokens.issue({ username: cognitoUserId, email: address }, refreshToken) };
    });

    app.post<{ Body: RefreshRequest }>('/auth/user/refreshToken', { schema: { body: refreshRequest } }, async (request) => {
      const customer = bank.renewSession(request.body.username, request.body.refreshToken);
      const { cognitoUserId, email } = customer.user;
      // The refresh token the client sent is passed on again, and the result is returned bare,
      // where sign-in wraps it under "tokens".
      return tokens.issue({ username: cognitoUserId, email }, request.body.refreshToken);
    });
  };
