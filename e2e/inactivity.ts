import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/** The ten minutes of inactivity after which the countdown starts, and the countdown itself. */
export const IDLE_MS = 600_000;
export const COUNTDOWN_MS = 10_000;

export const countdownAlert = (page: Page) => page.locator('ion-alert', { hasText: 'Déconnexion automatique' });
export const timeOutAlert = (page: Page) => page.locator('ion-alert', { hasText: 'Information' });

/** Leaves the app untouched until the countdown has run out. */
export async function stayAwayUntilSignedOut(page: Page): Promise<void> {
  await page.clock.fastForward(IDLE_MS);
  await expect(countdownAlert(page)).toBeVisible();
  await page.clock.runFor(COUNTDOWN_MS + 1_000);
  await expect(timeOutAlert(page)).toBeVisible();
}

/**
 * Time passes while the customer keeps using the app: a touch of the mouse every five minutes,
 * so that the inactivity watch never runs out.
 */
export async function stayActiveFor(page: Page, ms: number): Promise<void> {
  const step = 300_000;
  for (let left = ms, turn = 0; left > 0; left -= step, turn++) {
    // Diagonally: the watch takes a move without a vertical part for no activity.
    const offset = (turn % 2) * 20;
    await page.mouse.move(100 + offset, 300 + offset);
    await page.clock.fastForward(Math.min(step, left));
  }
}
