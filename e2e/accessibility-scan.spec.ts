/*
 * Runs AccessibilityScan against a stub document and checks both what it reports and what it
 * declines to count. Each test gets a scan and a summary from openScanned, then enter adds an
 * element and fires the lifecycle event that starts a scan. Scans run alongside the test, so a
 * test that expects a result polls the summary first, then calls finish, which waits for the scans
 * under way and gives the findings.
 */
import { expect, test, type Page } from '@playwright/test';
import { AccessibilityScan, emptySummary } from './accessibility-scan';

// The fixture's scan itself, on pages made up here: Playwright's own test, so that what these pages
// hold on purpose neither fails them through the fixture nor counts in the run's coverage.

const PICTURE = '<img src="data:image/gif;base64,R0lGODlhAQABAAAAACw=" width="20" height="20">';
/**
 * The contrast is about 2.3:1, under the 4.5:1 that WCAG AA asks of normal text.
 */
const PALE_TEXT = '<p style="color: #aaaaaa; background: #ffffff">Solde disponible</p>';

async function openScanned(page: Page) {
  await page.route('http://scan.test/', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><html lang="fr"><head><title>Essai</title></head><body><div id="nav"></div></body></html>' }),
  );
  // A fresh summary per test: a page name already counted is not scanned again, so sharing one
  // would leave LoginPage unscanned after the first test.
  const summary = emptySummary();
  // Must come before goto, because the init script that listens for the events only runs in
  // documents loaded after it is added.
  const scan = await AccessibilityScan.watch(page, summary);
  await page.goto('http://scan.test/');
  return { summary, scan };
}

/** A page of the app's registry (its element's tag) entering the stack as Ionic's navigation does. */
async function enter(page: Page, html: string, tag = 'page-login'): Promise<void> {
  await page.evaluate(
    ([tag, html]) => {
      const element = document.createElement(tag);
      element.className = 'ion-page';
      element.innerHTML = html;
      document.querySelector('#nav')!.append(element);
      // Fired once the element is attached: the event does not bubble, and the listener on
      // document catches it in the capture phase.
      element.dispatchEvent(new CustomEvent('ionViewDidEnter'));
    },
    [tag, html],
  );
}

test.describe('the accessibility scan', () => {
  const failing = [
    { what: 'a picture without a text alternative', html: PICTURE, finding: 'LoginPage: image-alt (critical) at ' },
    { what: 'text too pale for its background', html: PALE_TEXT, finding: 'LoginPage: color-contrast (serious) at ' },
  ];
  for (const { what, html, finding } of failing) {
    test(`reports ${what} with the rule, the element and the page's class`, async ({ page }) => {
      const { summary, scan } = await openScanned(page);
      await enter(page, html);
      await expect.poll(() => summary.pages['LoginPage']).toBe(1);
      const findings = await scan.finish();
      expect(findings).toHaveLength(1);
      expect(findings[0]).toContain(finding);
      expect(findings[0]).toMatch(/ at (img|p) <(img|p) /);
    });
  }

  test('reports a violation only from a scan over which nothing in the page changed', async ({ page }) => {
    const { summary, scan } = await openScanned(page);
    // A clock ticking in the page, from before it enters.
    await page.evaluate(() => {
      // Ticks about five times in each 100 ms wait between two looks at the change count, so the
      // count never holds still.
      const ticking = window.setInterval(() => {
        const clock = document.querySelector('page-login time');
        if (clock) clock.textContent = String(Date.now());
      }, 20);
      (window as unknown as { ticking: number }).ticking = ticking;
    });
    await enter(page, `${PALE_TEXT}<time></time>`);
    // The first scan, at once, is thrown away; no other begins while the page keeps changing.
    await expect.poll(() => summary.discarded).toBe(1);
    await page.waitForTimeout(500);
    expect(summary).toMatchObject({ pages: {}, discarded: 1 });
    await page.evaluate(() => window.clearInterval((window as unknown as { ticking: number }).ticking));
    await expect.poll(() => summary.pages['LoginPage']).toBe(1);
    const findings = await scan.finish();
    expect(findings).toHaveLength(1);
    expect(findings[0]).toContain('LoginPage: color-contrast (serious) at p ');
  });

  test('counts no scan of a page that left before it stood still', async ({ page }) => {
    const { summary, scan } = await openScanned(page);
    await enter(page, PICTURE);
    // The leave event and the removal share one evaluate, so no state can be read between them.
    await page.evaluate(() => {
      const element = document.querySelector('page-login')!;
      element.dispatchEvent(new CustomEvent('ionViewWillLeave'));
      element.remove();
    });
    expect(await scan.finish()).toEqual([]);
    expect(summary.pages).toEqual({});
  });

  test('scans an alert on its own and names it with its title and the page under it', async ({ page }) => {
    const { summary, scan } = await openScanned(page);
    await enter(page, '<p>Solde disponible</p>');
    // Waits for the page's own scan, which finds nothing, so the single finding below can only
    // come from the alert.
    await expect.poll(() => summary.pages['LoginPage']).toBe(1);
    await page.evaluate((picture) => {
      const alert = document.createElement('ion-alert');
      alert.innerHTML = `<div role="alertdialog" aria-labelledby="title"><h2 id="title" class="alert-title">Carte 1234 bloquée</h2>${picture}</div>`;
      document.body.append(alert);
      alert.dispatchEvent(new CustomEvent('ionAlertDidPresent', { bubbles: true }));
    }, PICTURE);
    // Runs of digits in an overlay's words become #, so "Carte 1234 bloquée" gives the same key
    // whatever the card number.
    await expect.poll(() => Object.keys(summary.overlays)).toEqual(['alert over LoginPage: Carte # bloquée']);
    const findings = await scan.finish();
    expect(findings).toHaveLength(1);
    expect(findings[0]).toContain('the alert "Carte # bloquée" over LoginPage: image-alt (critical) at img <img ');
  });
});
