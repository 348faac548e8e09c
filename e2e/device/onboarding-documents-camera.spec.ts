/*
 * Takes the onboarding identity document through the pretend device's camera and photo library,
 * then walks back through the steps with the back button. Each side follows the same path: a
 * picture is placed in the device, a tap sends it, and a valid verdict allows the next page. The
 * first test compares the device's record of the pictures with the uploads the sandbox logged; the
 * second checks where each press of back leads.
 */
import { DOCUMENT_TEXTS, continueTo, openFrontPage, rootPage, startDocumentPath, verdicts } from '../document-steps';
import { expect, test } from '../fixtures';
import { expectNoLoader } from '../sign-in';
import { cameraRecord, pressBack, pretendPicture } from './device';

test('on a device the camera takes the front and the library gives the back, both sent by the native transfer', async ({ page, sandbox }) => {
  const { customer, about } = await startDocumentPath(page, sandbox);
  const front = await openFrontPage(page, about);

  await page.evaluate((picture) => window.kelvoraDevice?.setCameraPicture(picture), pretendPicture('id-card-front.jpg'));
  await front.locator('[data-test="document-camera"]').click();
  // The verdict has to be shown before going on, as the next page is reached from an accepted
  // document.
  await expect(verdicts(front)).toHaveText([DOCUMENT_TEXTS.poiValid], { useInnerText: true });
  await expectNoLoader(page);
  const back = await continueTo(page, front, 'page-step-poi-verso');

  await page.evaluate((picture) => window.kelvoraDevice?.setLibraryPicture(picture), pretendPicture('id-card-back.jpg'));
  await back.locator('[data-test="document-gallery"]').click();
  await expect(verdicts(back)).toHaveText([DOCUMENT_TEXTS.poiValid], { useInnerText: true });
  await expectNoLoader(page);
  await continueTo(page, back, 'page-step-poa');

  // The two sources are asked for different sizes and qualities. Full equality also proves that
  // each was used once, the library for a single picture.
  expect(await cameraRecord(page)).toEqual({
    cameraTakes: [{ quality: 100, width: 1024, height: 1024 }],
    libraryPicks: [{ quality: 90, width: 1600, height: 1600, limit: 1 }],
  });
  // The pattern matches both "/poi/" and "/poi/verso" but not a path with "/poa", so the list
  // holds identity uploads alone.
  const uploads = (await sandbox.requests()).filter((request) => request.method === 'POST' && /\/poi/.test(request.path));
  expect(uploads.map((request) => request.path)).toEqual([`/api/v2/users/${customer._id}/poi/`, `/api/v2/users/${customer._id}/poi/verso`]);
  // The sandbox's record is read as well, because the paths alone would not show that the back was
  // kept.
  expect((await sandbox.userRecord(customer.email)).poi?.verso).toBeTruthy();
});

test('the back button leads from the proof of address to the back, the front, and from the checklist to the offer', async ({ page, sandbox }) => {
  const { about } = await startDocumentPath(page, sandbox);
  await about.getByRole('button', { name: 'Je continue' }).click();
  await expect(rootPage(page, 'page-step-requirements')).toBeVisible();
  // Back from the checklist returns to the offer page, from which the document path is then
  // entered again.
  await pressBack(page);
  await expect(rootPage(page, 'page-step-about')).toBeVisible();
  const front = await openFrontPage(page, rootPage(page, 'page-step-about'));

  await page.evaluate((picture) => window.kelvoraDevice?.setCameraPicture(picture), pretendPicture('id-card-front.jpg'));
  await front.locator('[data-test="document-camera"]').click();
  await expect(verdicts(front)).toHaveText([DOCUMENT_TEXTS.poiValid], { useInnerText: true });
  const back = await continueTo(page, front, 'page-step-poi-verso');
  // Replaces the front picture in the device; without this the second take would hand over the
  // front again.
  await page.evaluate((picture) => window.kelvoraDevice?.setCameraPicture(picture), pretendPicture('id-card-back.jpg'));
  await back.locator('[data-test="document-camera"]').click();
  await expect(verdicts(back)).toHaveText([DOCUMENT_TEXTS.poiValid], { useInnerText: true });
  const proof = await continueTo(page, back, 'page-step-poa');

  // The proof page must be in place before the first press, since each press is judged by the page
  // it starts from.
  await expect(proof).toBeVisible();
  await pressBack(page);
  const backAgain = rootPage(page, 'page-step-poi-verso');
  // The picture being visible shows that returning to a step keeps the document already taken,
  // rather than opening it empty.
  await expect(backAgain.locator('.document-picture')).toBeVisible();
  await pressBack(page);
  await expect(rootPage(page, 'page-step-poi').locator('.document-picture')).toBeVisible();
  // The front has no previous step: the application offers to close.
  await pressBack(page);
  await expect(page.locator('ion-alert', { hasText: 'Do you want to exit?' })).toBeVisible();
});
