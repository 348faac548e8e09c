/*
 * Covers the ways a new beneficiary's front photo can fail: unreadable, already registered, one
 * too many, server error, lost connection, missing analysis. Each test opens the capture page,
 * sends a picture, reads the message, and in most cases starts again with a picture that passes.
 * The page shows verdicts, refusals and server errors in separate elements, so tests also check
 * that the others stay empty. The bank's list then tells whether the failed attempt created
 * someone.
 */
import type { Locator, Page } from '@playwright/test';
import { PICTURES, TEXTS, choosePicture, demoBank, openBeneficiaries, pictureWithoutAnalysis, startAddition, startAgain } from './beneficiary-steps';
import { expect, test, type Sandbox } from './fixtures';
import { DEMO_EMAIL } from './wallet-steps';

/**
 * Needs a free place: with three beneficiaries the home has no add button, so a test that fills
 * the last place must do it after this call.
 */
async function frontPage(page: Page): Promise<Locator> {
  const home = await openBeneficiaries(page);
  return startAddition(page, home.getByRole('button', { name: "J'ajoute un bénéficiaire" }));
}

/** The first names the bank holds (empty for a beneficiary known only by his document). */
async function beneficiaryNames(sandbox: Sandbox): Promise<string[]> {
  return (await sandbox.movements(DEMO_EMAIL)).balances.beneficiaries.map((beneficiary) => beneficiary.firstName);
}

