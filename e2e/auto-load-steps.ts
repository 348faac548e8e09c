import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';
import { openWallet } from './wallet-steps';

/**
 * The page of that selector that shows: the stack keeps hidden instances below it, and the other
 * tabs keep theirs out of sight.
 */
export function shownPage(page: Page, selector: string): Locator {
  return page.locator(`ion-tab:not(.tab-hidden) ${selector}:not(.ion-page-hidden)`);
}

/**
 * The demo customer's way to his preferences: the settings tab (a menu without a back arrow),
 * then "Mes préférences".
 */
export async function openPreferences(page: Page): Promise<Locator> {
  await openWallet(page);
  const tab = page.locator('main-nav ion-tab-bar').getByRole('tab', { name: 'Paramètres' });
  await tab.click();
  const menu = shownPage(page, 'settings-page-home');
  await expect(menu.locator('main-header')).toContainText('Paramètres');
  await expect(menu.getByRole('button', { name: 'Page précédente' })).toHaveCount(0);
  await menu.getByRole('button', { name: 'Mes préférences' }).click();

  const preferences = shownPage(page, 'preference-page-home');
  await expect(preferences.getByRole('heading', { name: 'Mes préférences' })).toBeVisible();
  return preferences;
}

/** From "Mes préférences", "Je continue" of "Mes chargements automatiques". */
export async function openAutoLoads(page: Page): Promise<Locator> {
  const preferences = await openPreferences(page);
  await preferences.locator('.auto-loads-card').getByRole('button', { name: 'Je continue' }).click();
  const home = shownPage(page, 'page-auto-load-card-home');
  await expect(home.getByRole('heading', { name: 'CHARGEMENTS AUTOMATIQUES' })).toBeVisible();
  return home;
}

/** The row of a load on the home page, by the card's name ("Ma Carte" or the beneficiary's). */
export function loadRow(home: Locator, name: string): Locator {
  return home.locator('.load-row').filter({ has: home.page().locator('.load-name', { hasText: name }) });
}

/** Reads the alert with these title words, checks its text, and taps one of its buttons. */
export async function answerAlert(page: Page, title: string, text: string | RegExp, button: 'Oui' | 'Non' | 'Fermer'): Promise<void> {
  const alert = alertTitled(page, title);
  await expect(alert).toContainText(text);
  await alert.getByRole('button', { name: button }).click();
  await expect(alert).toHaveCount(0);
}

export interface AutoLoadTerms {
  periodicity: 'Hebdomadaire' | 'Mensuel' | 'Trimestriel';
  amount: string;
}

/** The 15th of next month as the page shows it and as the bank keeps it. */
export function nextMonthFifteenth(now = new Date()) {
  const day = new Date(Date.UTC(now.getFullYear(), now.getMonth() + 1, 15));
  const month = day.getUTCMonth() + 1;
  const year = day.getUTCFullYear();
  const monthName = new Intl.DateTimeFormat('fr-FR', { month: 'long', year: 'numeric', timeZone: 'UTC' }).format(day);
  return { shown: `15/${String(month).padStart(2, '0')}/${year}`, sent: day.toISOString(), month, year, monthName };
}

/** Fills the edit form of an automatic load (first load on the 15th of next month) and taps "Je valide". */
export async function submitAutoLoad(page: Page, edit: Locator, terms: AutoLoadTerms): Promise<void> {
  await fillAutoLoad(page, edit, terms);
  await edit.getByRole('button', { name: 'Je valide' }).click();
}

/** Fills the edit form of an automatic load, the first load on the 15th of next month. */
export async function fillAutoLoad(page: Page, edit: Locator, { periodicity, amount }: AutoLoadTerms): Promise<void> {
  await edit.locator('ion-select').click();
  const choices = page.locator('ion-alert').filter({ has: page.getByRole('radio') });
  await choices.getByRole('radio', { name: periodicity }).click();
  await choices.getByRole('button', { name: 'OK' }).click();
  await expect(choices).toHaveCount(0);

  const day = nextMonthFifteenth();
  await edit.locator('.date-item').click();
  const picker = page.locator('ion-modal.date-picker-modal ion-datetime');
  await picker.getByRole('button', { name: 'Next month' }).click();
  // The month slides in: a day tapped before it settles would be another one.
  await expect(picker.locator('.calendar-month-year')).toContainText(day.monthName);
  await picker.locator(`.calendar-day[data-day="15"][data-month="${day.month}"][data-year="${day.year}"]`).click();
  await picker.getByRole('button', { name: 'OK' }).click();
  await expect(edit.locator('.date-text')).toHaveText(day.shown);

  await edit.getByRole('textbox', { name: 'Montant (€)' }).fill(amount);
}

/** The alert with these title words, whatever its state. */
export function alertTitled(page: Page, title: string): Locator {
  return page.locator('ion-alert').filter({ has: page.locator('h2', { hasText: title }) });
}
