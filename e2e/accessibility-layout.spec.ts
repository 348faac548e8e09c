import type { Locator, Page } from '@playwright/test';
import { shownPage } from './auto-load-steps';
import { expect, test } from './fixtures';
import { openWallet } from './wallet-steps';

const TAB_BAR = 'main-nav ion-tab-bar';

/** Presses Tab (or Shift+Tab) until the element has the focus, as a keyboard user goes there. */
async function tabTo(page: Page, target: Locator, key: 'Tab' | 'Shift+Tab' = 'Tab'): Promise<void> {
  for (let presses = 0; presses < 40; presses++) {
    if (await target.evaluate((element) => element.matches(':focus'))) return;
    await page.keyboard.press(key);
  }
  throw new Error(`${key} never reached ${target}`);
}

/** How often the tab bar has reported a chosen tab since the page loaded. */
function tabChoices(page: Page): Promise<number> {
  return page.evaluate(() => (window as { tabChoices?: number }).tabChoices ?? 0);
}

test.describe('the tab bar with the keyboard alone', () => {
  test('Tab reaches each tab, shows where the focus is, and Enter or Space opens it once', async ({ page }) => {
    await openWallet(page);
    await page.evaluate(() =>
      document.addEventListener('ionTabButtonClick', () => {
        const counted = window as { tabChoices?: number };
        counted.tabChoices = (counted.tabChoices ?? 0) + 1;
      }),
    );
    const steps = [
      { name: 'Bénéficiaires', move: 'Tab', press: 'Enter', root: 'beneficiaries-home' },
      { name: 'Opérations', move: 'Tab', press: ' ', root: 'operations-page-home' },
      { name: 'Paramètres', move: 'Tab', press: 'Enter', root: 'settings-page-home' },
      { name: 'e-Portefeuille', move: 'Shift+Tab', press: ' ', root: 'dashboard-page-home' },
    ] as const;
    for (const [index, { name, move, press, root }] of steps.entries()) {
      const tab = page.locator(TAB_BAR).getByRole('tab', { name });
      await tabTo(page, tab, move);
      const button = page.locator(TAB_BAR).locator('ion-tab-button', { has: page.getByText(name, { exact: true }) });
      await expect(button).toHaveCSS('outline-style', 'solid');
      await expect(button).toHaveCSS('outline-width', '2px');

      await page.keyboard.press(press);
      await expect(shownPage(page, root)).toBeVisible();
      await expect(tab).toHaveAttribute('aria-selected', 'true');
      await expect(page.locator(TAB_BAR).locator('[role=tab][aria-selected=true]')).toHaveCount(1);
      await expect.poll(() => tabChoices(page)).toBe(index + 1);
    }
    await expect(shownPage(page, 'dashboard-page-home').locator('.account-balance')).not.toBeEmpty();
  });
});
