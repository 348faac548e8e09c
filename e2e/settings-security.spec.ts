/*
 * Exercises the pages behind the settings menu: navigation, account-details PDF, password change,
 * sponsorship and card PIN. Most tests enter through openFromSettings, which signs the demo
 * customer in, shows the menu and taps a row, then work inside the locator it returns. The failure
 * cases come before the successful retry on the same page, which shows that the form survives an
 * error. Double taps stand where a repeated request would do harm, and the sandbox's list of
 * statuses proves that one was sent.
 */
import type { Locator, Page } from '@playwright/test';
import { DEMO_CREDENTIALS } from '../sandbox/seed';
import { shownPage } from './auto-load-steps';
import { expect, test } from './fixtures';
import { formField, pick } from './form-fields';
import { storedTokenKeys } from './session';
import { openRow, openFromSettings, showSettingsMenu } from './settings-steps';
import { expectNoLoader, submitSignIn } from './sign-in';
import { DEMO_EMAIL, openWallet, requestsTo } from './wallet-steps';

/**
 * Each pair is the label of a menu row and the element of the page it opens. openRow matches the
 * label exactly, so a changed wording in the menu has to be changed here too.
 */
const MENU: [row: string, selector: string][] = [
  ['Mon profil', 'settings-view-user'],
  ['Mes cartes', 'settings-my-cards'],
  ['Mes bénéficiaires', 'settings-beneficiaries-list'],
  ['Mes préférences', 'preference-page-home'],
  ['Mon RIB', 'settings-download-rib'],
  ['Mon mot de passe', 'settings-password'],
  ['Je parraine', 'settings-parrainage'],
  ['Comptes tiers', 'settings-third-party-list'],
  ['Contacts Kelvora', 'settings-contact-kelvora-list'],
];

/**
 * Given as an array, toHaveText wants exactly three paragraphs, in this order; a missing, extra or
 * swapped one fails.
 */
const PASSWORD_REFUSED = [
  'Le mot de passe saisi est incorrect.',
  'Votre mot de passe ne peut donc pas être réinitialisé.',
  'Veuillez ressaisir votre nouveau mot de passe.',
];

test.describe('the settings menu', () => {
  test('opens each of its pages, and the back arrow returns to the same menu without an arrow of its own', async ({ page }) => {
    await openWallet(page);
    const menu = await showSettingsMenu(page);
    // Every round ends back on the menu, because the next one taps a row through the same locator.
    for (const [row, selector] of MENU) {
      const opened = await openRow(page, menu, row, selector);
      await opened.getByRole('button', { name: 'Page précédente' }).click();
      // Waits until the opened page is no longer shown, so that the arrow check that follows looks
      // at the menu after the way back has finished.
      await expect(shownPage(page, selector)).toHaveCount(0);
      await expect(menu.getByRole('button', { name: 'Page précédente' })).toHaveCount(0);
    }

    // Another tab and back: the menu alone, the page above it dropped.
    await openRow(page, menu, 'Mon RIB', 'settings-download-rib');
    // Leaves the RIB page through the tab bar rather than its back arrow. The last check searches
    // the whole document, not just the visible page, so a RIB page merely hidden in the tab would
    // fail it.
    await page.locator('main-nav ion-tab-bar').getByRole('tab', { name: 'e-Portefeuille' }).click();
    await showSettingsMenu(page);
    await expect(page.locator('settings-download-rib')).toHaveCount(0);
  });
});

