import { randomBytes, randomInt, randomUUID } from 'node:crypto';

/** A 24-hex-digit record identifier, like the backend's database ids. */
export function recordId(): string {
  return randomBytes(12).toString('hex');
}

/** The identity provider's user name: a UUID, as the user pool gives it. */
export function identityUserName(): string {
  return randomUUID();
}

/** A random text of the given number of bytes, for refresh tokens and card issuer references. */
export function opaqueToken(bytes = 32): string {
  return randomBytes(bytes).toString('base64url');
}

/** Digits drawn at random, for account numbers and codes. */
export function randomDigits(count: number): string {
  return Array.from({ length: count }, () => String(randomInt(10))).join('');
}
