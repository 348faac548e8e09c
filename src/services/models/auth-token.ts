/** A token as the backend sends it: the JWT text and its claims, decoded by the backend. */
export interface TokenData {
  jwtToken: string;
  payload: Record<string, unknown>;
}

/** The three sign-in tokens as the backend returns them at sign-in and refresh. */
export interface TokenSet {
  idToken: TokenData;
  accessToken: TokenData;
  refreshToken: { token: string };
}

/**
 * A stored identity or access token. Expiry is never judged on the device: the backend's
 * "TokenExpiredError" reply signs the customer out.
 */
export class AuthToken {
  constructor(
    readonly jwtToken: string | null | undefined,
    readonly payload: Record<string, unknown> | null | undefined,
  ) {}

  getToken(): string | null | undefined {
    return this.jwtToken;
  }

  getPayload(): Record<string, unknown> | null | undefined {
    return this.payload;
  }

  /** A claim of the token as text, or undefined. */
  claim(name: string): string | undefined {
    const value = this.payload?.[name];
    return typeof value === 'string' ? value : undefined;
  }

  isValid(): boolean {
    return !!this.jwtToken && this.payload != null;
  }
}