test.describe('the account-details document', () => {
  test('a failed request says so, the next tap opens the PDF in a new tab', async ({ page, sandbox }) => {
    const { ownAccount } = await sandbox.userRecord(DEMO_EMAIL);
    const rib = await openFromSettings(page, 'Mon RIB', 'settings-download-rib');
    // The page shows the IBAN in groups of four: "ABCDEFGHIJ" becomes "ABCD EFGH IJ". When the
    // length is a multiple of four the replacement leaves a space at the end, which trim removes.
    // Without an own account the expected text is empty.
    await expect(rib.locator('.account-iban')).toHaveText(ownAccount?.iban.replace(/(.{4})/g, '$1 ').trim() ?? '');

    await sandbox.addFault({ method: 'POST', path: '/api/v2/users/:id/iban', status: 503, times: 1 });
    const button = rib.getByRole('button', { name: 'Je télécharge mon RIB' });
    await button.click();
    await expect(rib.locator('.download-failure')).toContainText('Votre RIB Kelvora n’a pas pu être téléchargé.');
    await expectNoLoader(page);

    // The wait for the new tab starts before the tap and is awaited after it; started later, it
    // could miss a tab that opens at once.
    const opened = page.context().waitForEvent('page');
    await button.dblclick();
    const tab = await opened;
    expect(tab.url()).toMatch(/\/documents\/account-details\/[^/]+\.pdf$/);
    await expect(rib.locator('.download-success')).toHaveText('Votre RIB Kelvora a été téléchargé avec succès');
    await expect(rib.locator('.download-failure')).toHaveCount(0);
    await expectNoLoader(page);
    // One refused request, then one for the double tap. The success text has also replaced the
    // failure text by this point.
    expect(await requestsTo(sandbox, '/iban')).toEqual([503, 200]);

    // Fetches the document again over HTTP, since the content type and raw bytes are easier to
    // check on a response than in the browser's PDF viewer.
    const pdf = await page.request.get(tab.url());
    expect(pdf.headers()['content-type']).toBe('application/pdf');
    // A PDF begins with the five bytes "%PDF-". Reading them as latin1 turns each byte into one
    // character, so binary content after them cannot disturb the comparison.
    expect((await pdf.body()).subarray(0, 5).toString('latin1')).toBe('%PDF-');
  });
});

test.describe('the password change', () => {
  test('a wrong current password is refused in French; the right one changes it, signs out, and the new one signs in', async ({ page, sandbox }) => {
    const newPassword = 'Nouveau-Kelvora-27!';
    sandbox.guardSecret('the new password', newPassword);
    const form = await openFromSettings(page, 'Mon mot de passe', 'settings-password');
    const submit = form.getByRole('button', { name: 'Je réinitialise mon mot de passe' });
    // Only the presence of the attribute is checked, whatever its value; the form is still empty
    // here.
    await expect(submit).toHaveAttribute('disabled');

    await form.getByRole('textbox', { name: 'Mot de passe actuel' }).fill('Pas-le-bon-2026!');
    await form.getByRole('textbox', { name: 'Nouveau mot de passe' }).fill(newPassword);
    await form.getByRole('textbox', { name: 'Confirmer votre mot de passe' }).fill(newPassword);
    await submit.click();
    await expect(form.locator('.reset-failure p')).toHaveText(PASSWORD_REFUSED);
    await expectNoLoader(page);
    // The refusal leaves the new password in place, so the second try below refills the current
    // password alone.
    await expect(form.getByRole('textbox', { name: 'Nouveau mot de passe' })).toHaveValue(newPassword);

    await form.getByRole('textbox', { name: 'Mot de passe actuel' }).fill(DEMO_CREDENTIALS.password);
    // A double tap again: a second change would carry a current password that has just been
    // replaced, and the list below would hold a third status.
    await submit.dblclick();
    const told = page.locator('ion-alert', { hasText: 'Information !' });
    await expect(told).toContainText('Votre mot de passe a été changé avec succès.');
    await expect(told).toContainText('Veuillez vous reconnecter en utilisant votre nouveau mot de passe');
    await expect(form.locator('.reset-success')).toContainText('Votre nouveau mot de passe est donc réinitialisé.');
    expect(await requestsTo(sandbox, '/auth/user/changepassword')).toEqual([400, 200]);

    await told.getByRole('button', { name: 'Déconnexion' }).click();
    await expect(page.locator('page-login').last()).toBeVisible();
    // Polled, because the tokens may still be in the store for a moment after the sign-in page
    // shows.
    await expect.poll(() => storedTokenKeys(page)).toEqual([]);
    await expect(page.locator('main-nav')).toHaveCount(0);

    // Proves the change on the backend's side: the new password opens a session and the dashboard
    // shows a balance.
    await submitSignIn(page, { email: DEMO_EMAIL, password: newPassword });
    await expect(page.locator('dashboard-page-home .account-balance')).not.toBeEmpty();
  });
});

