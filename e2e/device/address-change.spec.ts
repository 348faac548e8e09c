/*
 * Drives an address change on the pretend device, from the photographed proof of address to the
 * saved address. The stored user id is erased between the profile and the proof page, so the
 * upload can only carry the right id if the app finds it elsewhere. The sandbox's own record then
 * supplies the id that the upload's path must contain.
 */
import { DEMO_CREDENTIALS } from '../../sandbox/seed';
import { expect, test } from '../fixtures';
import { writeStoredValue } from '../key-value-store';
import { PROFILE_TEXTS, openAddressForm, openProfile, openProofOfAddress } from '../profile-steps';
import { expectNoLoader, signIn } from '../sign-in';
import { cameraRecord, pretendPicture } from './device';

test('on a device the new proof of address goes by the native transfer, under the id of the stored record', async ({ page, sandbox }) => {
  await sandbox.analysisPendingPolls(0);
  await signIn(page, DEMO_CREDENTIALS);
  await expect(page.locator('main-nav')).toBeVisible();
  const profile = await openProfile(page);
  // As a sign-in that wrote the record without its id.
  await writeStoredValue(page, 'currentUserId', null);
  const proof = await openProofOfAddress(page, profile);

  // The picture is given to the device before the tap, because the tap is what makes the app ask
  // the camera for it.
  await page.evaluate((picture) => window.kelvoraDevice?.setCameraPicture(picture), pretendPicture('id-card-front.jpg'));
  await proof.locator('[data-test="document-camera"]').click();
  await expect(proof.locator('.verdict')).toHaveText(PROFILE_TEXTS.poaValid);
  await expectNoLoader(page);
  expect((await cameraRecord(page)).cameraTakes).toEqual([{ quality: 90, width: 1600, height: 1600 }]);
  const { _id } = await sandbox.userRecord(DEMO_CREDENTIALS.email);
  const uploads = (await sandbox.requests()).filter((request) => request.method === 'POST' && request.path.endsWith('/address-change-request'));
  // Comparing the whole list of pairs proves three things at once: a single upload went out, its
  // path held the record's id, and it was answered with 200.
  expect(uploads.map((request) => [request.path, request.status])).toEqual([[`/api/v2/users/${_id}/address-change-request`, 200]]);

  const form = await openAddressForm(page, proof);
  await form.locator('.validate-button').click();
  await expect(form.locator('.address-success')).toContainText(PROFILE_TEXTS.addressSaved);
});
