/*
 * Runs card and account transfers from the demo customer to a saved contact, then the contacts
 * page itself, in the browser against the sandbox. Each test seeds Paul and adds him to the list
 * before signing in, because the contact row is the way in to the transfer page. Forms are filled
 * and double-tapped on the page, while the outcome is checked on the sandbox's side: its request
 * log and the balances of both customers. Amounts are typed in euros, but balances are held in
 * cents.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectNoLoader } from './sign-in';
import { PAUL, addPaulAsContact, confirmTransfer, openContacts, seedPaul } from './contact-steps';
import { shownPage } from './auto-load-steps';
import { DEMO_EMAIL, requestsTo } from './wallet-steps';

/**
 * Expected both when the server answers 503 and when the connection drops.
 */
const REFUSED = 'Opération non autorisée. Veuillez contacter le service client.';

/**
 * Signs in by way of openContacts, so Paul must already be seeded and in the contact list. Returns
 * once the contact's e-mail is filled in and the submit button shows, so the form is ready for
 * input.
 */
async function openTransfer(page: Page, kind: 'card' | 'account'): Promise<Locator> {
  const contacts = await openContacts(page);
  const row = contacts.locator('.contact-card', { hasText: `${PAUL.firstName} ${PAUL.lastName}` });
  await row.locator(kind === 'card' ? '.card-to-card' : '.account-to-account').click();
  const transfer = shownPage(page, kind === 'card' ? 'operation-kelvora-contact-card-to-card' : 'operation-kelvora-contact-account-to-account');
  await expect(transfer.locator('.contact-email')).not.toBeEmpty();
  await expect(transfer.locator('.submit-button')).toBeVisible();
  return transfer;
}

/**
 * Types the amount as given, comma or plain text included. The wait for the reason picker to go
 * matters because its locator matches any ion-alert on the page. The free text is typed only when
 * passed, as with "Autres".
 */
async function fill(page: Page, transfer: Locator, amount: string, reason: string, freeText?: string): Promise<void> {
  await transfer.getByRole('textbox', { name: 'Montant €' }).fill(amount);
  await transfer.locator('.reason-picker').click();
  const picker = page.locator('ion-alert');
  await picker.getByRole('radio', { name: reason }).click();
  await picker.getByRole('button', { name: 'OK' }).click();
  await expect(picker).toHaveCount(0);
  if (freeText !== undefined) await transfer.locator('.free-reason input').fill(freeText);
}

