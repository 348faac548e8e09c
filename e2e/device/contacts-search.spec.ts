/*
 * Searches the phone's address book for Kelvora contacts, once with numbers that match a seeded
 * contact and once with access refused. The address book is set or made to fail on the pretend
 * device after the contacts page is open, then the same button starts the search. The sandbox's
 * request log shows how many searches and additions really left the app.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { DEMO_CREDENTIALS } from '../../sandbox/seed';
import { PAUL, seedPaul, showContacts } from '../contact-steps';
import { signIn } from '../sign-in';
import { setPhoneNumbers } from './device';

/** Signed in on the pretend device, on the contacts page. */
async function openContacts(page: Page) {
  await signIn(page, DEMO_CREDENTIALS);
  return showContacts(page);
}

/**
 * Counts the searches by the end of their path, whatever comes before it; 0 means that the numbers
 * never left the phone.
 */
const searched = async (sandbox: { requests(): Promise<{ path: string }[]> }) =>
  (await sandbox.requests()).filter((request) => request.path.endsWith('/by-phone-number-from-mobile-app')).length;

test.describe("the contacts found among the phone's", () => {
  test("the phone's numbers find Paul, who is added once after a double tap", async ({ page, sandbox }) => {
    // Paul has to exist in the sandbox before the search, otherwise his number would match nobody.
    await seedPaul(sandbox);
    const contacts = await openContacts(page);
    await setPhoneNumbers(page, ['06 00 00 00 01', `+33 ${PAUL.number}`]);

    await contacts.getByRole('button', { name: "J'ajoute un contact Kelvora" }).click();
    const found = contacts.locator('.found-contact', { hasText: 'Paul Martin' });
    await found.getByRole('button', { name: 'Ajouter' }).dblclick();
    const question = page.locator('ion-alert', { hasText: 'Voulez-vous vraiment ajouter le contact' });
    await expect(question).toContainText('Paul Martin');
    // A count of one would pass at once, before a second prompt had time to open. The pause leaves
    // room for the double tap's second half to show its effect.
    await page.waitForTimeout(300);
    await expect(question).toHaveCount(1);
    await question.getByRole('button', { name: 'Oui' }).dblclick();

    await expect(contacts.locator('.contact-card:not(.found-contact)', { hasText: 'Paul Martin' })).toBeVisible();
    await expect(contacts.locator('.no-contact')).toHaveText('Pas de contact trouvé');
    const additions = (await sandbox.requests()).filter((request) => request.path.endsWith('/add-contact'));
    // One status in the list means one addition, although "Oui" was tapped twice.
    expect(additions.map((request) => request.status)).toEqual([200]);
    expect(await searched(sandbox)).toBe(1);
  });

  test('a refused address book shows its text and sends nothing; the search stays offered', async ({ page, sandbox }) => {
    const contacts = await openContacts(page);
    await page.evaluate(() => window.kelvoraDevice?.failPhoneContacts('Accès aux contacts refusé'));

    await contacts.getByRole('button', { name: "J'ajoute un contact Kelvora" }).click();
    await expect(contacts.locator('.error-message')).toHaveText('Accès aux contacts refusé');
    await expect(contacts.getByRole('button', { name: "J'ajoute un contact Kelvora" })).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The refusal happens on the device, before any request, so the log must hold no search at
    // all.
    expect(await searched(sandbox)).toBe(0);
  });
});
