/*
 * Checks the proof-of-address step: the verdict on a document, the comparison of its names with
 * the identity document, uploads and their failures, and the ways out of the page. setUp builds
 * the page on the shared document-page test bed, and a test can change bed.replies to steer later
 * uploads and analyses. The page works through chained asynchronous reads, so bed.settle runs
 * before the screen or the calls are examined.
 */
import { of, throwError } from 'rxjs';
import { Pages } from '../../../app/pages';
import { ExtractedData, Poa, Poi, User } from '../../../services/models';
import { DocumentPageSetUp, JOB, finished, setUpDocumentPage } from '../document-step/testing/document-page-test-bed';
import { StepPoaPage } from './step-poa.page';

const VALID = 'Votre justificatif de domicile a été identifié avec succès';
const EXPIRED =
  'Vérifiez que votre document téléchargé est bien un justificatif de domicile de moins de 3 mois. Veuillez charger un autre document pour poursuivre l’inscription.';
const INVALID = 'Votre document a bien été enregistré. Merci de poursuivre votre inscription';
const NAMES = 'Attention :';
const SERVER_TEXT = 'Une erreur est survenueVeuillez réessayer ultérieurement';

/**
 * "Martin" is the last name that namesMatch looks for in the proofs below.
 */
const customer = { _id: 'u1', poi: { _id: 'poi-1', extractedData: { type: 'poi', lastName: 'Martin' } } } as User;
const proof = (extractedData?: ExtractedData): Poa => ({ _id: 'poa-1', fileURL: 'http://localhost/files/poa', extractedData });
/**
 * The spread comes last, so a test can replace the customer, for example with user: null.
 */
const setUp = (setUp: DocumentPageSetUp = {}) => setUpDocumentPage(StepPoaPage, { user: customer, ...setUp });

/** The verdict texts and the names notice, as shown. */
function verdicts(bed: ReturnType<typeof setUp>): string[] {
  // The notice counts by its presence alone, with NAMES standing for it; its wording is not
  // compared.
  return [...bed.shown('.verdict'), ...(bed.query('.names-notice') ? [NAMES] : [])];
}

