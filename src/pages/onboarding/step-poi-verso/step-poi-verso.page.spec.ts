import { of, throwError } from 'rxjs';
import { Pages } from '../../../app/pages';
import { ExtractedData, Poi } from '../../../services/models';
import { DocumentPageSetUp, JOB, finished, setUpDocumentPage } from '../document-step/testing/document-page-test-bed';
import { REMOVAL_QUESTION, StepPoiVersoPage } from './step-poi-verso.page';

const VALID = "Votre pièce d'identité a été identifiée avec succès";
const INVALID = 'Votre document a bien été enregistré. Merci de poursuivre votre inscription.';
const EXPIRED = "Veuillez vérifier la date d'expiration du document.";
const SERVER_TEXT = 'Une erreur est survenueVeuillez réessayer ultérieurement';
const BACK_TITLE = 'Je télécharge <b>le verso</b> de <b>ma pièce d’identité</b><br> (carte d’identité, titre de séjour…) ';

/**
 * The second argument has three meanings: left out, the document has no "verso" at all; null gives
 * a back with a file but no analysis; an object gives an analysed back. The page treats the three
 * differently, so null and undefined must not be merged.
 */
const document = (front: ExtractedData | undefined, back?: ExtractedData | null): Poi => ({
  _id: 'poi-1',
  fileURL: 'http://localhost/files/front',
  extractedData: front,
  ...(back === undefined ? {} : { verso: { fileURL: 'http://localhost/files/back', extractedData: back ?? undefined } }),
});
const setUp = (setUp: DocumentPageSetUp = {}) => setUpDocumentPage(StepPoiVersoPage, setUp);

