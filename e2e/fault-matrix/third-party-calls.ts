/*
 * Defines the fault-matrix rows for registering, reading, changing and removing third-party
 * accounts and for sending money to them. Helper functions bring the demo customer to the page a
 * call leaves from, and each row pairs that arrival with the tap that sends the call, the text a
 * failure shows and what must survive it. An arrival serves the whole row, while the tap and the
 * check repeat for each fault, so a check has to leave the page ready for the next try. Rows that
 * could alter the accounts compare the sandbox's list with a snapshot taken on arrival.
 */
import type { Locator, Page } from '@playwright/test';
import { shownPage } from '../auto-load-steps';
import { expect, type ThirdPartyAccount } from '../fixtures';
import { formField } from '../form-fields';
import { typeCode } from '../sign-in';
import { FRENCH, fillHolder, typeIban, typeSentCode } from '../third-party-steps';
import { arrangePaulsAccount, closeTransferAlert, confirmWireTransfer, fillTransfer, sendCode } from '../third-party-transfer-steps';
import { DEMO_EMAIL, DEMO_PHONE, openWallet } from '../wallet-steps';
import { GENERAL_ERROR, NO_CONNECTION, NO_TOKEN_NEEDED, SERVER_UNAVAILABLE, onEveryReply, type FaultMatrixRow, type MatrixContext } from './row';
import { callOn, leave, openTab, signInDemo, typedField } from './tab-rows';

// The calls of the third-party accounts (their list, registration, change and removal) and of the
// transfers to them.

const OPERATION_FAILED = 'Votre opération n’a pas pu aboutir.';
const TRY_LATER = 'Veuillez essayer ultérieurement';
/**
 * The apostrophes are straight here and typographic in OPERATION_FAILED; each text has to keep the
 * characters the app displays, or the match fails.
 */
const SERVER_ERROR_NOTICE = "Une erreur s'est produite, veuillez réessayer plus tard. si le problème persiste, merci de contactez notre support";
const INVALID_IBAN = "Votre IBAN n'est pas valide";

const list = (page: Page): Locator => shownPage(page, 'settings-third-party-list');
const registration = (page: Page): Locator => shownPage(page, 'settings-third-party-add');
const change = (page: Page): Locator => shownPage(page, 'settings-third-party-edit');
const transfer = (page: Page): Locator => shownPage(page, 'settings-third-party-run');
/**
 * The text filter is a case-insensitive substring match, so 'Paul Martin' would also find a card
 * reading 'Paul Martin-Durand'. Clicks on the card need exactly one match.
 */
const accountCard = (page: Page, holder: string): Locator => list(page).locator('.account-card', { hasText: holder });

/** "Votre opération n’a pas pu aboutir." above the failure's cause, as the registration says it. */
function operationFailure(cause: string): RegExp {
  // The `\s*` accepts nothing, a space or a line break between the two sentences. Both texts enter
  // the pattern unescaped, so a cause containing characters such as brackets or a question mark
  // would have to be escaped first.
  return new RegExp(`${OPERATION_FAILED}\\s*${cause}`);
}

/** The registration's failures of a code request, a code check or the creation: the cause under the general words. */
const OPERATION_FAILURES: FaultMatrixRow['expected'] = {
  serverError: { shows: operationFailure(TRY_LATER) },
  unavailable: { shows: operationFailure(SERVER_UNAVAILABLE) },
  dropped: { shows: operationFailure(NO_CONNECTION) },
  refused: { shows: operationFailure(TRY_LATER) },
};

/** The bank holds the customer's accounts as they were when the row arrived. */
function keepsAccounts(): { arrived: (ctx: MatrixContext) => Promise<void>; expectKept: (ctx: MatrixContext) => Promise<void> } {
  // Held in the closure, so each row that calls keepsAccounts has its own snapshot. Until
  // `arrived` has run it is an empty list, and `expectKept` would then compare against no
  // accounts.
  let accounts: ThirdPartyAccount[] = [];
  return {
    arrived: async ({ sandbox }) => {
      accounts = await sandbox.thirdPartyAccounts(DEMO_EMAIL);
    },
    expectKept: async ({ sandbox }) => {
      // A deep comparison, order included: an account added, removed, edited or moved since the
      // snapshot fails the row.
      expect(await sandbox.thirdPartyAccounts(DEMO_EMAIL)).toEqual(accounts);
    },
  };
}

/** The demo customer on the settings menu, Paul Martin's account registered for him. */
async function arriveOnSettings(ctx: MatrixContext): Promise<Locator> {
  // The account is registered before the wallet opens, so every later read of the list can find
  // it. signInDemo only records the customer in the context; it does not touch the page.
  await arrangePaulsAccount(ctx.sandbox);
  signInDemo(ctx);
  await openWallet(ctx.page);
  return openTab(ctx.page, 'Paramètres');
}