describe('StepPoaPage', () => {
  // "M. Martin 3 rue X" and "Martin Jean" both contain "Martin", so the names match; "M. MARTIN"
  // does not, as letter case counts. A proof without name fields passes because absent fields are
  // not tested. A mismatch replaces the success text with the notice, while an expired and banned
  // proof shows two verdicts together. Validation errors come as plain strings or as objects with
  // a message, and both forms are covered.
  it.each<[string, ExtractedData | undefined, string[]]>([
    ['a proof in the name', { type: 'poa', fullNameAndAddress: 'M. Martin 3 rue X', contractOwner: 'Martin Jean' }, [VALID]],
    ['a proof without names', { type: 'poa' }, [VALID]],
    ['a proof in another letter case', { type: 'poa', fullNameAndAddress: 'M. MARTIN 3 rue X' }, [NAMES]],
    ['a proof in another name', { type: 'poa', contractOwner: 'Dupont' }, [NAMES]],
    ['an expired proof', { type: 'poa', isExpired: true }, [EXPIRED]],
    ['an expired banned proof', { type: 'poa', isExpired: true, validation: { errors: ['Document is banned'] } }, [EXPIRED, INVALID]],
    ['a specimen', { type: 'poa', validation: { errors: [{ message: 'Document is spécimen ou fac-simile' }] } }, [INVALID]],
    ['another kind of document', { type: 'unknown' }, [INVALID]],
  ])('%s shows its verdict', async (_case, extractedData, texts) => {
    const bed = setUp({ poa: proof(extractedData) });
    await bed.settle();
    expect(verdicts(bed)).toEqual(texts);
    // Once a proof is on screen the capture tools are gone, even when its verdict is bad.
    expect(bed.query('.capture-tools')).toBeNull();
  });

  it('judges the proof against the stored, then the reloaded customer, and keeps a mismatch', async () => {
    // With no stored customer the first judgement has no last name to look for and passes. The
    // reloaded customer brings "Martin", which "Dupont" lacks, so the flag turns false. The proof
    // is read once per customer emission, hence the two calls expected below.
    const bed = setUp({ user: null, freshUser: customer, poa: proof({ type: 'poa', contractOwner: 'Dupont' }) });
    await bed.settle();
    expect(bed.users.getCurrent).toHaveBeenCalledWith(true);
    expect(bed.poaService.getCurrent).toHaveBeenCalledTimes(2);
    expect(verdicts(bed)).toEqual([NAMES]);
  });

  it('the two entry reads ask for the id once, under one loader that goes', async () => {
    let answer!: (id: string) => void;
    // The id stays unanswered while both customer emissions are handled, so currentUserId is still
    // empty each time and the page asks for it twice; only one request may go out. Of the two
    // loaders counted, enter opens one, which leaves one for the id.
    const bed = setUp({ user: null, freshUser: customer, userId: new Promise<string>((resolve) => (answer = resolve)) });
    await bed.settle();
    answer('u1');
    await bed.settle();
    expect(bed.customerId.get).toHaveBeenCalledTimes(1);
    expect(bed.global.showLoader).toHaveBeenCalledTimes(2);
    expect(bed.page.currentUserId).toBe('u1');
  });

  it('a matching proof after a mismatched one shows the success text', async () => {
    const bed = setUp();
    bed.replies.poll = finished(proof({ type: 'poa', contractOwner: 'Dupont' }));
    await bed.settle();
    await bed.chooseFile('facture.jpg');
    expect(verdicts(bed)).toEqual([NAMES]);

    // Removal clears the proof and its verdict but not the names flag. It is analysed that sets
    // the flag back to true before judging the next proof; without that, the mismatch with
    // "Dupont" would stick to the "Martin" one.
    await bed.page.remove(bed.page.currentPoa);
    await bed.settle();
    bed.replies.poll = finished(proof({ type: 'poa', contractOwner: 'Martin' }));
    await bed.chooseFile('facture-2.jpg');
    expect(verdicts(bed)).toEqual([VALID]);
  });

  it('sends the proof under "poa" and polls its analysis', async () => {
    const bed = setUp({ onDevice: true });
    bed.replies.poll = finished(proof({ type: 'poa' }));
    // The customer id must be known before the picture is taken: deviceUpload falls back to an
    // empty string, and the call expected below carries "u1".
    await bed.settle();
    await bed.page.getCameraPicher();
    await bed.settle();
    expect(bed.platform.camera.takes).toEqual([{ quality: 90, width: 1600, height: 1600 }]);
    expect(bed.poaService.set).toHaveBeenCalledWith('u1', 'from-camera.jpg', 'file:///data/camera/IMG_0001.jpg');
    expect(bed.poaService.pollJobResult).toHaveBeenCalledWith(JOB._id);
    expect(verdicts(bed)).toEqual([VALID]);
  });

  // A connection lost without a reply and a server reply of 500 end in the same text, because
  // showRefusal returns false for every failure on this page.
  it.each<[string, unknown]>([
    ['a lost connection', { status: 0, statusText: '', body: null }],
    ['a server failure', { status: 500, statusText: 'Internal', body: JSON.stringify({ message: 'Internal', code: 'InternalError' }) }],
  ])('%s shows the server-error text until the next upload; the removal keeps it', async (_case, failure) => {
    const bed = setUp();
    bed.replies.upload = throwError(() => failure);
    await bed.settle();
    await bed.chooseFile();
    expect(bed.shown('.upload-error')).toEqual([SERVER_TEXT]);
    // With null there is nothing to delete on the backend: remove clears the page's fields and
    // returns early, leaving the error text for the next upload to clear.
    await bed.page.remove(null);
    await bed.settle();
    expect(bed.shown('.upload-error')).toEqual([SERVER_TEXT]);
    bed.replies.upload = of(JOB);
    await bed.chooseFile();
    expect(bed.shown('.upload-error')).toEqual([]);
  });

  describe('"Je continue"', () => {
    // An expired proof or one in another name does not block the way on; only a specimen or a
    // missing proof does.
    it.each<[string, Poa | null, boolean]>([
      ['an expired proof', proof({ type: 'poa', isExpired: true }), true],
      ['a proof in another name', proof({ type: 'poa', contractOwner: 'Dupont' }), true],
      ['a specimen', proof({ type: 'poa', validation: { errors: ['Document is banned'] } }), false],
      ['no proof', null, false],
    ])('with %s', async (_case, poa, leads) => {
      const bed = setUp({ poa });
      // The entry read has to finish first, since it sets the specimen flag. The button reads the
      // proof again but does not judge it again.
      await bed.settle();
      await bed.page.stepUserDataPage();
      await bed.settle();
      if (leads) expect(bed.nav.setRoot).toHaveBeenCalledWith(await Pages.StepUserDataPage.load(), undefined);
      else {
        expect(bed.nav.setRoot).not.toHaveBeenCalled();
        expect(bed.alerts.last?.options).toMatchObject({
          header: 'Attention',
          message: "Veuillez télécharger votre justificatif de domicile (facture d'eau, d'électricité...)",
          cssClass: 'alertCustomCss',
        });
      }
    });
  });

  it.each<[string, Poi | null, 'StepPoiVersoPage' | 'StepPoiPage']>([
    ['a document with a back', { _id: 'poi-1', verso: { fileURL: 'x' } }, 'StepPoiVersoPage'],
    ['a document without back', { _id: 'poi-1' }, 'StepPoiPage'],
  ])('the hardware back button with %s opens %s', async (_case, poi, page) => {
    const bed = setUp({ poi });
    await bed.settle();
    // Called on the host element rather than on the page instance, so the test also covers the
    // exposePreviousPage call in the constructor. It returns nothing to await, hence the settle
    // after it.
    (bed.fixture.nativeElement as { previousPage: () => void }).previousPage();
    await bed.settle();
    expect(bed.nav.setRoot).toHaveBeenCalledWith(await Pages[page].load(), undefined);
  });

  it('the help opens with the way "onboard"', async () => {
    const bed = setUp();
    await bed.settle();
    await bed.page.helpPo();
    expect(bed.modals.create).toHaveBeenCalledWith({ component: await Pages.HelpPoaPage.load(), componentProps: { way: 'onboard' } });
  });
});
