/*
 * Builds the fault-matrix rows for the calls made from the wallet tab and its card-load, funding
 * and automatic-load pages. Each row ties an HTTP method and path to steps that bring the demo
 * customer to the page, trigger the call, and check what the page or the bank still holds
 * afterwards. Builder functions serve the call shapes that recur, and the exported array fills
 * them in beside a few rows written in place. The rows that compare the bank's automatic loads
 * keep their starting list in a closure variable, so arrive must have run before kept.
 */
import type { Locator, Page } from '@playwright/test';
import { alertTitled, answerAlert, fillAutoLoad, loadRow, openAutoLoads, shownPage } from '../auto-load-steps';
import { expect, type AutoCardLoading } from '../fixtures';
import { DEMO_EMAIL, confirm, openWallet, typeAmount } from '../wallet-steps';
import { FAILURE_MESSAGE_SHOWN, GENERAL_ERROR, onEveryReply, type FaultMatrixRow, type MatrixContext } from './row';
import { callOn, leave, openTab, settled, signInDemo, typedField } from './tab-rows';

// The calls of the wallet tab: the home's reloads, card loads, the funding and the automatic loads.

const LOAD_FAILED = 'La demande de chargement de votre carte n’a pas pu aboutir.';

/**
 * Playwright locators are lazy: each of these can be built before its page is on screen, and the
 * element is looked up again at every action or assertion.
 */
const ownLoad = (page: Page): Locator => shownPage(page, 'fund-card');
const funding = (page: Page): Locator => shownPage(page, 'fund-account');
const wallet = (page: Page): Locator => shownPage(page, 'dashboard-page-home');
const autoLoadsHome = (page: Page): Locator => shownPage(page, 'page-auto-load-card-home');

/**
 * The label belongs to the card-load and funding forms. The automatic-load form labels its amount
 * differently, so its row calls typedField with its own text.
 */
const amountField = (scope: Locator): Locator => typedField(scope, 'Montant :');

/** The demo customer on his wallet home: the customer whose money the matrix watches. */
async function arriveOnWallet(ctx: MatrixContext): Promise<void> {
  signInDemo(ctx);
  await openWallet(ctx.page);
}

async function openOwnCardLoad(page: Page): Promise<void> {
  await wallet(page).locator('.own-card-block').getByRole('button', { name: 'Je charge ma carte' }).click();
}

async function openLeasCardLoad(page: Page): Promise<void> {
  // The text filter narrows the click to Léa's card. Should several beneficiary cards match,
  // Playwright's strict mode would refuse the click as ambiguous.
  await wallet(page).locator('.beneficiary-card', { hasText: 'Léa' }).getByRole('button', { name: 'Je charge sa carte' }).click();
}

/** A card load from the wallet home; a failure blocks the button until the amount changes, so each try types it again. */
function cardLoadRow(path: string, selector: string, open: (page: Page) => Promise<void>, amount: string): FaultMatrixRow {
  const load = (page: Page) => shownPage(page, selector);
  return {
    ...callOn('POST', path, selector),
    sentOnce: true,
    async arrive(ctx) {
      await arriveOnWallet(ctx);
      await open(ctx.page);
      // Waits for the form to be on screen before act types into it. Visibility says nothing about
      // the button being enabled.
      await expect(load(ctx.page).locator('.submit-button')).toBeVisible();
    },
    async act({ page }) {
      await typeAmount(load(page), amount);
      await load(page).locator('.submit-button').click();
      // The expected text is built from the row's own amount: with '30' it is "avec la somme de :
      // 30 €", so the confirmation is tied to what was typed just before.
      await confirm(page, `avec la somme de : ${amount} €`);
    },
    expected: onEveryReply({ shows: LOAD_FAILED }),
    async kept({ page }) {
      // A count of zero passes as soon as no block is present, so this check means something only
      // once the failed reply has been handled.
      await expect(load(page).locator('.success-block')).toHaveCount(0);
      await expect(amountField(load(page))).toHaveValue(amount);
    },
  };
}

/** The read of a card's automatic load on entry of its edit page: read or not, the page offers to create one. */
function autoLoadReadRow(
  path: string,
  selector: string,
  choose: (home: Locator) => Locator,
  expectEditPage: (edit: Locator) => Promise<void>,
): FaultMatrixRow {
  const edit = (page: Page) => shownPage(page, selector);
  return {
    ...callOn('GET', path, selector),
    async arrive(ctx) {
      signInDemo(ctx);
      await openAutoLoads(ctx.page);
    },
    async act({ page }) {
      // Choosing the card is the act itself, since entering the edit page is what sends the read.
      await choose(autoLoadsHome(page)).getByRole('button', { name: 'Je sélectionne' }).click();
    },
    expected: onEveryReply({ silent: true }),
    async kept({ page }) {
      // The row expects no message, so the content of the edit page is the evidence that the
      // failed read did not stop it from opening. It has to be checked before leaving.
      await expectEditPage(edit(page));
      await leave(edit(page));
    },
  };
}

