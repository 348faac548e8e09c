import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';
import { readStoredValue } from './key-value-store';

export interface Credentials {
  email: string;
  password: string;
}

/** A field of the page, found by its label as a screen reader would read it. */
export function field(scope: Page | Locator, label: string): Locator {
  return scope.getByRole('textbox', { name: label, exact: true });
}

/** From the welcome page to the sign-in page, as a returning customer does. */
export async function openSignIn(page: Page): Promise<Locator> {
  await page.goto('/');
  await page.locator('page-welcome').getByRole('button', { name: 'Je me connecte' }).click();
  const login = page.locator('page-login');
  await expect(login).toBeVisible();
  return login;
}

/** Types the credentials on the sign-in page. */
export async function typeCredentials(page: Page, { email, password }: Credentials): Promise<void> {
  const login = page.locator('page-login');
  await field(login, 'E-mail').fill(email);
  await field(login, 'Mot de passe').fill(password);
}

/** Types the credentials on the sign-in page and sends them. */
export async function submitSignIn(page: Page, credentials: Credentials): Promise<void> {
  await typeCredentials(page, credentials);
  await page.locator('page-login').getByRole('button', { name: 'Je me connecte' }).click();
}

export async function signIn(page: Page, credentials: Credentials): Promise<void> {
  await openSignIn(page);
  await submitSignIn(page, credentials);
}

/** Types a six-digit code key by key into a "XXX - XXX" field, as on a phone keypad. */
export async function typeCode(scope: Page | Locator, code: string): Promise<void> {
  // Never the copy that Ionic lays over a focused field.
  const input = scope.getByPlaceholder('XXX - XXX').and(scope.locator('input:not(.cloned-input)'));
  await input.fill('');
  await input.pressSequentially(code);
  await expect(input).toHaveValue(`${code.slice(0, 3)} - ${code.slice(3)}`);
}

/** Another code of the same shape, which the sandbox never sent. */
export function wrongCode(code: string): string {
  return code.replace(/^./, (digit) => String((Number(digit) + 1) % 10));
}

/** The cached record carries the account copy that only a reload adds: what the fingerprint needs. */
export async function expectCachedAccount(page: Page): Promise<void> {
  const hasAccount = async () => !!((await readStoredValue(page, 'currentUser')) as { account?: unknown } | null)?.account;
  await expect.poll(hasAccount).toBe(true);
}

/** The loader overlay has gone, on success and on failure alike. */
export async function expectNoLoader(page: Page): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/**
 * Types the start of a password, leaves the field, comes back and types the rest, as a customer
 * who checks another field in between: the field keeps what was typed first.
 */
export async function typeInTwoGoes(input: Locator, first: string, rest: string): Promise<void> {
  await input.fill('');
  await input.pressSequentially(first);
  await input.blur();
  await input.click();
  await input.press('End');
  await input.pressSequentially(rest);
  await expect(input).toHaveValue(first + rest);
}
