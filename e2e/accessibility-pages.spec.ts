import type { Locator, Page } from '@playwright/test';
import { shownPage } from './auto-load-steps';
import { expect, test } from './fixtures';
import { openMyCardsFromTab } from './card-steps';
import { openBeneficiaryHistory, openTile, operationRow } from './operations-steps';
import { openRow, showSettingsMenu } from './settings-steps';
import { openWallet } from './wallet-steps';

// The pages the other tests leave before the fixture's accessibility scan of them can end: each is
// opened here as the demo customer would, and held until it has been scanned.

interface Shown {
  /** The registered page. */
  name: string;
  /** From the wallet home to the page, which it gives. */
  open: (page: Page) => Promise<Locator>;
}

/** The detail of the history's operation that holds the text. */
async function openOperation(page: Page, history: Locator, text: string, selector: string): Promise<Locator> {
  await operationRow(history, text).getByRole('button', { name: 'Détails' }).click();
  return shownPage(page, selector);
}

const PAGES: readonly Shown[] = [
  {
    name: 'AccountTransactionDetailPage',
    open: async (page) =>
      openOperation(page, await openTile(page, 'Mon compte', 'operations-transactions-account'), 'Virement SEPA reçu', 'view-operations-transactions-account'),
  },
  {
    name: 'CardTransactionDetailPage',
    open: async (page) =>
      openOperation(page, await openTile(page, 'Ma carte', 'operations-transactions'), 'Paiement par carte hors zone euro', 'view-operations-transactions-card'),
  },
  {
    name: 'BeneficiaryCardTransactionDetailPage',
    open: async (page) =>
      openOperation(page, await openBeneficiaryHistory(page, 'Léa'), '18,90 EUR', 'view-operations-transactions-card-beneficiary'),
  },
  {
    name: 'SettingsCardActivationPage',
    open: async (page) => {
      await (await openMyCardsFromTab(page)).getByRole('button', { name: "J'active ma carte" }).click();
      return shownPage(page, 'settings-card-activation');
    },
  },
  { name: 'SettingsPasswordPage', open: async (page) => openRow(page, await showSettingsMenu(page), 'Mon mot de passe', 'settings-password') },
  {
    name: 'SettingsBeneficiariesListPage',
    open: async (page) => openRow(page, await showSettingsMenu(page), 'Mes bénéficiaires', 'settings-beneficiaries-list'),
  },
];

test.describe('the pages the other tests leave before their accessibility scan ends', () => {
  for (const { name, open } of PAGES) {
    test(`${name} is scanned`, async ({ page, accessibility }) => {
      await openWallet(page);
      await expect(await open(page)).toBeVisible();
      await accessibility.scanned(name);
    });
  }
});