async function arriveOnList(ctx: MatrixContext): Promise<void> {
  await (await arriveOnSettings(ctx)).getByRole('button', { name: 'Comptes tiers' }).click();
  // Waiting for the card means the list has been read before the row goes on, so a fault set
  // afterwards does not hit that first read.
  await expect(accountCard(ctx.page, 'Paul Martin')).toBeVisible();
}

/** The registration form filled in for Paul Durand's account, sent by "Je valide" in every row but the IBAN lookup's. */
async function arriveOnRegistration(ctx: MatrixContext): Promise<void> {
  await arriveOnList(ctx);
  await list(ctx.page).getByRole('button', { name: "J'ajoute un compte tiers" }).click();
  await fillHolder(registration(ctx.page), { kind: 'Particulier', lastName: 'Durand', firstName: 'Paul' }, FRENCH);
}

/**
 * Resolves once the tap is made, not once the replies are in; a step that needs the next screen
 * has to wait for it itself.
 */
const sendRegistration = ({ page }: MatrixContext) => registration(page).getByRole('button', { name: 'Je valide' }).click();

/** The code sent for the registration, typed and sent. */
async function confirmRegistrationCode({ page, sandbox }: MatrixContext): Promise<void> {
  // The tap that asks for the code may only just have been made, so the code screen is awaited
  // before anything is typed.
  await expect(registration(page).locator('.recipient')).toBeVisible();
  await typeSentCode(sandbox, registration(page), DEMO_PHONE);
  await registration(page).locator('.confirm-code').click();
}

/**
 * Shared by the rows whose call follows the IBAN check within one act: the expired token would
 * stop at the check and the row's own call would not meet it.
 */
const IBAN_CHECKED_FIRST = { expiredToken: 'the IBAN check that the same tap sends first meets the expired token' };

function registrationRow(
  path: string,
  act: (ctx: MatrixContext) => Promise<void>,
  expected: FaultMatrixRow['expected'],
  notApplicable?: FaultMatrixRow['notApplicable'],
): FaultMatrixRow {
  // One snapshot per row, shared by `arrive` and `kept` below.
  const bank = keepsAccounts();
  return {
    ...callOn('POST', path, 'settings-third-party-add'),
    sentOnce: true,
    async arrive(ctx) {
      await arriveOnRegistration(ctx);
      // Taken after the arrival, which itself registers Paul Martin's account; taken earlier, the
      // snapshot could lack it and `kept` would fail.
      await bank.arrived(ctx);
    },
    act,
    expected,
    async kept(ctx) {
      // The page and the bank are checked separately: no success notice on the form, and no
      // account created behind a failure message.
      await expect(registration(ctx.page).locator('.done-notice')).toHaveCount(0);
      await bank.expectKept(ctx);
    },
    notApplicable,
  };
}

/** The customer's way to a transfer to Paul Martin, the amount and the reason typed. */
async function arriveOnTransfer(ctx: MatrixContext): Promise<void> {
  await arrangePaulsAccount(ctx.sandbox);
  signInDemo(ctx);
  await openWallet(ctx.page);
  const operations = await openTab(ctx.page, 'Opérations');
  await operations.locator('.tile', { hasText: 'Mon compte' }).getByRole('button', { name: 'Je consulte' }).click();
  await shownPage(ctx.page, 'operations-transactions-account').getByRole('button', { name: "J'exécute un virement" }).click();
  await chooseForTransfer(ctx.page);
  await expect(transfer(ctx.page).locator('.submit-button')).toBeVisible();
  // The '20' typed here is read back by expectTransferKept and passed to confirmWireTransfer in
  // the transfer row, so the three have to change together.
  await fillTransfer(ctx.page, transfer(ctx.page), '20', 'Epargne');
}

async function chooseForTransfer(page: Page): Promise<void> {
  const choice = shownPage(page, 'operations-third-party-list');
  await choice.locator('.third-party-card', { hasText: 'Paul Martin' }).getByRole('button', { name: 'Je sélectionne' }).click();
}

/**
 * Uses typedField because Ionic's temporary copy of a focused input would give two matches, which
 * a Playwright value assertion rejects.
 */
const amountOfTransfer = (page: Page) => typedField(transfer(page), 'Montant €');

async function expectTransferKept({ page }: MatrixContext): Promise<void> {
  await expect(amountOfTransfer(page)).toHaveValue('20');
  await expect(transfer(page).locator('.result-text')).toHaveCount(0);
}

