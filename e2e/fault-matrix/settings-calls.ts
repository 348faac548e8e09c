/*
 * Sends the settings' calls into the faults and checks what the page, and in some rows the
 * sandbox's records, still hold afterwards. Arrivals build on each other: `arriveOnMenu` signs in
 * and opens the tab, `arriveOnRow` goes one page further, and `arriveWithProof` goes through the
 * profile to an uploaded proof. Where a tap changes something, `kept` looks for the old state or
 * the typed values, which the next fault's `act` needs again; where entering a page sends the
 * call, `kept` leaves that page instead.
 */
import type { Locator, Page } from '@playwright/test';
import { shownPage } from '../auto-load-steps';
import { bankCardState, cardBlock, openMyCardsFromTab } from '../card-steps';
import { chooseDocument } from '../document-steps';
import { expect } from '../fixtures';
import { formField, pick } from '../form-fields';
import { openAddressForm, openProfile, openProofOfAddress } from '../profile-steps';
import { openRow } from '../settings-steps';
import { DEMO_EMAIL, openWallet } from '../wallet-steps';
import { FAILURE_MESSAGE_SHOWN, GENERAL_ERROR, onEveryReply, type FaultMatrixRow, type MatrixContext } from './row';
import { callOn, leave, openTab, signInDemo, typedField } from './tab-rows';

// The calls of the settings tab: cards and their states, the PIN, the account-details document,
// the alerts, the sponsorship, the profile's pending request and the address change's form.

async function arriveOnMenu(ctx: MatrixContext): Promise<Locator> {
  signInDemo(ctx);
  await openWallet(ctx.page);
  return openTab(ctx.page, 'Paramètres');
}

async function arriveOnRow(ctx: MatrixContext, row: string, selector: string): Promise<Locator> {
  return openRow(ctx.page, await arriveOnMenu(ctx), row, selector);
}

const cardStates = (page: Page): Locator => shownPage(page, 'settings-cards-status');

/** A state change of a card of the card-states page: the bank keeps the card as it was. */
function cardStateRow(path: string, holder?: { block: string; firstName: string }): FaultMatrixRow {
  // Without a `holder` both lookups get undefined, which is how the row of the customer's own card
  // is written; the other row gives `Léa Durand` for the block on the page and `Léa` for the bank.
  const block = (page: Page) => cardBlock(cardStates(page), holder?.block);
  return {
    ...callOn('PUT', path, 'settings-cards-status'),
    sentOnce: true,
    async arrive(ctx) {
      await arriveOnMenu(ctx);
      const myCards = await openMyCardsFromTab(ctx.page);
      await myCards.getByRole('button', { name: 'Je bloque/débloque mes cartes' }).click();
      // The starting point that `kept` expects back: from another state the same tap would ask for
      // another change.
      await expect(block(ctx.page).locator('.state-label')).toHaveText('Active');
    },
    async act({ page }) {
      await block(page).locator('.state-button').click();
      const question = page.locator('ion-alert', { hasText: 'Confirmation !' });
      await question.getByRole('button', { name: 'Oui' }).click();
      await expect(question).toHaveCount(0);
    },
    // A toast with the failure's own message.
    expected: FAILURE_MESSAGE_SHOWN,
    async kept({ page, sandbox }) {
      await expect(block(page).locator('.state-label')).toHaveText('Active');
      // Asked of the bank as well, since the label alone could stay `Active` over a card whose
      // state did change.
      expect(await bankCardState(sandbox, holder?.firstName)).toBe('1');
    },
  };
}

const ADDRESS_TYPED = 'Villeurbanne';
const addressForm = (page: Page): Locator => shownPage(page, 'settings-edit-address');
const proofOfAddress = (page: Page): Locator => shownPage(page, 'settings-edit-poa');

/** The proof of a new address, sent and read, on the proof page. */
async function arriveWithProof(ctx: MatrixContext): Promise<void> {
  signInDemo(ctx);
  await openWallet(ctx.page);
  const proof = await openProofOfAddress(ctx.page, await openProfile(ctx.page));
  await chooseDocument(ctx.page, proof, 'new-home.jpg');
}

/**
 * Two kinds of expectation are used. With `FAILURE_MESSAGE_SHOWN` the text follows the fault: a
 * 400 shows `REFUSAL.message`, a 503 `SERVER_UNAVAILABLE`, an empty 500 `GENERAL_ERROR`. With
 * `onEveryReply` one text stands for the four failed replies; it has no entry for the expired
 * token, so the runner falls back to the default, `page-login`.
 */
