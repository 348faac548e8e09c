/*
 * Checks StepPoiPage through the shared document test bed, from the first read to the choice of
 * the next step. Each test prepares replies, lets the page settle, acts as the customer would or
 * calls a page method, and reads the outcome from the DOM or the recorded calls. Tables cover the
 * rules with many combinations: the verdict of a front, the text for a failed upload and the page
 * that follows "Je continue". Uploads run both ways, with the camera on a device and with a chosen
 * file in the browser.
 */
import { Subject, of, throwError } from 'rxjs';
import { Pages } from '../../../app/pages';
import { VERIFYING_TEXT } from '../../../components/document-capture/document-capture-page';
import { ExtractedData, JobResult, Poi } from '../../../services/models';
import { DocumentPageSetUp, JOB, finished, setUpDocumentPage } from '../document-step/testing/document-page-test-bed';
import { StepPoiPage } from './step-poi.page';

const VALID = "Votre pièce d'identité a été identifiée avec succès";
const INVALID = 'Votre document a bien été enregistré. Merci de poursuivre votre inscription.';
const EXPIRED = "Veuillez vérifier la date d'expiration du document.";
const SERVER_TEXT = 'Une erreur est survenueVeuillez réessayer ultérieurement';
const DUPLICATE = 'Un utilisateur avec cette identité est déjà présent dans notre base de données';

/**
 * Called without data, it gives a stored document that has no analysis. That differs from having
 * no document: the first shows a verdict, the second shows none.
 */
const front = (extractedData?: ExtractedData): Poi => ({ _id: 'poi-1', fileURL: 'http://localhost/files/front', extractedData });
const setUp = (setUp: DocumentPageSetUp = {}) => setUpDocumentPage(StepPoiPage, setUp);
type Bed = ReturnType<typeof setUp>;

/**
 * Settles after the capture so that upload, polling and rendering are finished before a test looks
 * at the page.
 */
async function camera(bed: Bed): Promise<void> {
  await bed.page.getCameraPicher();
  await bed.settle();
}