/**
 * callOn derives the label from the path: 'DELETE' with '/api/v2/third-party-accounts/:id' is
 * labelled 'DELETE /api/v2/third-party-accounts/{id}', while `path` keeps ':id'.
 */
export const THIRD_PARTY_CALLS: FaultMatrixRow[] = [
  {
    ...callOn('GET', '/api/v2/data/allowedCountriesForBankTransfer', 'settings-third-party-add'),
    arrive: arriveOnList,
    act: ({ page }) => list(page).getByRole('button', { name: "J'ajoute un compte tiers" }).click(),
    // The copy the device keeps serves; the form still opens.
    expected: onEveryReply({ silent: true }),
    notApplicable: { expiredToken: NO_TOKEN_NEEDED },
    async kept({ page }) {
      // The countries are requested when the form opens, so the form is left again for the next
      // try to open it anew.
      await leave(registration(page));
    },
  },
  {
    ...callOn('GET', '/api/v2/users/:id/third-party-accounts', 'settings-third-party-list'),
    // Never read before on this device: no stored list stands for it.
    arrive: async (ctx) => {
      await arriveOnSettings(ctx);
    },
    act: ({ page }) => shownPage(page, 'settings-page-home').getByRole('button', { name: 'Comptes tiers' }).click(),
    expected: onEveryReply({ shows: GENERAL_ERROR }),
    async kept({ page }) {
      // Checked before leaving: once the page is gone there are no cards on it either, and the
      // assertion would pass without proving anything.
      await expect(list(page).locator('.account-card')).toHaveCount(0);
      await leave(list(page));
    },
  },
  {
    ...callOn('GET', '/api/v2/third-party-accounts/:id', 'settings-third-party-edit'),
    arrive: arriveOnList,
    act: ({ page }) => accountCard(page, 'Paul Martin').locator('.edit').click(),
    expected: onEveryReply({ shows: GENERAL_ERROR }),
    async kept({ page }) {
      // A failed read fills nothing in. This too comes before `leave`, since the field disappears
      // with the page.
      await expect(formField(change(page), 'IBAN')).toHaveValue('');
      await leave(change(page));
    },
  },
  {
    ...callOn('GET', '/openiban/validate/:iban/', 'settings-third-party-add'),
    async arrive(ctx) {
      await arriveOnList(ctx);
      // The form is left blank, because typing the IBAN is what sends the lookup in this row.
      await list(ctx.page).getByRole('button', { name: "J'ajoute un compte tiers" }).click();
    },
    act: ({ page }) => typeIban(registration(page), FRENCH.IBAN, FRENCH.shown),
    // The BIC and the bank are left for the customer to type.
    expected: onEveryReply({ silent: true }),
    async kept({ page }) {
      await expect(formField(registration(page), 'BIC')).toHaveValue('');
      // An empty field alone would not be enough: it must also accept typing, or the customer
      // could not finish the form without the lookup.
      await expect(formField(registration(page), 'BIC')).toBeEditable();
    },
    notApplicable: { expiredToken: 'a public service, which the app calls without a token' },
  },
  registrationRow('/api/v2/users/third-party-accounts/check-iban', sendRegistration, {
    serverError: { shows: SERVER_ERROR_NOTICE },
    unavailable: { shows: SERVER_ERROR_NOTICE },
    dropped: { shows: SERVER_ERROR_NOTICE },
    refused: { shows: INVALID_IBAN },
  }),
  registrationRow('/api/v2/users/:id/third-party-accounts/notify', sendRegistration, OPERATION_FAILURES, IBAN_CHECKED_FIRST),
  (() => {
    // No expired-token exemption is passed: the IBAN check goes out during the arrival, so the act
    // sends only the typed code.
    const row = registrationRow('/api/v2/users/:id/third-party-accounts/check', confirmRegistrationCode, OPERATION_FAILURES);
    // The original `arrive` is taken out before the spread replaces it. It does not use `this`, so
    // it still works detached, and its snapshot is taken before the registration is sent.
    const { arrive } = row;
    // On the code screen: each try types the code again.
    return { ...row, arrive: async (ctx: MatrixContext) => (await arrive(ctx), sendRegistration(ctx)) };
  })(),
  // A failed creation shows the form again: each try asks for a new code.
  registrationRow(
    '/api/v2/users/:id/third-party-accounts',
    async (ctx) => {
      // Both taps belong to the act: "Je valide" brings the code screen, and confirming the code
      // leads to the creation, the call under test.
      await sendRegistration(ctx);
      await confirmRegistrationCode(ctx);
    },
    OPERATION_FAILURES,
    IBAN_CHECKED_FIRST,
  ),
  (() => {
    const bank = keepsAccounts();
    return {
      ...callOn('PUT', '/api/v2/third-party-accounts/:id', 'settings-third-party-edit'),
      sentOnce: true,
      async arrive(ctx) {
        await arriveOnList(ctx);
        await accountCard(ctx.page, 'Paul Martin').locator('.edit').click();
        // The stored account has to be loaded before the name is typed; a reply arriving later
        // could overwrite 'Martin-Durand' with the old name.
        await expect(formField(change(ctx.page), 'IBAN')).toHaveValue(FRENCH.shown);
        await formField(change(ctx.page), 'Nom').fill('Martin-Durand');
        await bank.arrived(ctx);
      },
      act: ({ page }) => change(page).getByRole('button', { name: 'Je valide' }).click(),
      expected: onEveryReply({ shows: SERVER_ERROR_NOTICE }),
      async kept(ctx) {
        // The form keeps the new name while the bank keeps the old one, so the next try can send
        // the same change without retyping.
        await expect(formField(change(ctx.page), 'Nom')).toHaveValue('Martin-Durand');
        await expect(change(ctx.page).locator('.done-notice')).toHaveCount(0);
        await bank.expectKept(ctx);
      },
      notApplicable: IBAN_CHECKED_FIRST,
    } satisfies FaultMatrixRow;
  })(),
  (() => {
    const bank = keepsAccounts();
    return {
      ...callOn('DELETE', '/api/v2/third-party-accounts/:id', 'settings-third-party-list'),
      sentOnce: true,
      async arrive(ctx) {
        await arriveOnList(ctx);
        await bank.arrived(ctx);
      },
      async act({ page }) {
        await accountCard(page, 'Paul Martin').locator('.remove').click();
        const confirmation = page.locator('ion-alert', { hasText: 'Confirmation !' });
        await confirmation.getByRole('button', { name: 'Oui' }).click();
        // The alert must be gone before the act ends, so that it neither covers the page nor is
        // mistaken for the next try's confirmation.
        await expect(confirmation).toHaveCount(0);
      },
      expected: onEveryReply({ shows: GENERAL_ERROR }),
      async kept(ctx) {
        // The card is also what the next try needs, since its act starts from the remove button.
        await expect(accountCard(ctx.page, 'Paul Martin')).toBeVisible();
        await bank.expectKept(ctx);
      },
    } satisfies FaultMatrixRow;
  })(),
  {
    ...callOn('POST', '/api/v2/payment/user/:id/third-party-accounts/notify', 'settings-third-party-run'),
    sentOnce: true,
    arrive: arriveOnTransfer,
    act: ({ page }) => transfer(page).locator('.submit-button').click(),
    expected: onEveryReply({ shows: "Une erreur s'est produite lors de l'envoi du code de confirmation" }),
    kept: expectTransferKept,
  },
  {
    ...callOn('POST', '/api/v2/payment/user/:id/third-party-accounts/check', 'settings-third-party-run'),
    sentOnce: true,
    async arrive(ctx) {
      await arriveOnTransfer(ctx);
      await transfer(ctx.page).locator('.submit-button').click();
      // The code is requested once, here; the act then reads it from the sandbox at each try and
      // retypes it in the form that stayed open.
      await expect(transfer(ctx.page).locator('.code-form')).toBeVisible();
    },
    async act({ page, sandbox }) {
      const sent = await sandbox.lastCode(DEMO_PHONE);
      await typeCode(transfer(page), sent?.code ?? '');
      await transfer(page).locator('.code-submit').click();
    },
    // The code form stays, with the REST client's own texts or the general error.
    async kept({ page }) {
      await expect(transfer(page).locator('.code-form')).toBeVisible();
    },
  },
  {
    ...callOn('POST', '/api/v2/payment/third-party-account/:id/transfer', 'settings-third-party-run'),
    sentOnce: true,
    arrive: arriveOnTransfer,
    // A failed transfer goes through the checks, a new code and the confirmation again.
    async act({ page, sandbox }) {
      await transfer(page).locator('.submit-button').click();
      await sendCode(sandbox, transfer(page), DEMO_PHONE);
      await confirmWireTransfer(page, '20', 'Paul Martin, BNP Paribas');
    },
    expected: onEveryReply({ shows: OPERATION_FAILED }),
    async kept(ctx) {
      // The alert is closed first, since left open it would cover the submit button the next try
      // taps.
      await closeTransferAlert(ctx.page, OPERATION_FAILED);
      await expectTransferKept(ctx);
    },
    notApplicable: { expiredToken: 'the code request that the same tap sends first meets the expired token' },
  },
];
