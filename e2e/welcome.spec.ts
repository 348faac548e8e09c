/*
 * Checks the page a visitor meets before signing in: its texts and buttons, a layout that stays
 * still, links that open outside the app, and the requests it makes. Nobody is signed in here.
 * Observers, routes and event waits are set up before the step that triggers them, since what they
 * watch for could otherwise pass unseen.
 */
import { expect, SANDBOX_URL, test } from './fixtures';
import { readStoredValue } from './key-value-store';
import { resumeTab } from './session';

/**
 * Adds the score of a shift, which the general PerformanceEntry type does not have.
 */
interface LayoutShift extends PerformanceEntry {
  value: number;
}

declare global {
  interface Window {
    /** The layout shifts of the page so far, summed. */
    e2eLayoutShift: number;
  }
}

test.describe('the welcome page', () => {
  test('presents the product, both ways in and the version, in French', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('html')).toHaveAttribute('lang', 'fr');
    const welcome = page.locator('page-welcome');
    // Each text must match in full, so the version line has to follow the app's version.
    for (const text of [
      'Un IBAN et des cartes pour toute la famille',
      'Transferts instantanés',
      'Vous avez déjà un compte ?',
      'Version: 1.0.98',
    ]) {
      await expect(welcome.getByText(text, { exact: true })).toBeVisible();
    }
    await expect(welcome.getByRole('button', { name: "Je m'inscris" })).toBeVisible();
    await expect(welcome.getByRole('button', { name: 'Je me connecte' })).toBeVisible();
  });

  test('keeps its layout while its pictures load', async ({ page }) => {
    // Runs in the page before the app's own scripts, so it must be registered before goto. The
    // buffered option also delivers shifts that happened before the observer was attached.
    await page.addInitScript(() => {
      window.e2eLayoutShift = 0;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) window.e2eLayoutShift += (entry as LayoutShift).value;
      }).observe({ type: 'layout-shift', buffered: true });
    });
    // Pictures that arrive after the text, as on a slow first start.
    await page.route(/\/assets\/images\/[^/]+\.(png|svg)$/, async (route) => {
      // Half a second leaves the text time to be laid out first; a picture without reserved space
      // would then push it and add to the sum.
      await new Promise((resolve) => setTimeout(resolve, 500));
      await route.continue();
    });

    await page.goto('/');
    const pictures = page.locator('page-welcome img');
    await expect(pictures).toHaveCount(2);
    // naturalWidth stays 0 until a picture is decoded. every() is also true for an empty list,
    // which is why the count of two is checked first.
    const loaded = () => pictures.evaluateAll((images) => images.every((image) => (image as HTMLImageElement).naturalWidth > 0));
    await expect.poll(loaded).toBe(true);
    // Gives the shifts caused by the last picture time to reach the observer before the sum is
    // read.
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => window.e2eLayoutShift)).toBe(0);
  });

  for (const [link, path] of [
    ['conditions générales', '/site/cgv'],
    ['politique de confidentialité', '/site/politique-de-confidentialite'],
  ]) {
    test(`opens the ${link} outside the app and stays`, async ({ page }) => {
      await page.goto('/');
      // Not awaited yet: the wait has to begin before the click, or the new tab could open with
      // nobody listening.
      const opened = page.context().waitForEvent('page');
      await page.getByRole('link', { name: link }).click();
      const outside = await opened;
      await outside.waitForLoadState();
      expect(outside.url()).toBe(`${SANDBOX_URL}${path}`);
      await expect(page).toHaveURL('/');
      await expect(page.getByRole('button', { name: 'Je me connecte' })).toBeVisible();
    });
  }

  test('asks the backend for nothing but the maintenance switch, also on a resume', async ({ page, sandbox }) => {
    await page.goto('/');
    // The page marks itself as needing no sign-in; a resume then leaves it alone.
    await expect
      .poll(() => readStoredValue(page, 'currentPage'))
      .toEqual({ name: 'WelcomePage', skipCheckLogin: true });
    // The message shows that the app has handled the resume. Without waiting for it, the list
    // below could be read before a request the resume had caused.
    const stayed = page.waitForEvent('console', (message) => message.text() === 'Resume stay on this page');
    await resumeTab(page);
    await stayed;

    await expect(page.getByRole('button', { name: 'Je me connecte' })).toBeVisible();
    // The full list is compared, so a second reading of the switch on the resume would fail the
    // test as much as a call to another address.
    expect(await sandbox.requests()).toEqual([
      { method: 'GET', path: '/ops/maintenance-switch', query: '', status: 200 },
    ]);
  });
});
