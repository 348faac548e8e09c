/*
 * Takes a new customer's first card funding from the form to the hosted payment page and back into
 * the app. payFirstFunding brings both tests to the paid state and returns the address the payment
 * redirects to. The payment is posted outside the in-app browser, so each test has to load that
 * address into it. From there one test opens the deep link, while the other only lets the page's
 * clock run.
 */
import type { Page } from '@playwright/test';
import { SANDBOX_URL, expect, test, type Sandbox } from '../fixtures';
import { formField } from '../form-fields';
import { signIn } from '../sign-in';
import { doubleTapAndConfirm, euros, requestsTo } from '../wallet-steps';
import { openDeepLink } from './device';

function inAppBrowser(page: Page) {
  return page.evaluate(() => ({ urls: window.kelvoraDevice!.inAppBrowserUrls, open: window.kelvoraDevice!.inAppBrowserOpen }));
}

/** A customer waiting for his first funding pays 30 € on the hosted page: its return address. */
async function payFirstFunding(page: Page, sandbox: Sandbox): Promise<string> {
  const customer = await sandbox.seed({ onboardStep: 'feed' });
  await signIn(page, customer);
  const funding = page.locator('page-step-fund');
  await formField(funding, 'Nom de la carte').fill('Carte de Julien');
  await formField(funding, 'Montant en (€)').pressSequentially('30');
  await doubleTapAndConfirm(page, funding, /la somme de 30 €/);
  await expect.poll(async () => (await inAppBrowser(page)).urls).toHaveLength(1);
  const [address] = (await inAppBrowser(page)).urls;
  expect(address).toMatch(new RegExp(`^${SANDBOX_URL}/payment/[^/?#]+$`));
  // With no redirect followed, the 303 itself comes back, and its location header is the return
  // address.
  const paid = await page.request.post(`${address}/pay`, { form: {}, maxRedirects: 0 });
  expect(paid.status()).toBe(303);
  // The confirmation was tapped twice, yet a single funding request may reach the backend.
  expect(await requestsTo(sandbox, '/acquiring-tunnel')).toEqual([200]);
  return paid.headers()['location'] ?? '';
}

test.describe('the first funding in the in-app browser', () => {
  test('the deep link back from the hosted page closes the browser and shows the funding status', async ({ page, sandbox }) => {
    const success = await payFirstFunding(page, sandbox);
    expect(success).toMatch(/\/payment\/success\?isOnboard=true/);
    await page.evaluate((url) => window.kelvoraDevice!.navigateInAppBrowser(url), success);

    await openDeepLink(page, '/onborad-payment-status/success');
    const status = page.locator('step-funding-status');
    // The balance is in cents: the 30 € typed are 3000.
    await expect(status.locator('.balance-value')).toHaveText(euros(3000));
    await expect.poll(async () => (await inAppBrowser(page)).open).toBe(false);
    await expect(page.locator('page-step-fund')).toHaveCount(0);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('without the link, the return address tells the outcome 5 s later and "Retour" opens the tabs', async ({ page, sandbox }) => {
    const success = await payFirstFunding(page, sandbox);
    // Installed before the return address loads, so that the countdown it starts runs on this
    // clock.
    await page.clock.install();
    await page.evaluate((url) => window.kelvoraDevice!.navigateInAppBrowser(url), success);
    // At 4.5 s the browser must still be open; one more second makes 5.5 s, past the 5 s wait.
    await page.clock.runFor(4_500);
    expect((await inAppBrowser(page)).open).toBe(true);
    await page.clock.runFor(1_000);
    const alert = page.locator('ion-alert', { hasText: 'Information!' });
    await expect(alert).toContainText("L'alimentation de votre compte a été effectué avec succès.");
    expect((await inAppBrowser(page)).open).toBe(false);
    await alert.getByRole('button', { name: 'Retour' }).click();
    await expect(page.locator('main-nav ion-tab-bar')).toBeVisible();
  });
});
