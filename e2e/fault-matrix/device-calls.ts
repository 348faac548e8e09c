import type { Locator, Page } from '@playwright/test';
import { DEMO_CREDENTIALS } from '../../sandbox/seed';
import { shownPage } from '../auto-load-steps';
import { PAUL, seedPaul, showContacts } from '../contact-steps';
import { setPhoneNumbers } from '../device/device';
import { expect } from '../fixtures';
import { signIn } from '../sign-in';
import { GENERAL_ERROR, onEveryReply, type FaultMatrixRow } from './row';
import { callOn, signInDemo } from './tab-rows';

// The calls that only the device build sends (e2e/device/fault-matrix.spec.ts): the addition of a
// customer found among the phone's contacts, which the browser build has none of.

const contactsPage = (page: Page): Locator => shownPage(page, 'settings-contact-kelvora-list');
const contactCard = (page: Page, found: boolean): Locator =>
  contactsPage(page).locator(found ? '.found-contact' : '.contact-card:not(.found-contact)', { hasText: `${PAUL.firstName} ${PAUL.lastName}` });

export const DEVICE_CALLS: FaultMatrixRow[] = [
  {
    ...callOn('POST', '/api/v2/contact-per-to-per/user/:id/add-contact', 'settings-contact-kelvora-list'),
    sentOnce: true,
    // Paul, found by the number the phone's address book holds for him.
    async arrive(ctx) {
      await seedPaul(ctx.sandbox);
      signInDemo(ctx);
      await signIn(ctx.page, DEMO_CREDENTIALS);
      await showContacts(ctx.page);
      await setPhoneNumbers(ctx.page, [`${PAUL.diallingCode} ${PAUL.number}`]);
      await contactsPage(ctx.page).getByRole('button', { name: "J'ajoute un contact Kelvora" }).click();
      await expect(contactCard(ctx.page, true)).toBeVisible();
    },
    async act({ page }) {
      await contactCard(page, true).getByRole('button', { name: 'Ajouter' }).click();
      const question = page.locator('ion-alert', { hasText: 'Voulez-vous vraiment ajouter le contact' });
      await question.getByRole('button', { name: 'Oui' }).click();
      await expect(question).toHaveCount(0);
    },
    expected: onEveryReply({ shows: GENERAL_ERROR }),
    // Both lists as they were: Paul still to add.
    async kept({ page }) {
      await expect(contactCard(page, true)).toBeVisible();
      await expect(contactCard(page, false)).toHaveCount(0);
    },
  },
];
