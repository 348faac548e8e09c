/*
 * Checks two things about customer data: which keys the app leaves on the device, signed in and
 * after a sign-out, and that markup held in the bank's texts is displayed as plain text. The key
 * test takes a snapshot while signed in and measures the later state against it. The markup tests
 * come from a table: each case puts the probe into the sandbox, opens the pages concerned and
 * hands each shown part to a callback, which makes the assertions. A case must therefore arrange
 * its data or fault before it opens the page that shows it.
 */
import type { Locator, Page } from '@playwright/test';
import { newCard } from '../sandbox/bank/onboarding';
import type { Beneficiary } from '../sandbox/bank/records';
import { DEMO_CREDENTIALS } from '../sandbox/seed';
import { StorageKeys, TokenKeys } from '../src/services/storage-keys';
import { shownPage } from './auto-load-steps';
import { expect, test, type Sandbox } from './fixtures';
import { showBeneficiariesTab } from './beneficiary-steps';
import { cardBlock, doubleTapStateChange, openCardStates } from './card-steps';
import { openContacts } from './contact-steps';
import { requestCode } from './forgot-password-steps';
import { back, openBeneficiaryHistory, openTile, operationRow } from './operations-steps';
import { storedKeys } from './key-value-store';
import { openProfile } from './profile-steps';
import { startSignedIn } from './session';
import { signIn } from './sign-in';
import { FRENCH, arrangeAccount, openThirdPartyList } from './third-party-steps';
import { confirm, demoBeneficiaryId, DEMO_EMAIL, openWallet, typeAmount } from './wallet-steps';

/** The keys the device-storage table lists: the exact ones, and those followed by an id. */
const LISTED_KEYS = new Set<string>([...Object.values(TokenKeys), ...Object.values(StorageKeys)]);
/**
 * Object.values above already includes these two prefixes as exact keys; this list adds the keys
 * that continue after them.
 */
const LISTED_PREFIXES = [StorageKeys.currentBeneficiaryPrefix, StorageKeys.beneficiaryCardTransactionsPrefix];

/** The keys that outlive a sign-out: the device's and the reference data, none of the customer's. */
const KEPT_KEYS = [
  'currentPage',
  'LastConnectedUserEmail',
  'TOKEN_DEVICE',
  'idleTimeout',
  'REQUEST_AUTORISATE_PUSH_NOTIFICATIONS_HISTORY',
  'allowedCountriesForSubscriptions',
  'allowedCountriesForBeneficiaries',
  'allowedCountriesForBankTransfer',
];

/** Every key the app holds on the device, in local storage and in its key-value store. */
async function deviceKeys(page: Page): Promise<string[]> {
  const local = await page.evaluate(() => Object.keys(localStorage));
  // A key present in both stores appears twice. Sorting gives failure messages a steady order.
  return [...local, ...(await storedKeys(page))].sort();
}

function isListed(key: string): boolean {
  return LISTED_KEYS.has(key) || LISTED_PREFIXES.some((prefix) => key.startsWith(prefix));
}

test('the device keeps only the keys of its table, and after a sign-out only those it keeps', async ({ page, sandbox }) => {
  await signIn(page, DEMO_CREDENTIALS);
  const home = page.locator('dashboard-page-home');
  // The balance is awaited before the snapshot, which would otherwise be taken while the home page
  // is still loading.
  await expect(home.locator('.account-balance')).not.toBeEmpty();

  const signedIn = await deviceKeys(page);
  // Comparing the filtered list with an empty one, rather than testing a boolean, makes a failure
  // print the unexpected keys.
  expect(signedIn.filter((key) => !isListed(key)), 'keys the table does not list').toEqual([]);
  // Empty stores would pass the check above, so some keys are required to prove that the snapshot
  // really read the device.
  expect(signedIn).toEqual(expect.arrayContaining(['AccessToken', 'currentUser', 'LastConnectedUserEmail']));
  const secrets = await sandbox.knownSecrets();
  // Only the names of the keys are searched for secrets, at any position in the name; the stored
  // values are not read here.
  expect(signedIn.filter((key) => secrets.some((secret) => key.includes(secret.value)))).toEqual([]);

  await home.getByRole('button', { name: 'Déconnexion' }).click();
  await page.locator('ion-alert', { hasText: 'Confirmation de déconnexion' }).getByRole('button', { name: 'Oui' }).click();
  await expect(page.locator('page-login')).toBeVisible();
  // The clearing of the key-value store is not awaited; the sign-in page may write kept keys anew.
  const removable = async () => (await deviceKeys(page)).filter((key) => !KEPT_KEYS.includes(key));
  await expect.poll(removable, 'keys left after the sign-out').toEqual([]);
  // Only kept keys that were there before the sign-out are required. One that was absent then, say
  // 'idleTimeout', is not demanded now, and arrayContaining lets new ones appear.
  expect(await deviceKeys(page)).toEqual(expect.arrayContaining(signedIn.filter((key) => KEPT_KEYS.includes(key))));
});

