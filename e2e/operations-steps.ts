import type { Locator, Page } from '@playwright/test';
import { shownPage } from './auto-load-steps';
import { expect } from './fixtures';

/** The "Opérations" tab, chosen in the tab bar: its home. */
export async function showOperationsTab(page: Page): Promise<Locator> {
  await page.locator('main-nav ion-tab-bar').getByRole('tab', { name: 'Opérations' }).click();
  const home = shownPage(page, 'operations-page-home');
  await expect(home.getByRole('heading', { name: 'Mes bénéficiaires' })).toBeVisible();
  return home;
}

/** Opens one tile of the tab's home and waits for its page. */
export async function openTile(page: Page, title: 'Mon compte' | 'Ma carte' | 'Mes bénéficiaires', selector: string): Promise<Locator> {
  const home = await showOperationsTab(page);
  await home.locator('.tile', { hasText: title }).getByRole('button', { name: 'Je consulte' }).click();
  return shownPage(page, selector);
}

/** The history of the card of the beneficiary of that first name, from the tab's home. */
export async function openBeneficiaryHistory(page: Page, firstName: string): Promise<Locator> {
  const overview = await openTile(page, 'Mes bénéficiaires', 'operations-my-beneficiaries');
  await overview.locator('.beneficiary-card', { hasText: firstName }).getByRole('button', { name: 'Je consulte' }).click();
  return shownPage(page, 'operations-transactions-beneficiaries');
}

/** The first operation of a history that holds the text. */
export const operationRow = (history: Locator, text: string) => history.locator('.operation', { hasText: text }).first();

/** The page's own back button in its header. */
export async function back(page: Page, selector: string): Promise<void> {
  await shownPage(page, selector).getByRole('button', { name: 'Page précédente' }).click();
}
