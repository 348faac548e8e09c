/*
 * Walks the app through a customer's address change and phone change, checking both what the
 * screen shows and which requests reached the sandbox. Each test opens the wallet, then hands the
 * page locator returned by one step helper to the next: profile, proof of address, address form. A
 * fault is set just before the tap it has to hit. The logged statuses are then compared as a whole
 * list, so one assertion covers the number of requests, their results and their order.
 */
import { shownPage } from './auto-load-steps';
import { DOCUMENT_TEXTS, chooseDocument, trash } from './document-steps';
import { expect, test, type Sandbox } from './fixtures';
import { formField } from './form-fields';
import { readStoredValue } from './key-value-store';
import { PROFILE_TEXTS, openAddressForm, openProfile, openProofOfAddress, readPendingRequest } from './profile-steps';
import { expectNoLoader } from './sign-in';
import { openWallet } from './wallet-steps';

const PROOF_INVALID = DOCUMENT_TEXTS.poaInvalid;
/**
 * Path pattern for fault rules, with a placeholder for the id; the request log holds real paths,
 * so the log checks match on the ending instead.
 */
const UPDATE_DATA = '/api/v2/address-change-request/:id/update-data';

/**
 * Reads the sandbox's log at the moment of the call, without waiting, so call it once the screen
 * has shown the outcome. The method must match exactly, the pattern may match anywhere in the path
 * unless anchored, and no match gives an empty array.
 */
async function requestsMatching(sandbox: Sandbox, method: string, pattern: RegExp): Promise<number[]> {
  return (await sandbox.requests()).filter((request) => request.method === method && pattern.test(request.path)).map((request) => request.status);
}

