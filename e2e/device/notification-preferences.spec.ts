/*
 * Opens the notification preference forms for the card, a beneficiary and the account, and checks
 * what each one offers. The forms accept input, but the card's keeps its buttons disabled, and the
 * count of backend calls before and after proves that nothing is sent. Pages are reached by name
 * through the pretend device, and the back button leads to the settings.
 */
import { shownPage } from '../auto-load-steps';
import { expect, test, type Sandbox } from '../fixtures';
import { demoBeneficiaryId } from '../wallet-steps';
import { openPreferenceForm as openForm } from './preference-steps';

/**
 * Keeps to paths under "/api/", so other requests in the sandbox's log do not disturb the
 * comparison.
 */
const backendCalls = async (sandbox: Sandbox) => (await sandbox.requests()).filter((request) => request.path.startsWith('/api/')).length;

test.describe('notification preference forms', () => {
  test('his card\'s form takes his picks and an amount, and sends nothing: every button stays disabled', async ({ page, sandbox }) => {
    const form = await openForm(page, 'SettingsPreferencesCardPage', 'settings-preferences-card-preferences');
    // Counted once the form is open, so the calls made by the sign-in and the opening are already
    // included and only the customer's own actions could raise it.
    const before = await backendCalls(sandbox);
    await expect(form.locator('.page-title')).toHaveText('Ma carte');
    await expect(form.locator('.sms-note')).toHaveCount(2);

    const info = form.locator('.info-row');
    const operation = form.locator('.operation-row');
    await info.getByRole('radio', { name: 'sms' }).click();
    await operation.getByRole('radio', { name: 'E-mail' }).click();
    // A second pick in the same row has to replace the first. The pick in the operation row comes
    // in between, and the two rows are addressed separately because they share the same labels.
    await info.getByRole('radio', { name: 'E-mail' }).click();
    await expect(info.getByRole('radio', { name: 'E-mail' })).toBeChecked();
    await expect(info.getByRole('radio', { name: 'sms' })).not.toBeChecked();
    await form.getByRole('textbox', { name: 'Montant de l’alerte' }).fill('150');

    // all() returns the buttons present at that moment without waiting; the form is known to be
    // rendered because its radios and amount have just been used.
    for (const button of await form.locator('notification-preferences').getByRole('button').all()) await expect(button).toBeDisabled();
    await expect(form.getByRole('button', { name: 'Détails de mes chargements automatiques' })).toBeDisabled();
    expect(await backendCalls(sandbox)).toBe(before);

    await form.getByRole('button', { name: 'Page précédente' }).click();
    await expect(shownPage(page, 'settings-page-home')).toBeVisible();
  });

  test('a beneficiary\'s form names him; the account\'s has no automatic loads', async ({ page, sandbox }) => {
    const leaId = await demoBeneficiaryId(sandbox, 'Léa');
    const lea = await openForm(page, 'SettingsPreferencesBeneficiaryPage', 'settings-preferences-beneficiary-preferences', { beneficiaryId: leaId });
    // An array asks for exactly these elements in this order, so the name must appear twice, first
    // with "Pour".
    await expect(lea.locator('.beneficiary-name')).toHaveText(['Pour Durand, Léa', 'Durand, Léa']);
    await expect(lea.getByRole('radio')).toHaveCount(2);

    await lea.getByRole('button', { name: 'Page précédente' }).click();
    await page.evaluate(() => window.kelvoraDevice?.openPage('SettingsPreferencesAccountPage'));
    const account = shownPage(page, 'settings-preferences-account-preferences');
    await expect(account.locator('.page-title')).toHaveText('Mon compte');
    await expect(account.getByRole('radio')).toHaveCount(4);
    // The exact list of titles is what shows that the account has no section for automatic loads.
    await expect(account.locator('.section-title')).toHaveText(['Notifications', 'Alertes']);
  });
});
