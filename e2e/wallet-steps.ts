import type { Locator, Page } from '@playwright/test';
import { DEMO_CREDENTIALS } from '../sandbox/seed';
import { SANDBOX_URL, expect, type Sandbox } from './fixtures';
import { startSignedIn } from './session';

export const DEMO_EMAIL = DEMO_CREDENTIALS.email;

/** The demo customer's mobile number, where his codes by SMS go. */
export const DEMO_PHONE = '+33612345678';

/** Cents as the app writes them: groups of three digits split by a space, a decimal comma. */
export function euros(cents: number): string {
  const [whole, fraction] = (cents / 100).toFixed(2).split('.');
  return `${whole.replace(/\B(?=(\d{3})+$)/g, ' ')},${fraction}`;
}

/** The demo customer, signed in, on the wallet home with his record read. */
export async function openWallet(page: Page): Promise<Locator> {
  await startSignedIn(page, DEMO_CREDENTIALS);
  await page.goto('/home');
  const home = page.locator('dashboard-page-home');
  await expect(home.locator('.account-balance')).not.toBeEmpty();
  return home;
}

/** The demo customer's beneficiaries, by first name. */
export async function demoBeneficiaryId(sandbox: Sandbox, firstName: string): Promise<string> {
  const { balances } = await sandbox.movements(DEMO_EMAIL);
  const beneficiary = balances.beneficiaries.find((candidate) => candidate.firstName === firstName);
  if (!beneficiary) throw new Error(`the demo customer has no beneficiary ${firstName}`);
  return beneficiary._id;
}

/** Types the amount into the page's amount field as on a keypad. */
export async function typeAmount(scope: Locator, amount: string): Promise<void> {
  // Never the copy that Ionic lays over a focused field.
  const input = scope.getByRole('textbox', { name: 'Montant :' }).and(scope.locator('input:not(.cloned-input)'));
  await input.fill('');
  await input.pressSequentially(amount);
}

/** Answers "Oui" to the page's confirmation, after reading its question. */
export async function confirm(page: Page, question: string | RegExp): Promise<void> {
  const alert = page.locator('ion-alert', { hasText: 'Confirmation !' });
  await expect(alert).toContainText(question);
  await alert.getByRole('button', { name: 'Oui' }).click();
  await expect(alert).toBeHidden();
}

/**
 * A double tap on the page's submit button, then a double tap on "Oui" of the one confirmation
 * it opened, as a hurried customer would: the confirmation must be alone and go at once.
 */
export async function doubleTapAndConfirm(page: Page, scope: Locator, question: string | RegExp): Promise<void> {
  await scope.locator('.submit-button').dblclick();
  const alert = page.locator('ion-alert', { hasText: 'Confirmation !' });
  await expect(alert).toContainText(question);
  // A second confirmation would be created a few milliseconds after the first.
  await page.waitForTimeout(300);
  await expect(alert).toHaveCount(1);
  await alert.getByRole('button', { name: 'Oui' }).dblclick();
  await expect(alert).toHaveCount(0);
}

/** The requests the app sent to paths ending so, since the reset. */
export async function requestsTo(sandbox: Sandbox, pathEnd: string): Promise<number[]> {
  return (await sandbox.requests()).filter((request) => request.path.endsWith(pathEnd)).map((request) => request.status);
}

export interface BankSession {
  userId: string;
  username: string;
  headers: Record<string, string>;
}

/** A session of the demo customer's own at the bank, beside the app's: to act as he would elsewhere. */
export async function demoBankSession(page: Page): Promise<BankSession> {
  const signIn = await page.request.post(`${SANDBOX_URL}/api/v2/auth/user`, {
    data: { ...DEMO_CREDENTIALS, captcha: 'sandbox-captcha-ok', device: { token: null } },
  });
  if (!signIn.ok()) throw new Error(`sandbox sign-in: ${signIn.status()} ${await signIn.text()}`);
  type Token = { jwtToken: string; payload: { username: string } };
  const { accessToken } = ((await signIn.json()) as { tokens: { accessToken: Token } }).tokens;
  const headers = { Authorization: `Bearer ${accessToken.jwtToken}` };
  const { username } = accessToken.payload;
  const record = await page.request.get(`${SANDBOX_URL}/api/v2/users/cognito/${username}`, { headers });
  const { _id } = (await record.json()) as { _id: string };
  return { userId: _id, username, headers };
}

/** The bank forgets the demo customer's funding card, as his own request would (before the app starts). */
export async function forgetFundingCard(page: Page): Promise<void> {
  const { userId, headers } = await demoBankSession(page);
  const forgotten = await page.request.post(`${SANDBOX_URL}/api/v2/payment/user/${userId}/delete-loading-card`, { headers });
  if (!forgotten.ok()) throw new Error(`delete-loading-card: ${forgotten.status()} ${await forgotten.text()}`);
}

/** The hosted payment page the app opened in a new tab, after "Oui" was tapped. */
export async function answerHostedPage(page: Page, tapOui: () => Promise<void>, button: 'Payer' | 'Refuser'): Promise<string> {
  const [hosted] = await Promise.all([page.context().waitForEvent('page'), tapOui()]);
  await hosted.getByRole('button', { name: button }).click();
  await hosted.waitForURL(button === 'Payer' ? /\/payment\/success/ : /\/payment\/error/);
  const outcome = (await hosted.locator('h1').textContent()) ?? '';
  await hosted.close();
  return outcome;
}
