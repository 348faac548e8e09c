/*
 * Drives the application in a browser to check that its tab bar works from the keyboard and that
 * its pages keep their layout on narrow screens. The screens are data: each entry names a page,
 * how to get there and what shows that its content has arrived. For every narrow viewport the
 * tests walk through these lists, wait for each page and hand it to the shared layout check. Pages
 * inside the tabs are reached by taps from a tab's root page, onboarding pages by signing in a
 * customer seeded at that step.
 */
import type { Locator, Page } from '@playwright/test';
import { shownPage } from './auto-load-steps';
import { expect, test } from './fixtures';
import { NARROW_SCREENS, expectLayoutHolds } from './layout-checks';
import { openSignIn, signIn } from './sign-in';
import { openWallet, typeAmount } from './wallet-steps';

const TAB_BAR = 'main-nav ion-tab-bar';
/**
 * Each tab's title with the selector of its root page. The keys also type the `tab` of the screens
 * below, so a misspelt title does not compile.
 */
const TAB_ROOTS = {
  'e-Portefeuille': 'dashboard-page-home',
  Bénéficiaires: 'beneficiaries-home',
  Opérations: 'operations-page-home',
  Paramètres: 'settings-page-home',
} as const;

/** Presses Tab (or Shift+Tab) until the element has the focus, as a keyboard user goes there. */
async function tabTo(page: Page, target: Locator, key: 'Tab' | 'Shift+Tab' = 'Tab'): Promise<void> {
  for (let presses = 0; presses < 40; presses++) {
    // Looked at before each press, so a target that already has the focus costs none. The limit of
    // 40 turns an element the keyboard cannot reach into a clear error instead of an endless loop.
    if (await target.evaluate((element) => element.matches(':focus'))) return;
    await page.keyboard.press(key);
  }
  throw new Error(`${key} never reached ${target}`);
}

/** How often the tab bar has reported a chosen tab since the page loaded. */
function tabChoices(page: Page): Promise<number> {
  // Reads the counter that the keyboard test puts on `window`. It is missing until the first
  // choice, hence the 0, and a reload of the page would lose it.
  return page.evaluate(() => (window as { tabChoices?: number }).tabChoices ?? 0);
}

test.describe('the tab bar with the keyboard alone', () => {
  test('Tab reaches each tab, shows where the focus is, and Enter or Space opens it once', async ({ page }) => {
    await openWallet(page);
    // Installed only once the wallet is open, so that nothing before the first key press is
    // counted.
    await page.evaluate(() =>
      document.addEventListener('ionTabButtonClick', () => {
        const counted = window as { tabChoices?: number };
        counted.tabChoices = (counted.tabChoices ?? 0) + 1;
      }),
    );
    // The wallet's tab is open at the start, so it comes last, where choosing it is a real change.
    // Focus moves forward over the other three and then back with Shift+Tab, while Enter and Space
    // alternate.
    const steps = [
      { name: 'Bénéficiaires', move: 'Tab', press: 'Enter' },
      { name: 'Opérations', move: 'Tab', press: ' ' },
      { name: 'Paramètres', move: 'Tab', press: 'Enter' },
      { name: 'e-Portefeuille', move: 'Shift+Tab', press: ' ' },
    ] as const;
    for (const [index, { name, move, press }] of steps.entries()) {
      const tab = page.locator(TAB_BAR).getByRole('tab', { name });
      await tabTo(page, tab, move);
      // The element with the tab role takes the focus, but the outline is expected on the
      // `ion-tab-button` that holds the name, so it needs a locator of its own.
      const button = page.locator(TAB_BAR).locator('ion-tab-button', { has: page.getByText(name, { exact: true }) });
      await expect(button).toHaveCSS('outline-style', 'solid');
      await expect(button).toHaveCSS('outline-width', '2px');

      await page.keyboard.press(press);
      await expect(shownPage(page, TAB_ROOTS[name])).toBeVisible();
      await expect(tab).toHaveAttribute('aria-selected', 'true');
      await expect(page.locator(TAB_BAR).locator('[role=tab][aria-selected=true]')).toHaveCount(1);
      // The count runs over all steps: 1 after the first tab, 2 after the second. A key press that
      // chose its tab twice would push the count past the expected number, at the latest in the
      // next step.
      await expect.poll(() => tabChoices(page)).toBe(index + 1);
    }
    // Back on the wallet, the balance must be filled in and not only its page visible.
    await expect(shownPage(page, 'dashboard-page-home').locator('.account-balance')).not.toBeEmpty();
  });
});

