import { randomBytes, randomUUID } from 'node:crypto';
import { decodeJwt, errors, jwtVerify, SignJWT, type JWTPayload } from 'jose';

export interface AuthToken {
  jwtToken: string;
  payload: JWTPayload;
}

/** The tokens as the backend hands them out at sign-in and refresh. */
export interface TokenSet {
  idToken: AuthToken;
  accessToken: AuthToken;
  refreshToken: { token: string };
}

export interface TokenHolder {
  /** The identity provider's user name: `sub` and `username` of the access token. */
  username: string;
  email: string;
}

/** Why a bearer token was refused, in the words of the 401 reply's `hint`. */
export type TokenRefusal = 'TokenExpiredError' | 'NotAuthorized';

export type BearerCheck = { ok: true; username: string } | { ok: false; hint: TokenRefusal };

const ISSUER = 'kelvora-sandbox';
const CLIENT_ID = 'kelvora-app';

/**
 * Signs and checks the user pool's JSON Web Tokens (HS256, a fresh secret per start). Every access
 * token it issued is remembered by its `jti`, so that the control API can make a customer's current
 * tokens count as expired, and a reset ends every session at once.
 */
export class TokenIssuer {
  private readonly secret = randomBytes(32);
  private readonly accessTokens = new Map<string, { username: string; expired: boolean }>();

  constructor(
    private readonly accessTokenTtlSeconds: number,
    private readonly now: () => Date = () => new Date(),
  ) {}

  async issue(holder: TokenHolder, refreshToken: string): Promise<TokenSet> {
    const jti = randomUUID();
    const access = await this.sign({ username: holder.username, token_use: 'access', client_id: CLIENT_ID }, holder, jti);
    const id = await this.sign(
      { email: holder.email, email_verified: true, 'cognito:username': holder.username, token_use: 'id', aud: CLIENT_ID },
      holder,
      randomUUID(),
    );
    this.accessTokens.set(jti, { username: holder.username, expired: false });
    return {
      idToken: { jwtToken: id, payload: decodeJwt(id) },
      accessToken: { jwtToken: access, payload: decodeJwt(access) },
      refreshToken: { token: refreshToken },
    };
  }

  /** Checks the "Authorization" header value: "Bearer " and an access token of this run. */
  async checkBearer(header: string | undefined): Promise<BearerCheck> {
    const token = header?.match(/^Bearer (\S+)$/)?.[1];
    if (!token || token === 'null') return { ok: false, hint: 'NotAuthorized' };
    try {
      const { payload } = await jwtVerify(token, this.secret, {
        algorithms: ['HS256'],
        issuer: ISSUER,
        currentDate: this.now(),
      });
      const known = payload.jti ? this.accessTokens.get(payload.jti) : undefined;
      if (payload['token_use'] !== 'access' || typeof payload['username'] !== 'string') {
        return { ok: false, hint: 'NotAuthorized' };
      }
      // A token signed in this run but unknown here was issued before the last reset.
      if (!known || known.expired) return { ok: false, hint: 'TokenExpiredError' };
      return { ok: true, username: known.username };
    } catch (error) {
      return { ok: false, hint: error instanceof errors.JWTExpired ? 'TokenExpiredError' : 'NotAuthorized' };
    }
  }

  /** Makes every access token handed to this user so far count as expired; returns how many. */
  expireAll(username: string): number {
    let count = 0;
    for (const token of this.accessTokens.values()) {
      if (token.username === username && !token.expired) {
        token.expired = true;
        count += 1;
      }
    }
    return count;
  }

  reset(): void {
    this.accessTokens.clear();
  }

  private sign(claims: JWTPayload, holder: TokenHolder, jti: string): Promise<string> {
    const issuedAt = Math.floor(this.now().getTime() / 1000);
    return new SignJWT({ ...claims, auth_time: issuedAt })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setIssuer(ISSUER)
      .setSubject(holder.username)
      .setJti(jti)
      .setIssuedAt(issuedAt)
      .setExpirationTime(issuedAt + this.accessTokenTtlSeconds)
      .sign(this.secret);
  }
}