test.describe('sponsorship', () => {
  test('a server failure keeps the typed values under the warning; a double tap then sends one invitation', async ({ page, sandbox }) => {
    // Typed with capitals on purpose: the field keeps them after the failure, while the request
    // and the invitation use the lower-case form.
    const invited = 'Lea.Durand@exemple.fr';
    const form = await openFromSettings(page, 'Je parraine', 'settings-parrainage');
    await formField(form, 'Nom').fill('Durand');
    await formField(form, 'Prénom').fill('Léa');
    await formField(form, 'E-mail').fill(invited);
    await pick(page, form, 'Code', 'fran', '(+33) France');
    await expect(form.locator('searchable-picker')).toHaveText('+33');
    const phone = formField(form, 'Téléphone(facultatif)');
    await phone.pressSequentially('0612345678');
    await expect(phone).toHaveValue('0 61 23 45 67');

    await sandbox.addFault({ method: 'POST', path: '/api/v2/referrals', status: 500, times: 1 });
    const invite = form.getByRole('button', { name: 'Je parraine' });
    await invite.click();
    await expect(form.locator('.invite-warning')).toHaveText('Vérifier que les coordonnées saisies  sont bien valides');
    await expectNoLoader(page);
    await expect(formField(form, 'E-mail')).toHaveValue(invited);

    // Registered after the failed request has gone and before the double tap, so it resolves with
    // the body of the retry and not with that of the first attempt.
    const sent = page.waitForRequest((request) => request.method() === 'POST' && request.url().endsWith('/referrals'));
    await invite.dblclick();
    await expect(form.locator('.invite-thanks')).toContainText('Un message d’invitation a été envoyé');
    await expect(form.locator('.invite-form')).toHaveCount(0);
    await expectNoLoader(page);
    const { _id } = await sandbox.userRecord(DEMO_EMAIL);
    // The whole body is compared, so an extra field would fail too. The phone number is the
    // dialling code followed by the digits shown in the field, without spaces: "+33" and "0 61 23
    // 45 67" give "+33061234567".
    expect((await sent).postDataJSON()).toEqual({
      firstName: 'Léa',
      lastName: 'Durand',
      email: 'lea.durand@exemple.fr',
      phoneNumber: '+33061234567',
      userId: _id,
    });
    expect(await requestsTo(sandbox, '/referrals')).toEqual([500, 200]);
    // The code is looked up under the lower-case address; if none was sent, the optional chaining
    // yields undefined and the comparison fails instead of throwing.
    expect((await sandbox.lastCode('lea.durand@exemple.fr'))?.purpose).toBe('referral');

    // A new menu on top, without a way back, whose rows work as the root menu's.
    await form.getByRole('button', { name: 'Je continue' }).click();
    const menu = shownPage(page, 'settings-page-home');
    await expect(menu.getByRole('button', { name: 'Page précédente' })).toHaveCount(0);
    await openRow(page, menu, 'Mon RIB', 'settings-download-rib');
  });
});

