/*
 * Checks the tabbed shell behind "/home": moving between tabs, starting a tab afresh, being turned
 * away without a session, and signing out. Tests that need a customer call startSignedIn before
 * opening the address, and the one that skips it expects the sign-in page. Sign-out is judged both
 * by the pages shown and by the token keys left in storage. A last test opens a funding outcome
 * directly by its address.
 */
import { DEMO_CREDENTIALS } from '../sandbox/seed';
import { expect, test } from './fixtures';
import { startSignedIn, storedTokenKeys } from './session';

/**
 * The order matters: the tab bar is compared with it as a list, and the first entry is the tab
 * expected to be selected on arrival.
 */
const TABS = [
  { title: 'e-Portefeuille', page: 'dashboard-page-home' },
  { title: 'Bénéficiaires', page: 'beneficiaries-home' },
  { title: 'Opérations', page: 'operations-page-home' },
  { title: 'Paramètres', page: 'settings-page-home' },
];

test.describe('the address "home"', () => {
  test('shows the four tabs, each opening on its root page', async ({ page }) => {
    await startSignedIn(page, DEMO_CREDENTIALS);
    await page.goto('/home');
    const tabBar = page.locator('main-nav ion-tab-bar');
    // Given an array, this checks the number of buttons and their order as well as each title.
    await expect(tabBar.locator('ion-tab-button')).toHaveText(TABS.map((tab) => tab.title));
    await expect(tabBar.getByRole('tab', { name: 'e-Portefeuille', selected: true })).toBeVisible();
    await expect(page.locator('dashboard-page-home')).toBeVisible();

    // From the last tab back to the first, so that every tab is chosen by a tap.
    for (const tab of [...TABS.slice(1), TABS[0]]) {
      await tabBar.getByRole('tab', { name: tab.title }).click();
      await expect(tabBar.getByRole('tab', { name: tab.title, selected: true })).toBeVisible();
      await expect(page.locator(tab.page)).toBeVisible();
      for (const other of TABS.filter((candidate) => candidate !== tab)) {
        // Passes for a page that is hidden as well as for one no longer in the document, so it
        // does not matter whether a tab keeps its page.
        await expect(page.locator(other.page)).toBeHidden();
      }
    }
  });

  test('choosing a tab again starts it anew on its root page', async ({ page }) => {
    await startSignedIn(page, DEMO_CREDENTIALS);
    await page.goto('/home');
    const tabBar = page.locator('main-nav ion-tab-bar');
    const operations = page.locator('operations-page-home');
    await tabBar.getByRole('tab', { name: 'Opérations' }).click();
    await expect(operations).toBeVisible();
    // Marks this very element. A page built anew lacks the attribute, which is how the checks
    // below tell the two apart.
    await operations.evaluate((element) => element.setAttribute('data-e2e-seen', 'yes'));

    await tabBar.getByRole('tab', { name: 'e-Portefeuille' }).click();
    await tabBar.getByRole('tab', { name: 'Opérations' }).click();
    await expect(page.locator('operations-page-home:not([data-e2e-seen])')).toBeVisible();
    // The marked page has to be gone from the document, not merely hidden behind the new one.
    await expect(page.locator('operations-page-home[data-e2e-seen]')).toHaveCount(0);
  });

  test('without a session the wallet sends him to the sign-in page', async ({ page }) => {
    await page.goto('/home');
    await expect(page.locator('page-login')).toBeVisible();
    await expect(page.locator('main-nav')).toHaveCount(0);
  });

  test('the power button asks first, then signs out to the sign-in page alone', async ({ page }) => {
    await startSignedIn(page, DEMO_CREDENTIALS);
    await page.goto('/home');
    // The locator is resolved at each use, so it serves both the first alert and the one opened
    // after "Non".
    const confirmation = page.locator('ion-alert', { hasText: 'Confirmation de déconnexion' });
    const powerButton = page.locator('dashboard-page-home').getByRole('button', { name: 'Déconnexion' });

    await powerButton.click();
    await expect(confirmation).toBeVisible();
    await expect(confirmation).toContainText('Voulez-vous vraiment vous déconnecter de votre compte Kelvora ?');
    await confirmation.getByRole('button', { name: 'Non' }).click();
    await expect(confirmation).toBeHidden();
    await expect(page.locator('dashboard-page-home')).toBeVisible();
    // Refusing must leave the session whole. This expectation does not retry, so it comes after
    // the alert has closed.
    expect(await storedTokenKeys(page)).toHaveLength(3);

    await powerButton.click();
    await confirmation.getByRole('button', { name: 'Oui' }).click();
    // The header also shows the sign-in page in its own tab for a moment, until the shell goes.
    await expect(page.locator('main-nav')).toHaveCount(0);
    // Waits until a single sign-in page is left, since the visibility check below fails when its
    // locator matches two elements.
    await expect(page.locator('page-login')).toHaveCount(1);
    await expect(page.locator('page-login')).toBeVisible();
    // Read once without retrying, so it has to follow the waits for the shell to go and the
    // sign-in page to settle.
    expect(await storedTokenKeys(page)).toEqual([]);
  });
});

test('the address "onborad-payment-status/error" shows the funding status of that outcome', async ({ page }) => {
  await startSignedIn(page, DEMO_CREDENTIALS);
  await page.goto('/onborad-payment-status/error');
  // Whitespace is normalised before comparing, so the double space is not significant.
  await expect(page.locator('step-funding-status .payment-failure')).toHaveText("Erreur lors de  l'alimentation de votre compte");
});
