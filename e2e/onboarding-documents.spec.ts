/*
 * Drives the identity and address document pages in a browser against the sandbox: upload,
 * verdict, removal and the way on to the next page. Each test gets its customer from
 * `startDocumentPath`, then moves with `continueTo`, whose returned locator is the page the
 * following steps act on. The picture name goes with the verdict a step expects, and a shown
 * picture is removed before another is chosen on the same page. The screen is checked first; some
 * tests then read the sandbox's request log or user record to see what reached the backend.
 */
import { expect, test } from './fixtures';
import {
  DOCUMENT_TEXTS as TEXTS,
  chooseDocument,
  continueRefused,
  continueTo,
  openFrontPage,
  rootPage,
  startDocumentPath,
  trash,
  verdicts,
} from './document-steps';
import { alertTitled } from './auto-load-steps';
import { expectNoLoader } from './sign-in';

test.describe('the document path of a temporary-password customer', () => {
  test('front, back and proof of address with his names lead to the personal data form; no step is written', async ({ page, sandbox }) => {
    const { customer, about } = await startDocumentPath(page, sandbox);
    const front = await openFrontPage(page, about);
    // `useInnerText` compares the text as rendered, so hidden text does not count.
    await expect(front.locator('.file-rules')).toHaveText('Le poids du fichier ne doit pas dépasser 2 Mo Format jpeg ou png', { useInnerText: true });
    await continueRefused(page, front, 'Veuillez télécharger votre pièce d’identité valide');

    await chooseDocument(page, front, 'carte-recto.jpg');
    // An array makes `toHaveText` check the number of elements too: exactly one verdict may be on
    // the page, so one left over from an earlier picture would fail here.
    await expect(verdicts(front)).toHaveText([TEXTS.poiValid], { useInnerText: true });
    const back = await continueTo(page, front, 'page-step-poi-verso');
    await expect(back.locator('.document-title')).toContainText('le verso');

    await chooseDocument(page, back, 'carte-verso.jpg');
    await expect(verdicts(back)).toHaveText([TEXTS.poiValid], { useInnerText: true });
    const proof = await continueTo(page, back, 'page-step-poa');
    await continueRefused(page, proof, "Veuillez télécharger votre justificatif de domicile (facture d'eau, d'électricité...)");

    await chooseDocument(page, proof, 'facture.jpg');
    await expect(verdicts(proof)).toHaveText([TEXTS.poaValid], { useInnerText: true });
    await continueTo(page, proof, 'page-step-user-data');

    const requests = await sandbox.requests();
    // The log keeps the order of arrival and `toEqual` compares it whole. The two refused
    // "continue" taps must therefore have uploaded nothing, and each picture must have been sent
    // once: front, back, proof.
    const uploads = requests.filter((request) => request.method === 'POST' && /\/(poi|poa)/.test(request.path)).map((request) => request.path);
    expect(uploads).toEqual([`/api/v2/users/${customer._id}/poi/`, `/api/v2/users/${customer._id}/poi/verso`, `/api/v2/users/${customer._id}/poa`]);
    // Only the exact user path is matched, so the uploads below it do not count. The customer
    // reaches the personal data form without the application itself writing a step to his record.
    expect(requests.filter((request) => request.method === 'PUT' && request.path === `/api/v2/users/${customer._id}`)).toEqual([]);
  });

  test('a passport the backend does not know asks for the long-stay visa', async ({ page, sandbox }) => {
    const { about } = await startDocumentPath(page, sandbox);
    const front = await openFrontPage(page, about);
    await chooseDocument(page, front, 'passport-unknown.jpg');
    // The visa takes the place of the back: same page element, another title. Code that tells the
    // two apart has to read the title.
    const visa = await continueTo(page, front, 'page-step-poi-verso');
    await expect(visa.locator('.document-title')).toHaveText('insérer Visa long séjour', { useInnerText: true });
    await chooseDocument(page, visa, 'visa.jpg');
    await expect(verdicts(visa)).toHaveText([TEXTS.poiValid], { useInnerText: true });
    await continueTo(page, visa, 'page-step-poa');
  });

  test('an unreadable photo, an expired document and a specimen each show their notice; removing the back starts again from the front', async ({
    page,
    sandbox,
  }) => {
    const { customer, about } = await startDocumentPath(page, sandbox);
    const front = await openFrontPage(page, about);
    // The three pictures share one page, so each round ends by removing its picture; the next
    // round then starts from an empty page and its verdict cannot be mistaken for the previous
    // one.
    for (const [name, texts] of [
      ['unreadable-photo.jpg', [TEXTS.poiInvalid]],
      ['carte-expired.jpg', [TEXTS.poiExpired]],
      ['carte-specimen.jpg', [TEXTS.poiInvalid]],
    ] as const) {
      await chooseDocument(page, front, name);
      await expect(verdicts(front)).toHaveText(texts, { useInnerText: true });
      await trash(page, front);
    }
    await chooseDocument(page, front, 'carte.jpg');
    const back = await continueTo(page, front, 'page-step-poi-verso');
    await chooseDocument(page, back, 'verso.jpg');

    await back.locator('[data-test="document-trash"]').click();
    const confirmation = alertTitled(page, 'Confirmation !');
    await expect(confirmation).toContainText('En supprimant le verso de votre pièce, le recto sera automatiquement supprimé.');
    // The removal waits for this "Oui". It takes the front away as well, which is why the next
    // page expected is the front with its capture tools and not an empty back.
    await confirmation.getByRole('button', { name: 'Oui' }).click();
    const again = rootPage(page, 'page-step-poi');
    await expect(again.locator('.capture-tools')).toBeVisible();
    await expectNoLoader(page);
    const removals = (await sandbox.requests()).filter((request) => request.method === 'DELETE');
    // Three removals in the loop and one for the back make four. The front goes with the back and
    // adds no request of its own.
    expect(removals.map((request) => request.path)).toHaveLength(4);
    // `?? null` treats a missing `poi` and a null one alike: either way no identity document is
    // left.
    expect((await sandbox.userRecord(customer.email)).poi ?? null).toBeNull();
  });

  test('a proof in other names shows the names notice; a proof in his names then passes', async ({ page, sandbox }) => {
    const { about } = await startDocumentPath(page, sandbox);
    const front = await openFrontPage(page, about);
    await chooseDocument(page, front, 'passport.jpg');
    // A recognised passport has no back to show: the front leads straight to the proof of address,
    // unlike the card and the unknown passport above.
    const proof = await continueTo(page, front, 'page-step-poa');

    await chooseDocument(page, proof, 'facture-stranger.jpg');
    await expect(verdicts(proof)).toHaveText([TEXTS.namesDiffer]);
    await trash(page, proof);
    await chooseDocument(page, proof, 'facture-expired.jpg');
    await expect(verdicts(proof)).toHaveText([TEXTS.poaExpired], { useInnerText: true });
    await trash(page, proof);
    await chooseDocument(page, proof, 'facture.jpg');
    await expect(verdicts(proof)).toHaveText([TEXTS.poaValid], { useInnerText: true });
    await continueTo(page, proof, 'page-step-user-data');
  });

  test('a connection lost during an upload shows the server error and keeps the picture; the next try passes', async ({ page, sandbox }) => {
    const { about } = await startDocumentPath(page, sandbox);
    const front = await openFrontPage(page, about);
    // The expression ends in `/poi/?$`, so it covers the upload of the front with or without its
    // last slash, but not `/poi/verso`.
    await sandbox.addFault({ method: 'POST', path: '~^/api/v2/users/[^/]+/poi/?$', drop: true });
    await chooseDocument(page, front, 'carte.jpg');
    await expect(front.locator('.server-error')).toHaveText(TEXTS.serverError, { useInnerText: true });
    await expect(front.locator('.document-picture')).toBeVisible();
    await sandbox.clearFaults();

    // The failed upload left its picture on the page, so it is removed before the same file is
    // chosen again.
    await trash(page, front);
    await chooseDocument(page, front, 'carte.jpg');
    await expect(verdicts(front)).toHaveText([TEXTS.poiValid], { useInnerText: true });
    // A count of zero asks that the error is gone from the page, not merely hidden.
    await expect(front.locator('.server-error')).toHaveCount(0);
  });
});