/** An automatic load created on its edit page: the form keeps its values and the bank no new load. */
function autoLoadCreationRow(
  path: string,
  selector: string,
  choose: (home: Locator) => Locator,
  failed: string,
): FaultMatrixRow {
  const edit = (page: Page) => shownPage(page, selector);
  // Shared by arrive and kept of this row only, and replaced at each arrival, so every comparison
  // uses the list read for that arrival.
  let loads: AutoCardLoading[] = [];
  return {
    ...callOn('POST', path, selector),
    sentOnce: true,
    async arrive(ctx) {
      signInDemo(ctx);
      await choose(await openAutoLoads(ctx.page)).getByRole('button', { name: 'Je sélectionne' }).click();
      await fillAutoLoad(ctx.page, edit(ctx.page), { periodicity: 'Mensuel', amount: '25' });
      // Read after the form is filled but before it is validated, so the list holds everything the
      // bank had just before the creation is sent.
      loads = await ctx.sandbox.autoLoads(DEMO_EMAIL);
    },
    async act({ page }) {
      await edit(page).getByRole('button', { name: 'Je valide' }).click();
      // The 25 here, the amount filled in on arrival and the value checked in kept are separate
      // literals: change them together.
      await answerAlert(page, 'Confirmation de création', /avec la somme de : 25 €/, 'Oui');
    },
    expected: onEveryReply({ shows: failed }),
    async kept({ page, sandbox }) {
      await expect(alertTitled(page, 'Création echoué')).toBeVisible();
      await expect(typedField(edit(page), 'Montant (€)')).toHaveValue('25');
      // Unlike the locator assertions above, this reads the bank once without retrying. A load
      // created despite the failure shown would lengthen the list and fail the comparison.
      expect(await sandbox.autoLoads(DEMO_EMAIL)).toEqual(loads);
    },
  };
}

function autoLoadStateRow(): FaultMatrixRow {
  const failed = 'La modification de statut de chargement automatique de votre carte n’a pas pu aboutir';
  let loads: AutoCardLoading[] = [];
  return {
    ...callOn('PUT', '/api/v2/auto-card-loading/:id', 'page-auto-load-card-home'),
    sentOnce: true,
    async arrive(ctx) {
      signInDemo(ctx);
      // The load must exist before the home is opened, so that its row is there to act on, and
      // before the list is read, so that the comparison includes it.
      await ctx.sandbox.arrangeAutoLoad({ email: DEMO_EMAIL });
      await openAutoLoads(ctx.page);
      loads = await ctx.sandbox.autoLoads(DEMO_EMAIL);
    },
    async act({ page }) {
      await loadRow(autoLoadsHome(page), 'Ma Carte').getByRole('button', { name: 'Changer le statut' }).click();
      // The pattern expects a suspension, so the arranged load has to be an active one when the
      // button is clicked.
      await answerAlert(page, 'Confirmation de changement de statut', /suspendre/, 'Oui');
    },
    expected: onEveryReply({ shows: failed }),
    async kept({ page, sandbox }) {
      await expect(alertTitled(page, 'Changement echoué')).toBeVisible();
      // Page and bank are checked separately: the row must still read as active, and the bank's
      // list must equal the one read on arrival.
      await expect(loadRow(autoLoadsHome(page), 'Ma Carte').locator('.load-state')).toHaveText('Chargement activé');
      expect(await sandbox.autoLoads(DEMO_EMAIL)).toEqual(loads);
    },
  };
}

/**
 * A read that each entry of the wallet tab sends (the record, then its synchronisation with the
 * card issuer): the home keeps showing the record it last read, and says nothing.
 */
function walletEntryRow(path: string, notApplicable?: FaultMatrixRow['notApplicable']): FaultMatrixRow {
  return {
    ...callOn('GET', path, 'dashboard-page-home'),
    arrive: arriveOnWallet,
    act: async ({ page }) => {
      // The wallet is already open after arrival, so the detour through another tab is what makes
      // a new entry.
      await openTab(page, 'Opérations');
      await openTab(page, 'e-Portefeuille');
    },
    expected: onEveryReply({ silent: true }),
    async kept({ page }) {
      // Only the presence of some text is checked, not a particular balance.
      await expect(wallet(page).locator('.account-balance')).not.toBeEmpty();
    },
    notApplicable,
  };
}

