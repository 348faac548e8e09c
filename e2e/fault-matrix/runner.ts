import type { Page } from '@playwright/test';
import { pathMatcher } from '../../sandbox/faults';
import { expect, test, type FaultRule, type Sandbox } from '../fixtures';
import { storedTokenKeys as deviceTokenKeys } from '../device/device';
import { storedTokenKeys } from '../session';
import { expectNoLoader } from '../sign-in';
import {
  DEFAULT_EXPECTATIONS,
  FAULT_KINDS,
  REFUSAL,
  type FaultKind,
  type FaultMatrixRow,
  type MatrixContext,
} from './row';

// The runner of the fault matrix's rows, for the browser build (e2e/fault-matrix.spec.ts) and the
// device build (e2e/device/fault-matrix.spec.ts).

/** Each fault as the sandbox injects it, and the status the call then logs (0: no reply). */
const FAULTS: Record<Exclude<FaultKind, 'expiredToken'>, { rule: Omit<FaultRule, 'method' | 'path'>; status: number }> = {
  serverError: { rule: { status: 500, body: '' }, status: 500 },
  unavailable: { rule: { status: 503 }, status: 503 },
  dropped: { rule: { drop: true }, status: 0 },
  refused: { rule: { status: 400, body: REFUSAL }, status: 400 },
};

const SUCCESS_PICTURES = 'img[src*="success"]:visible';

/** Sets the fault on the row's call; the expired token ends the signed-in customer's sessions. */
async function inject(ctx: MatrixContext, row: FaultMatrixRow, kind: FaultKind): Promise<number> {
  if (kind !== 'expiredToken') {
    await ctx.sandbox.addFault({ method: row.method, path: row.path, ...FAULTS[kind].rule });
    return FAULTS[kind].status;
  }
  if (!ctx.customer) throw new Error(`${row.call}: an expired token needs a signed-in customer (ctx.customer)`);
  expect(await ctx.sandbox.expireTokens(ctx.customer.email), 'sessions expired').toBeGreaterThan(0);
  return 401;
}

/** The call went out after `since` and met the fault: the row's action does send it. */
async function expectHit(sandbox: Sandbox, row: FaultMatrixRow, since: number, status: number): Promise<void> {
  const matches = pathMatcher(row.path);
  const hit = async () =>
    (await sandbox.requests())
      .slice(since)
      .some((request) => request.method === row.method && matches(request.path) && request.status === status);
  await expect.poll(hit, { message: `${row.call} answered ${status}` }).toBe(true);
}

/**
 * The call went out once since `since`. A dropped connection is the browser's to retry: Chromium
 * sends a request again, up to twice, when a connection it reused closes without a reply.
 */
async function expectSentOnce(sandbox: Sandbox, row: FaultMatrixRow, since: number, kind: FaultKind): Promise<void> {
  const matches = pathMatcher(row.path);
  const sent = (await sandbox.requests()).slice(since).filter((request) => request.method === row.method && matches(request.path));
  expect(sent.length, `${row.call} sent by one action`).toBeLessThanOrEqual(kind === 'dropped' ? 3 : 1);
}

/** Closes what the fault opened, as the customer would: an alert by its last button, a toast at once. */
async function closeMessages(page: Page): Promise<void> {
  for (const button of await page.locator('ion-alert .alert-button-group button:last-child').all()) {
    // An alert that goes with its page (an expired session drops the tabs) leaves while it is clicked.
    await button.click({ timeout: 2000 }).catch(() => undefined);
  }
  await page.evaluate(() =>
    Promise.all(Array.from(document.querySelectorAll('ion-toast'), (toast) => (toast as unknown as { dismiss(): Promise<boolean> }).dismiss())),
  );
  await expect(page.locator('ion-alert, ion-toast')).toHaveCount(0);
}

/** The customer's money: his balances and movements (a relative's record made meanwhile has no card). */
async function statementOf(sandbox: Sandbox, customer: MatrixContext['customer']): Promise<unknown> {
  if (!customer) return undefined;
  const { balances, movements } = await sandbox.movements(customer.email);
  const cards = balances.beneficiaries.filter((beneficiary) => beneficiary.card !== null).map(({ _id, card }) => ({ _id, card }));
  return { account: balances.account, card: balances.card, cards, movements };
}

async function runFault(ctx: MatrixContext, row: FaultMatrixRow, kind: FaultKind): Promise<void> {
  const { page, sandbox } = ctx;
  const expected = row.expected?.[kind] ?? DEFAULT_EXPECTATIONS[kind];
  // The customer signed in when the fault is set: the one whose money must not move.
  const watched = ctx.customer;
  const statement = await statementOf(sandbox, watched);
  const successes = await page.locator(SUCCESS_PICTURES).count();
  const since = (await sandbox.requests()).length;

  const status = await inject(ctx, row, kind);
  await row.act(ctx);
  await expectHit(sandbox, row, since, status);

  if (expected.shows) await expect(page.getByText(expected.shows).first()).toBeVisible();
  if (expected.lands) await expect(page.locator(expected.lands)).toBeVisible();
  if (expected.silent) await expect(page.locator('ion-alert, ion-toast')).toHaveCount(0);
  await expectNoLoader(page);
  expect(await page.locator(SUCCESS_PICTURES).count(), 'success pictures').toBeLessThanOrEqual(successes);
  if (kind === 'expiredToken') {
    expect(await tokensKept(page), 'tokens kept after an expired token').toEqual([]);
  } else if (!expected.lands) {
    await expect(page.locator(row.page)).toBeVisible();
    await row.kept?.(ctx);
  }
  expect(await statementOf(sandbox, watched), 'balances and movements').toEqual(statement);
  if (row.sentOnce) await expectSentOnce(sandbox, row, since, kind);

  await sandbox.clearFaults();
  await closeMessages(page);
}

/** The tokens left in the browser's storage, or in the pretend device's vault. */
async function tokensKept(page: Page): Promise<string[]> {
  return [...(await storedTokenKeys(page)), ...((await deviceTokenKeys(page)) ?? [])];
}

/** One test of each row: it arrives once, then meets each fault in turn on the same page. */
export function rowTests(rows: readonly FaultMatrixRow[]): void {
  for (const row of rows) {
    test(`${row.call} fails in the open on ${row.page}`, async ({ page, sandbox }) => {
      const ctx: MatrixContext = { page, sandbox, notes: {} };
      await row.arrive(ctx);
      for (const kind of FAULT_KINDS) {
        if (row.notApplicable?.[kind]) continue;
        await test.step(kind, () => runFault(ctx, row, kind));
      }
    });
  }
}
