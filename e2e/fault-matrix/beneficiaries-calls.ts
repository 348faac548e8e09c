import type { Locator, Page } from '@playwright/test';
import { shownPage } from '../auto-load-steps';
import { TEXTS, demoBank, entry, openBeneficiaries } from '../beneficiary-steps';
import { expect } from '../fixtures';
import { formField } from '../form-fields';
import { DEMO_EMAIL, confirm, openWallet } from '../wallet-steps';
import { onEveryReply, type FaultMatrixRow } from './row';
import { callOn, openTab, signInDemo } from './tab-rows';

// The calls that change the customer's beneficiaries: the removal of one not yet a client from the
// beneficiaries tab, the change of a beneficiary's e-mail from the settings tab.

const EMAIL_TYPED = 'lea.martin@exemple.fr';

const emailChange = (page: Page): Locator => shownPage(page, 'settings-beneficiaries-edit-email');

export const BENEFICIARIES_CALLS: FaultMatrixRow[] = [
  {
    ...callOn('DELETE', '/api/v2/beneficiaries/:id', 'beneficiaries-home'),
    async arrive(ctx) {
      // Invited from elsewhere: not a client yet, so he may be removed.
      await (await demoBank(ctx.page)).invite('Zoé');
      signInDemo(ctx);
      await openBeneficiaries(ctx.page);
    },
    async act({ page }) {
      await entry(shownPage(page, 'beneficiaries-home'), 'Zoé Durand').getByRole('button', { name: 'Supprimer ce bénéficiaire' }).click();
      await confirm(page, 'Voulez-vous vraiment supprimer ce bénéficiaire ?');
    },
    expected: onEveryReply({ shows: TEXTS.generalError }),
    async kept({ page, sandbox }) {
      await expect(entry(shownPage(page, 'beneficiaries-home'), 'Zoé Durand')).toBeVisible();
      expect((await sandbox.movements(DEMO_EMAIL)).balances.beneficiaries.map((beneficiary) => beneficiary.firstName)).toContain('Zoé');
    },
  },
  {
    ...callOn('PUT', '/api/v2/beneficiaries/:id', 'settings-beneficiaries-edit-email'),
    async arrive(ctx) {
      signInDemo(ctx);
      await openWallet(ctx.page);
      await (await openTab(ctx.page, 'Paramètres')).getByRole('button', { name: 'Mes bénéficiaires' }).click();
      const list = shownPage(ctx.page, 'settings-beneficiaries-list');
      await list.getByRole('article', { name: 'Léa Durand', exact: true }).getByRole('button', { name: 'Je selectionne' }).click();
      await shownPage(ctx.page, 'settings-beneficiaries-view').getByRole('button', { name: 'Je modifie son adresse e-mail' }).click();
      await formField(emailChange(ctx.page), 'E-mail').fill(EMAIL_TYPED);
      await formField(emailChange(ctx.page), 'Confirmation E-mail').fill(EMAIL_TYPED);
    },
    act: ({ page }) => emailChange(page).getByRole('button', { name: 'Je valide' }).click(),
    // The same alert for any failure.
    expected: onEveryReply({ shows: 'L’e-mail de votre bénéficiaire ne semble pas valide.' }),
    async kept({ page, sandbox }) {
      await expect(formField(emailChange(page), 'E-mail')).toHaveValue(EMAIL_TYPED);
      await expect(formField(emailChange(page), 'Confirmation E-mail')).toHaveValue(EMAIL_TYPED);
      expect((await sandbox.userRecord(DEMO_EMAIL)).beneficiaries[0]?.email).toBe('lea.durand@kelvora.test');
    },
  },
];
