/*
 * Pairs backend calls with the taps that send them, as rows for the fault-matrix runner. `arrive`
 * runs once, before a fault is set, and seeds Paul where a row needs him; `act` then runs again
 * for each fault on the same page. After a failed reply `kept` checks that nothing was lost or
 * wrongly shown, and where entering a page is what sends the call it also leaves that page, so
 * that the next `act` can enter it again. Locators are functions of `page` because the rows are
 * built as the module loads, before a test has a page.
 */
import type { Locator, Page } from '@playwright/test';
import { shownPage } from '../auto-load-steps';
import { PAUL, addPaulAsContact, confirmTransfer, seedPaul } from '../contact-steps';
import { expect } from '../fixtures';
import { openWallet } from '../wallet-steps';
import { GENERAL_ERROR, onEveryReply, type FaultMatrixRow, type MatrixContext } from './row';
import { callOn, leave, openTab, signInDemo, typedField } from './tab-rows';

// The calls of the operations tab (the histories) and of the contacts page with its transfers.

const REFUSED_TRANSFER = 'Opération non autorisée. Veuillez contacter le service client.';

const contactsPage = (page: Page): Locator => shownPage(page, 'settings-contact-kelvora-list');
const paulsRow = (page: Page): Locator => contactsPage(page).locator('.contact-card', { hasText: `${PAUL.firstName} ${PAUL.lastName}` });

/**
 * `openWallet` gets only the page, so `ctx.customer`, without which the runner throws at the
 * expired token, has to come from `signInDemo`.
 */
async function arriveOnWallet(ctx: MatrixContext): Promise<void> {
  signInDemo(ctx);
  await openWallet(ctx.page);
}

/** A history read on the entry of its page; never read before on this device, nothing stored stands for it. */
function historyRow(path: string, selector: string, open: (operations: Locator) => Promise<void>): FaultMatrixRow {
  const history = (page: Page) => shownPage(page, selector);
  return {
    ...callOn('GET', path, selector),
    arrive: arriveOnWallet,
    // Opens the tab anew for each fault, since `kept` has left the history by then; `open` taps on
    // from the tab's page.
    act: async ({ page }) => open(await openTab(page, 'Opérations')),
    expected: onEveryReply({ shows: GENERAL_ERROR }),
    async kept({ page }) {
      // A failed read must not pass for an empty history: neither an operation nor the sentence
      // about thirty days without transactions may show.
      await expect(history(page).locator('.operation')).toHaveCount(0);
      await expect(history(page)).not.toContainText("Aucune transaction n'a été effectuée ces 30 derniers jours");
      await leave(history(page));
    },
  };
}

const tile = (operations: Locator, title: string) => operations.locator('.tile', { hasText: title }).getByRole('button', { name: 'Je consulte' });

/** The demo customer on his contacts page, from the settings menu, with Paul among his contacts. */
async function arriveOnContacts(ctx: MatrixContext): Promise<void> {
  await addPaulAsContact(ctx.sandbox, await seedPaul(ctx.sandbox));
  await arriveOnWallet(ctx);
  const menu = await openTab(ctx.page, 'Paramètres');
  await menu.getByRole('button', { name: 'Contacts Kelvora' }).click();
  // Waits until the list has come back, so that the first fault meets the row's own call and not
  // this read.
  await expect(paulsRow(ctx.page)).toBeVisible();
}

/** A transfer to Paul from his row of the contacts page: his money, too, stays where it was. */
function transferRow(path: string, selector: string, side: '.card-to-card' | '.account-to-account'): FaultMatrixRow {
  const transfer = (page: Page) => shownPage(page, selector);
  const amountField = (page: Page) => typedField(transfer(page), 'Montant €');
  // Filled by `arrive` and read by `kept`; each `transferRow` call has its own pair, so the two
  // transfer rows share nothing here.
  let paul = '';
  let paulsBalances: unknown;
  return {
    ...callOn('POST', path, selector),
    sentOnce: true,
    async arrive(ctx) {
      paul = await seedPaul(ctx.sandbox);
      await addPaulAsContact(ctx.sandbox, paul);
      // The runner compares the balances of the signed-in customer only, so Paul's are noted here,
      // before a transfer is tried.
      paulsBalances = (await ctx.sandbox.movements(paul)).balances;
      await arriveOnWallet(ctx);
      await (await openTab(ctx.page, 'Paramètres')).getByRole('button', { name: 'Contacts Kelvora' }).click();
      await paulsRow(ctx.page).locator(side).click();
      // The card-to-card form has no submit button when its contact could not be read (see that
      // GET's row), so seeing one means the form can be filled.
      await expect(transfer(ctx.page).locator('.submit-button')).toBeVisible();
      await amountField(ctx.page).fill('30');
      await transfer(ctx.page).locator('.reason-picker').click();
      const picker = ctx.page.locator('ion-alert');
      await picker.getByRole('radio', { name: 'Epargne' }).click();
      await picker.getByRole('button', { name: 'OK' }).click();
      await expect(picker).toHaveCount(0);
    },
    async act({ page }) {
      // Types nothing: the 30 and the reason from `arrive` must survive each failure for the next
      // fault to send the transfer again.
      await transfer(page).locator('.submit-button').click();
      await confirmTransfer(page, '30');
    },
    expected: onEveryReply({ shows: REFUSED_TRANSFER }),
    async kept({ page, sandbox }) {
      await expect(amountField(page)).toHaveValue('30');
      await expect(transfer(page).locator('.result-text')).toHaveCount(0);
      // After a failed transfer of 30, Paul must have what he had before, not 30 more.
      expect((await sandbox.movements(paul)).balances).toEqual(paulsBalances);
    },
  };
}

