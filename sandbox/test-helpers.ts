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

export interface Session {
  userId: string;
  username: string;
  headers: { authorization: string };
}

/** Signs in and reads the customer's own id, for the calls that name it. */
export async function session(app: FastifyInstance, email: string, password: string): Promise<Session> {
  const tokens = await signIn(app, email, password);
  const headers = bearer(tokens);
  const username = usernameOf(tokens);
  const record = await app.inject({ url: `/api/v2/users/cognito/${username}`, headers });
  return { userId: record.json<{ _id: string }>()._id, username, headers };
}

/** The signed-in customer's record as the backend holds it now. */
export async function recordOf<T>(app: FastifyInstance, customer: Session): Promise<T> {
  return (await app.inject({ url: `/api/v2/users/cognito/${customer.username}`, headers: customer.headers })).json<T>();
}

/** A call of the REST interface as the signed-in customer. */
export function call(app: FastifyInstance, customer: Session, method: 'GET' | 'POST' | 'PUT' | 'DELETE', path: string, payload?: object) {
  return app.inject({ method, url: `/api/v2/${path}`, headers: customer.headers, payload });
}

const JPEG_START = Buffer.from([0xff, 0xd8, 0xff, 0xe0]);

/** A multipart body with one small JPEG under `field`, as the browser's form post and the native transfer send it. */
export function pictureUpload(field: string, fileName: string): { payload: Buffer; headers: Record<string, string> } {
  const boundary = 'kelvora-test-boundary';
  const payload = Buffer.concat([
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${fileName}"\r\nContent-Type: image/jpeg\r\n\r\n`),
    JPEG_START,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  return { payload, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}
