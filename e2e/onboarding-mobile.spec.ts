/*
 * Checks the mobile-number step of the sign-up: entering a number, receiving a code and confirming
 * it. `openMobileStep` brings a fresh customer to the page, and the sandbox hands over the code it
 * "sent", looked up by the full international number. The tests then compare the logged statuses,
 * where a refusal is a 400 and a success a 200, with what the page shows.
 */
import { expect, test } from './fixtures';
import { NUMBER_IN_USE, openMobileStep, typeMobile, verifyMobile } from './onboarding-steps';
import { expectNoLoader, typeCode, wrongCode } from './sign-in';

const SEND_CODE = '/api/v2/auth/user/phone';
/**
 * Starts with the whole of `SEND_CODE`, so the tests compare paths with `===`; a prefix match
 * would count confirmations as sent codes.
 */
const CHECK_CODE = '/api/v2/auth/user/phone/confirm';

test.describe('mobile number', () => {
  test('a number in use is refused; a new one gets one code for a double tap, a wrong code is refused, the right one opens the personal data', async ({
    page,
    sandbox,
  }) => {
    const { sms, email } = await openMobileStep(page, sandbox);
    await expect(sms.getByRole('button', { name: 'Code pays' })).toHaveText('+33');

    await typeMobile(sms, NUMBER_IN_USE);
    await sms.getByRole('button', { name: 'Valider' }).click();
    await expect(sms.locator('error-block .error-title')).toHaveText('Numéro déjà utilisé');
    await expect(sms.locator('error-block .error-text')).toHaveText('Choisissez un autre numéro de téléphone pour poursuivre l’inscription.');
    await expectNoLoader(page);

    // Typed with its leading "0", which the dialling code replaces.
    await typeMobile(sms, '0711223344');
    await expect(sms.getByRole('textbox', { name: 'Numéro de téléphone' })).toHaveValue('7 11 22 33 44');
    await sms.getByRole('button', { name: 'Valider' }).dblclick();
    await expect(sms.getByText('Un SMS contenant un code de confirmation a été envoyé sur votre numéro.')).toBeVisible();
    const sends = (await sandbox.requests()).filter((request) => request.path === SEND_CODE);
    // The 400 is the number in use, the 200 the new number. A second 200 would mean that the
    // double tap sent two codes.
    expect(sends.map((request) => request.status)).toEqual([400, 200]);
    // The key is the dialling code followed by the number without its leading zero: "0711223344"
    // becomes "+33711223344".
    const sent = await sandbox.lastCode('+33711223344');
    expect(sent?.purpose).toBe('phone');

    sandbox.guardSecret('the mistyped SMS code', wrongCode(sent!.code));
    await typeCode(sms, wrongCode(sent!.code));
    await sms.getByRole('button', { name: 'Valider' }).click();
    await expect(sms.locator('error-block .error-title')).toHaveText('Code invalide');
    await expectNoLoader(page);

    // The code sent first still works after one wrong try; no new one is asked for.
    await typeCode(sms, sent!.code);
    await sms.getByRole('button', { name: 'Valider' }).click();
    await expect(page.locator('page-step-user-data')).toBeVisible();
    expect((await sandbox.requests()).filter((request) => request.path === CHECK_CODE).map((request) => request.status)).toEqual([400, 200]);
    // The backend holds the dialling code and the number apart, the latter without its zero.
    expect(await sandbox.userRecord(email)).toMatchObject({
      onboardStep: 'personal-infos',
      phoneNumber: { diallingCode: '+33', number: '711223344' },
    });
  });

  test('"Recevoir un autre code" texts a new code, which verifies the number; back returns to an empty number field', async ({ page, sandbox }) => {
    const { sms } = await openMobileStep(page, sandbox);
    await typeMobile(sms, '711223345');
    await sms.getByRole('button', { name: 'Valider' }).click();
    await expect(sms.getByText('Veuillez le renseigner ci-dessous :')).toBeVisible();
    const first = (await sandbox.lastCode('+33711223345'))!.code;
    sandbox.guardSecret('the mistyped SMS code', wrongCode(first));
    await typeCode(sms, wrongCode(first));
    await sms.getByRole('button', { name: 'Valider' }).click();
    await sms.getByRole('button', { name: 'Recevoir un autre code' }).click();
    await expect(sms.getByText('Un nouveau code de confirmation a été envoyé sur votre numéro.')).toBeVisible();
    sandbox.guardSecret('the first SMS code', first);

    await page.locator('progress-header .back-button').click();
    await expect(sms.getByRole('textbox', { name: 'Numéro de téléphone' })).toHaveValue('');
    // The field is empty again, so `verifyMobile` starts from the number: it types it, asks for a
    // code and confirms with the latest one the sandbox holds.
    await verifyMobile(page, sandbox, sms, '711223345');
  });
});