/** Markup that sets a flag of the window if the page ever runs it. */
const PROBE = '<img src=x onerror="window.probeRan=true">';

/**
 * The case decides what to show and the callback decides what must hold. The where text becomes
 * the test's title, so it has to be unique: Playwright refuses duplicate titles.
 */
interface ProbeCase {
  where: string;
  /** Puts the probe into the texts the bank holds, then opens the pages that show them and sees each. */
  show: (page: Page, sandbox: Sandbox, see: (shown: Locator) => Promise<void>) => Promise<void>;
}

/** A beneficiary with an active card, as the bank would hold him. */
function beneficiaryNamed(name: string): Beneficiary {
  // One instant serves both the creation date and the new card; the _id takes its own reading of
  // the clock.
  const now = new Date();
  return {
    _id: `probe${Date.now()}`,
    status: 'cardOrdered',
    isClient: 1,
    createdAt: now.toISOString(),
    firstName: name,
    lastName: name,
    email: 'probe.beneficiary@kelvora.test',
    phoneNumber: { diallingCode: '+33', number: '699887766' },
    dateOfBirth: '21/06/2008',
    relationship: 'Fille',
    relationshiptype: '',
    card: newCard('1', 0, now),
    poi: null,
  };
}

/**
 * The show functions use PROBE_MERCHANT, a const declared below this table. That works because
 * they run only inside the tests, once the module is loaded; using it directly in a case's field
 * would throw at load.
 */