/** A tap on the page on top: a button by its name, within the first block that matches a selector when given. */
type Tap = string | { within: string; button: string };

interface Screen {
  /**
   * The words that name the page in a failure message.
   */
  readonly screen: string;
  /** The page's selector. */
  readonly page: string;
  /** What shows once the page has what it reads from the bank. */
  readonly ready?: string;
}

/** A page inside a tab, reached from the tab's root page. */
interface TabScreen extends Screen {
  /**
   * The tab to press first; its root page must show before the taps begin.
   */
  readonly tab: keyof typeof TAB_ROOTS;
  /**
   * Taken in order, each on the page that the one before it opened. Empty when the screen is the
   * tab's root page itself.
   */
  readonly taps: readonly Tap[];
}

/**
 * The way from the preferences to the automatic loads, shared by the three screens that lie there
 * or behind it.
 */
const AUTO_LOADS: Tap = { within: '.auto-loads-card', button: 'Je continue' };

/**
 * The order matters little, as each entry starts again from its tab's button. The operation
 * detail, for example, presses "Opérations", then "Je consulte" in the "Mon compte" tile, then the
 * first "Détails" of the history.
 */
const TAB_SCREENS: readonly TabScreen[] = [
  { screen: 'the wallet', tab: 'e-Portefeuille', taps: [], page: 'dashboard-page-home', ready: '.card-number' },
  { screen: 'the account funding', tab: 'e-Portefeuille', taps: ["J'alimente mon compte"], page: 'fund-account', ready: '.iban' },
  { screen: 'the own card loading', tab: 'e-Portefeuille', taps: ['Je charge ma carte'], page: 'fund-card', ready: '.card-number' },
  { screen: "a beneficiary's card loading", tab: 'e-Portefeuille', taps: [{ within: '.beneficiary-card:has-text("Léa")', button: 'Je charge sa carte' }], page: 'fund-beneficiary-card', ready: '.card-number' },
  { screen: 'the transfer accounts', tab: 'e-Portefeuille', taps: ["J'exécute un virement"], page: 'operations-third-party-list', ready: '.own-iban' },
  { screen: 'the beneficiaries', tab: 'Bénéficiaires', taps: [], page: 'beneficiaries-home', ready: '.card-number' },
  { screen: "a beneficiary's requirements", tab: 'Bénéficiaires', taps: ["J'ajoute un bénéficiaire", "J'ajoute"], page: 'page-step-beneficiary-requirements' },
  { screen: 'the operations', tab: 'Opérations', taps: [], page: 'operations-page-home' },
  { screen: 'the account history', tab: 'Opérations', taps: [{ within: '.tile:has-text("Mon compte")', button: 'Je consulte' }], page: 'operations-transactions-account', ready: '.operation-amount' },
  { screen: 'an account operation', tab: 'Opérations', taps: [{ within: '.tile:has-text("Mon compte")', button: 'Je consulte' }, 'Détails'], page: 'view-operations-transactions-account', ready: '.detail-amount' },
  { screen: 'the card history', tab: 'Opérations', taps: [{ within: '.tile:has-text("Ma carte")', button: 'Je consulte' }], page: 'operations-transactions', ready: '.operation-amount' },
  { screen: 'a card operation', tab: 'Opérations', taps: [{ within: '.tile:has-text("Ma carte")', button: 'Je consulte' }, 'Détails'], page: 'view-operations-transactions-card', ready: '.detail-amount' },
  { screen: "the beneficiaries' cards", tab: 'Opérations', taps: [{ within: '.tile:has-text("Mes bénéficiaires")', button: 'Je consulte' }], page: 'operations-my-beneficiaries', ready: '.card-number' },
  { screen: "a beneficiary's card history", tab: 'Opérations', taps: [{ within: '.tile:has-text("Mes bénéficiaires")', button: 'Je consulte' }, { within: '.beneficiary-card:has-text("Léa")', button: 'Je consulte' }], page: 'operations-transactions-beneficiaries', ready: '.operation-amount' },
  { screen: 'the settings', tab: 'Paramètres', taps: [], page: 'settings-page-home' },
  { screen: 'the profile', tab: 'Paramètres', taps: ['Mon profil'], page: 'settings-view-user' },
  { screen: 'the cards', tab: 'Paramètres', taps: ['Mes cartes'], page: 'settings-my-cards', ready: '.status-button' },
  { screen: 'the card states', tab: 'Paramètres', taps: ['Mes cartes', 'Je bloque/débloque mes cartes'], page: 'settings-cards-status', ready: '.card-number' },
  { screen: 'the card PIN', tab: 'Paramètres', taps: ['Mes cartes', "J'affiche mon code PIN"], page: 'settings-pin-code', ready: '.card-number' },
  { screen: 'the card activation', tab: 'Paramètres', taps: ['Mes cartes', "J'active ma carte"], page: 'settings-card-activation' },
  { screen: "the beneficiaries' settings", tab: 'Paramètres', taps: ['Mes bénéficiaires'], page: 'settings-beneficiaries-list' },
  { screen: "a beneficiary's settings", tab: 'Paramètres', taps: ['Mes bénéficiaires', { within: 'article:has-text("Léa")', button: 'Je selectionne' }], page: 'settings-beneficiaries-view' },
  { screen: 'the preferences', tab: 'Paramètres', taps: ['Mes préférences'], page: 'preference-page-home' },
  { screen: 'the automatic loads', tab: 'Paramètres', taps: ['Mes préférences', AUTO_LOADS], page: 'page-auto-load-card-home', ready: '.card-number' },
  { screen: 'an automatic load of the own card', tab: 'Paramètres', taps: ['Mes préférences', AUTO_LOADS, { within: '.own-card-block', button: 'Je sélectionne' }], page: 'page-auto-load-primary-card', ready: '.card-number' },
  { screen: "an automatic load of a beneficiary's card", tab: 'Paramètres', taps: ['Mes préférences', AUTO_LOADS, { within: '.beneficiary-frame:has-text("Léa")', button: 'Je sélectionne' }], page: 'page-auto-load-secondary-card', ready: '.card-number' },
  { screen: 'the account details', tab: 'Paramètres', taps: ['Mon RIB'], page: 'settings-download-rib', ready: '.account-iban' },
  { screen: 'the password change', tab: 'Paramètres', taps: ['Mon mot de passe'], page: 'settings-password' },
  { screen: 'the sponsorship', tab: 'Paramètres', taps: ['Je parraine'], page: 'settings-parrainage' },
  { screen: 'the third-party accounts', tab: 'Paramètres', taps: ['Comptes tiers'], page: 'settings-third-party-list' },
  { screen: 'a new third-party account', tab: 'Paramètres', taps: ['Comptes tiers', "J'ajoute un compte tiers"], page: 'settings-third-party-add' },
  { screen: 'the Kelvora contacts', tab: 'Paramètres', taps: ['Contacts Kelvora'], page: 'settings-contact-kelvora-list' },
];

