import { Refusal } from '../refusal';
import type { User } from './records';

/** A partial user record: plain keys replace a field, dotted keys ("ownAccount.responseWebhook") set a nested one. */
export type UserPatch = Record<string, unknown>;

// Fields the bank alone writes: money, identifiers of the card issuer, documents and beneficiaries.
// A customer's update that names them leaves them as they are (the reply shows the kept values), so
// that a page writing back a whole cached account cannot change a balance or an IBAN.
const BANK_OWNED = new Set([
  'beneficiaries', 'ownCard', 'loadingCard', 'hasIban', 'isClient', 'poi', 'poa', 'sponsorCode',
  'ownAccount.iban', 'ownAccount.availableBalance', 'ownAccount.accountStatus', 'ownAccount.accountStatut',
  'ownAccount.createdAt', 'ownAccount.issuingId', 'ownAccount.uuid', 'ownAccount.cardHolderId',
  'ownAccount.pfsCardCreationStatus', 'ownAccount.depositOnly', 'ownAccount.loadingCard',
]);

// The record's keys themselves: an update may repeat them but never change them.
const IDENTITY = ['_id', 'cognitoUserId'];

// `account` and `card` are the app's own copies of `ownAccount` and `ownCard`; the bank does not keep them.
const DEVICE_ALIASES = new Set(['account', 'card']);

const UNSAFE_SEGMENTS = new Set(['__proto__', 'prototype', 'constructor']);

type Node = Record<string, unknown>;

function isNode(value: unknown): value is Node {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isBankOwned(path: string): boolean {
  const segments = path.split('.');
  return segments.some((_, index) => BANK_OWNED.has(segments.slice(0, index + 1).join('.')));
}

function copyOf<T>(value: T): T {
  return structuredClone(value);
}

/** Sets one plain or dotted key, creating missing parents; clearing a field under a missing parent is a no-op. */
function setPath(target: Node, path: string, value: unknown): void {
  const segments = path.split('.');
  if (segments.some((segment) => segment === '' || UNSAFE_SEGMENTS.has(segment))) {
    throw new Refusal(400, 'InvalidParameterException', `Invalid field name: ${path}`);
  }
  let node = target;
  for (const segment of segments.slice(0, -1)) {
    const child = node[segment];
    if (!isNode(child)) {
      if (value === null) return;
      node[segment] = {};
    }
    node = node[segment] as Node;
  }
  node[segments[segments.length - 1]] = copyOf(value);
}

/** A customer's write: bank-owned fields are skipped, and only the bank opens an account. */
function writeAsCustomer(next: Node, path: string, value: unknown): void {
  if (isBankOwned(path)) return;
  if (path.split('.')[0] === 'ownAccount') {
    if (!isNode(next['ownAccount'])) return;
    if (path === 'ownAccount') {
      if (isNode(value)) {
        for (const [field, fieldValue] of Object.entries(value)) writeAsCustomer(next, `ownAccount.${field}`, fieldValue);
      }
      return;
    }
  }
  setPath(next, path, value);
}

/**
 * Applies an update to a copy of the record. The identifiers may be repeated but never changed.
 * `trusted` (the back office, the seeding of test customers) writes every field as given.
 */
export function applyUserPatch(user: User, patch: UserPatch, trusted = false): User {
  const next = copyOf(user);
  for (const [path, value] of Object.entries(patch)) {
    if (IDENTITY.includes(path)) {
      if (value !== user[path]) throw new Refusal(400, 'InvalidParameterException', `${path} cannot be changed`);
      continue;
    }
    if (DEVICE_ALIASES.has(path.split('.')[0])) continue;
    if (trusted) setPath(next, path, value);
    else writeAsCustomer(next, path, value);
  }
  return next;
}