export const OPERATIONS_CALLS: FaultMatrixRow[] = [
  historyRow('/api/v2/payment/user/:id/account/history', 'operations-transactions-account', (operations) => tile(operations, 'Mon compte').click()),
  historyRow('/api/v2/payment/user/:id/card/history', 'operations-transactions', (operations) => tile(operations, 'Ma carte').click()),
  historyRow('/api/v2/payment/beneficiary/:id/card/history', 'operations-transactions-beneficiaries', async (operations) => {
    await tile(operations, 'Mes bénéficiaires').click();
    // `open` receives a locator alone, so the page comes from it. This tile leads to the list of
    // relatives first; the history is asked for from Léa's card there.
    const beneficiaries = shownPage(operations.page(), 'operations-my-beneficiaries');
    await beneficiaries.locator('.beneficiary-card', { hasText: 'Léa' }).getByRole('button', { name: 'Je consulte' }).click();
  }),
  {
    ...callOn('GET', '/api/v2/contact-per-to-per/user/:id/list-contacts-by-user', 'settings-contact-kelvora-list'),
    // Stops at the settings menu: the list must not be read before the fault is set.
    async arrive(ctx) {
      await arriveOnWallet(ctx);
      await openTab(ctx.page, 'Paramètres');
    },
    act: ({ page }) => shownPage(page, 'settings-page-home').getByRole('button', { name: 'Contacts Kelvora' }).click(),
    expected: onEveryReply({ shows: GENERAL_ERROR }),
    kept: ({ page }) => leave(contactsPage(page)),
  },
  {
    ...callOn('POST', '/api/v2/users/:id/by-phone-number-from-mobile-app', 'settings-contact-kelvora-list'),
    arrive: arriveOnContacts,
    act: ({ page }) => contactsPage(page).getByRole('button', { name: "J'ajoute un contact Kelvora" }).click(),
    expected: onEveryReply({ shows: GENERAL_ERROR }),
    async kept({ page }) {
      // The customer may search again.
      await expect(contactsPage(page).getByRole('button', { name: "J'ajoute un contact Kelvora" })).toBeVisible();
    },
  },
  {
    ...callOn('DELETE', '/api/v2/contact-per-to-per/user/:id/:contactId', 'settings-contact-kelvora-list'),
    sentOnce: true,
    arrive: arriveOnContacts,
    async act({ page }) {
      await paulsRow(page).locator('.remove').click();
      // Matched by its text, so that a failure alert opening right after the answer is not counted
      // as the question still being there.
      const question = page.locator('ion-alert', { hasText: 'Voulez-vous vraiment supprimer le contact' });
      await question.getByRole('button', { name: 'Oui' }).click();
      await expect(question).toHaveCount(0);
    },
    expected: onEveryReply({ shows: GENERAL_ERROR }),
    kept: ({ page }) => expect(paulsRow(page)).toBeVisible(),
  },
  {
    ...callOn('GET', '/api/v2/contact-per-to-per/contact/:id', 'operation-kelvora-contact-card-to-card'),
    arrive: arriveOnContacts,
    act: ({ page }) => paulsRow(page).locator('.card-to-card').click(),
    expected: onEveryReply({ shows: GENERAL_ERROR }),
    async kept({ page }) {
      const transfer = shownPage(page, 'operation-kelvora-contact-card-to-card');
      await expect(transfer.locator('.submit-button')).toHaveCount(0);
      await leave(transfer);
    },
    notApplicable: { expiredToken: 'the payment check that the same entry sends meets the expired token first' },
  },
  transferRow(
    '/api/v2/payment/card-to-card/sender/:sender/receiver/:receiver/transfer',
    'operation-kelvora-contact-card-to-card',
    '.card-to-card',
  ),
  transferRow(
    '/api/v2/payment/account-to-account/sender/:sender/receiver/:receiver/transfer',
    'operation-kelvora-contact-account-to-account',
    '.account-to-account',
  ),
];
