import type { Page } from '@playwright/test';
import { DEMO_CREDENTIALS } from '../../sandbox/seed';
import { SANDBOX_URL, expect, test } from '../fixtures';
import { signIn } from '../sign-in';
import { DEMO_EMAIL, doubleTapAndConfirm, requestsTo, typeAmount } from '../wallet-steps';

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
    // The funding page opens from a wallet home that is not the root of its tab: under it, the
    // card load's page, which a second pop would bring back.
    const root = page.locator('dashboard-page-home').first();
    await root.locator('.own-card-block').getByRole('button', { name: 'Je charge ma carte' }).click();
    const cardLoad = page.locator('fund-card');
    await typeAmount(cardLoad, '19');
    await cardLoad.locator('.submit-button').click();
    await cardLoad.locator('.error-block').getByRole('button', { name: 'Retour' }).click();
    const homes = page.locator('dashboard-page-home');
    await expect(homes).toHaveCount(2);
    const home = homes.last();
    await expect(cardLoad).toBeHidden();

    await home.getByRole('button', { name: "J'alimente mon compte" }).click();
    const funding = page.locator('fund-account');
    await expect(funding.locator('.saved-card-name')).toHaveText('Ma carte Visa');

    await typeAmount(funding, '30');
    await doubleTapAndConfirm(page, funding, /la somme de : 30 €/);

    await expect.poll(async () => (await inAppBrowser(page)).urls).toHaveLength(1);
    const [address] = (await inAppBrowser(page)).urls;
    expect(address).toMatch(new RegExp(`^${SANDBOX_URL}/payment/[^/?#]+$`));
    const success = await payHostedPage(page, address);
    expect(success).toMatch(/\/payment\/success/);
    expect((await sandbox.movements(DEMO_EMAIL)).balances.account).toBe(before + 3000);
    expect(await requestsTo(sandbox, '/acquiring-tunnel')).toEqual([200]);

    await navigateInAppBrowser(page, success);
    await navigateInAppBrowser(page, success);
    // The customer reads the hosted page's outcome first.
    await page.clock.runFor(3_000);
    expect((await inAppBrowser(page)).open).toBe(true);
    await expect(funding).toBeVisible();

    await page.clock.runFor(1_500);
    await expect.poll(async () => (await inAppBrowser(page)).open).toBe(false);
    await expect(funding).toHaveCount(0);
    await expect(home.getByRole('button', { name: "J'alimente mon compte" })).toBeVisible();
    // Let any second pop finish its transition: the wallet home it came from stays on top.
    await page.clock.runFor(1_000);
    await expect(homes).toHaveCount(2);
    await expect(home).toBeVisible();
    await expect(cardLoad).toBeHidden();
    await expect(page.locator('page-login')).toHaveCount(0);
    expect((await inAppBrowser(page)).urls).toEqual([address]);
  });
});