describe('StepPoiPage', () => {
  describe('entry', () => {
    // With nothing stored, the verdict area must be missing altogether, as judging a null document
    // would wrongly give the "registered" text.
    it('without a document shows the capture choices and the size note, and reads the id', async () => {
      const bed = setUp();
      await bed.settle();
      expect(bed.query('.capture-tools')).not.toBeNull();
      expect(bed.text('.file-rules')).toBe('Le poids du fichier ne doit pas dépasser 2 Mo Format jpeg ou png');
      expect(bed.query('.verdicts')).toBeNull();
      expect(bed.customerId.get).toHaveBeenCalledTimes(1);
      expect(bed.page.currentUserId).toBe('u1');
    });

    it('with a document shows its stored picture and verdict, without capture choices', async () => {
      const bed = setUp({ poi: front({ type: 'poi' }) });
      await bed.settle();
      expect(bed.query<HTMLImageElement>('.document-picture')?.src).toBe('http://localhost/files/front');
      expect(bed.shown('.verdict')).toEqual([VALID]);
      expect([bed.query('.capture-tools'), bed.query('.file-rules')]).toEqual([null, null]);
    });

    // The loader must close and the id must be read even when the document cannot be, or the
    // customer could not upload a front.
    it('a failed read shows the capture choices and still finds the id', async () => {
      const bed = setUp();
      bed.replies.poi = throwError(() => ({ message: 'User not found' }));
      await bed.settle();
      expect(bed.query('.capture-tools')).not.toBeNull();
      expect(bed.global.dismissLoader).toHaveBeenCalled();
      expect(bed.page.currentUserId).toBe('u1');
    });
  });

  // Expiry and the specimen flag are shown independently, so an expired specimen gives two texts.
  // A banned front that is not expired shows INVALID in place of VALID. A missing expiry counts as
  // accepted here, whereas on the back page it does not. Errors may be strings or objects, and the
  // entry starting with "x" shows that the phrase is found inside a longer text.
  it.each<[string, ExtractedData | undefined, string[]]>([
    ['an accepted front', { type: 'poi', isExpired: false }, [VALID]],
    ['a front without expiry', { type: 'poi' }, [VALID]],
    ['an expired front', { type: 'poi', isExpired: true }, [EXPIRED]],
    ['a banned front (object entry)', { type: 'poi', validation: { errors: [{ message: 'Document is banned' }] } }, [INVALID]],
    ['an expired specimen', { type: 'poi', isExpired: true, validation: { errors: ['x Document is spécimen ou fac-simile'] } }, [INVALID, EXPIRED]],
    ['another kind of document', { type: 'unknown' }, [INVALID]],
    ['no analysis', undefined, [INVALID]],
  ])('%s shows its verdict', async (_case, extractedData, texts) => {
    const bed = setUp({ poi: front(extractedData) });
    await bed.settle();
    expect(bed.shown('.verdict')).toEqual(texts);
  });

  describe('upload and analysis', () => {
    it('the camera picture is sent under its name, analysed under the wait text, and judged', async () => {
      const bed = setUp({ onDevice: true });
      // Set before the capture, because polling starts as soon as the upload has returned its job.
      bed.replies.poll = finished(front({ type: 'poi' }));
      await bed.settle();
      await camera(bed);
      expect(bed.platform.camera.takes).toEqual([{ quality: 100, width: 1024, height: 1024 }]);
      expect(bed.poiService.set).toHaveBeenCalledWith('u1', 'from-camera.jpg', 'file:///data/camera/IMG_0001.jpg');
      expect(bed.global.showLoader).toHaveBeenCalledWith(VERIFYING_TEXT);
      expect(bed.poiService.pollJobResult).toHaveBeenCalledWith(JOB._id);
      expect(bed.shown('.verdict')).toEqual([VALID]);
      // The picked picture stays on screen.
      expect(bed.query<HTMLImageElement>('.document-picture')?.src).toBe('http://localhost/_capacitor_file_/data/camera/IMG_0001.jpg');
    });

    it('a file chosen in the browser is posted under the field "poi" with its own name', async () => {
      const bed = setUp();
      await bed.settle();
      await bed.chooseFile('carte.jpg');
      // The form is the second argument of the upload call; the first is the customer's id.
      const form = bed.poiService.setFromBrowser.mock.calls[0][1] as FormData;
      expect((form.get('poi') as File).name).toBe('carte.jpg');
    });

    // Destroying the fixture stands for the page leaving its stack. The subscription must end with
    // it, and the loader must close too, since it would otherwise stay above the next page.
    it('the poll ends when the page leaves its stack, and its later result touches nothing', async () => {
      const bed = setUp();
      // A Subject that has not emitted keeps the poll open, and its "observed" flag tells whether
      // the page is still subscribed.
      const poll = new Subject<JobResult<unknown>>();
      bed.replies.poll = poll;
      await bed.settle();
      await bed.chooseFile();
      expect(poll.observed).toBe(true);
      bed.fixture.destroy();
      expect(poll.observed).toBe(false);
      expect(bed.global.dismissLoader).toHaveBeenCalled();
    });

    const json = (value: unknown) => JSON.stringify(value);
    // The browser's failure shape: the status sits in "status" and the body is unparsed text, so
    // the page's code and message have to be read out of JSON.
    const reply = (status: number, body: string) => ({ status, statusText: 'Reason', body });
    // The same information as the device's file transfer reports it: the status is called
    // "httpStatus" and stands beside the plugin's own code.
    const transfer = (httpStatus: number, body: string) => ({ code: 'OS-PLUG-FLTR-0010', message: 'HTTP error', httpStatus, body });
    const markup = json({ message: '<b>Pièce</b> illisible', code: 'BadRequest' });

    // The last two columns are the refusal texts and the server-error texts, and each row fills
    // exactly one of them. A 400 whose body has a message is shown as a refusal, with a fixed
    // sentence for AlreadyExistingUser. No reply, an empty body as with 413 or 502, and the code
    // InternalError give the general text.
    it.each<[string, boolean, unknown, string[], string[]]>([
      ['a duplicate identity', false, reply(400, json({ message: 'A customer with this identity already exists', code: 'AlreadyExistingUser' })), [DUPLICATE], []],
      ['a refusal with markup, shown as text', false, reply(400, markup), ['<b>Pièce</b> illisible'], []],
      ['a server failure coded InternalError', false, reply(500, json({ message: 'Internal', code: 'InternalError' })), [], [SERVER_TEXT]],
      ['a lost connection', false, { status: 0, statusText: '', body: null }, [], [SERVER_TEXT]],
      ['a picture too large', false, reply(413, ''), [], [SERVER_TEXT]],
      ['a duplicate identity, from the device', true, transfer(400, json({ message: 'exists', code: 'AlreadyExistingUser' })), [DUPLICATE], []],
      ['a device transfer without reply', true, { code: 'OS-PLUG-FLTR-0008', message: 'Failed to connect to server' }, [], [SERVER_TEXT]],
      ['a device transfer refused by the server', true, transfer(502, ''), [], [SERVER_TEXT]],
    ])('%s: its text shows until the next upload', async (_case, onDevice, failure, refusals, serverErrors) => {
      const bed = setUp({ onDevice });
      bed.replies.upload = throwError(() => failure);
      await bed.settle();
      if (onDevice) await camera(bed);
      else await bed.chooseFile();
      expect(bed.shown('.upload-refusal')).toEqual(refusals);
      // The refusal's tags must appear as characters: a "b" element here would mean that text from
      // the backend was rendered as HTML.
      expect(bed.query('.upload-refusal b')).toBeNull();
      expect(bed.shown('.server-error')).toEqual(serverErrors);
      expect(bed.query('.document-picture')).not.toBeNull();

      // A second upload that succeeds must remove the earlier error. The upload methods are called
      // directly, since capturing again adds nothing to this check.
      bed.replies.upload = of(JOB);
      bed.replies.poll = finished(front({ type: 'poi' }));
      if (onDevice) bed.page.uploadImage('from-camera.jpg', 'file:///x.jpg');
      else bed.page.uploadBrowserImage(new FormData());
      await bed.settle();
      // "upload-error" covers refusals and server errors alike, so one query proves that neither
      // remains.
      expect([bed.shown('.upload-error'), bed.shown('.verdict')]).toEqual([[], [VALID]]);
    });
  });

  describe('the customer id', () => {
    it('comes from the id service, which reloads a customer stored by no sign-in', async () => {
      const bed = setUp({ userId: 'u7' });
      await bed.settle();
      await bed.chooseFile();
      expect(bed.poiService.setFromBrowser).toHaveBeenCalledWith('u7', expect.any(FormData));
    });

    // The Error row makes the id read fail, while null means that it found nothing; both must end
    // the same way.
    it.each([
      ['no id to be found', null],
      ['a failing read', new Error('store')],
    ])('with %s a capture asks once more, then "Please try again" stops it', async (_case, userId) => {
      const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
      const bed = setUp({ userId, onDevice: true });
      await bed.settle();
      await bed.page.getCameraPicher();
      await bed.settle();
      // One read on entry and one more at the capture.
      expect(bed.customerId.get).toHaveBeenCalledTimes(2);
      expect(alert.mock.calls).toEqual([['Please try again']]);
      // The capture stops before the camera opens, so no picture is taken that could not be sent.
      expect(bed.platform.camera.takes).toEqual([]);
      // Gives window.alert back, so that the mock does not reach later tests.
      alert.mockRestore();
    });
  });

  describe('removal', () => {
    // Unlike on the back page, the trash button deletes at once, without a confirmation.
    it('deletes the stored document and brings the capture choices back', async () => {
      const bed = setUp({ poi: front({ type: 'poi' }) });
      await bed.settle();
      bed.query<HTMLElement>('[data-test="document-trash"]')?.click();
      await bed.settle();
      expect(bed.poiService.remove).toHaveBeenCalledWith('poi-1');
      expect([bed.query('.capture-tools') !== null, bed.shown('.verdict')]).toEqual([true, []]);
    });

    // After a failed upload the picture exists on the page alone and currentPoi is still null, so
    // remove clears the screen and has no id to delete.
    it('of a picture whose upload failed sends nothing', async () => {
      const bed = setUp();
      bed.replies.upload = throwError(() => ({ status: 0, statusText: '', body: null }));
      await bed.settle();
      await bed.chooseFile();
      await bed.page.remove(bed.page.currentPoi);
      await bed.settle();
      expect(bed.poiService.remove).not.toHaveBeenCalled();
      expect(bed.query('.capture-tools')).not.toBeNull();
    });
  });

  describe('"Je continue"', () => {
    // A passport skips the back unless its finer name is "passport-unknown"; every other row here,
    // even without category or analysis, goes to the back page. The category may also arrive as an
    // array, hence the cast. The last row shows that neither expiry nor a banned document holds
    // the customer on this page.
    it.each<[string, ExtractedData | undefined, string]>([
      ['an identity card', { type: 'poi', category: 'id-card' }, 'StepPoiVersoPage'],
      ['a residence permit', { type: 'poi', category: ['residence-permit'] as unknown as string }, 'StepPoiVersoPage'],
      ['an unknown passport', { type: 'poi', category: 'passport', categorizationData: { name: 'passport-unknown' } }, 'StepPoiVersoPage'],
      ['a known passport', { type: 'poi', category: 'passport', categorizationData: { name: 'passport-fra' } }, 'StepPoaPage'],
      ['a passport without its finer category', { type: 'poi', category: 'passport' }, 'StepPoaPage'],
      ['no category', { type: 'poi' }, 'StepPoiVersoPage'],
      ['no analysis', undefined, 'StepPoiVersoPage'],
      ['an expired specimen passport', { type: 'poi', isExpired: true, category: 'passport', validation: { errors: ['Document is banned'] } }, 'StepPoaPage'],
    ])('with %s opens its next step', async (_case, extractedData, page) => {
      const bed = setUp();
      await bed.settle();
      // The entry read found nothing; the document arrives with the second read, so the decision
      // must rest on that one.
      bed.replies.poi = of(front(extractedData));
      await bed.page.stepPoaPage();
      await bed.settle();
      // The cast picks one valid key so that the table's plain string can index Pages; the real
      // key still comes from the row.
      expect(bed.nav.setRoot).toHaveBeenCalledWith(await Pages[page as 'StepPoaPage'].load(), undefined);
    });

    // The bed's default reply holds no document, so both the entry read and this one return null.
    it('without a document on the backend shows "Attention" and stays', async () => {
      const bed = setUp();
      await bed.settle();
      await bed.page.stepPoaPage();
      await bed.settle();
      expect(bed.alerts.last?.options).toMatchObject({
        header: 'Attention',
        message: 'Veuillez télécharger votre pièce d’identité valide (carte d’identité, titre de séjour…) ',
        cssClass: 'alertCustomCss',
      });
      expect(bed.nav.setRoot).not.toHaveBeenCalled();
    });
  });

  it('the information button opens the help without parameters', async () => {
    const bed = setUp();
    await bed.settle();
    bed.query<HTMLElement>('[data-test="document-help"]')?.click();
    await bed.settle();
    expect(bed.modals.create).toHaveBeenCalledWith({ component: await Pages.HelpPoiPage.load(), componentProps: undefined });
  });
});
