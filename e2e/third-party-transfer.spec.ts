/*
 * Checks transfers from the demo customer's account to a registered third party, through the
 * amount form, the code form and the final confirmation. The account has to be arranged before the
 * page is opened, because the helper picks it from the list by holder. Tests then pair the texts
 * on screen with the sandbox's request statuses and balances, to prove that money moved once or
 * not at all. Faults are aimed at a single call, so the steps before it still succeed.
 */
import { expect, test } from './fixtures';
import { expectNoLoader, wrongCode } from './sign-in';
import {
  arrangePaulsAccount,
  closeTransferAlert,
  confirmWireTransfer,
  fillTransfer,
  openTransferTo,
  sendCode,
} from './third-party-transfer-steps';
import { DEMO_EMAIL, DEMO_PHONE, requestsTo } from './wallet-steps';

/**
 * The missing space after "incorrect." is intended: two pieces of text are compared as one content
 * string.
 */
const WRONG_CODE = 'Le code de confirmation saisi est incorrect.Veuillez ressaisir votre code de confirmation.';

test.describe('transfers to a third-party account', () => {
  test('from the account history, with the SMS code and a double tap at each step: one transfer, the amount and the fee taken', async ({ page, sandbox }) => {
    await arrangePaulsAccount(sandbox);
    // The balance is taken before the transfer, so the final check measures a difference and does
    // not depend on the seeded amount.
    const before = await sandbox.movements(DEMO_EMAIL);
    const transfer = await openTransferTo(page, 'Paul Martin');
    await expect(transfer.locator('.third-party-bank')).toHaveText('Banque: BNP Paribas');

    await fillTransfer(page, transfer, '25,50', 'Epargne');
    await transfer.locator('.submit-button').dblclick();
    // The screen shows a space after the country prefix, which the stored number lacks, so the
    // expected text is built by adding it.
    await expect(transfer.locator('.code-destination')).toHaveText(DEMO_PHONE.replace('+33', '+33 '));
    await sendCode(sandbox, transfer, DEMO_PHONE);
    await confirmWireTransfer(page, '25,50', 'Paul Martin, BNP Paribas');

    await expect(transfer.locator('.result-text')).toHaveText('Votre virement de 25,50 € à Paul Martin a été effectué.');
    await expect(transfer.getByRole('button', { name: 'Retour' })).toBeVisible();
    await expect(transfer.locator('.submit-button')).toHaveCount(0);
    await expectNoLoader(page);
    // With double taps at the form, the code and the confirmation, one status per call shows that
    // each step was sent once.
    expect(await requestsTo(sandbox, '/third-party-accounts/notify')).toEqual([200]);
    expect(await requestsTo(sandbox, '/third-party-accounts/check')).toEqual([200]);
    expect(await requestsTo(sandbox, '/transfer')).toEqual([200]);
    // Balances count in cents: 25,50 € is 2550 and the 2 € fee is 200, so the account must drop by
    // 2750 in total. A transfer sent twice would take 5500.
    expect((await sandbox.movements(DEMO_EMAIL)).balances.account).toBe((before.balances.account ?? 0) - 2550 - 200);
  });

  test('a wrong code typed again, a lost connection on the check and a code sent anew by e-mail', async ({ page, sandbox }) => {
    await arrangePaulsAccount(sandbox);
    const transfer = await openTransferTo(page, 'Paul Martin');
    await fillTransfer(page, transfer, '30', 'Soutien familial');
    await transfer.getByRole('radio', { name: /EMAIL/ }).click();
    await transfer.locator('.submit-button').click();
    await expect(transfer.locator('.code-destination')).toHaveText(DEMO_EMAIL);
    const error = transfer.locator('.code-form .error-text');

    // The helper applies this function to the code it reads, so the wrong code is derived from the
    // one just sent.
    await sendCode(sandbox, transfer, DEMO_EMAIL, wrongCode);
    await expect(error).toHaveText(WRONG_CODE);

    await sandbox.addFault({ method: 'POST', path: '~^/api/v2/payment/user/[^/]+/third-party-accounts/check$', drop: true });
    // The right code is typed this time, so the error can only come from the connection, and its
    // text must replace the wrong-code message.
    await sendCode(sandbox, transfer, DEMO_EMAIL);
    await expect(error).toHaveText('Veuillez vérifier votre connexion Internet');
    await expectNoLoader(page);
    await sandbox.clearFaults();

    // The current code is noted before the resend, as the poll below needs it to tell when a newer
    // one has arrived.
    const first = (await sandbox.lastCode(DEMO_EMAIL))?.code;
    await transfer.getByRole('button', { name: 'Recevoir un autre code' }).click();
    await expect.poll(async () => (await sandbox.lastCode(DEMO_EMAIL))?.code).not.toBe(first);
    // The resend must also clear the connection error, so that a later message cannot be confused
    // with this one.
    await expect(error).toHaveCount(0);
    await sendCode(sandbox, transfer, DEMO_EMAIL);
    await confirmWireTransfer(page, '30', 'Paul Martin, BNP Paribas');
    await expect(transfer.locator('.result-text')).toContainText('a été effectué.');
    // The wrong code and the dropped check stopped before the transfer call, so it appears once,
    // for the final attempt.
    expect(await requestsTo(sandbox, '/transfer')).toEqual([200]);
  });

  test('the fee over the balance, "Card is not active" and a lost connection: their texts, and nothing moved', async ({ page, sandbox }) => {
    await arrangePaulsAccount(sandbox);
    // 5000 cents is 50 €. With the 2 € fee, the most that can be sent is 48 €, the figure the
    // toast quotes.
    await sandbox.setBalance({ email: DEMO_EMAIL, purse: 'account' }, 5000);
    const transfer = await openTransferTo(page, 'Paul Martin');
    const error = transfer.locator('.transfer-form .error-text');

    // 49,50 € alone fits in the 50 € balance, but with the fee it comes to 51,50 €, so this amount
    // tests that the fee is counted.
    await fillTransfer(page, transfer, '49,50', 'Epargne');
    await transfer.locator('.submit-button').click();
    await expect(page.locator('ion-toast')).toContainText(
      "Nous vous rappelons que des frais de 2€ s'appliquent sur les virements externes. Montant maximum autorisé : 48€.",
    );
    // The refusal comes before a code is requested, so the notify call must not appear in the log.
    expect(await requestsTo(sandbox, '/third-party-accounts/notify')).toEqual([]);

    await transfer.getByRole('textbox', { name: 'Montant €' }).fill('20');
    // 20 € plus the fee is 22 €, well within the balance. The fault covers the transfer call and
    // not the code check, so the flow gets as far as the confirmation before it fails.
    await sandbox.addFault({ method: 'POST', path: '/api/v2/payment/third-party-account/*', drop: true });
    await transfer.locator('.submit-button').click();
    await sendCode(sandbox, transfer, DEMO_PHONE);
    await confirmWireTransfer(page, '20', 'Paul Martin, BNP Paribas');
    await closeTransferAlert(page, 'Votre opération n’a pas pu aboutir.');
    // The failure is shown twice, in the alert and in the form, and the form's text must remain
    // after the alert is closed.
    await expect(error).toHaveText('Votre opération n’a pas pu aboutir.');
    await expectNoLoader(page);
    await sandbox.clearFaults();

    // The connection works again by now, so the next refusal comes from the card's state. The form
    // is submitted without retyping the amount or the reason.
    await sandbox.setCardState({ email: DEMO_EMAIL }, '0');
    await transfer.locator('.submit-button').click();
    await sendCode(sandbox, transfer, DEMO_PHONE);
    await confirmWireTransfer(page, '20', 'Paul Martin, BNP Paribas');
    await closeTransferAlert(page, "Opération indisponible. La carte n'est pas encore activée.");
    await expect(error).toHaveText("Opération indisponible. La carte n'est pas encore activée.");
    await expect(transfer.getByRole('textbox', { name: 'Montant €' })).toHaveValue('20');
    await expectNoLoader(page);

    // The balance must be exactly what was set: neither failed attempt may take the amount, nor
    // the 200 cents of the fee.
    expect((await sandbox.movements(DEMO_EMAIL)).balances.account).toBe(5000);
  });
});
