import type { Locator, Page } from '@playwright/test';
import { DEMO_CREDENTIALS } from '../../sandbox/seed';
import { shownPage } from '../auto-load-steps';
import { expect } from '../fixtures';
import { signIn } from '../sign-in';

/**
 * The demo customer, signed in, on a notification preference form: no page of the application opens
 * these forms, the pretend device pushes them onto the settings tab.
 */
export async function openPreferenceForm(page: Page, name: string, selector: string, params?: Record<string, unknown>): Promise<Locator> {
  await signIn(page, DEMO_CREDENTIALS);
  await page.locator('main-nav ion-tab-bar').getByRole('tab', { name: 'Paramètres' }).click();
  await expect(shownPage(page, 'settings-page-home')).toBeVisible();
  await page.evaluate(([name, params]) => window.kelvoraDevice?.openPage(name, params), [name, params] as const);
  const form = shownPage(page, selector);
  await expect(form.locator('main-header')).toContainText('Paramètres');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  return form;
}
