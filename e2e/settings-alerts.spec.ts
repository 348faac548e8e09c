/*
 * Drives the balance-threshold alerts page in a browser and checks the results both on the page
 * and in what the sandbox holds. openAlerts returns the page as a locator, block narrows it to one
 * form, and the amount, button and state helpers work inside that scope. The first test takes
 * three blocks through activation and deactivation, then enters the page again. The second stays
 * on the card block and carries its state from step to step, the typed 80 included, so its steps
 * can't be reordered.
 */
import type { Locator, Page } from '@playwright/test';
import { openPreferences, shownPage } from './auto-load-steps';
import { expect, test, type Sandbox } from './fixtures';
import { DEMO_EMAIL, demoBeneficiaryId } from './wallet-steps';

/**
 * Has no leading slash because the fault rules put /api/v2/ in front. settingsSent matches a
 * shorter literal of its own, so a changed route must be edited in both places.
 */
const ALERT_PATH = 'alert-seuil/set-notif/account/byuser/:id';

/** "Je continue" of "Mes alertes" (from the settings tab by default), once every block has its form. */
async function openAlerts(page: Page, from?: Locator): Promise<Locator> {
  // openPreferences runs only when no page is passed in; a caller already on the preferences hands
  // over that page and skips the navigation.
  const preferences = from ?? (await openPreferences(page));
  await preferences.locator('.alerts-card').getByRole('button', { name: 'Je continue' }).click();
  const alerts = shownPage(page, 'settings-alert-seuil');
  await expect(alerts.getByRole('heading', { name: 'Mes alertes' })).toBeVisible();
  // A count of zero also holds on a page that has drawn nothing yet, so it proves something only
  // after the heading has been seen.
  await expect(alerts.locator('.block-loading')).toHaveCount(0);
  return alerts;
}

/** The block of the account, the own card, or a beneficiary's card by his first name. */
function block(alerts: Locator, whose: 'account' | 'card' | string): Locator {
  // Any word but the two keywords is looked up as text inside the beneficiary blocks. hasText
  // matches a substring, so a name found in two blocks would give two matches and make a click
  // fail.
  if (whose === 'account') return alerts.locator('.account-block');
  if (whose === 'card') return alerts.locator('.card-block');
  return alerts.locator('.beneficiary-block', { hasText: whose });
}

/** The statuses of the alert settings sent since the reset. */
async function settingsSent(sandbox: Sandbox): Promise<number[]> {
  return (await sandbox.requests()).filter((request) => request.path.includes('/alert-seuil/set-notif/')).map((request) => request.status);
}

const amountField = (scope: Locator) => scope.getByRole('textbox', { name: 'Montant du seuil' });
/** The block's one button, whatever its caption. */
const submit = (scope: Locator) => scope.getByRole('button');

/**
 * The assertions retry until they hold, so this also waits for the save to end and callers need no
 * pause after their click. The callers pair locked with an activated alert: its amount can be
 * edited again only once it is switched off.
 */
async function expectState(scope: Locator, line: string, caption: string, amount: string, locked: boolean): Promise<void> {
  await expect(scope.locator('.status-line')).toHaveText(line);
  await expect(scope.locator('.submit-button')).toHaveText(caption);
  await expect(amountField(scope)).toHaveValue(amount);
  if (locked) await expect(amountField(scope)).toBeDisabled();
  else await expect(amountField(scope)).toBeEnabled();
}