test.describe('refusals of a new beneficiary', () => {
  test('a photo without a document: the verdict says so, the trash removes him, another photo passes', async ({ page, sandbox }) => {
    const front = await frontPage(page);
    await choosePicture(page, front, PICTURES.unreadable);
    await expect(front.locator('.verdict')).toHaveText(TEXTS.notADocument);
    // An unreadable photo still creates a record: the two existing beneficiaries plus this one
    // make three.
    expect(await (await demoBank(page)).beneficiaries()).toHaveLength(3);

    await startAgain(page, front);
    // Polled because the removal may reach the bank after startAgain returns; the third place has
    // to be free before the next photo.
    await expect.poll(() => beneficiaryNames(sandbox)).toEqual(['Léa', 'Hugo']);
    await choosePicture(page, front, PICTURES.front);
    await expect(front.locator('.verdict')).toHaveText(TEXTS.frontRecognised, { useInnerText: true });
    expect(await (await demoBank(page)).beneficiaries()).toHaveLength(3);
  });

  test('the document of a beneficiary already registered is refused; another document passes', async ({ page }) => {
    // Hugo gone and a relative's front sent from elsewhere: room for one more, and a known identity.
    const bank = await demoBank(page);
    const hugo = (await bank.beneficiaries()).find((beneficiary) => beneficiary.firstName === 'Hugo');
    await bank.remove(hugo?._id ?? '');
    await bank.uploadFront(PICTURES.front);
    // Opened after the bank's changes, so that the app reads Léa and the relative, and still
    // offers a place.
    const front = await frontPage(page);

    await choosePicture(page, front, PICTURES.duplicate);
    await expect(front.locator('.upload-refusal')).toHaveText(TEXTS.duplicate);
    await expect(front.locator('.verdict')).toHaveCount(0);
    // Unlike an unreadable photo, a refused duplicate leaves no record: still Léa and the
    // relative.
    expect(await bank.beneficiaries()).toHaveLength(2);

    await startAgain(page, front);
    // The same picture was already sent through the bank, yet it is accepted here and makes the
    // third record.
    await choosePicture(page, front, PICTURES.front);
    await expect(front.locator('.verdict')).toHaveText(TEXTS.frontRecognised, { useInnerText: true });
    await expect(front.locator('.upload-refusal')).toHaveCount(0);
    expect(await bank.beneficiaries()).toHaveLength(3);
  });

  test('a fourth beneficiary is refused', async ({ page }) => {
    const front = await frontPage(page);
    // Invited from elsewhere after the app read his record, which still lists two.
    const bank = await demoBank(page);
    await bank.invite('Zoé');

    await choosePicture(page, front, PICTURES.front);
    await expect(front.locator('.upload-refusal')).toHaveText(TEXTS.refused);
    await expect(front.locator('.verdict')).toHaveCount(0);
    await startAgain(page, front);
    // Starting again after a refusal removes nobody: the three who were there remain, in order.
    expect((await bank.beneficiaries()).map((beneficiary) => beneficiary.firstName)).toEqual(['Léa', 'Hugo', 'Zoé']);
  });

  test('an upload the server fails shows the server error, however it answers; the next try passes', async ({ page, sandbox }) => {
    const front = await frontPage(page);
    // Errors with and without a JSON body, in the 400 and 500 ranges: the page must show one and
    // the same message for them all.
    const faults = [
      { status: 413, body: { message: 'Request body is too large', code: 'FST_ERR_CTP_BODY_TOO_LARGE' } },
      { status: 500, body: '' },
      { status: 500, body: { message: 'Internal server error', code: 'InternalError' } },
      { status: 400, body: '' },
    ];
    for (const fault of faults) {
      // The spread supplies status and body. Each fault serves one request, so none is left over
      // for the next turn or for the final upload.
      await sandbox.addFault({ method: 'POST', path: '/api/v2/users/:id/beneficiaries/poi', times: 1, ...fault });
      await choosePicture(page, front, PICTURES.front);
      // The second argument names the status in a failure report, to tell which turn of the loop
      // broke.
      await expect(front.locator('.server-error'), `a ${fault.status}`).toHaveText(TEXTS.serverError, { useInnerText: true });
      await expect(front.locator('.upload-refusal')).toHaveCount(0);
      await startAgain(page, front);
    }
    expect(await beneficiaryNames(sandbox)).toEqual(['Léa', 'Hugo']);

    await choosePicture(page, front, PICTURES.front);
    await expect(front.locator('.verdict')).toHaveText(TEXTS.frontRecognised, { useInnerText: true });
    await expect(front.locator('.server-error')).toHaveCount(0);
    expect(await beneficiaryNames(sandbox)).toHaveLength(3);
  });

  test('a connection lost during the upload shows the server error and creates no one; the next try passes', async ({ page, sandbox }) => {
    const front = await frontPage(page);
    // No times here, unlike the other faults: the test itself ends the fault with clearFaults
    // before the next try.
    await sandbox.addFault({ method: 'POST', path: '/api/v2/users/:id/beneficiaries/poi', drop: true });

    await choosePicture(page, front, PICTURES.front);
    await expect(front.locator('.server-error')).toHaveText(TEXTS.serverError, { useInnerText: true });
    await expect(front.locator('.upload-refusal')).toHaveCount(0);
    await expect(front.locator('.verdict')).toHaveCount(0);
    const uploads = (await sandbox.requests()).filter((request) => request.path.endsWith('/beneficiaries/poi'));
    // The number of attempts is left open, but at least one is required: every() is true for an
    // empty list and would prove nothing below.
    expect(uploads.length).toBeGreaterThan(0);
    // The log records status 0 for an upload whose connection was dropped before an answer.
    expect(uploads.every((request) => request.status === 0)).toBe(true);
    expect(await beneficiaryNames(sandbox)).toEqual(['Léa', 'Hugo']);

    await sandbox.clearFaults();
    await startAgain(page, front);
    await choosePicture(page, front, PICTURES.front);
    await expect(front.locator('.verdict')).toHaveText(TEXTS.frontRecognised, { useInnerText: true });
    await expect(front.locator('.server-error')).toHaveCount(0);
    expect(await beneficiaryNames(sandbox)).toHaveLength(3);
  });

  test('an analysis that never came leaves no verdict; the next photo goes to the relative the first one created, and passes', async ({ page, sandbox }) => {
    const front = await frontPage(page);
    await pictureWithoutAnalysis(page, sandbox, front, PICTURES.front);
    // The upload itself succeeded and created the relative; without an analysis he has no first
    // name yet.
    expect(await beneficiaryNames(sandbox)).toEqual(['Léa', 'Hugo', '']);

    await startAgain(page, front);
    await choosePicture(page, front, PICTURES.front);
    await expect(front.locator('.verdict')).toHaveText(TEXTS.frontRecognised, { useInnerText: true });
    await expect(front.locator('.upload-error')).toHaveCount(0);
    // Still three entries, so the second photo went to the existing relative instead of creating a
    // fourth.
    expect(await beneficiaryNames(sandbox)).toEqual(['Léa', 'Hugo', '']);
    const uploads = (await sandbox.requests()).filter((request) => request.method === 'POST' && request.path.endsWith('/poi'));
    // Splitting "/api/v2/users/…" on slashes gives an empty piece, "api", "v2", then "users" at
    // index 3. The first photo is thus posted under the customer, the second under the beneficiary
    // it created.
    expect(uploads.map((request) => [request.path.split('/').slice(3, 4)[0], request.status])).toEqual([
      ['users', 200],
      ['beneficiaries', 200],
    ]);
  });
});
