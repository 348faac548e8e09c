import type { Page } from '@playwright/test';
import { DEMO_CREDENTIALS } from '../../sandbox/seed';
import { SANDBOX_URL, expect, test } from '../fixtures';
import { signIn } from '../sign-in';
import { DEMO_EMAIL, confirm, typeAmount } from '../wallet-steps';

function inAppBrowser(page: Page) {
  return page.evaluate(() => {
    const device = window.kelvoraDevice;
    if (!device) throw new Error('window.kelvoraDevice is missing: is this the device-fake build?');
    return { urls: device.inAppBrowserUrls, open: device.inAppBrowserOpen };
  });
}

async function navigateInAppBrowser(page: Page, url: string): Promise<void> {
  await page.evaluate((url) => window.kelvoraDevice?.navigateInAppBrowser(url), url);
}

/** "Payer" on the hosted page, as its form posts it: the address the view is sent back to. */
async function payHostedPage(page: Page, address: string): Promise<string> {
  const paid = await page.request.post(`${address}/pay`, { form: {}, maxRedirects: 0 });
  expect(paid.status()).toBe(303);
  return paid.headers()['location'] ?? '';
}

test.describe('funding the account in the in-app browser', () => {
  test('the success address loaded twice closes the browser after 4 s and leaves the funding page once', async ({ page, sandbox }) => {
    const before = (await sandbox.movements(DEMO_EMAIL)).balances.account ?? 0;
    await page.clock.install();
    await signIn(page, DEMO_CREDENTIALS);
    const home = page.locator('dashboard-page-home');
    await home.getByRole('button', { name: "J'alimente mon compte" }).click();
    const funding = page.locator('fund-account');
    await expect(funding.locator('.saved-card-name')).toHaveText('Ma carte Visa');

    await typeAmount(funding, '30');
    await funding.locator('.submit-button').click();
    await confirm(page, /la somme de : 30 €/);

    await expect.poll(async () => (await inAppBrowser(page)).urls).toHaveLength(1);
    const [address] = (await inAppBrowser(page)).urls;
    expect(address).toMatch(new RegExp(`^${SANDBOX_URL}/payment/[^/?#]+$`));
    const success = await payHostedPage(page, address);
    expect(success).toMatch(/\/payment\/success/);
    expect((await sandbox.movements(DEMO_EMAIL)).balances.account).toBe(before + 3000);

    await navigateInAppBrowser(page, success);
    await navigateInAppBrowser(page, success);
    // The customer reads the hosted page's outcome first.
    await page.clock.runFor(3_000);
    expect((await inAppBrowser(page)).open).toBe(true);
    await expect(funding).toBeVisible();

    await page.clock.runFor(1_500);
    await expect.poll(async () => (await inAppBrowser(page)).open).toBe(false);
    await expect(funding).toHaveCount(0);
    await expect(home).toBeVisible();
    await expect(home.getByRole('button', { name: "J'alimente mon compte" })).toBeVisible();
    await expect(page.locator('page-login')).toHaveCount(0);
    expect((await inAppBrowser(page)).urls).toEqual([address]);
  });
});