test.describe('balance-threshold alerts', () => {
  test('he sets an alert on his account, his card and Léa\'s card, switches each off, and finds them so when he comes back', async ({
    page,
    sandbox,
  }) => {
    const leaId = await demoBeneficiaryId(sandbox, 'Léa');
    const alerts = await openAlerts(page);
    await expect(alerts.locator('.block-heading')).toHaveText(['MON COMPTE', 'MA CARTE', 'MES BÉNÉFICIAIRES']);
    // Hugo's card is still to be activated: no alert can be set on it.
    await expect(submit(block(alerts, 'Hugo'))).toBeDisabled();

    // Each row is block, typed amount, kept amount. 50,90 is kept as 50: the cents are cut off, as
    // rounding would give 51.
    const settings: [string, string, string][] = [
      ['account', '1500', '1500'],
      ['card', '50,90', '50'],
      ['Léa', '30', '30'],
    ];
    for (const [whose, typed, kept] of settings) {
      const scope = block(alerts, whose);
      await expect(scope.locator('.submit-button')).toHaveText('Je valide');
      await amountField(scope).fill(typed);
      await submit(scope).click();
      await expectState(scope, 'Alerte activée', 'Désactiver', kept, true);
    }
    // The account and card alerts must match field for field, while the beneficiary's may carry
    // further fields beside those listed.
    expect(await sandbox.alerts(DEMO_EMAIL)).toEqual({
      alertAccount: { type: 'account', status: 'activated', amount: 1500 },
      alertCard: { type: 'card', status: 'activated', amount: 50 },
      alertBeneficiaryCard: [expect.objectContaining({ type: 'beneficiary', beneficiaryId: leaId, status: 'activated', amount: 30 })],
    });

    // The same button now switches the alert off, which is why submit ignores captions. The amount
    // stays in the field, which unlocks.
    for (const [whose, , kept] of settings) {
      const scope = block(alerts, whose);
      await submit(scope).click();
      await expectState(scope, 'Alerte désactivée', 'Activer', kept, false);
    }
    // With the optional chaining a missing alert shows up as undefined in the comparison instead
    // of throwing.
    const held = await sandbox.alerts(DEMO_EMAIL);
    expect([held.alertAccount?.status, held.alertCard?.status, held.alertBeneficiaryCard[0]?.status]).toEqual(['disabled', 'disabled', 'disabled']);

    // Back to the preferences and in again: the page reads the alerts as the bank holds them.
    await alerts.getByRole('button', { name: 'Page précédente' }).click();
    const again = await openAlerts(page, shownPage(page, 'preference-page-home'));
    await expectState(block(again, 'card'), 'Alerte désactivée', 'Activer', '50', false);
    await expect(again.locator('.beneficiary-block')).toHaveCount(2);
  });

  test('a refusal and a lost connection say why and lose nothing; a double tap sends one setting; a text is no amount', async ({
    page,
    sandbox,
  }) => {
    const alerts = await openAlerts(page);
    const card = block(alerts, 'card');

    await amountField(card).fill('abc');
    await submit(card).click();
    await expect(page.locator('ion-toast').getByText('Veuillez saisir un montant de 10€ minimum !')).toBeVisible();

    // Without a times limit the drop lasts until clearFaults, so a repeated request would be lost
    // too.
    await sandbox.addFault({ method: 'POST', path: `/api/v2/${ALERT_PATH}`, drop: true });
    await amountField(card).fill('80');
    await submit(card).click();
    await expect(page.locator('ion-toast').getByText('Veuillez vérifier votre connexion Internet')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(card.locator('.status-line')).toHaveCount(0);
    await expect(amountField(card)).toHaveValue('80');
    // Covers both failed tries at once: neither the text nor the lost 80 left an alert behind.
    expect(await sandbox.alerts(DEMO_EMAIL)).toEqual({ alertBeneficiaryCard: [] });

    // The connection is back, but the bank has blocked the card meanwhile: it refuses, and the page says so.
    await sandbox.clearFaults();
    await sandbox.setCardState({ email: DEMO_EMAIL }, '4');
    await submit(card).click();
    await expect(page.locator('ion-toast').getByText('Card is not active')).toBeVisible();
    await expect(card.locator('.submit-button')).toHaveText('Je valide');
    await expect(amountField(card)).toHaveValue('80');

    await sandbox.setCardState({ email: DEMO_EMAIL }, '1');
    // The 1.5 second delay keeps the first save pending while the second tap lands, and keeps its
    // loader up long enough to be seen.
    await sandbox.addFault({ method: 'POST', path: `/api/v2/${ALERT_PATH}`, delayMs: 1500, times: 1 });
    // The lost and refused settings are already in the log, so only entries after this length
    // belong to the double tap.
    const before = (await settingsSent(sandbox)).length;
    await submit(card).dblclick();
    // The refusal's loader may still be leaving: the save's own is the newest.
    await expect(page.locator('ion-loading').last()).toBeVisible();
    await expectState(card, 'Alerte activée', 'Désactiver', '80', true);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Counted once the loader has gone; a second save let through by the double tap would add a
    // second status.
    expect((await settingsSent(sandbox)).slice(before)).toEqual([200]);
    expect((await sandbox.alerts(DEMO_EMAIL)).alertCard).toEqual({ type: 'card', status: 'activated', amount: 80 });
  });
});
