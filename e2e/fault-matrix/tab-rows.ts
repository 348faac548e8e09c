import type { Locator, Page } from '@playwright/test';
import { DEMO_CREDENTIALS } from '../../sandbox/seed';
import { shownPage } from '../auto-load-steps';
import { expect } from '../fixtures';
import type { FaultMatrixRow, MatrixContext } from './row';

// What the rows of the calls sent from the tabs share. A row whose call is sent on a page's entry
// leaves the page at the end of its `kept`: the page it returns to reads what it reads on entry
// there, before the next fault is set on the row's call.

/** The call, its fault's method and path, and the page it fails on: "GET /api/v2/users/{id}/sync" for ":id". */
export function callOn(method: string, path: string, page: string): Pick<FaultMatrixRow, 'call' | 'method' | 'path' | 'page'> {
  return { call: `${method} ${path.replace(/:(\w+)/g, '{$1}')}`, method, path, page };
}

/** The demo customer, signed in: the customer whose money the matrix watches. */
export function signInDemo(ctx: MatrixContext): void {
  ctx.customer = DEMO_CREDENTIALS;
}

/** The root page each tab shows when it is chosen. */
const TAB_ROOTS = {
  'e-Portefeuille': 'dashboard-page-home',
  'Bénéficiaires': 'beneficiaries-home',
  'Opérations': 'operations-page-home',
  'Paramètres': 'settings-page-home',
} as const;

/** Chooses a tab of the shell: it shows its root page again. */
export async function openTab(page: Page, tab: keyof typeof TAB_ROOTS): Promise<Locator> {
  await page.locator('main-nav ion-tab-bar').getByRole('tab', { name: tab }).click();
  const root = shownPage(page, TAB_ROOTS[tab]);
  await expect(root).toBeVisible();
  return root;
}

/** The requests of an entry have all come back. */
export async function settled(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
}

/** Back from the page with its header's arrow, once the page it returns to has read what it reads on entry. */
export async function leave(shown: Locator): Promise<void> {
  await shown.locator('main-header').getByRole('button', { name: 'Page précédente' }).click();
  await expect(shown).toHaveCount(0);
  await settled(shown.page());
}

/** A field by its label, never the copy that Ionic lays over a focused field for a moment. */
export function typedField(scope: Locator, label: string): Locator {
  return scope.getByRole('textbox', { name: label }).and(scope.locator('input:not(.cloned-input)'));
}
