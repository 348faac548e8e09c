import type { Locator, Page } from '@playwright/test';
import { shownPage } from './auto-load-steps';
import { expect } from './fixtures';
import { openWallet } from './wallet-steps';

/** The settings tab's menu, shown and without a back arrow. */
export async function showSettingsMenu(page: Page): Promise<Locator> {
  await page.locator('main-nav ion-tab-bar').getByRole('tab', { name: 'Paramètres' }).click();
  const menu = shownPage(page, 'settings-page-home');
  await expect(menu.getByRole('button', { name: 'Mon profil' })).toBeVisible();
  await expect(menu.getByRole('button', { name: 'Page précédente' })).toHaveCount(0);
  return menu;
}

/** The demo customer, signed in, on the page that a row of his settings menu opens. */
export async function openFromSettings(page: Page, row: string, selector: string): Promise<Locator> {
  await openWallet(page);
  return openRow(page, await showSettingsMenu(page), row, selector);
}

/** Taps a row of the menu; the page it pushes shows with its back arrow. */
export async function openRow(page: Page, menu: Locator, row: string, selector: string): Promise<Locator> {
  await menu.getByRole('button', { name: row, exact: true }).click();
  const opened = shownPage(page, selector);
  await expect(opened.locator('main-header')).toContainText('Paramètres');
  await expect(opened.getByRole('button', { name: 'Page précédente' })).toBeVisible();
  return opened;
}
