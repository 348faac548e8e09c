import type { Locator, Page } from '@playwright/test';
import { expect, type Sandbox } from './fixtures';
import { shownPage } from './auto-load-steps';
import { expectNoLoader } from './sign-in';
import { DEMO_EMAIL, openWallet, requestsTo } from './wallet-steps';

/** From the settings tab's menu to "Mes cartes", as the customer goes there. */
export async function openMyCardsFromTab(page: Page): Promise<Locator> {
  await page.locator('main-nav ion-tab-bar').getByRole('tab', { name: 'Paramètres' }).click();
  await shownPage(page, 'settings-page-home').getByRole('button', { name: 'Mes cartes' }).click();
  const myCards = shownPage(page, 'settings-my-cards');
  await expect(myCards.locator('.box-title')).toContainText("Ma carte d'alimentation du compte");
  return myCards;
}

/** The demo customer, signed in, on "Mes cartes" of the settings tab. */
export async function openMyCards(page: Page): Promise<Locator> {
  await openWallet(page);
  return openMyCardsFromTab(page);
}

/** The demo customer's card-states page, reached through "Mes cartes". */
export async function openCardStates(page: Page): Promise<Locator> {
  const myCards = await openMyCards(page);
  await myCards.getByRole('button', { name: 'Je bloque/débloque mes cartes' }).click();
  const states = shownPage(page, 'settings-cards-status');
  await expect(states.getByRole('heading', { name: 'Je bloque/débloque mes cartes' })).toBeVisible();
  return states;
}

/** The block of the own card, or of the beneficiary of that name. */
export function cardBlock(states: Locator, name?: string): Locator {
  return name ? states.locator('.beneficiary', { hasText: name }) : states.locator('.own-card');
}

/**
 * A double tap on the block's state button, then a double tap on "Oui" of the one confirmation it
 * opened: one request, no loader left.
 */
export async function doubleTapStateChange(page: Page, block: Locator, question: string): Promise<void> {
  await block.locator('.state-button').dblclick();
  const alert = page.locator('ion-alert', { hasText: 'Confirmation !' });
  await expect(alert).toContainText(question);
  // A second confirmation would be created a few milliseconds after the first.
  await page.waitForTimeout(300);
  await expect(alert).toHaveCount(1);
  await alert.getByRole('button', { name: 'Oui' }).dblclick();
  await expect(alert).toHaveCount(0);
  await expectNoLoader(page);
}

/** The card state the bank holds: the own card's, or a beneficiary's by first name. */
export async function bankCardState(sandbox: Sandbox, firstName?: string): Promise<string | undefined> {
  const user = await sandbox.userRecord(DEMO_EMAIL);
  const card = firstName ? user.beneficiaries.find((beneficiary) => beneficiary.firstName === firstName)?.card : user.ownCard;
  return card?.cardStatus;
}

/** How many card-state changes reached the bank, own and beneficiaries' alike. */
export async function stateRequests(sandbox: Sandbox): Promise<number> {
  return (await requestsTo(sandbox, '/card/status')).length;
}