test.describe('the card PIN', () => {
  /** From the settings menu through "Mes cartes" to the PIN page. */
  async function openPinPage(page: Page): Promise<Locator> {
    // Signs in as part of the way here, so a test sets its clock or its faults before calling
    // this.
    const cards = await openFromSettings(page, 'Mes cartes', 'settings-my-cards');
    await cards.getByRole('button', { name: "J'affiche mon code PIN" }).click();
    const pinPage = shownPage(page, 'settings-pin-code');
    await expect(pinPage.getByRole('heading', { name: "J'affiche mon code PIN" })).toBeVisible();
    return pinPage;
  }

  test('shows the right digits under a countdown from 10, then hides them and keeps them nowhere', async ({ page, sandbox }) => {
    const pin = await sandbox.cardPin(DEMO_EMAIL);
    // Installed before the app is opened, so that the countdown's timers run on the controlled
    // clock and the test need not wait ten real seconds.
    await page.clock.install();
    const pinPage = await openPinPage(page);
    await expect(pinPage.locator('.pin-code')).toHaveText('XXXX');

    await pinPage.getByRole('button', { name: "J'affiche le code PIN" }).dblclick();
    await expect(pinPage.locator('.pin-code')).toHaveText(pin);
    await expect(pinPage.locator('.pin-countdown')).toHaveText('Le PIN va disparaître dans 10 secondes.');
    await expect(pinPage.getByRole('button', { name: "J'affiche le code PIN" })).toHaveCount(0);
    await expectNoLoader(page);
    // The double tap may fetch the PIN only once, hence a single status.
    expect(await requestsTo(sandbox, '/card/pin')).toEqual([200]);

    await page.clock.runFor(8_000);
    // 10 less 8 leaves 2, but the installed clock also keeps ticking between the calls, so 1 to 3
    // is accepted.
    await expect(pinPage.locator('.pin-countdown strong')).toHaveText(/^[1-3]$/);
    await expect(pinPage.locator('.pin-code')).toHaveText(pin);
    // 8 and 3.5 seconds make 11.5, past the end of the countdown at 10.
    await page.clock.runFor(3_500);
    await expect(pinPage.locator('.pin-code')).toHaveText('XXXX');
    await expect(pinPage.locator('.pin-countdown')).toHaveCount(0);
    await expect(pinPage.getByRole('button', { name: "J'affiche le code PIN" })).toBeVisible();
    // The card's number and the customer's date stand beside it, and may hold the same digits.
    const others = await Promise.all(['.card-number', '.holder-since'].map((selector) => pinPage.locator(selector).innerText()));
    // Takes the text of those two neighbours out of the page's text, then looks for the PIN in
    // what remains. Otherwise a PIN that happens to occur inside the card number would fail the
    // test without having been left behind.
    expect(others.reduce((text, other) => text.replace(other, ''), await pinPage.innerText())).not.toContain(pin);

    // Shown again, then left by the back arrow: the page goes with its PIN.
    await pinPage.getByRole('button', { name: "J'affiche le code PIN" }).click();
    await expect(pinPage.locator('.pin-code')).toHaveText(pin);
    await pinPage.getByRole('button', { name: 'Page précédente' }).click();
    // Searches the whole document: the page must be removed, not hidden, while its countdown is
    // still running.
    await expect(page.locator('settings-pin-code')).toHaveCount(0);
  });

  test('a PIN that does not decipher closes the loader and says the display failed', async ({ page, sandbox }) => {
    // Enciphered under another pass phrase than the app's.
    const foreign = 'U2FsdGVkX18LioJm8BbdfGi6VRfFT6uDUgRBPXdiSuY=';
    sandbox.guardSecret('the foreign cipher text', foreign);
    // The request itself succeeds here; it is the deciphering in the app that fails, a different
    // path from a server error.
    await sandbox.addFault({ method: 'GET', path: '/api/v2/payment/user/:id/card/pin', body: { pin: foreign } });
    const pinPage = await openPinPage(page);
    await pinPage.getByRole('button', { name: "J'affiche le code PIN" }).click();
    const alert = page.locator('ion-alert', { hasText: 'Affichage échoué' });
    await expect(alert).toContainText('Une erreur est survenue pendant l’affichage de votre code PIN, veuillez essayer ultérieurement');
    await expectNoLoader(page);
    await alert.getByRole('button', { name: 'Fermer' }).click();
    // After the alert is closed the page is back in its first state, masked and with the button
    // ready for another try.
    await expect(pinPage.locator('.pin-code')).toHaveText('XXXX');
    await expect(pinPage.getByRole('button', { name: "J'affiche le code PIN" })).toBeVisible();
  });
});