/** The root page a customer at that onboarding step lands on when he signs in. */
const ONBOARDING_SCREENS: readonly (Screen & { step: string })[] = [
  { screen: 'the mobile number', step: 'phone', page: 'page-step-sms' },
  { screen: 'the resumed web sign-up', step: 'personal-infos-web', page: 'page-steps-onboard-register' },
  { screen: 'the personal data', step: 'personal-infos', page: 'page-step-user-data' },
  { screen: 'the subscription', step: 'subscription-choice', page: 'page-step-confirmation' },
  { screen: 'the data check', step: 'personal-infos-verification', page: 'page-step-validation-infos' },
  { screen: 'the identity verification', step: 'identity-verification', page: 'page-step-ekyc' },
  { screen: 'the wait for the verification', step: 'webhook-ekyc', page: 'page-step-ekyc-waiting' },
  { screen: 'the identity correction', step: 'check-ekyc-invalid-name-dob', page: 'page-step-ekyc-correction-infos' },
  { screen: 'the verified identity', step: 'success-ekyc', page: 'page-step-ekyc-success' },
  { screen: 'the failed verification', step: 'failed-ekyc', page: 'page-step-ekyc-failed' },
  { screen: 'the identity check', step: 'check-identity-ekyc', page: 'page-step-ekyc-identity-check' },
  { screen: 'the refused verification', step: 'check-identity-ekyc-refused', page: 'page-step-ekyc-refused' },
  { screen: 'the first funding', step: 'feed', page: 'page-step-fund' },
];

/** The page on top of the shown tab's stack. */
function topPage(page: Page): Locator {
  // Other tabs and covered pages stay in the document, so they are filtered out by their hidden
  // classes. Where two pages of the stack still count as shown, the last one is the one on top.
  return page.locator('ion-tab:not(.tab-hidden) ion-nav > .ion-page:not(.ion-page-hidden)').last();
}

