/*
 * Checks when the app reminds a customer who has denied notifications, across several starts of
 * the same page. The stored history of months links the starts: what one start or button writes
 * decides whether the next one asks. The first start fills the history silently, so the nested
 * tests replace it with an old month and reload to make the reminder appear. Each button is then
 * judged by the history it leaves and by the start that follows.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { readStoredValue, writeStoredValue } from '../key-value-store';
import { deviceRecord, prepareDevice } from './device';

const HISTORY = 'REQUEST_AUTORISATE_PUSH_NOTIFICATIONS_HISTORY';
const AN_EARLIER_MONTH = '1-2000';
const MESSAGE =
  "Les notifications peuvent inclure des alertes, des sons et des pastilles d'icônes. " +
  'Vous pouvez les configurer dans les réglages';

/** The month as the reminder writes it: its number without a leading zero, a hyphen, the year. */
function currentMonth(page: Page): Promise<string> {
  // getMonth counts from 0, hence the + 1: January 2000 reads "1-2000". The date is taken in the
  // page, on the same clock as the app.
  return page.evaluate(() => `${new Date().getMonth() + 1}-${new Date().getFullYear()}`);
}

function reminder(page: Page) {
  return page.locator('ion-alert', { hasText: 'Autorisez-vous Kelvora à vous envoyer des notifications ?' });
}

/**
 * Starts the app again and waits until its welcome page has entered, which comes well after the
 * start has looked at the reminder (the page's marker of the last run is dropped first).
 */
async function restartSettled(page: Page): Promise<void> {
  // If the old marker stayed, the poll below would match it at once, and a check that no reminder
  // shows could pass before the app had decided.
  await writeStoredValue(page, 'currentPage', null);
  await page.reload();
  await expect.poll(() => readStoredValue(page, 'currentPage')).toMatchObject({ name: 'WelcomePage' });
}

test.describe('notifications denied for good', () => {
  test.beforeEach(async ({ page }) => {
    await prepareDevice(page, { pushPermission: 'denied' });
  });

  test('the first start only records the month', async ({ page }) => {
    await page.goto('/');
    await expect.poll(() => readStoredValue(page, HISTORY)).toEqual([await currentMonth(page)]);
    await expect(reminder(page)).toHaveCount(0);
  });

  test.describe('with only an earlier month handled', () => {
    test.beforeEach(async ({ page }) => {
      await page.goto('/');
      // The first start must have written its month before the history is replaced, or its late
      // write could undo the replacement.
      await expect.poll(() => readStoredValue(page, HISTORY)).not.toBeNull();
      await writeStoredValue(page, HISTORY, [AN_EARLIER_MONTH]);
      await page.reload();
      await expect(reminder(page)).toContainText(MESSAGE);
    });

    test('"Refuser" records the month: the next start asks no more', async ({ page }) => {
      await reminder(page).getByRole('button', { name: 'Refuser' }).click();
      await expect(reminder(page)).toHaveCount(0);
      await expect.poll(() => readStoredValue(page, HISTORY)).toEqual([AN_EARLIER_MONTH, await currentMonth(page)]);

      await restartSettled(page);
      await expect(reminder(page)).toHaveCount(0);
      expect((await deviceRecord(page)).appSettingsOpened).toBe(0);
    });

    test('"Autoriser" opens the settings and asks again at the next start', async ({ page }) => {
      await reminder(page).getByRole('button', { name: 'Autoriser' }).click();
      await expect.poll(async () => (await deviceRecord(page)).appSettingsOpened).toBe(1);
      await expect(reminder(page)).toHaveCount(0);
      // The current month stays out of the history, which is why the reload below brings the
      // reminder back.
      expect(await readStoredValue(page, HISTORY)).toEqual([AN_EARLIER_MONTH]);

      await page.reload();
      await expect(reminder(page)).toBeVisible();
    });
  });
});
