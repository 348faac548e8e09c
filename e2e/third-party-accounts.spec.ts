/*
 * Checks the life of third-party accounts in the settings: registering a person and a company,
 * renaming, deleting, and recovering from a bad IBAN, a wrong code and a lost connection. Steps go
 * through the page by way of shared helpers, while the outcome is checked twice, in the list shown
 * and in the accounts and request statuses the sandbox holds. Double clicks stand for double taps,
 * and the status lists reveal a repeated call as an extra entry. Codes are read from the sandbox
 * by recipient, so a test must wait for a new code before reading it.
 */
import { expect, test } from './fixtures';
import { shownPage } from './auto-load-steps';
import { formField } from './form-fields';
import { expectNoLoader, typeCode, wrongCode } from './sign-in';
import {
  CREATION,
  FRENCH,
  GERMAN,
  arrangeAccount,
  fillHolder,
  openRegistration,
  openThirdPartyList,
  requestsOf,
  typeIban,
  typeSentCode,
} from './third-party-steps';
import { DEMO_EMAIL, DEMO_PHONE } from './wallet-steps';

test.describe('third-party accounts', () => {
  test('registers a person with the code sent by SMS and a company with the code sent by e-mail, one account each for double taps', async ({
    page,
    sandbox,
  }) => {
    const list = await openThirdPartyList(page);
    // Starting from an empty list lets the later checks name the exact content, with no account
    // left from elsewhere.
    await expect(list.locator('.account-card')).toHaveCount(0);

    let add = await openRegistration(page, list);
    await fillHolder(add, { kind: 'Particulier', lastName: 'Martin', firstName: 'Paul' }, FRENCH);
    // The helper has already checked the BIC and the country; the bank name is the remaining field
    // that the lookup fills.
    await expect(formField(add, 'Nom de la banque')).toHaveValue(FRENCH.bankName);
    // The second click lands while the first may still be in progress. Had both been sent, the
    // notify count at the end would hold an extra 200.
    await add.getByRole('button', { name: 'Je valide' }).dblclick();
    await expect(add.locator('.recipient')).toHaveText('+33 612345678');
    await typeSentCode(sandbox, add, DEMO_PHONE);
    await add.locator('.confirm-code').dblclick();
    await expect(add.locator('.done-notice')).toHaveText('Votre compte tiers a été ajouté');
    await expectNoLoader(page);
    await add.getByRole('button', { name: 'Page précédente' }).click();
    await expect(list.locator('.account-card')).toHaveText(['Paul Martin']);

    add = await openRegistration(page, list);
    await fillHolder(add, { kind: 'Entreprise', lastName: 'Bäckerei Müller' }, GERMAN);
    // A company has no first name, so choosing "Entreprise" must remove the field and not just
    // leave it empty.
    await expect(formField(add, 'Prénom')).toHaveCount(0);
    // The pattern is anchored at the start because the option's accessible name may go on after
    // "EMAIL".
    await add.getByRole('radio', { name: /^EMAIL/ }).click();
    await add.getByRole('button', { name: 'Je valide' }).dblclick();
    await expect(add.locator('.recipient')).toHaveText(DEMO_EMAIL);
    await typeSentCode(sandbox, add, DEMO_EMAIL);
    await add.locator('.confirm-code').dblclick();
    await expect(add.locator('.done-notice')).toBeVisible();
    await expectNoLoader(page);

    // Two registrations with double taps give two entries per call: one for the person and one for
    // the company. A tap counted twice would make three.
    expect(await requestsOf(sandbox, 'POST', /\/third-party-accounts\/notify$/)).toEqual([200, 200]);
    expect(await requestsOf(sandbox, 'POST', CREATION)).toEqual([200, 200]);
    // The array fixes the number and order of the accounts, while objectContaining leaves room for
    // further fields such as an identifier. The person flag is compared as a string, not as a
    // boolean.
    expect(await sandbox.thirdPartyAccounts(DEMO_EMAIL)).toEqual([
      expect.objectContaining({ isPerson: 'true', firstName: 'Paul', lastName: 'Martin', IBAN: FRENCH.IBAN, BIC: FRENCH.BIC, country: 'France' }),
      expect.objectContaining({ isPerson: 'false', lastName: 'Bäckerei Müller', IBAN: GERMAN.IBAN, BIC: GERMAN.BIC, country: 'Allemagne' }),
    ]);
  });

  test('changes one account unchanged but for its name, and removes another once for double taps', async ({ page, sandbox }) => {
    // The accounts are set up through the sandbox before the list is opened, so the page finds
    // both on its first reading and no registration code is involved.
    await arrangeAccount(sandbox, { isPerson: 'true', firstName: 'Paul', lastName: 'Martin' }, FRENCH);
    await arrangeAccount(sandbox, { isPerson: 'false', lastName: 'Bäckerei Müller' }, GERMAN);
    const list = await openThirdPartyList(page);
    // Playwright normalizes whitespace when it compares strings, so the space before the company's
    // name does not affect the match.
    await expect(list.locator('.account-card')).toHaveText(['Paul Martin', ' Bäckerei Müller']);

    await list.locator('.account-card', { hasText: 'Paul Martin' }).locator('.edit').click();
    const edit = shownPage(page, 'settings-third-party-edit');
    await expect(formField(edit, 'IBAN')).toHaveValue(FRENCH.shown);
    await expect(formField(edit, 'Banque')).toHaveValue(FRENCH.bankName);
    // Only the last name is touched. The IBAN is compared again at the end to show that saving did
    // not alter it.
    await formField(edit, 'Nom').fill('Martin-Durand');
    await edit.getByRole('button', { name: 'Je valide' }).dblclick();
    await expect(edit.locator('.done-notice')).toHaveText('Compte modifié avec succès.');
    await expectNoLoader(page);
    await edit.getByRole('button', { name: 'Je continue' }).click();
    await expect(list.locator('.account-card', { hasText: 'Paul Martin-Durand' })).toBeVisible();
    // The pattern wants one last segment after the collection, the account's own, and the single
    // status shows that the double tap saved once.
    expect(await requestsOf(sandbox, 'PUT', /\/third-party-accounts\/[^/]+$/)).toEqual([200]);

    await list.locator('.account-card', { hasText: 'Müller' }).locator('.remove').dblclick();
    const confirmation = page.locator('ion-alert', { hasText: 'Confirmation !' });
    await expect(confirmation).toContainText('Voulez-vous vraiment supprimer le compte de : Bäckerei Müller ?');
    // A second alert could open shortly after the first, so counting at once might miss it. The
    // pause gives it time to appear before the count.
    await page.waitForTimeout(300);
    await expect(confirmation).toHaveCount(1);
    await confirmation.getByRole('button', { name: 'Oui' }).dblclick();
    await expect(list.locator('.account-card')).toHaveText(['Paul Martin-Durand']);
    await expectNoLoader(page);
    // Both the trash tap and the answer were doubled, yet a single deletion may reach the server;
    // a second one would show here as another status, even if it failed.
    expect(await requestsOf(sandbox, 'DELETE', /\/third-party-accounts\/[^/]+$/)).toEqual([200]);
    expect(await sandbox.thirdPartyAccounts(DEMO_EMAIL)).toEqual([expect.objectContaining({ lastName: 'Martin-Durand', IBAN: FRENCH.IBAN })]);
  });

  test('an invalid IBAN, a wrong code and a lost connection show their texts and create nothing until the right code', async ({ page, sandbox }) => {
    const add = await openRegistration(page, await openThirdPartyList(page));
    await add.getByRole('radio', { name: 'Particulier' }).click();
    await formField(add, 'Nom').fill('Martin');
    await formField(add, 'Prénom').fill('Paul');
    // A wrong check digit: the lookup finds no bank, so the BIC and the bank are typed by hand.
    await typeIban(add, 'FR7630004000011234567890174', 'FR76 3000 4000011 2345 6789 0174');
    // Filling these two by hand leaves the IBAN as the one invalid entry, so the notice below can
    // be put down to it.
    await formField(add, 'BIC').fill(FRENCH.BIC);
    await formField(add, 'Nom de la banque').fill(FRENCH.bankName);
    await add.getByRole('button', { name: 'Je valide' }).click();
    await expect(add.locator('correction-notice')).toHaveText("Votre IBAN n'est pas valide");
    await expectNoLoader(page);

    await typeIban(add, FRENCH.IBAN, FRENCH.shown);
    await expect(formField(add, 'BIC')).toHaveValue(FRENCH.BIC);
    await add.getByRole('button', { name: 'Je valide' }).click();
    await expect(add.locator('.recipient')).toHaveText('+33 612345678');
    const sent = await sandbox.lastCode(DEMO_PHONE);
    // The fallback to an empty string satisfies the type when no code was recorded.
    await typeCode(add, wrongCode(sent?.code ?? ''));
    await add.locator('.confirm-code').click();
    await expect(add.locator('.wrong-code')).toContainText('Le code de confirmation saisi est incorrect.');

    // Unlimited: the browser itself sends a request again once on a connection reset.
    await sandbox.addFault({ method: 'POST', path: '/api/v2/users/:id/third-party-accounts/check', drop: true });
    // No new code has been requested yet, so this types the code already sent, now correctly. The
    // failure that follows is thus due to the dropped check and not to the code.
    await typeSentCode(sandbox, add, DEMO_PHONE);
    await add.locator('.confirm-code').click();
    // The two sentences run together because the comparison uses the element's text content, where
    // separate pieces are joined without a space.
    await expect(add.locator('.operation-failure')).toHaveText('Votre opération n’a pas pu aboutir.Veuillez vérifier votre connexion Internet');
    await expectNoLoader(page);
    await sandbox.clearFaults();

    await add.getByRole('button', { name: "Je n'ai pas reçu de code" }).click();
    // Waiting for the resend notice comes before reading the last code; otherwise the helper could
    // pick up the earlier one.
    await expect(add.locator('.code-sent')).toContainText('vous a été Re-envoyé à:');
    await typeSentCode(sandbox, add, DEMO_PHONE);
    await add.locator('.confirm-code').click();
    await expect(add.locator('.done-notice')).toBeVisible();
    // The creation pattern ends at the collection, so calls to its check and notify paths are not
    // counted. One 200 means that neither the wrong code nor the lost connection led to a
    // creation.
    expect(await requestsOf(sandbox, 'POST', CREATION)).toEqual([200]);
    expect(await sandbox.thirdPartyAccounts(DEMO_EMAIL)).toHaveLength(1);
  });
});
