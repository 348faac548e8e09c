/*
 * Follows the personal data form through its sections: identity, address, then purpose of use,
 * each opened by the "Valider" of the one before. One test enters from the web sign-up's resume
 * screen, one from a verified mobile number and one by signing in at the stored step.
 * `NEW_CUSTOMER` supplies both what is typed and what the stored record is compared with, so the
 * two cannot drift apart. Faults on the user update show how a lost connection is told, and the
 * request log shows that double taps save once.
 */
import { expect, test } from './fixtures';
import { formField, pick } from './form-fields';
import { NEW_CUSTOMER, choosePurpose, dataField, fillIdentity, openMobileStep, openWebResume, purposeChoice, typeIdentity, verifyMobile } from './onboarding-steps';
import { expectNoLoader, signIn } from './sign-in';

/**
 * Only the year is fixed. The birth date picker leaves today's day and month, so the full date of
 * birth changes from day to day.
 */
const BIRTH_YEAR = 1990;
const WARNING = 'Merci de renseigner tous les champs obligatoires';

/**
 * Anchored at both ends: it matches the update of a user, not the deeper paths such as the one
 * ending in `/update-cognito-attributes`.
 */
const UPDATE_USER = /^\/api\/v2\/users\/[^/]+$/;

test.describe('personal data', () => {
  test('a web sign-up customer resumes at the personal data form, also at his next sign-in', async ({ page, sandbox }) => {
    const { resume, customer } = await openWebResume(page, sandbox);
    await expect(resume.locator('.steps-tile.done')).toHaveText(['Je crée mon accès', 'Je valide mon téléphone']);

    await sandbox.addFault({ method: 'PUT', path: '/api/v2/users/*', drop: true });
    await resume.getByRole('button', { name: 'Continuer' }).click();
    await expect(page.locator('ion-toast')).toContainText('Une erreur est survenue, veuillez réessayer ultérieurement.');
    await expect(resume).toBeVisible();
    // The browser itself sends an idempotent request again on a dropped connection.
    await sandbox.clearFaults();

    await resume.getByRole('button', { name: 'Continuer' }).dblclick();
    await expect(page.locator('page-step-user-data')).toBeVisible();
    await expectNoLoader(page);
    const updates = (await sandbox.requests()).filter((request) => request.method === 'PUT' && UPDATE_USER.test(request.path));
    // The dropped attempts are logged with status 0 and left out; the single 200 belongs to the
    // double tap after the fault was cleared.
    expect(updates.map((request) => request.status).filter((status) => status !== 0)).toEqual([200]);
    expect(await sandbox.userRecord(customer.email)).toMatchObject({ onboardStep: 'personal-infos' });

    // Cookies and local storage are both emptied so that the next sign-in starts without the old
    // session. The form must then open from the step stored in the backend.
    await page.context().clearCookies();
    await page.evaluate(() => localStorage.clear());
    await signIn(page, customer);
    await expect(page.locator('page-step-user-data')).toBeVisible();
  });

  test('a new customer verifies his number, fills in identity, address and purpose of use, and reaches the subscription', async ({
    page,
    sandbox,
  }) => {
    const { sms, email } = await openMobileStep(page, sandbox);
    await verifyMobile(page, sandbox, sms, '0722334455');
    const form = page.locator('page-step-user-data');
    await expect(form.getByRole('heading', { name: 'Informations personnelles' })).toBeVisible();
    await fillIdentity(page, form, BIRTH_YEAR);
    // A function and not a value, because the log grows: each call reads it afresh.
    const userUpdates = async () => (await sandbox.requests()).filter((request) => request.method === 'PUT' && UPDATE_USER.test(request.path));
    // The step stored by the mobile number, then the identity, once for a double tap.
    expect((await userUpdates()).map((request) => [request.query, request.status])).toEqual([['', 200], ['', 200]]);
    const identitySaved = await sandbox.userRecord(email);
    expect(identitySaved).toMatchObject({ firstName: 'Camille', lastName: 'Martin', departmentOfBirth: '69', placeOfBirth: 'Lyon', onboardStep: 'personal-infos' });
    // The day and month depend on the date of the run, so only their shape is checked, together
    // with the year.
    expect(identitySaved.dateOfBirth).toMatch(new RegExp(`^\\d{2}/\\d{2}/${BIRTH_YEAR}$`));

    const address = form.locator('.address-section');
    await dataField(form, 'addressLine1').fill(NEW_CUSTOMER.addressLine1);
    // A semicolon is outside what the backend takes: the section says so rather than going nowhere.
    await dataField(form, 'addressLine2').fill('Bât; B');
    await dataField(form, 'zipCode').fill(NEW_CUSTOMER.zipCode);
    await dataField(form, 'city').fill(NEW_CUSTOMER.city);
    await pick(page, form, 'Pays', 'fran', 'France');
    await address.getByRole('button', { name: 'Valider' }).click();
    await expect(address.getByText(WARNING)).toBeVisible();
    // Only the refused line is typed again; the other address fields must have kept their values
    // for this "Valider" to go through.
    await dataField(form, 'addressLine2').fill(NEW_CUSTOMER.addressLine2);
    await address.getByRole('button', { name: 'Valider' }).click();
    await expect(form.getByRole('heading', { name: 'Raison d’utilisation de Kelvora' })).toBeVisible();

    const purpose = form.locator('.purpose-section');
    // Tapped with nothing chosen, to see the section refuse an empty form before the choices are
    // made.
    await purpose.getByRole('button', { name: 'Valider' }).click();
    await expect(purpose.getByText(WARNING)).toBeVisible();
    await choosePurpose(page, form);
    await purpose.getByRole('button', { name: 'Valider' }).click();
    const finalButton = purpose.locator('.final-button');
    await expect(finalButton).toBeVisible();

    await sandbox.addFault({ method: 'PUT', path: '/api/v2/users/*', drop: true });
    await finalButton.click();
    await expect(page.locator('ion-toast').getByText('Veuillez vérifier votre connexion Internet')).toBeVisible();
    await expectNoLoader(page);
    // The last choice of the section is still there after the failure, so the customer can simply
    // tap again.
    await expect(purposeChoice(form, 'estate')).toHaveJSProperty('value', NEW_CUSTOMER.estate);
    await sandbox.clearFaults();

    // Remembers the length of the log, so that the slice below holds only what follows the
    // restored connection and the dropped attempts need no filter.
    const since = (await sandbox.requests()).length;
    await finalButton.dblclick();
    await expect(page.locator('page-step-confirmation')).toBeVisible();
    await expectNoLoader(page);
    const sent = (await sandbox.requests()).slice(since);
    // One update for the double tap; its query sets it apart from the identity update earlier in
    // the test, which had none.
    expect(sent.filter((request) => request.method === 'PUT').map((request) => [request.query, request.status])).toEqual([['documentsDataSaved=true', 200]]);
    expect(sent.filter((request) => request.path.endsWith('/update-cognito-attributes')).map((request) => request.status)).toEqual([200]);
    const { gender, ...typed } = NEW_CUSTOMER;
    expect(await sandbox.userRecord(email)).toMatchObject({ ...typed, gender, pepOccupation: {}, onboardStep: 'subscription-choice' });
  });

  test('an identity another customer holds is refused with its alert; the customer stays on his identity', async ({ page, sandbox }) => {
    const today = new Date();
    // Builds the day and month that `typeIdentity` will enter. `getMonth` counts from zero, hence
    // the `+ 1`: on 5 March it gives 2, so the result is "05/03" and the seeded date "05/03/1990".
    const day = `${String(today.getDate()).padStart(2, '0')}/${String(today.getMonth() + 1).padStart(2, '0')}`;
    // The other holder of the identity. First name, last name and date of birth all equal what is
    // typed below.
    await sandbox.seed({ onboardStep: 'finished', firstName: NEW_CUSTOMER.firstName, lastName: NEW_CUSTOMER.lastName, dateOfBirth: `${day}/${BIRTH_YEAR}` });
    const customer = await sandbox.seed({ onboardStep: 'personal-infos' });
    await signIn(page, customer);
    const form = page.locator('page-step-user-data');
    // `typeIdentity` and not `fillIdentity`: the latter also taps "Valider" and waits for the
    // address section, which must not open here.
    await typeIdentity(page, form, BIRTH_YEAR);
    await form.locator('.identity-section').getByRole('button', { name: 'Valider' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert.getByText('Un utilisateur avec cette identité est déjà présent dans notre base de données.')).toBeVisible();
    await expect(alert.getByRole('heading', { name: 'Attention!' })).toBeVisible();
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(form.getByRole('heading', { name: 'Informations personnelles' })).toBeVisible();
    await expect(formField(form, 'Prénom')).toHaveValue(NEW_CUSTOMER.firstName);
    await expectNoLoader(page);
    // The refused name must not have reached the record, although the form still shows what was
    // typed.
    expect(await sandbox.userRecord(customer.email)).not.toMatchObject({ lastName: NEW_CUSTOMER.lastName });
  });
});