async function tap(page: Page, step: Tap): Promise<void> {
  // A plain string searches the whole top page; the object form narrows the search first, as "Je
  // consulte" stands in several tiles.
  const { within, button } = typeof step === 'string' ? { within: undefined, button: step } : step;
  // A locator is resolved only when it is used, so the top page is looked up afresh as the click
  // waits for its button.
  const scope = within ? topPage(page).locator(within).first() : topPage(page);
  // The exact name matters: "J'ajoute" would otherwise also match "J'ajoute un bénéficiaire".
  // Where a list repeats the button, as with "Détails", the first one is taken.
  await scope.getByRole('button', { name: button, exact: true }).first().click();
}

async function expectShown(screen: Screen, shown: Locator): Promise<void> {
  // The screen's name goes into the failure message, since one test covers many screens.
  await expect(shown, screen.screen).toBeVisible();
  // Waits for the data as well, so that the layout is checked with real content and not with an
  // empty page. Lists repeat the element, so the first is enough; screens without `ready` are
  // checked as soon as they are visible.
  if (screen.ready) await expect(shown.locator(screen.ready).first()).toBeVisible();
}

// The whole set of layout tests is declared once for each viewport, with the viewport's name in
// the title.
for (const { name, viewport } of NARROW_SCREENS) {
  test.describe(`the layout on ${name}`, () => {
    test.use({ viewport });

    test('the welcome, sign-in, sign-up and forgotten-password pages hold', async ({ page }) => {
      await page.goto('/');
      await expect(page.locator('page-welcome')).toBeVisible();
      await expectLayoutHolds(page, 'the welcome page');
      await page.locator('page-welcome .register-button').click();
      await expect(page.locator('page-steps-register')).toBeVisible();
      await expectLayoutHolds(page, 'the sign-up page');

      await openSignIn(page);
      await expectLayoutHolds(page, 'the sign-in page');
      await page.locator('page-login .forgot-button').click();
      await expect(page.locator('page-forgot')).toBeVisible();
      await expectLayoutHolds(page, 'the forgotten-password page');
    });

    test('every tab and the pages they open hold, the tab bar whole on screen', async ({ page }) => {
      // Triples the time limit, as a single sign-in serves the whole list of screens.
      test.slow();
      await openWallet(page);
      for (const screen of TAB_SCREENS) {
        await page.locator(TAB_BAR).getByRole('tab', { name: screen.tab }).click();
        // Pressing the tab has to bring up its root page even when the screen before left a deeper
        // page open in the same tab. Without this wait the first tap could look for its button on
        // that older page.
        await expect(shownPage(page, TAB_ROOTS[screen.tab])).toBeVisible();
        for (const step of screen.taps) await tap(page, step);
        await expectShown(screen, shownPage(page, screen.page));
        await expectLayoutHolds(page, screen.screen);
      }
    });

    test('the sign-out question and a load confirmation with its amount hold', async ({ page }) => {
      const home = await openWallet(page);
      await home.locator('main-header').getByRole('button', { name: 'Déconnexion' }).click();
      // Looked up from the whole page and not from `home`, because Ionic presents an alert outside
      // the page that opened it.
      const signOut = page.locator('ion-alert');
      await expect(signOut).toBeVisible();
      await expectLayoutHolds(page, 'the sign-out question');
      await signOut.getByRole('button', { name: 'Non' }).click();
      // The question must be gone before the next tap, since it would cover the wallet's buttons.
      await expect(signOut).toHaveCount(0);

      await home.getByRole('button', { name: 'Je charge ma carte' }).click();
      const load = shownPage(page, 'fund-card');
      // An amount with thousands and cents makes the confirmation's text longer than a round
      // figure would.
      await typeAmount(load, '1234,56');
      await load.locator('.submit-button').click();
      const confirmation = page.locator('ion-alert', { hasText: 'Confirmation !' });
      // Makes sure that the amount is in the text before the layout is measured.
      await expect(confirmation).toContainText('1234,56');
      await expectLayoutHolds(page, 'the load confirmation');
    });

    test('every onboarding step a customer signs in to holds', async ({ page, sandbox }) => {
      // Triples the time limit here too, because each of the thirteen steps needs its own sign-in.
      test.slow();
      for (const screen of ONBOARDING_SCREENS) {
        // A new customer for each step, so no screen depends on how the one before it was left.
        // The sandbox puts him straight at the step, and signing in alone must lead to its page.
        const customer = await sandbox.seed({ onboardStep: screen.step });
        await signIn(page, customer);
        // Found by its plain selector, without the search in the shown tab, because these are root
        // pages outside the tabs.
        await expectShown(screen, page.locator(screen.page));
        await expectLayoutHolds(page, screen.screen);
      }
    });
  });
}
