/*
 * Adds a beneficiary with document pictures taken on the pretend device, and checks both the pages
 * and the requests the sandbox received. Each picture is placed in the device first, then a tap on
 * the page fetches and sends it, and the verdict opens the way to the next page. One test goes
 * through front and back; the other has the first upload refused and tries again.
 */
import { DEMO_EMAIL } from '../wallet-steps';
import { PICTURES, TEXTS, continueFrom, openBeneficiaries, startAddition, startAgain } from '../beneficiary-steps';
import { expect, test } from '../fixtures';
import { expectNoLoader } from '../sign-in';
import { cameraRecord, pretendPicture } from './device';

test.describe('a beneficiary\'s document photographed on a device', () => {
  test('the camera takes the front and the library gives the back, both sent by the native transfer and analysed', async ({ page, sandbox }) => {
    const home = await openBeneficiaries(page);
    const front = await startAddition(page, home.getByRole('button', { name: "J'ajoute un bénéficiaire" }));

    await page.evaluate((picture) => window.kelvoraDevice?.setCameraPicture(picture), pretendPicture(PICTURES.front));
    await front.locator('[data-test="document-camera"]').click();
    const back = await continueFrom(page, front, TEXTS.frontRecognised, 'page-step-beneficiary-add-poi-verso');

    await page.evaluate((picture) => window.kelvoraDevice?.setLibraryPicture(picture), pretendPicture(PICTURES.back));
    await back.locator('[data-test="document-gallery"]').click();
    await continueFrom(page, back, TEXTS.backRecognised, 'page-step-beneficiary-data');

    expect(await cameraRecord(page)).toEqual({
      cameraTakes: [{ quality: 100, width: 1024, height: 1024 }],
      libraryPicks: [{ quality: 90, width: 1600, height: 1600, limit: 1 }],
    });
    // The transfer names the files as the pages do; the bank holds the new relative, still in creation.
    const uploads = (await sandbox.requests()).filter((request) => request.method === 'POST' && /poi/.test(request.path));
    // The order counts: the front goes to a path without a beneficiary id, and the back follows on
    // one that has an id segment before "/poi/verso".
    expect(uploads.map((request) => request.path)).toEqual([
      expect.stringMatching(/\/users\/[^/]+\/beneficiaries\/poi$/),
      expect.stringMatching(/\/beneficiaries\/[^/]+\/poi\/verso$/),
    ]);
    const relatives = (await sandbox.movements(DEMO_EMAIL)).balances.beneficiaries;
    expect(relatives).toHaveLength(3);
  });

  test('a native upload the server refuses shows the server error; the next photo passes', async ({ page, sandbox }) => {
    const home = await openBeneficiaries(page);
    const front = await startAddition(page, home.getByRole('button', { name: "J'ajoute un bénéficiaire" }));
    // With times set to 1 the fault answers a single upload, so the second photo reaches the
    // normal handling. It is added after the page is open and before the first tap.
    await sandbox.addFault({ method: 'POST', path: '/api/v2/users/:id/beneficiaries/poi', status: 413, body: '', times: 1 });

    await page.evaluate((picture) => window.kelvoraDevice?.setCameraPicture(picture), pretendPicture(PICTURES.front));
    await front.locator('[data-test="document-camera"]').click();
    await expect(front.locator('.server-error')).toHaveText(TEXTS.serverError, { useInnerText: true });
    // A server failure and a refused document have separate elements on the page; a 413 must fill
    // the first and leave the second absent.
    await expect(front.locator('.upload-refusal')).toHaveCount(0);
    await expectNoLoader(page);

    await startAgain(page, front);
    // No new picture is set here: the device hands over the one given before the refused attempt.
    await front.locator('[data-test="document-camera"]').click();
    await expect(front.locator('.verdict')).toHaveText(TEXTS.frontRecognised, { useInnerText: true });
    await expect(front.locator('.server-error')).toHaveCount(0);
  });
});
