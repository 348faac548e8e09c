import type { Page } from '@playwright/test';
import type { Sandbox } from '../fixtures';

/**
 * One row of the fault matrix: one backend call, and how a customer sends it. The runner
 * (e2e/fault-matrix/runner.ts) makes one test of each row: it calls `arrive` once, then for each
 * fault of FAULT_KINDS, in that order, sets the fault on the call, calls `act`, and checks that
 * the call met the fault, that the expected text or page shows, that no loader is left and no
 * success is shown (no success picture, `page` still on screen), that `kept` holds, that the
 * customer's money did not move and, for a `sentOnce` row, that the action sent the call once.
 * It then clears the fault, closes the alerts and toasts, and goes on with the next fault on the
 * same page. The expired token comes last: it signs out.
 * A row file is e2e/fault-matrix/<area>-calls.ts exporting an array of rows (see sign-in-calls.ts):
 * spread it into ROWS of rows.ts (DEVICE_ROWS for a call that only the device build sends) and
 * take its calls out of CALLS_WITHOUT_ROW there. Reuse the e2e steps modules (sign-in.ts,
 * *-steps.ts) for `arrive` and `act`.
 */
export interface FaultMatrixRow {
  /** The call as the table lists it: "POST /api/v2/auth/user". */
  call: string;
  /** The FaultRule's method and path (":name" stands for one segment, as in sandbox/faults.ts). */
  method: string;
  path: string;
  /** The page the customer acts on, which stays on screen after a failure: "page-login". */
  page: string;
  /** Once per row: sign in, go to the page, type the data; sets `ctx.customer` when one is signed in. */
  arrive(ctx: MatrixContext): Promise<unknown>;
  /** Once per fault: the action that sends the call (a tap, an entry of the page). */
  act(ctx: MatrixContext): Promise<void>;
  /** What each fault shows, where it is not the default of DEFAULT_EXPECTATIONS (it replaces the default). */
  expected?: Partial<Record<FaultKind, Expectation>>;
  /** After each failure: what the customer typed is still there. */
  kept?(ctx: MatrixContext): Promise<void>;
  /** Faults that cannot reach this call, and why (a call sent without a token has none to expire). */
  notApplicable?: Partial<Record<FaultKind, string>>;
  /**
   * The action sends the call once, whatever the fault: the app neither repeats a failed request
   * nor sends it twice for one tap (a request that moves money or creates something).
   */
  sentOnce?: true;
}

export type FaultKind = 'serverError' | 'unavailable' | 'dropped' | 'refused' | 'expiredToken';

/** The faults in the order the runner injects them. */
export const FAULT_KINDS: readonly FaultKind[] = ['serverError', 'unavailable', 'dropped', 'refused', 'expiredToken'];

export interface Expectation {
  /** A text shown somewhere on screen (alert, toast or the page itself). */
  shows?: string | RegExp;
  /** The page shown instead of the row's `page` (the sign-in page after an expired token). */
  lands?: string;
  /** Nothing is said to the customer: no alert and no toast open (the call's outcome is ignored). */
  silent?: true;
}

/** The customer's session and state across the row's faults. */
export interface MatrixContext {
  page: Page;
  sandbox: Sandbox;
  /** The signed-in customer: his tokens are the ones expired and his money is watched. */
  customer?: { email: string };
  /** What `arrive` typed or received, for `act` and `kept` to use. */
  notes: Record<string, string>;
}

/** A refusal as the sandbox's bank sends one (sandbox/refusal.ts): a message the app does not know. */
export const REFUSAL = { message: 'The request was refused.', code: 'RequestRefused' } as const;

/** The general error of src/services/error-text.ts and the REST client's texts (models/request-error.ts). */
export const GENERAL_ERROR = 'Une erreur est survenue, veuillez réessayer ultérieurement.';
export const NO_CONNECTION = 'Veuillez vérifier votre connexion Internet';
export const SERVER_UNAVAILABLE = 'Erreur de connexion ou serveur indisponible - Veuillez recommnecer dans quelques instants';

/**
 * What a fault shows unless the row says otherwise: an empty 500 and an unknown refusal bring no
 * text the customer can read, so the general error; a 503 and a lost connection the REST client's
 * own French texts; an expired token the sign-in page.
 */
export const DEFAULT_EXPECTATIONS: Record<FaultKind, Expectation> = {
  serverError: { shows: GENERAL_ERROR },
  unavailable: { shows: SERVER_UNAVAILABLE },
  dropped: { shows: NO_CONNECTION },
  refused: { shows: GENERAL_ERROR },
  expiredToken: { lands: 'page-login' },
};

/** For the pages that show the failure's own message: the REST client's texts, the backend's words. */
export const FAILURE_MESSAGE_SHOWN: Partial<Record<FaultKind, Expectation>> = {
  ...DEFAULT_EXPECTATIONS,
  refused: { shows: REFUSAL.message },
};

/** The same expectation for the four faults of the reply (the expired token aside). */
export function onEveryReply(expectation: Expectation): Partial<Record<FaultKind, Expectation>> {
  return { serverError: expectation, unavailable: expectation, dropped: expectation, refused: expectation };
}

/** The reason of the calls sent before any sign-in. */
export const SENT_WITHOUT_TOKEN = 'sent before the sign-in, without a token to expire';

/** The reason of the reference lists read from the tabs. */
export const NO_TOKEN_NEEDED = 'the reference lists are the same for everyone and need no token';
