/*
 * Lists the rows of the address proof and of the phone change, written out field by field. The
 * rows on sending and analysing the proof share their `arrive` and `act`: one upload leads to the
 * POST and then to the result's GET, and what differs is the call that gets the fault and what the
 * customer is told. `arrive` runs before a fault is set, so what it prepares, such as the picture
 * to withdraw, is in place when the first one comes.
 */
import { shownPage } from '../auto-load-steps';
import { chooseDocument } from '../document-steps';
import { expect } from '../fixtures';
import { openProfile, openProofOfAddress } from '../profile-steps';
import { openWallet } from '../wallet-steps';
import { onEveryReply, type FaultMatrixRow, type MatrixContext } from './row';
import { DOCUMENT_SERVER_ERROR, replacePicture } from './step-rows';
import { signInDemo } from './tab-rows';

// The calls of the sign-in, document and identity services that the settings' profile sends.


/** The demo customer on the proof-of-address page of an address change. */
async function openAddressProof(ctx: MatrixContext): Promise<void> {
  signInDemo(ctx);
  // Set ahead of the first upload, which `act` or a row's own `arrive` makes later.
  await ctx.sandbox.analysisPendingPolls(0);
  await openWallet(ctx.page);
  await openProofOfAddress(ctx.page, await openProfile(ctx.page));
}

/** The picture of a failed try is removed, then another is chosen. */
const uploadAddressProof = (ctx: MatrixContext) => replacePicture(ctx.page, shownPage(ctx.page, 'settings-edit-poa'), 'new-home.jpg');

/**
 * The runner sets faults and looks for requests by `method` and `path`; there `call` only names
 * the test and its messages, so the words in brackets are free.
 */
export const PROFILE_CALLS: FaultMatrixRow[] = [
  {
    call: 'POST /api/v2/users/{id}/address-change-request (proof of a new address)',
    method: 'POST',
    path: '/api/v2/users/:id/address-change-request',
    page: 'settings-edit-poa',
    arrive: openAddressProof,
    act: uploadAddressProof,
    expected: onEveryReply({ shows: DOCUMENT_SERVER_ERROR }),
  },
  {
    call: 'GET /api/v2/users/{id}/address-change-request/result (analysis of the new proof)',
    method: 'GET',
    path: '/api/v2/users/:id/address-change-request/result',
    page: 'settings-edit-poa',
    arrive: openAddressProof,
    act: uploadAddressProof,
    expected: onEveryReply({ silent: true }),
    notApplicable: { expiredToken: 'the upload before it meets the expired token first (its own row)' },
  },
  {
    call: 'POST /api/v2/auth/user/request-phone-change',
    method: 'POST',
    path: '/api/v2/auth/user/request-phone-change',
    page: 'settings-edit-phone',
    arrive: async (ctx) => {
      signInDemo(ctx);
      await openWallet(ctx.page);
      const profile = await openProfile(ctx.page);
      await profile.locator('.edit-phone').click();
      // The number on screen shows that the page has its data before `Je démarre` is tapped under
      // a fault.
      await expect(shownPage(ctx.page, 'settings-edit-phone').locator('.current-number')).toContainText('+33 612345678');
    },
    act: async (ctx) => {
      await shownPage(ctx.page, 'settings-edit-phone').getByRole('button', { name: 'Je démarre' }).click();
    },
    expected: onEveryReply({ shows: "Erreur lors d'envoi de code de confirmation , veuillez réessayer plus tard" }),
  },
  {
    call: 'DELETE /api/v2/users/{id}/address-change-request (the new proof withdrawn)',
    method: 'DELETE',
    path: '/api/v2/users/:id/address-change-request',
    page: 'settings-edit-poa',
    arrive: async (ctx) => {
      await openAddressProof(ctx);
      // A proof sent without a fault, so that there is something to withdraw.
      await chooseDocument(ctx.page, shownPage(ctx.page, 'settings-edit-poa'), 'new-home.jpg');
    },
    // The request stays, and its picture with it, for another try.
    act: async (ctx) => {
      await shownPage(ctx.page, 'settings-edit-poa').locator('[data-test="document-trash"]').click();
    },
    expected: onEveryReply({ shows: DOCUMENT_SERVER_ERROR }),
    // A picture still shown also leaves the trash for the next fault to tap.
    kept: async (ctx) => {
      await expect(shownPage(ctx.page, 'settings-edit-poa').locator('.document-picture')).toBeVisible();
    },
  },
];