describe('StepPoiVersoPage', () => {
  // A passport takes the visa heading only when its finer name is "passport-unknown"; with the
  // bare category "passport" it is asked for a back, like an identity card.
  it.each<[string, ExtractedData, string]>([
    ['an unknown passport asks for the long-stay visa', { type: 'poi', category: 'passport', categorizationData: { name: 'passport-unknown' } }, 'insérer Visa long séjour<br><br>'],
    ['an identity card asks for its back', { type: 'poi', category: 'id-card' }, BACK_TITLE],
    ['a passport without finer category asks for a back', { type: 'poi', category: 'passport' }, BACK_TITLE],
  ])('%s', async (_case, front, title) => {
    const bed = setUp({ poi: document(front) });
    await bed.settle();
    // The visa heading is looked up first and the ordinary one is the fallback, so one assertion
    // serves all rows. innerHTML is compared because the headings contain markup.
    expect((bed.query('.visa-title') ?? bed.query('.document-title'))?.innerHTML).toBe(title);
  });

  // The back's own type is judged first, then the front's expiry: false gives VALID, true gives
  // EXPIRED, missing gives INVALID. In the last row the specimen error sets a separate flag and
  // leaves the verdict at VALID.
  it.each<[string, ExtractedData, ExtractedData, string[]]>([
    ['a back of a valid front', { type: 'poi', isExpired: false }, { type: 'poi' }, [VALID]],
    ['a back of an expired front', { type: 'poi', isExpired: true }, { type: 'poi' }, [EXPIRED]],
    ['a back of a front without expiry', { type: 'poi' }, { type: 'poi' }, [INVALID]],
    ['a back of another kind', { type: 'poi', isExpired: false }, { type: 'unknown' }, [INVALID]],
    ['a specimen back keeps its verdict', { type: 'poi', isExpired: false }, { type: 'poi', validation: { errors: ['Document is spécimen ou fac-simile'] } }, [VALID]],
  ])('%s shows its verdict under the stored back', async (_case, front, back, texts) => {
    const bed = setUp({ poi: document(front, back) });
    await bed.settle();
    expect(bed.query<HTMLImageElement>('.document-picture')?.src).toBe('http://localhost/files/back');
    expect(bed.shown('.verdict')).toEqual(texts);
  });

  // On entry a back without extracted data is dropped, so the page behaves as if no back had been
  // sent.
  it('a back without analysis shows the capture choices', async () => {
    const bed = setUp({ poi: document({ type: 'poi' }, null) });
    await bed.settle();
    expect(bed.query('.capture-tools')).not.toBeNull();
  });

  // The front read on entry is not expired, while the polled document says it is. EXPIRED at the
  // end therefore proves that the polled result replaces the front as well as the back; judging
  // against the old front would give VALID.
  it('sends the back under "poiVerso", polls its result and judges it against the front', async () => {
    const bed = setUp({ poi: document({ type: 'poi', isExpired: false }), onDevice: true });
    bed.replies.poll = finished(document({ type: 'poi', isExpired: true }, { type: 'poi' }));
    await bed.settle();
    await bed.page.getPicher();
    await bed.settle();
    // Quality and size come from the page's library settings; the limit of one picture is added on
    // the way to the camera.
    expect(bed.platform.camera.picks).toEqual([{ quality: 90, width: 1600, height: 1600, limit: 1 }]);
    expect(bed.poiService.setVerso).toHaveBeenCalledWith('u1', 'file.png', 'file:///data/pictures/scan.png');
    expect(bed.poiService.pollJobVersoResult).toHaveBeenCalledWith(JOB._id);
    expect(bed.shown('.verdict')).toEqual([EXPIRED]);
  });

  // The three failures differ in shape: a reply with status and body, a browser request without
  // reply, and an error of the device's file transfer. Even the readable message of the 400 must
  // give way to the general text, since showRefusal returns false here.
  it.each<[string, boolean, unknown]>([
    ['a refusal of the backend', false, { status: 400, statusText: 'Bad Request', body: JSON.stringify({ message: 'The front of the document comes first', code: 'BadRequest' }) }],
    ['a lost connection', false, { status: 0, statusText: '', body: null }],
    ['a device transfer without reply', true, { code: 'OS-PLUG-FLTR-0008', message: 'Failed to connect to server' }],
  ])('%s shows the server-error text and keeps the picture', async (_case, onDevice, failure) => {
    const bed = setUp({ onDevice });
    bed.replies.upload = throwError(() => failure);
    await bed.settle();
    if (onDevice) await bed.page.getCameraPicher();
    else await bed.chooseFile('back.jpg');
    await bed.settle();
    expect(bed.shown('.upload-error')).toEqual([SERVER_TEXT]);
    expect(bed.query('.document-picture')).not.toBeNull();
  });

  describe('removal', () => {
    // The dialog is opened twice. "Non" has to leave the document untouched before "Oui" is tried,
    // otherwise the later call to remove would not show which button caused it.
    it('asks first; "Oui" deletes the whole document and opens the front page', async () => {
      const bed = setUp({ poi: document({ type: 'poi' }, { type: 'poi' }) });
      await bed.settle();
      bed.query<HTMLElement>('[data-test="document-trash"]')?.click();
      await bed.settle();
      expect(bed.alerts.last?.options).toMatchObject({ header: 'Confirmation !', message: REMOVAL_QUESTION, cssClass: 'alertCustomCss' });
      bed.alerts.tap('Non');
      await bed.settle();
      expect(bed.poiService.remove).not.toHaveBeenCalled();

      bed.query<HTMLElement>('[data-test="document-trash"]')?.click();
      await bed.settle();
      bed.alerts.tap('Oui');
      await bed.settle();
      expect(bed.poiService.remove).toHaveBeenCalledWith('poi-1');
      expect(bed.nav.setRoot).toHaveBeenCalledWith(await Pages.StepPoiPage.load(), undefined);
    });

    // Calls remove directly, past the confirmation. The back is cleared before the request goes
    // out, so the capture choices show although the deletion failed.
    it('a failed removal stays, with the capture choices', async () => {
      const bed = setUp({ poi: document({ type: 'poi' }, { type: 'poi' }) });
      bed.replies.removal = throwError(() => ({ message: 'Not Found' }));
      await bed.settle();
      await bed.page.remove();
      await bed.settle();
      expect(bed.nav.setRoot).not.toHaveBeenCalled();
      expect(bed.query('.capture-tools')).not.toBeNull();
    });
  });

  describe('"Je continue"', () => {
    // The last column says whether the step leads on. An expired back and one without analysis
    // both do: apart from the specimen flag, it is enough that the backend holds a back.
    it.each<[string, Poi | null, boolean]>([
      ['no back on the backend', document({ type: 'poi' }), false],
      ['an expired back', document({ type: 'poi', isExpired: true }, { type: 'poi' }), true],
      ['a back without analysis', document({ type: 'poi' }, null), true],
    ])('with %s', async (_case, poi, leads) => {
      const bed = setUp();
      await bed.settle();
      // Set after the entry read, which found no document, so the outcome depends on the fresh
      // read made by stepPoaPage.
      bed.replies.poi = of(poi);
      await bed.page.stepPoaPage();
      await bed.settle();
      if (leads) expect(bed.nav.setRoot).toHaveBeenCalledWith(await Pages.StepPoaPage.load(), undefined);
      else {
        expect(bed.nav.setRoot).not.toHaveBeenCalled();
        // Compares the complete options, which also shows that this alert carries no custom class,
        // unlike the one on the front page.
        expect(bed.alerts.last?.options).toEqual({
          header: 'Attention',
          message: "Veuillez télécharger le verso d'une pièce d’identité valide (carte d’identité, titre de séjour…)",
          buttons: [{ text: 'OK' }],
        });
      }
    });

    // The specimen flag is set by the entry read and blocks the step even though the second read
    // finds a back. Here the error is an object with a message, while the verdict table above uses
    // a plain string.
    it('after a specimen back shows "Attention" and stays', async () => {
      const specimen = document({ type: 'poi' }, { type: 'poi', validation: { errors: [{ message: 'Document is banned' }] } });
      const bed = setUp({ poi: specimen });
      await bed.settle();
      await bed.page.stepPoaPage();
      await bed.settle();
      expect([bed.nav.setRoot.mock.calls.length, bed.alerts.last?.options.header]).toEqual([0, 'Attention']);
    });
  });

  it('the previous step, also for the hardware back button, is the front page; nothing is deleted', async () => {
    const bed = setUp();
    await bed.settle();
    expect(bed.query('.back-button')).toBeNull();
    // The page puts previousPage on its host element, and the test calls it there rather than on
    // the class to cover that route.
    (bed.fixture.nativeElement as { previousPage: () => void }).previousPage();
    await bed.settle();
    expect(bed.nav.setRoot).toHaveBeenCalledWith(await Pages.StepPoiPage.load(), undefined);
    expect(bed.poiService.remove).not.toHaveBeenCalled();
  });
});