const CASES: ProbeCase[] = [
  {
    where: 'the names of a contact',
    // The probe is the name of a newly seeded customer, who is then added to the demo customer's
    // contacts.
    show: async (page, sandbox, see) => {
      const { email } = await sandbox.seed({ onboardStep: 'finished', firstName: PROBE, lastName: PROBE });
      await sandbox.addContact(DEMO_EMAIL, email);
      await see(await openContacts(page));
    },
  },
  {
    where: 'the holder of a third-party account',
    show: async (page, sandbox, see) => {
      await arrangeAccount(sandbox, { firstName: PROBE, lastName: PROBE, isPerson: 'true' }, FRENCH);
      await see(await openThirdPartyList(page));
    },
  },
  {
    where: "the customer's names, address and beneficiary, on his wallet, his beneficiaries and his profile",
    show: async (page, sandbox, see) => {
      const { email, password } = await sandbox.seed({
        onboardStep: 'finished',
        firstName: PROBE,
        lastName: PROBE,
        addressLine1: PROBE,
        city: PROBE,
        beneficiaries: [beneficiaryNamed(PROBE)],
      });
      // Unlike the cases built on the demo customer, this one signs in as the seeded customer,
      // whose own record carries the probe.
      await startSignedIn(page, { email, password });
      await page.goto('/home');
      const home = page.locator('dashboard-page-home');
      await expect(home.locator('.account-balance')).not.toBeEmpty();
      await see(home);
      await see(await showBeneficiariesTab(page));
      await see(await openProfile(page));
    },
  },
  {
    where: "an operation's description, transfer reason and merchant, in the account history and its details",
    show: async (page, sandbox, see) => {
      // Amounts are given in cents: 1200 is shown as "12,00 EUR", the text by which this operation
      // is found again. The second movement is found by its description joined to its reason.
      await sandbox.addMovement({ email: DEMO_EMAIL, purse: 'account', direction: 'C', amount: 1200, description: PROBE, merchant: PROBE_MERCHANT });
      await sandbox.addMovement({ email: DEMO_EMAIL, purse: 'account', direction: 'D', amount: 300, description: 'Virement SEPA émis', reason: PROBE });
      await openWallet(page);
      const history = await openTile(page, 'Mon compte', 'operations-transactions-account');
      await seeOperation(page, see, history, '12,00 EUR', 'view-operations-transactions-account');
      await seeOperation(page, see, history, `Virement SEPA émis : ${PROBE}`, 'view-operations-transactions-account');
    },
  },
  {
    where: "an operation's description and merchant, in the histories of the customer's card and of a beneficiary's card",
    show: async (page, sandbox, see) => {
      const lea = await demoBeneficiaryId(sandbox, 'Léa');
      await sandbox.addMovement({ email: DEMO_EMAIL, purse: 'card', direction: 'D', amount: 500, description: PROBE, merchant: PROBE_MERCHANT });
      // With beneficiaryId the movement goes to Léa's card; without it, as above, to the
      // customer's own. The amounts differ, 500 for "5,00 EUR" and 400 for "4,00 EUR", so each
      // history is searched for its own operation.
      await sandbox.addMovement({ email: DEMO_EMAIL, purse: 'card', beneficiaryId: lea, direction: 'D', amount: 400, description: PROBE, merchant: PROBE_MERCHANT });
      await openWallet(page);
      await seeOperation(page, see, await openTile(page, 'Ma carte', 'operations-transactions'), '5,00 EUR', 'view-operations-transactions-card');
      // seeOperation ends on the history, so one more step back is needed before the tab's home
      // can lead to Léa's.
      await back(page, 'operations-transactions');
      await seeOperation(page, see, await openBeneficiaryHistory(page, 'Léa'), '4,00 EUR', 'view-operations-transactions-card-beneficiary');
    },
  },
  {
    where: 'the refusal of a forgotten password\'s code request',
    show: async (page, sandbox, see) => {
      // The probe travels in the refusal's message, so this case covers text from an error reply
      // rather than from a stored record.
      await sandbox.addFault({ method: 'POST', path: '/api/v2/auth/user/forgot', status: 400, body: { message: PROBE } });
      const forgot = await requestCode(page, DEMO_EMAIL);
      await see(forgot.getByRole('alert'));
    },
  },
  {
    where: "the refusal of the account's funding request",
    show: async (page, sandbox, see) => {
      await sandbox.addFault({ method: 'POST', path: '/api/v2/payment/user/:userId/acquiring-tunnel', status: 400, body: { message: PROBE } });
      const home = await openWallet(page);
      await home.getByRole('button', { name: "J'alimente mon compte" }).click();
      const funding = shownPage(page, 'fund-account');
      await typeAmount(funding, '30');
      await funding.locator('.submit-button').click();
      // The pattern repeats the 30 typed above; the two have to change together.
      await confirm(page, /la somme de : 30 €/);
      await see(funding.locator('.error-block'));
    },
  },
  {
    where: "the refusal of a card's new state, in a toast",
    show: async (page, sandbox, see) => {
      await sandbox.addFault({ method: 'PUT', path: '~/card/status$', status: 400, body: { message: PROBE } });
      const states = await openCardStates(page);
      await doubleTapStateChange(page, cardBlock(states), 'Voulez-vous vraiment bloquer votre carte?');
      // The toast is looked for in the whole page, not within the card states.
      await see(page.locator('ion-toast'));
    },
  },
];

/** A merchant whose every text is the probe. */
const PROBE_MERCHANT = { termowner: PROBE, termnamelocation: PROBE, termcity: PROBE };

/** Sees a history, then the detail of its operation that holds the text, and goes back to the history. */
async function seeOperation(page: Page, see: (shown: Locator) => Promise<void>, history: Locator, text: string, detail: string): Promise<void> {
  // The history must already be open and hold the probe. It is open again at the end, so a caller
  // can pass the same locator for another operation.
  await see(history);
  await operationRow(history, text).getByRole('button', { name: 'Détails' }).click();
  await see(shownPage(page, detail));
  await back(page, detail);
}

test.describe('markup in the texts of the bank stays text', () => {
  // The loop runs while the tests are being collected and registers one test per case, so a
  // failure names the texts concerned and does not stop the other cases.
  for (const { where, show } of CASES) {
    test(where, async ({ page, sandbox }) => {
      await show(page, sandbox, async (shown) => {
        // This comes first because it waits for the text to arrive; the two checks after it would
        // pass on a page still empty. Had the markup been parsed into an element, its source would
        // not be found as text.
        await expect(shown).toContainText(PROBE);
        await expect(page.locator('img[src="x"]')).toHaveCount(0);
        // The flag stays on the window even if the image has since been removed, which the count
        // above would miss. A full page load resets it, so it is read at each part shown; unset
        // counts as false.
        expect(await page.evaluate(() => (window as { probeRan?: boolean }).probeRan ?? false)).toBe(false);
      });
    });
  }
});
