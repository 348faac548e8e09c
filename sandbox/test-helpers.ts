import type { FastifyInstance } from 'fastify';
import { CAPTCHA_TEST_ANSWER } from './routes/auth';
import type { TokenSet } from './tokens';

// Small drivers of the sandbox for its own tests.

export function signInBody(email: string, password: string, captcha: unknown = CAPTCHA_TEST_ANSWER) {
  return { email, password, captcha, device: { token: null } };
}

export async function signIn(app: FastifyInstance, email: string, password: string): Promise<TokenSet> {
  const reply = await app.inject({ method: 'POST', url: '/api/v2/auth/user', payload: signInBody(email, password) });
  if (reply.statusCode !== 200) throw new Error(`sign-in answered ${reply.statusCode}: ${reply.body}`);
  return reply.json<{ tokens: TokenSet }>().tokens;
}

export function bearer(tokens: TokenSet): { authorization: string } {
  return { authorization: `Bearer ${tokens.accessToken.jwtToken}` };
}

export function usernameOf(tokens: TokenSet): string {
  return String(tokens.accessToken.payload['username']);
}

export async function control(app: FastifyInstance, method: 'GET' | 'POST' | 'DELETE', path: string, payload?: object) {
  return app.inject({ method, url: `/__control/${path}`, payload });
}

export async function post(app: FastifyInstance, path: string, payload: object, headers: Record<string, string> = {}) {
  return app.inject({ method: 'POST', url: `/api/v2/${path}`, payload, headers });
}

/** The last code "sent" to an e-mail address or phone number, with what it was sent for. */
export async function lastCode(app: FastifyInstance, address: string): Promise<{ code: string; purpose: string }> {
  const reply = await control(app, 'GET', `codes?address=${encodeURIComponent(address)}`);
  if (reply.statusCode !== 200) throw new Error(`no code was sent to ${address}`);
  return reply.json();
}

/** Six digits that are not `code`. */
export function otherCode(code: string): string {
  return code === '000000' ? '111111' : '000000';
}