export const WALLET_CALLS: FaultMatrixRow[] = [
  walletEntryRow('/api/v2/users/cognito/:username'),
  walletEntryRow('/api/v2/users/:id/sync', {
    expiredToken: 'the reload of the record that the same entry sends first meets the expired token',
  }),
  {
    ...callOn('GET', '/api/v2/users/:id/check-primary-card-payment', 'fund-card'),
    arrive: arriveOnWallet,
    // Opening the form is the act here because that sends the check, whereas the card-load row
    // uses the same function merely to arrive.
    act: ({ page }) => openOwnCardLoad(page),
    // No form without the check: the general error in its place.
    expected: onEveryReply({ shows: GENERAL_ERROR }),
    async kept({ page }) {
      await expect(ownLoad(page).locator('.fund-form')).toHaveCount(0);
      await leave(ownLoad(page));
    },
  },
  cardLoadRow(
    '/api/v2/payment/user/:id/card/fund',
    'fund-card',
    openOwnCardLoad,
    '30',
  ),
  cardLoadRow(
    '/api/v2/payment/beneficiary/:id/card/fund',
    'fund-beneficiary-card',
    openLeasCardLoad,
    '20',
  ),
  {
    ...callOn('POST', '/api/v2/payment/user/:id/acquiring-tunnel', 'fund-account'),
    sentOnce: true,
    async arrive(ctx) {
      await arriveOnWallet(ctx);
      await wallet(ctx.page).getByRole('button', { name: "J'alimente mon compte" }).click();
      // Waits for a digit, so the balance has been filled in before the form is used.
      await expect(funding(ctx.page).locator('.account-balance')).toContainText(/\d/);
    },
    async act({ page }) {
      await typeAmount(funding(page), '30');
      await funding(page).locator('.submit-button').click();
      await confirm(page, /la somme de : 30 €/);
    },
    // Any failure but the daily quota shows the failure's message.
    expected: FAILURE_MESSAGE_SHOWN,
    async kept({ page }) {
      await expect(amountField(funding(page))).toHaveValue('30');
      // No hosted payment page was opened.
      expect(page.context().pages()).toHaveLength(1);
    },
  },
  {
    ...callOn('GET', '/api/v2/auto-card-loading/byuser/:id', 'page-auto-load-card-home'),
    async arrive(ctx) {
      // With a load held by the bank, an empty list on the page can't be mistaken for a customer
      // who has none.
      await ctx.sandbox.arrangeAutoLoad({ email: DEMO_EMAIL });
      await arriveOnWallet(ctx);
    },
    // The home has no way back: the settings tab starts again from its menu.
    async act({ page }) {
      const menu = await openTab(page, 'Paramètres');
      await menu.getByRole('button', { name: 'Mes préférences' }).click();
      await shownPage(page, 'preference-page-home').locator('.auto-loads-card').getByRole('button', { name: 'Je continue' }).click();
    },
    expected: onEveryReply({ shows: GENERAL_ERROR }),
    async kept({ page }) {
      await expect(autoLoadsHome(page).locator('.load-row')).toHaveCount(0);
      // Zero rows would also fit a successful but empty reply, so the page must not claim that no
      // automatic load was found.
      await expect(autoLoadsHome(page)).not.toContainText('Aucun chargement automatique trouvé');
      // Ends on the wallet tab, so that a further act enters the settings from another tab.
      await openTab(page, 'e-Portefeuille');
      await settled(page);
    },
  },
  autoLoadReadRow(
    '/api/v2/auto-card-loading/primary-card-byuser/:id',
    'page-auto-load-primary-card',
    (home) => home.locator('.own-card-block'),
    (edit) => expect(edit.locator('.edit-title')).toHaveText(/Création :\s*chargement automatique de ma carte/),
  ),
  autoLoadReadRow(
    '/api/v2/auto-card-loading/secondary-card-by-beneficiary/:id',
    'page-auto-load-secondary-card',
    (home) => home.locator('.beneficiary-frame', { hasText: 'Léa' }),
    (edit) => expect(edit.locator('.beneficiary-name')).toHaveText('Léa Durand'),
  ),
  autoLoadCreationRow(
    '/api/v2/auto-card-loading/',
    'page-auto-load-primary-card',
    (home) => home.locator('.own-card-block'),
    'La demande de chargement automatique de votre carte n’a pas pu aboutir',
  ),
  autoLoadCreationRow(
    '/api/v2/auto-card-loading/secondary-card/',
    'page-auto-load-secondary-card',
    (home) => home.locator('.beneficiary-frame', { hasText: 'Léa' }),
    'La demande de chargement automatique de sa carte n’a pas pu aboutir',
  ),
  autoLoadStateRow(),
];
