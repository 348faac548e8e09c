import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

// The fields of the personal-data forms, a customer's and a beneficiary's, as a finger fills them.

/** A text field of a data form, by its label; never the copy that Ionic lays over a focused field. */
export function formField(form: Locator, label: string): Locator {
  return form.getByRole('textbox', { name: label, exact: true }).and(form.locator('input:not(.cloned-input)'));
}

/** Opens a searchable picker by its name, searches the text and taps the item. */
export async function pick(page: Page, form: Locator, picker: string, search: string, item: string): Promise<void> {
  await form.getByRole('button', { name: picker, exact: true }).click();
  const list = page.locator('searchable-picker-modal');
  await list.locator('ion-searchbar input').fill(search);
  await list.locator('ion-item.picker-item').getByText(item, { exact: true }).click();
  await expect(list).toHaveCount(0);
}

/** The year of the birth date, turned on the date picker's wheel, then "OK". */
export async function chooseBirthYear(page: Page, form: Locator, year: number): Promise<void> {
  await form.locator('.date-item').click();
  const picker = page.locator('ion-modal.date-picker-modal ion-datetime');
  const option = picker.locator('ion-picker-column-option').filter({ hasText: new RegExp(`^\\s*${year}\\s*$`) });
  await option.click();
  await expect(option).toHaveClass(/option-active/);
  await picker.getByRole('button', { name: 'OK' }).click();
  await expect(page.locator('ion-modal.date-picker-modal')).toBeHidden();
}

/** Opens a choice list and taps the option, then "OK". */
export async function chooseOption(page: Page, select: Locator, option: string): Promise<void> {
  await select.click();
  const choices = page.locator('ion-alert').filter({ has: page.getByRole('radio') });
  await choices.getByRole('radio', { name: option }).click();
  await choices.getByRole('button', { name: 'OK' }).click();
  await expect(choices).toHaveCount(0);
}