export const SETTINGS_CALLS: FaultMatrixRow[] = [
  cardStateRow('/api/v2/payment/user/:id/card/status'),
  cardStateRow('/api/v2/payment/beneficiary/:id/card/status', { block: 'Léa Durand', firstName: 'Léa' }),
  {
    ...callOn('GET', '/api/v2/payment/user/:id/card/pin', 'settings-pin-code'),
    async arrive(ctx) {
      await arriveOnMenu(ctx);
      await (await openMyCardsFromTab(ctx.page)).getByRole('button', { name: "J'affiche mon code PIN" }).click();
    },
    act: ({ page }) => shownPage(page, 'settings-pin-code').getByRole('button', { name: "J'affiche le code PIN" }).click(),
    expected: onEveryReply({ shows: 'Une erreur est survenue pendant l’affichage de votre code PIN, veuillez essayer ultérieurement' }),
    async kept({ page }) {
      // The placeholder has to stay: a failed call may leave no digit of the PIN on screen.
      await expect(shownPage(page, 'settings-pin-code').locator('.pin-code')).toHaveText('XXXX');
    },
  },
  {
    ...callOn('POST', '/api/v2/payment/user/:id/delete-loading-card', 'settings-my-cards'),
    sentOnce: true,
    async arrive(ctx) {
      // Registered long enough ago to be replaced.
      await ctx.sandbox.ageFundingCard(DEMO_EMAIL, 31);
      // Signing in comes after the ageing, so the app reads the card with its older date.
      await arriveOnMenu(ctx);
      await openMyCardsFromTab(ctx.page);
    },
    async act({ page }) {
      await shownPage(page, 'settings-my-cards').getByRole('button', { name: 'Supprimer ma carte' }).click();
      const question = page.locator('ion-alert', { hasText: "Voulez-vous vraiment remplacer votre carte d'alimentation du compte ?" });
      await question.getByRole('button', { name: 'Oui' }).click();
      await expect(question).toHaveCount(0);
    },
    expected: FAILURE_MESSAGE_SHOWN,
    async kept({ page, sandbox }) {
      await expect(shownPage(page, 'settings-my-cards').locator('.no-loading-card')).toHaveCount(0);
      // The page not showing the missing-card state is half of it; the record shows that the
      // backend kept the funding card.
      expect((await sandbox.userRecord(DEMO_EMAIL)).loadingCard).not.toBeNull();
    },
  },
  {
    ...callOn('POST', '/api/v2/users/:id/iban', 'settings-download-rib'),
    sentOnce: true,
    arrive: (ctx) => arriveOnRow(ctx, 'Mon RIB', 'settings-download-rib').then(() => undefined),
    act: ({ page }) => shownPage(page, 'settings-download-rib').getByRole('button', { name: 'Je télécharge mon RIB' }).click(),
    expected: onEveryReply({ shows: 'Votre RIB Kelvora n’a pas pu être téléchargé.' }),
    async kept({ page }) {
      await expect(shownPage(page, 'settings-download-rib').locator('.download-success')).toHaveCount(0);
      // No tab may be left over from the failed download. This length is read once, without the
      // retries of `toHaveCount`.
      expect(page.context().pages()).toHaveLength(1);
    },
  },
  {
    ...callOn('GET', '/api/v2/alert-seuil/all/byuser/:id', 'settings-alert-seuil'),
    async arrive(ctx) {
      await (await arriveOnMenu(ctx)).getByRole('button', { name: 'Mes préférences' }).click();
    },
    act: ({ page }) => shownPage(page, 'preference-page-home').locator('.alerts-card').getByRole('button', { name: 'Je continue' }).click(),
    expected: FAILURE_MESSAGE_SHOWN,
    // Leaving brings back the preferences page, where `act` taps again for the next fault.
    kept: ({ page }) => leave(shownPage(page, 'settings-alert-seuil')),
  },
  (() => {
    // A function called at once keeps this locator private to the row; `satisfies` checks the
    // object against the row type where it is written.
    const cardAlert = (page: Page) => shownPage(page, 'settings-alert-seuil').locator('.card-block');
    return {
      ...callOn('POST', '/api/v2/alert-seuil/set-notif/account/byuser/:id', 'settings-alert-seuil'),
      sentOnce: true,
      async arrive(ctx) {
        await (await arriveOnMenu(ctx)).getByRole('button', { name: 'Mes préférences' }).click();
        await shownPage(ctx.page, 'preference-page-home').locator('.alerts-card').getByRole('button', { name: 'Je continue' }).click();
        // Types only once nothing in the page is loading, so that the 80 goes into a block that
        // has its data.
        await expect(shownPage(ctx.page, 'settings-alert-seuil').locator('.block-loading')).toHaveCount(0);
        await typedField(cardAlert(ctx.page), 'Montant du seuil').fill('80');
      },
      // No name is given, so Playwright's strict click needs the block to have exactly one button.
      act: ({ page }) => cardAlert(page).getByRole('button').click(),
      // A toast with the failure's own message.
      expected: FAILURE_MESSAGE_SHOWN,
      async kept({ page, sandbox }) {
        await expect(cardAlert(page).locator('.status-line')).toHaveCount(0);
        await expect(typedField(cardAlert(page), 'Montant du seuil')).toHaveValue('80');
        // Holds because the demo customer starts without a card alert: an 80 stored in spite of
        // the failure would define it.
        expect((await sandbox.alerts(DEMO_EMAIL)).alertCard).toBeUndefined();
      },
    } satisfies FaultMatrixRow;
  })(),
  (() => {
    const form = (page: Page) => shownPage(page, 'settings-parrainage');
    return {
      ...callOn('POST', '/api/v2/referrals', 'settings-parrainage'),
      sentOnce: true,
      async arrive(ctx) {
        const sponsorship = await arriveOnRow(ctx, 'Je parraine', 'settings-parrainage');
        await formField(sponsorship, 'Nom').fill('Durand');
        await formField(sponsorship, 'Prénom').fill('Léa');
        await formField(sponsorship, 'E-mail').fill('lea.durand@exemple.fr');
        await pick(ctx.page, sponsorship, 'Code', 'fran', '(+33) France');
      },
      // The menu row and this button bear the same name, so the search is confined to the form.
      act: ({ page }) => form(page).getByRole('button', { name: 'Je parraine' }).click(),
      expected: onEveryReply({ shows: 'Vérifier que les coordonnées saisies  sont bien valides' }),
      async kept({ page }) {
        await expect(formField(form(page), 'E-mail')).toHaveValue('lea.durand@exemple.fr');
        await expect(form(page).locator('.invite-thanks')).toHaveCount(0);
      },
    } satisfies FaultMatrixRow;
  })(),
  {
    ...callOn('GET', '/api/v2/address-change-request/:id/get-pending-address-change-request', 'settings-view-user'),
    arrive: async (ctx) => {
      await arriveOnMenu(ctx);
    },
    act: ({ page }) => shownPage(page, 'settings-page-home').getByRole('button', { name: 'Mon profil' }).click(),
    expected: onEveryReply({ shows: GENERAL_ERROR }),
    async kept({ page }) {
      // Neither the notice of a pending request nor a way to change the address.
      await expect(shownPage(page, 'settings-view-user').locator('.edit-address, .pending-notice')).toHaveCount(0);
      // Back to the menu, where `Mon profil` is tapped for the next fault.
      await leave(shownPage(page, 'settings-view-user'));
    },
  },
  {
    ...callOn('GET', '/api/v2/users/:id/address-change-request', 'settings-edit-address'),
    arrive: arriveWithProof,
    act: ({ page }) => proofOfAddress(page).locator('[data-test="document-next"]').click(),
    expected: onEveryReply({ shows: GENERAL_ERROR }),
    // Leaves the form for the proof page, whose next button `act` taps again.
    kept: ({ page }) => leave(addressForm(page)),
  },
  {
    ...callOn('PUT', '/api/v2/address-change-request/:id/update-data', 'settings-edit-address'),
    sentOnce: true,
    async arrive(ctx) {
      // The proof and the form's own read meet no fault here, as faults are set only after
      // `arrive`; just the town is then changed.
      await arriveWithProof(ctx);
      await formField(await openAddressForm(ctx.page, proofOfAddress(ctx.page)), 'Ville').fill(ADDRESS_TYPED);
    },
    act: ({ page }) => addressForm(page).locator('.validate-button').click(),
    // Under the form, the failure's own message.
    expected: FAILURE_MESSAGE_SHOWN,
    async kept({ page }) {
      // `Villeurbanne` still in the field means the next tap sends the same change again.
      await expect(formField(addressForm(page), 'Ville')).toHaveValue(ADDRESS_TYPED);
      await expect(addressForm(page).locator('.address-success')).toHaveCount(0);
    },
  },
];