test.describe('the profile and its changes', () => {
  test.beforeEach(async ({ sandbox }) => {
    // The analysis answers at once; each reply is still held 250 ms by the app.
    await sandbox.analysisPendingPolls(0);
  });

  test('the demo customer changes his address with a new proof of address, then sees his request pending', async ({ page, sandbox }) => {
    await openWallet(page);
    const profile = await openProfile(page);
    await expect(profile.locator('identity-cards')).toContainText('Camille, Durand');
    await expect(profile.locator('identity-cards')).toContainText('Née le 14/03/1986 à Lyon, France');
    await expect(formField(profile, 'Adresse')).toHaveValue('12 rue des Lilas');
    await expect(formField(profile, 'Portable')).toHaveValue('+33 - 612345678');

    const proof = await openProofOfAddress(page, profile);
    // Signed in without a stored id, as after a fingerprint sign-in: the page takes the stored record's.
    expect(await readStoredValue(page, 'currentUserId')).toBeNull();
    await chooseDocument(page, proof, 'new-home.jpg');
    await expect(proof.locator('.verdict')).toHaveText(PROFILE_TEXTS.poaValid, { useInnerText: false });
    const form = await openAddressForm(page, proof);
    await expect(form.locator('identity-cards')).toContainText('à Lyon en France');
    await expect(formField(form, 'Code postal')).toHaveValue('69002');
    await expect(formField(form, 'Ville')).toHaveValue('Lyon');
    await expect(form.locator('searchable-picker')).toContainText('France');
    // The form opens on 3 place Bellecour, not on the 12 rue des Lilas that the profile showed
    // before the proof was chosen.
    const lineOne = form.locator('ion-input[formcontrolname="addressLine1"] input');
    await expect(lineOne).toHaveValue('3 place Bellecour');

    await lineOne.fill('');
    // Typed key by key after the clearing, so the field gets the input events a customer would
    // cause; the finished line must raise no length error.
    await lineOne.pressSequentially('3 place Bellecour bis');
    await expect(form.locator('.length-error')).toHaveCount(0);
    // A double tap must save once: a second PUT would make the list below [200, 200].
    await form.locator('.validate-button').dblclick();
    await expect(form.locator('.address-success')).toContainText(PROFILE_TEXTS.addressSaved);
    expect(await requestsMatching(sandbox, 'PUT', /update-data$/)).toEqual([200]);

    await form.getByRole('button', { name: 'Je continue' }).click();
    const menu = shownPage(page, 'settings-page-home');
    await expect(menu.getByRole('button', { name: 'Mon profil' })).toBeVisible();
    // Two menus now exist in the visible tab, the one the profile was opened from and the one
    // shown after "Je continue". A bare selector would match both, which is why the steps go
    // through shownPage.
    await expect(page.locator('ion-tab:not(.tab-hidden) settings-page-home')).toHaveCount(2);
    await expectNoLoader(page);

    await readPendingRequest(page, await openProfile(page), '3 place Bellecour');
    // While the request is pending, the profile offers no way to start another address change.
    await expect(shownPage(page, 'settings-view-user').locator('.edit-address')).toHaveCount(0);
  });

  test('a proof taken back, then a failed address save said in French with the typed address kept and no success claimed', async ({ page, sandbox }) => {
    await openWallet(page);
    const proof = await openProofOfAddress(page, await openProfile(page));
    await chooseDocument(page, proof, 'unreadable-bill.jpg');
    await expect(proof.locator('.verdict')).toHaveText(PROOF_INVALID);
    await trash(page, proof);
    // Taking the proof back is also a request to the backend: exactly one DELETE, answered 200,
    // before another proof is chosen.
    expect(await requestsMatching(sandbox, 'DELETE', /address-change-request$/)).toEqual([200]);
    await chooseDocument(page, proof, 'new-home.jpg');
    const form = await openAddressForm(page, proof);

    const city = formField(form, 'Ville');
    await city.fill('Lyon 2');
    await form.locator('.validate-button').click();
    await expect(form.locator('.correction-warning')).toBeVisible();
    // "Lyon 2" is stopped in the form: the warning shows and no PUT has been logged. The final
    // list therefore starts with the 503, not with this attempt.
    expect(await requestsMatching(sandbox, 'PUT', /update-data$/)).toEqual([]);

    await city.fill('Villeurbanne');
    // Limited to one use, so the first save gets the 503 and the retry below reaches the normal
    // answer without clearing any fault.
    await sandbox.addFault({ method: 'PUT', path: UPDATE_DATA, status: 503, body: '', times: 1 });
    await form.locator('.validate-button').click();
    await expect(form.locator('.save-error')).toHaveText('Erreur de connexion ou serveur indisponible - Veuillez recommnecer dans quelques instants');
    await expect(form.locator('.address-success')).toHaveCount(0);
    await expect(form.getByRole('button', { name: 'Je continue' })).toHaveCount(0);
    await expect(city).toHaveValue('Villeurbanne');
    await expectNoLoader(page);

    await form.locator('.validate-button').click();
    await expect(form.locator('.address-success')).toContainText(PROFILE_TEXTS.addressSaved);
    await expect(form.locator('.save-error')).toHaveCount(0);
    expect(await requestsMatching(sandbox, 'PUT', /update-data$/)).toEqual([503, 200]);
  });

  test('the demo customer asks for a phone change: a server error, then one request for a double tap', async ({ page, sandbox }) => {
    await openWallet(page);
    const profile = await openProfile(page);
    await profile.locator('.edit-phone').click();
    const phone = shownPage(page, 'settings-edit-phone');
    await expect(phone.locator('.current-number')).toContainText('+33 612345678');

    await sandbox.addFault({ method: 'POST', path: '/api/v2/auth/user/request-phone-change', status: 503, body: '', times: 1 });
    await phone.getByRole('button', { name: 'Je démarre' }).click();
    await expect(phone.locator('.error-block')).toHaveText("Erreur lors d'envoi de code de confirmation , veuillez réessayer plus tard");
    await expectNoLoader(page);

    // The single-use fault is spent by now. The double tap has to add just one 200 after the 503;
    // two would give [503, 200, 200].
    await phone.getByRole('button', { name: 'Je démarre' }).dblclick();
    await expect(phone.locator('.sent-block')).toContainText('Votre demande a bien été prise en compte');
    await expect(phone.locator('.error-block')).toHaveCount(0);
    await expectNoLoader(page);
    expect(await requestsMatching(sandbox, 'POST', /request-phone-change$/)).toEqual([503, 200]);
  });
});