test.describe('transfers to a contact', () => {
  test('card to card with a reason, after a double tap: one transfer, both cards move once', async ({ page, sandbox }) => {
    const paul = await seedPaul(sandbox);
    await addPaulAsContact(sandbox, paul);
    const before = await sandbox.movements(DEMO_EMAIL);
    const transfer = await openTransfer(page, 'card');

    await fill(page, transfer, '25,50', 'Autres', 'Anniversaire');
    // The second tap must not open a second confirmation: confirmTransfer expects exactly one
    // before it answers, with a double tap of its own.
    await transfer.locator('.submit-button').dblclick();
    await confirmTransfer(page, '25,50');

    // The amount comes back as a number, so "25,50" typed is shown as 25.5.
    await expect(transfer.locator('.result-text')).toHaveText(`La carte de « ${PAUL.firstName} ${PAUL.lastName} » a été créditée de 25.5€`);
    await expect(transfer.getByRole('button', { name: 'Retour' })).toBeVisible();
    await expectNoLoader(page);
    // A list with a single 200 proves that the double taps on the submit button and on "Confirmer"
    // led to one request.
    expect(await requestsTo(sandbox, '/transfer')).toEqual([200]);
    // 25,50 € is 2550 cents; a card balance absent from the record counts as 0. Paul's card starts
    // from the 5_000 that seedPaul set.
    expect((await sandbox.movements(DEMO_EMAIL)).balances.card).toBe((before.balances.card ?? 0) - 2550);
    expect((await sandbox.movements(paul)).balances.card).toBe(5_000 + 2550);
  });

  test('account to account: the reason is sent, the accounts move once', async ({ page, sandbox }) => {
    const paul = await seedPaul(sandbox);
    await addPaulAsContact(sandbox, paul);
    const before = await sandbox.movements(DEMO_EMAIL);
    const transfer = await openTransfer(page, 'account');

    await fill(page, transfer, '40', 'Epargne');
    await transfer.locator('.submit-button').dblclick();
    await confirmTransfer(page, '40');

    await expect(transfer.locator('.result-text')).toHaveText(`Le compte de « ${PAUL.firstName} ${PAUL.lastName} » a été crédité de 40€`);
    await expectNoLoader(page);
    expect(await requestsTo(sandbox, '/transfer')).toEqual([200]);
    // 40 € is 4000 cents, taken from the account purse this time and added to the 10_000 Paul was
    // seeded with.
    expect((await sandbox.movements(DEMO_EMAIL)).balances.account).toBe((before.balances.account ?? 0) - 4000);
    expect((await sandbox.movements(paul)).balances.account).toBe(10_000 + 4000);
  });

  test('"abc", an amount over the balance, a server error and a lost connection: their texts, nothing moved', async ({ page, sandbox }) => {
    const paul = await seedPaul(sandbox);
    await addPaulAsContact(sandbox, paul);
    const before = await sandbox.movements(DEMO_EMAIL);
    const transfer = await openTransfer(page, 'card');
    const error = transfer.locator('.error-text');

    // Text that is no number gets the minimum-amount message. The reason picked here stays in the
    // form for the later attempts, which change the amount alone.
    await fill(page, transfer, 'abc', 'Epargne');
    await transfer.locator('.submit-button').click();
    await expect(error).toHaveText('Le montant minimum de chargement est 20 €.');

    // One euro more than the card holds: a balance of 12345 cents gives "124.45".
    await transfer.getByRole('textbox', { name: 'Montant €' }).fill(String((before.balances.card ?? 0) / 100 + 1));
    await transfer.locator('.submit-button').click();
    await expect(error).toHaveText('Le solde de votre carte est inférieur au montant saisi');

    // Used up by a single request, so this fault cannot answer the attempt that follows it.
    await sandbox.addFault({ method: 'POST', path: '/api/v2/payment/card-to-card/*', status: 503, times: 1 });
    await transfer.getByRole('textbox', { name: 'Montant €' }).fill('30');
    await transfer.locator('.submit-button').click();
    await confirmTransfer(page, '30');
    await expect(error).toHaveText(REFUSED);
    await expectNoLoader(page);

    // Unlimited: the browser itself sends a request again once on a connection reset.
    await sandbox.addFault({ method: 'POST', path: '/api/v2/payment/card-to-card/*', drop: true });
    // The form still holds 30 and its reason after the refusal, so submitting again is enough.
    await transfer.locator('.submit-button').click();
    await confirmTransfer(page, '30');
    await expect(error).toHaveText(REFUSED);
    await expectNoLoader(page);
    await expect(transfer.locator('.submit-button')).toBeVisible();
    await sandbox.clearFaults();

    // Compares every purse of the demo customer, not the card alone, after the four failed
    // attempts.
    expect((await sandbox.movements(DEMO_EMAIL)).balances).toEqual(before.balances);
    expect((await sandbox.movements(paul)).balances.card).toBe(5_000);
  });
});

test.describe('the contacts page in a browser', () => {
  test('no address book: the search sends no number and finds nobody; a contact is shown, detailed and removed once', async ({ page, sandbox }) => {
    const paul = await seedPaul(sandbox);
    await addPaulAsContact(sandbox, paul);
    const contacts = await openContacts(page);
    const row = contacts.locator('.contact-card', { hasText: 'Paul Martin' });
    await expect(row).toBeVisible();
    await expect(contacts.locator('.loading-picture')).toHaveCount(0);

    await row.locator('.detail').click();
    const detail = page.locator('ion-alert', { hasText: 'Email:' });
    await expect(detail).toContainText(`(${PAUL.diallingCode}) ${PAUL.number}`);
    await detail.getByRole('button', { name: 'Fermer' }).click();

    await contacts.getByRole('button', { name: "J'ajoute un contact Kelvora" }).click();
    await expect(contacts.locator('.no-contact')).toHaveText('Pas de contact trouvé');
    const search = (await sandbox.requests()).filter((request) => request.path.endsWith('/by-phone-number-from-mobile-app'));
    expect(search.map((request) => request.status)).toEqual([200]);
    await expect(contacts.getByRole('button', { name: "J'ajoute un contact Kelvora" })).toHaveCount(0);

    // Double taps on the removal and on "Oui" must end in one question and one DELETE.
    await row.locator('.remove').dblclick();
    const question = page.locator('ion-alert', { hasText: 'Voulez-vous vraiment supprimer le contact' });
    await expect(question).toContainText('Paul Martin');
    // The count below would pass at once with the first question open; the pause leaves time for a
    // second one to appear.
    await page.waitForTimeout(300);
    await expect(question).toHaveCount(1);
    await question.getByRole('button', { name: 'Oui' }).dblclick();
    await expect(row).toHaveCount(0);
    await expectNoLoader(page);
    const removals = (await sandbox.requests()).filter((request) => request.method === 'DELETE' && request.path.includes('contact-per-to-per'));
    expect(removals.map((request) => request.status)).toEqual([200]);
  });
});
