/*
 * Compares the "customer since" days on the wallet home with the oldest movement in the sandbox.
 * All days are turned into year-month-day texts, whose alphabetical order is their order in time.
 */
import { expect, test } from './fixtures';
import { DEMO_EMAIL, openWallet } from './wallet-steps';

/** "28/12/2026" as "2026-12-28", so that days compare as texts. */
function isoDay(shown: string): string {
  // Takes the date with or without its "Client depuis le " prefix.
  const [day, month, year] = shown.replace('Client depuis le ', '').split('/');
  return `${year}-${month}-${day}`;
}

test('the demo customer and his beneficiaries were customers before his history began', async ({ page, sandbox }) => {
  const { movements } = await sandbox.movements(DEMO_EMAIL);
  // With no movements this is undefined, and the comparison below fails.
  const firstOperationDay = movements.map((movement) => movement.at.slice(0, 10)).sort()[0];
  const today = new Date().toISOString().slice(0, 10);
  const home = await openWallet(page);

  const own = home.locator('.identity .customer-since');
  await expect(own).toHaveText(/^Client depuis le \d{2}\/\d{2}\/\d{4}$/);
  const customerSince = isoDay(await own.innerText());
  expect(customerSince <= firstOperationDay, `customer since ${customerSince}, first operation ${firstOperationDay}`).toBe(true);

  const beneficiaries = home.locator('.beneficiary-card .customer-since');
  // Waits for both cards, since allInnerTexts reads whatever is there without waiting.
  await expect(beneficiaries).toHaveCount(2);
  for (const shown of await beneficiaries.allInnerTexts()) {
    expect(shown).toMatch(/^Client depuis le \d{2}\/\d{2}\/\d{4}$/);
    // The customer's own first day is allowed, today is not.
    expect(isoDay(shown) >= customerSince && isoDay(shown) < today, `${shown}, customer since ${customerSince}`).toBe(true);
  }
});
