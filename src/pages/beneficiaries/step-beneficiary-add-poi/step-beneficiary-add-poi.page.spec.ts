/*
 * Tests the page that takes the front of a beneficiary's identity document, from the settling of
 * its branch (add, edit or invite) to its exits. Most tests run the same path: `setUp` opens the
 * page with fake services, `bed.settle()` lets pending work finish, `capture` picks a picture, and
 * the resulting calls and texts are compared. A picture goes through upload, polling of the
 * analysis job and verdict, and the replies for these steps are set in `bed.replies` beforehand.
 * Loader counts include the one shown while the page opens.
 */
import { Observable, Subject, defer, of, throwError } from 'rxjs';
import { Pages } from '../../../app/pages';
import { LOADER } from '../../../app/testing/page-test-bed';
import { Picture } from '../../../platform/camera';
import { FAKE_CAMERA_PICTURE, FAKE_LIBRARY_PICTURE } from '../../../platform/testing/fake-camera';
import { Beneficiary, JobResult, Poi, User } from '../../../services/models';
import { libraryFileName, VERIFYING_TEXT } from '../../../components/document-capture/document-capture-page';
import { MISSING_DOCUMENT_TEXT } from '../beneficiary-poi/beneficiary-poi-page';
import { PoiPageSetUp, setUpPoiPage } from '../beneficiary-poi/testing/poi-page-test-bed';
import { StepBeneficiaryAddPoiPage } from './step-beneficiary-add-poi.page';

const RECTO: Poi = {
  _id: 'poi-1',
  type: 'identity',
  fileURL: 'http://localhost:8787/files/f1',
  beneficiaryId: 'b1',
  extractedData: { type: 'poi', category: 'id-card' },
};
const LEA: Beneficiary = { _id: 'b1', status: 'onboard', poi: RECTO };
const customer = (...beneficiaries: Beneficiary[]): User => ({ _id: 'u1', beneficiaries }) as User;
/**
 * The result here is the whole beneficiary with the front in its `poi`. Called without an argument
 * it gives a job that completed without naming a beneficiary.
 */
const finished = (result?: Beneficiary): Observable<JobResult<unknown>> => of({ status: 'completed', result });

const VALID_TEXT = "Sa pièce d'identité (Recto) a été identifiée avec succès";
const INVALID_TEXT = "Vérifiez que le document téléchargé est bien une pièce d'identité valide.";
const DUPLICATE_TEXT = "Attention : vous ne pouvez pas ajouter un autre bénéficiaire avec la même carte d'identité";
const SELF_TEXT = 'Attention : vous ne pouvez pas vous ajouter comme bénéficiaire';
/**
 * There is no blank between the two sentences because the text is compared as `textContent` gives
 * it, and that adds none where an element separates two pieces of text.
 */
const SERVER_TEXT = 'Une erreur est survenueVeuillez réessayer ultérieurement';

/**
 * The caller's options are spread over the defaults one level deep, so `params` are replaced, not
 * merged. A test that passes `currentId` must repeat `action` if it needs it.
 */
const setUp = (setUp: PoiPageSetUp = {}) => setUpPoiPage(StepBeneficiaryAddPoiPage, { params: { action: 'add' }, ...setUp });
type Bed = ReturnType<typeof setUp>;

/**
 * The blank in the name is deliberate test data: a later test expects the name to reach the form
 * unchanged.
 */
const picture = () => new File(['jpeg bytes'], 'carte lea.jpg', { type: 'image/jpeg' });

/** Picks a picture the way the screen offers it and lets the upload and analysis run. */
async function capture(bed: Bed, source: 'camera' | 'library' | 'file'): Promise<void> {
  if (source === 'camera') await bed.page.getCameraPicher();
  else if (source === 'library') await bed.page.getPicher();
  else bed.chooseFile(picture());
  // The picking alone does not finish the chain; upload and polling run on after it. Assertions
  // made before this wait could see a half-finished state.
  await bed.settle();
}

describe('StepBeneficiaryAddPoiPage', () => {
  describe('first load and the settling of the branch', () => {
    // The clock is replaced before the page is created, so that its 500 ms delay runs on the fake
    // timers. Restoring it afterwards keeps the later tests, which wait with `settle`, on real
    // time.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    // The last two columns are the branch before and after settling. An `edit` resolves by the
    // stored status: `onboard` turns into `add`, `invited` into `invite`. The id `b9` is not in
    // the customer's list, so that page stays on `edit`. Without an action the branch is undefined
    // at first and ends as `add`.
    it.each<[string, Record<string, unknown>, Beneficiary[], string | undefined, string]>([
      ['no parameter', {}, [], undefined, 'add'],
      ['an addition', { action: 'add' }, [], 'add', 'add'],
      ['a resumed addition', { action: 'edit', currentId: 'b1' }, [LEA], 'edit', 'add'],
      ['a resumed invitation', { action: 'edit', currentId: 'b1' }, [{ ...LEA, status: 'invited' }], 'edit', 'invite'],
      ['a beneficiary missing from the record', { action: 'edit', currentId: 'b9' }, [LEA], 'edit', 'edit'],
      ['an invitation', { action: 'invite' }, [], 'invite', 'invite'],
    ])('%s: the branch settles after 500 ms', async (_case, params, beneficiaries, before, after) => {
      const bed = setUp({ params, user: customer(...beneficiaries) });
      expect(bed.page.switcher).toBe(before);
      // Stopping at 499 ms and then adding 1 pins the delay to exactly 500 ms; a shorter or a
      // longer one fails one of the two checks.
      await vi.advanceTimersByTimeAsync(499);
      expect(bed.page.switcher).toBe(before);
      await vi.advanceTimersByTimeAsync(1);
      expect(bed.page.switcher).toBe(after);
      expect(bed.query('invite-beneficiary') !== null).toBe(after === 'invite');
      expect(bed.text('.next-button')).toBe(after === 'invite' ? "J'envoie le lien" : 'Je continue');
    });

    it('opened without parameters shows only the lead and "Je continue" until the branch settles', async () => {
      // `setUpPoiPage` is called directly because the local `setUp` would add `action: 'add'`, and
      // the branch would then be known from the start.
      const bed = setUpPoiPage(StepBeneficiaryAddPoiPage);
      expect([bed.query('.poi-title'), bed.query('.capture-tools')]).toEqual([null, null]);
      expect(bed.text('.next-button')).toBe('Je continue');
      await vi.advanceTimersByTimeAsync(500);
      expect(bed.text('.poi-title')).toBe('Je crée un bénéficiaire');
      expect(bed.text('.capture-tools')).toContain('Je prends une photo');
    });

    it('"edit" without an id reports the missing id, loads nothing and keeps "edit"', async () => {
      const bed = setUp({ params: { action: 'edit' }, user: customer(LEA) });
      // Twice the settling delay, so the final `edit` shows that the branch was left alone and not
      // merely that it was still waiting.
      await vi.advanceTimersByTimeAsync(1000);
      expect(bed.errors.handleError).toHaveBeenCalledWith(new Error("Can't get beneficiary id"));
      expect(bed.beneficiaries.get).not.toHaveBeenCalled();
      expect(bed.page.switcher).toBe('edit');
    });

    it('a page gone before 500 ms settles nothing', async () => {
      const bed = setUpPoiPage(StepBeneficiaryAddPoiPage);
      bed.fixture.destroy();
      await vi.advanceTimersByTimeAsync(500);
      expect(bed.page.switcher).toBeUndefined();
    });
  });

  it('resuming a beneficiary shows his stored front and its verdict, not the capture tools', async () => {
    const bed = setUp({ params: { action: 'edit', currentId: 'b1' }, user: customer(LEA) });
    await bed.settle();
    expect(bed.query<HTMLImageElement>('.document-picture')?.src).toBe(RECTO.fileURL);
    expect(bed.text('.verdict')).toBe(VALID_TEXT);
    expect(bed.query('.capture-tools')).toBeNull();
    expect(bed.query('.file-rules')).toBeNull();
  });

  describe('capture and upload', () => {
    // Two choices are crossed here. `currentId` decides between adding to a known beneficiary,
    // with his id `b1` first, and creating a new one, with the customer's id `u1` first. The
    // source decides between a device upload by file name and path and a browser upload by form.
    // The storage key `k2` ends the arguments in all five rows.
    it.each<[string, 'camera' | 'library' | 'file', string | undefined, keyof Bed['poi'], unknown[]]>([
      ['a photo for a new beneficiary', 'camera', undefined, 'addToNewBeneficiary', ['u1', 'from-camera.jpg', FAKE_CAMERA_PICTURE.path, 'k2']],
      ['a photo for a known beneficiary', 'camera', 'b1', 'addToBeneficiary', ['b1', 'from-camera.jpg', FAKE_CAMERA_PICTURE.path, 'k2']],
      ['a picture of the library', 'library', undefined, 'addToNewBeneficiary', ['u1', 'file.png', FAKE_LIBRARY_PICTURE.path, 'k2']],
      ['a file for a new beneficiary', 'file', undefined, 'addToNewBeneficiaryFromBrowser', ['u1', expect.any(FormData), 'k2']],
      ['a file for a known beneficiary', 'file', 'b1', 'addToBeneficiaryFromBrowser', ['b1', expect.any(FormData), 'k2']],
    ])('%s goes to its upload with the page\'s storage key', async (_case, source, currentId, method, args) => {
      const bed = setUp({ params: { action: 'add', currentId, beneficiaryKey: 'k2' }, onDevice: source !== 'file' });
      await bed.settle();
      await capture(bed, source);
      expect(bed.poi[method]).toHaveBeenCalledWith(...args);
      // Only the last call is compared because the opening of the page shows a loader too.
      expect(bed.global.showLoader).toHaveBeenLastCalledWith(VERIFYING_TEXT);
      expect(bed.poi.pollBeneficiaryPoiJobResult).toHaveBeenCalledWith('job-1');
    });

    it('scales camera and library pictures to 1024 pixels at quality 100', async () => {
      const bed = setUp({ onDevice: true });
      await bed.settle();
      await capture(bed, 'camera');
      await capture(bed, 'library');
      // The camera receives the settings as they are, while a library pick also carries `limit:
      // 1`, so that one picture at most comes back.
      expect(bed.platform.camera.takes).toEqual([{ quality: 100, width: 1024, height: 1024 }]);
      expect(bed.platform.camera.picks).toEqual([{ quality: 100, width: 1024, height: 1024, limit: 1 }]);
    });

    it('sends a chosen file as it is, alone in the field "poi"', async () => {
      const bed = setUp();
      await bed.settle();
      await capture(bed, 'file');
      const form = bed.poi.addToNewBeneficiaryFromBrowser.mock.calls[0][1] as FormData;
      expect([...form.keys()]).toEqual(['poi']);
      expect((form.get('poi') as File).name).toBe('carte lea.jpg');
    });

    // The extension is taken from the last segment of the path and keeps its case: `IMG_1.JPG`
    // gives `file.JPG`. In `app.cache/scan` the dot belongs to a folder, so the picture's format
    // is used and the name becomes `file.png`.
    it.each<[string, string, string, string]>([
      ['an extension', 'file:///storage/DCIM/IMG_1.JPG', 'jpeg', 'file.JPG'],
      ['no extension: the format', 'content://media/external/images/42', 'jpeg', 'file.jpeg'],
      ['a dot in a folder only', 'file:///data/app.cache/scan', 'png', 'file.png'],
    ])('a library picture with %s', (_case, path, format, name) => {
      const shot: Picture = { path, webPath: path, format };
      expect(libraryFileName(shot)).toBe(name);
    });

    it.each([
      ['camera', 'image-camera', 'getCameraPicher'],
      ['album', 'image', 'getPicher'],
    ] as const)('in a browser the %s opens the file chooser #%s', async (_case, inputId, method) => {
      const bed = setUp();
      await bed.settle();
      // The click is stubbed, so the test sees that the chooser was asked for without one being
      // opened. The empty `takes` below shows that the native camera was left out.
      const click = vi.spyOn(bed.query<HTMLInputElement>(`#${inputId}`) as HTMLInputElement, 'click').mockImplementation(() => undefined);
      await bed.page[method]();
      expect(click).toHaveBeenCalledTimes(1);
      expect(bed.platform.camera.takes).toEqual([]);
    });

    it.each([
      ['no id stored', null],
      ['an unreadable store', new Error('store')],
    ])('with %s a capture reads the id again, then asks to try again', async (_case, userId) => {
      const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
      const bed = setUp({ userId, onDevice: true });
      await bed.settle();
      await bed.page.getCameraPicher();
      // One read when the page opens and one when the capture finds no id. The second gives the
      // store another chance before the customer is asked to try again, and the camera is not
      // opened.
      expect(bed.storage.get).toHaveBeenCalledTimes(2);
      expect(alert).toHaveBeenCalledWith('Veuillez réessayer');
      expect(bed.platform.camera.takes).toEqual([]);
      alert.mockRestore();
    });

    it('a cancelled camera changes nothing', async () => {
      const bed = setUp({ onDevice: true });
      // A null picture is how the fake camera reports that the customer cancelled.
      bed.platform.camera.picture = null;
      await bed.settle();
      await capture(bed, 'camera');
      expect(bed.page.poxTemp).toBeNull();
      expect(bed.poi.addToNewBeneficiary).not.toHaveBeenCalled();
    });
  });

  describe('analysis', () => {
    // The first row is the full success; the next two end in a verdict of invalid. In the last
    // three no verdict can be given: the job has no result, the upload names no job to poll, or
    // the poll itself fails. The preview has to survive all six, so that the customer still sees
    // what he picked.
    it.each<[string, Partial<Bed['replies']>, string | null, Beneficiary | null]>([
      ['a recognised front', { poll: finished(LEA) }, VALID_TEXT, LEA],
      ['an unrecognised picture', { poll: finished({ ...LEA, poi: { ...RECTO, extractedData: { type: 'unknown' } } }) }, INVALID_TEXT, null],
      ['a front without analysis data', { poll: finished({ ...LEA, poi: { ...RECTO, extractedData: undefined } }) }, INVALID_TEXT, null],
      ['a reply without result', { poll: finished() }, null, null],
      ['an upload reply without job id', { upload: of({}) }, null, null],
      ['a poll that fails', { poll: throwError(() => 'value: {"status":"pending"}') }, null, null],
    ])('%s: the preview stays and the loader goes', async (_case, replies, verdict, beneficiary) => {
      const bed = setUp();
      Object.assign(bed.replies, replies);
      await bed.settle();
      await capture(bed, 'file');
      expect(bed.query('.verdict') ? bed.text('.verdict') : null).toBe(verdict);
      if (beneficiary) expect(bed.page.currentBeneficiary).toEqual(beneficiary);
      // The record is expected to be null only where no verdict was reached. An invalid verdict
      // skips both checks, so those rows say nothing about it.
      if (!verdict) expect(bed.page.currentBeneficiary).toBeNull();
      expect(bed.query<HTMLImageElement>('.document-picture')?.src).toBe('blob:http://localhost/picked');
      expect(bed.query('.capture-tools')).toBeNull();
      // Once for the customer's id at entry, once for the upload.
      expect(bed.global.dismissLoader.mock.calls).toEqual([[LOADER], [LOADER]]);
    });
  });

  describe('a picture after a failed analysis of a new beneficiary', () => {
    const failedPoll = () => throwError(() => ({ status: 0, statusText: '', body: null }));

    // The first upload succeeded, so a beneficiary may exist although his id was never read.
    // Before sending another picture the page polls `job-1` again. If it now yields LEA, the
    // picture goes to `b1` and creations stay at 1. If it completes without a beneficiary, a
    // second creation is made. If it fails again, nothing is sent, as another creation could leave
    // two beneficiaries.
    it.each<[string, Observable<JobResult<unknown>>, string | null, number, string | undefined]>([
      ['the earlier analysis now read: the picture goes to the beneficiary it created', finished(LEA), 'addToBeneficiaryFromBrowser', 1, 'b1'],
      ['the earlier analysis read without a beneficiary: another is created', finished(), 'addToNewBeneficiaryFromBrowser', 2, undefined],
      ['the earlier analysis still unread: nothing is sent and nothing said', failedPoll(), null, 1, undefined],
    ])('%s', async (_case, earlier, upload, creations, beneficiaryId) => {
      const bed = setUp();
      bed.replies.poll = failedPoll();
      await bed.settle();
      await capture(bed, 'file');
      expect(bed.poi.addToNewBeneficiaryFromBrowser).toHaveBeenCalledTimes(1);

      // The trash clears the preview only: no analysed front names the beneficiary to delete.
      bed.page.remove();
      await bed.settle();
      expect(bed.beneficiaries.remove).not.toHaveBeenCalled();
      bed.replies.poll = earlier;
      // Clearing the earlier calls makes `calls[0]` the first poll of the second capture. The
      // upload mocks are not cleared, so `creations` includes the first upload.
      bed.poi.pollBeneficiaryPoiJobResult.mockClear();
      await capture(bed, 'file');
      expect(bed.poi.pollBeneficiaryPoiJobResult.mock.calls[0]).toEqual(['job-1']);
      expect(bed.poi.addToNewBeneficiaryFromBrowser).toHaveBeenCalledTimes(creations);
      if (upload === 'addToBeneficiaryFromBrowser') expect(bed.poi.addToBeneficiaryFromBrowser).toHaveBeenCalledWith('b1', expect.any(FormData), undefined);
      else expect(bed.poi.addToBeneficiaryFromBrowser).not.toHaveBeenCalled();
      expect(bed.page.currentBeneficiaryId).toBe(beneficiaryId);
      expect(bed.query('.upload-error')).toBeNull();
      // One for the opening of the page and one for each capture, including the capture that sends
      // nothing.
      expect(bed.global.dismissLoader).toHaveBeenCalledTimes(3);
    });
  });

  describe('a failed upload', () => {
    const json = (value: unknown) => JSON.stringify(value);
    const DUPLICATE = json({ message: 'Bad request - duplicate beneficiary', code: 'BadRequest' });
    /** A form post's failed reply, and a native transfer's. */
    const reply = (status: number, body: string) => ({ status, statusText: 'Reason', body });
    // The native transfer has its status in `httpStatus` and its own `code`, where the form post
    // uses `status`. The page has to read both shapes, and in both the body is unparsed text.
    const transfer = (httpStatus: number, body: string) => ({ code: 'OS-PLUG-FLTR-0010', message: 'HTTP error', httpStatus, body });

    // Only the two refusals with a known message get a text of their own. Everything else ends in
    // the general one: an empty body, a status other than 400 even with a JSON message, or no
    // reply at all. Neither the source of the picture nor a known beneficiary changes this.
    it.each<[string, 'file' | 'camera', string | undefined, unknown, string[]]>([
      ['a duplicate', 'file', undefined, reply(400, DUPLICATE), [DUPLICATE_TEXT]],
      ['the customer himself', 'file', undefined, reply(400, json({ message: 'Bad request - beneficiary is the customer', code: 'BadRequest' })), [SELF_TEXT]],
      ['a 400 with an empty body', 'file', undefined, reply(400, ''), [SERVER_TEXT]],
      ['a picture too large', 'file', undefined, reply(413, json({ message: 'Request body is too large', code: 'FST_ERR_CTP_BODY_TOO_LARGE' })), [SERVER_TEXT]],
      ['a 422', 'file', undefined, reply(422, json({ message: 'poi is required', field: 'poi' })), [SERVER_TEXT]],
      ['a 500 coded otherwise than 500', 'file', undefined, reply(500, json({ message: 'Internal server error', code: 'InternalError' })), [SERVER_TEXT]],
      ['a 500 with an empty body', 'file', undefined, reply(500, ''), [SERVER_TEXT]],
      ['a lost connection', 'file', undefined, { status: 0, statusText: '', body: null }, [SERVER_TEXT]],
      ['a duplicate, from the device', 'camera', undefined, transfer(400, DUPLICATE), [DUPLICATE_TEXT]],
      ['a refused device upload', 'camera', undefined, transfer(413, ''), [SERVER_TEXT]],
      ['a transfer without reply', 'camera', undefined, { code: 'OS-PLUG-FLTR-0008', message: 'Failed to connect to server' }, [SERVER_TEXT]],
      ['a refusal for a known beneficiary', 'file', 'b1', reply(400, DUPLICATE), [DUPLICATE_TEXT]],
      ['a lost connection for a known beneficiary', 'file', 'b1', { status: 0, statusText: '', body: null }, [SERVER_TEXT]],
    ])('%s: its texts show until the next upload', async (_case, source, currentId, failure, texts) => {
      const bed = setUp({ params: { action: 'add', currentId }, onDevice: source === 'camera' });
      bed.replies.upload = throwError(() => failure);
      await bed.settle();
      await capture(bed, source);
      // Runs of white space from the template are reduced to one blank before the comparison; this
      // adds none where the template has none, as in `SERVER_TEXT`.
      const shown = () => [...bed.fixture.nativeElement.querySelectorAll('.upload-error')].map((node) => node.textContent.replace(/\s+/g, ' ').trim());
      expect(shown()).toEqual(texts);
      expect(bed.global.dismissLoader).toHaveBeenCalledTimes(2);

      bed.replies.upload = of({ _id: 'job-2' });
      // The upload is started directly, without a new picture, to show that starting one is what
      // clears the earlier texts.
      bed.page.uploadBrowserImage(new FormData());
      await bed.settle();
      expect(shown()).toEqual([]);
    });
  });

  describe('trash', () => {
    it('after an analysis deletes the beneficiary; the next upload creates a new one', async () => {
      const bed = setUp({ params: { action: 'add', currentId: 'b1' } });
      bed.replies.poll = finished(LEA);
      await bed.settle();
      await capture(bed, 'file');
      bed.page.remove();
      await bed.settle();
      expect(bed.beneficiaries.remove).toHaveBeenCalledWith('b1');
      // The id is cleared along with the document and the record. Were `b1` kept, the next picture
      // would be sent to a beneficiary that no longer exists.
      expect([bed.page.currentPoi, bed.page.currentBeneficiary, bed.page.currentBeneficiaryId]).toEqual([null, null, undefined]);
      expect(bed.query('.capture-tools')).not.toBeNull();
      expect(bed.users.getCurrent).not.toHaveBeenCalledWith(true);

      await capture(bed, 'file');
      // The first capture went to the known `b1` through the other method, so this one call is the
      // upload after the deletion.
      expect(bed.poi.addToNewBeneficiaryFromBrowser).toHaveBeenCalledTimes(1);
    });

    it('a failed deletion keeps the document and its verdict, and says so', async () => {
      const bed = setUp();
      bed.replies.poll = finished(LEA);
      bed.replies.removal = throwError(() => ({ message: 'Not Found' }));
      await bed.settle();
      await capture(bed, 'file');
      bed.page.remove();
      await bed.settle();
      expect(bed.text('.verdict')).toBe(VALID_TEXT);
      // After the same successful capture the analysis tests still find the picked file's blob
      // address. Following the failed deletion, the stored file is shown in its place.
      expect(bed.query<HTMLImageElement>('.document-picture')?.src).toBe(RECTO.fileURL);
      // Opening, upload and deletion each put a loader away, the last one although the deletion
      // failed.
      expect(bed.global.dismissLoader).toHaveBeenCalledTimes(3);
      expect(bed.global.presentToast).toHaveBeenCalledWith('Une erreur est survenue, veuillez réessayer ultérieurement.');
    });

    it('after a failed upload clears the preview and brings the capture tools back, without a request', async () => {
      const bed = setUp();
      bed.replies.upload = throwError(() => ({ status: 0, statusText: '', body: null }));
      await bed.settle();
      await capture(bed, 'file');
      bed.query<HTMLElement>('[data-test="document-trash"]')?.click();
      await bed.settle();
      expect(bed.query('.capture-tools')).not.toBeNull();
      expect(bed.beneficiaries.remove).not.toHaveBeenCalled();
    });
  });

  describe('"Je continue"', () => {
    // `type` is the document's own type and `extractedData.type` the outcome of the analysis. They
    // are set separately because the exit depends on both.
    const front = (extractedData: Poi['extractedData'], type = 'identity'): Beneficiary => ({
      ...LEA,
      poi: { ...RECTO, type, extractedData },
    });

    // The back is skipped for a passport only, and only when the document has a type and was
    // recognised as `poi`. A passport with an empty type or an `unknown` analysis still leads to
    // the back, as do the cards and a document of no category. An invited beneficiary goes home
    // without any document, while an `onboard` one without a document gets the alert.
    it.each<[string, Beneficiary | 'complete' | null, 'alert' | 'home' | 'back' | 'data']>([
      ['no beneficiary', null, 'alert'],
      ['the invitation form\'s removal notice', 'complete', 'alert'],
      ['an invited beneficiary', { _id: 'b1', status: 'invited' }, 'home'],
      ['a beneficiary without document', { _id: 'b1', status: 'onboard' }, 'alert'],
      ['an identity card', front({ type: 'poi', category: 'id-card' }), 'back'],
      ['a residence permit', front({ type: 'poi', category: 'residence-permit' }), 'back'],
      ['a document of no category', front({ type: 'poi', category: '' }), 'back'],
      ['a passport', front({ type: 'poi', category: 'passport' }), 'data'],
      ['a passport not analysed yet', front({ type: 'poi', category: 'passport' }, ''), 'back'],
      ['an unrecognised picture', front({ type: 'unknown', category: 'passport' }), 'back'],
    ])('with %s: "Je continue" leads on', async (_case, beneficiary, exit) => {
      const bed = setUp({ params: { action: 'add', currentId: 'b1' } });
      // The record is set by hand, so the exits are tested without a capture. It may also be the
      // string `complete`, which must be treated as no beneficiary.
      bed.page.currentBeneficiary = beneficiary;
      bed.page.onNext();
      await bed.settle();
      const pushed = bed.nav.push.mock.calls as unknown[][];
      if (exit === 'alert') {
        expect(bed.alerts.last?.options).toMatchObject({ header: 'Attention', subHeader: MISSING_DOCUMENT_TEXT, cssClass: 'alertCustomCss' });
        expect(bed.alerts.buttonTexts()).toEqual(['OK']);
      } else if (exit === 'home') {
        expect(bed.nav.setRoot).toHaveBeenCalledWith(await Pages.BeneficiariesHomePage.load(), undefined);
      } else if (exit === 'data') {
        expect(pushed).toEqual([[await Pages.StepBeneficiaryDataPage.load(), { currentId: 'b1' }]]);
      } else {
        expect(pushed).toEqual([[await Pages.StepBeneficiaryAddPoiVersoPage.load(), { action: 'add', currentId: 'b1' }]]);
      }
    });
  });

  describe('when the page leaves its stack', () => {
    it('an analysis under way stops, its loader goes and the chosen file is released', async () => {
      const bed = setUp();
      const poll = new Subject<JobResult<unknown>>();
      bed.replies.poll = poll;
      await bed.settle();
      await capture(bed, 'file');
      expect(poll.observed).toBe(true);
      // The count is taken just before the page goes, so the later comparison sees the dismissals
      // caused by its destruction, whatever their number.
      const dismissed = bed.global.dismissLoader.mock.calls.length;
      bed.fixture.destroy();
      expect(poll.observed).toBe(false);
      expect(bed.global.dismissLoader.mock.calls.length).toBeGreaterThan(dismissed);
      expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:http://localhost/picked');
    });

    it('an upload already sent runs to its end, and no analysis follows it', async () => {
      const bed = setUp();
      const upload = new Subject<{ _id: string }>();
      const polled = vi.fn(() => of<JobResult>({ status: 'completed' }));
      bed.replies.upload = upload;
      // `defer` runs `polled` on subscription, so the mock counts analyses actually started and
      // not the mere creation of the observable.
      bed.replies.poll = defer(polled);
      await bed.settle();
      await capture(bed, 'file');
      expect(bed.global.dismissLoader).toHaveBeenCalledTimes(1);
      bed.fixture.destroy();
      // The upload must stay subscribed, since unsubscribing would cancel a request already sent.
      // The loader goes at once all the same, and the job id that arrives afterwards is not
      // polled.
      expect(upload.observed).toBe(true);
      expect(bed.global.dismissLoader).toHaveBeenCalledTimes(2);
      upload.next({ _id: 'job-1' });
      upload.complete();
      await bed.settle();
      expect(polled).not.toHaveBeenCalled();
    });

    it('a photo that comes back afterwards is not sent', async () => {
      const bed = setUp({ onDevice: true });
      const sent = vi.fn(() => of({ _id: 'job-1' }));
      bed.replies.upload = defer(sent);
      await bed.settle();
      let answer: (picture: Picture) => void = () => undefined;
      // The promise's executor runs at once and stores `resolve` in `answer`, so the test can
      // deliver the photo after the page has been destroyed.
      vi.spyOn(bed.platform.camera, 'takePicture').mockReturnValue(new Promise((resolve) => (answer = resolve)));
      const taking = bed.page.getCameraPicher();
      await bed.settle();
      bed.fixture.destroy();
      answer(FAKE_CAMERA_PICTURE);
      await taking;
      expect(sent).not.toHaveBeenCalled();
      // The one call is from the opening; a photo accepted after the page had gone would have
      // shown a second loader for its upload.
      expect(bed.global.showLoader).toHaveBeenCalledTimes(1);
    });
  });

  it('the information button presents the photo guidance as a modal', async () => {
    const bed = setUp();
    await bed.settle();
    bed.query<HTMLElement>('[data-test="document-help"]')?.click();
    await bed.settle();
    // The modal must receive the loaded component class and not the page's entry in `Pages`, hence
    // the awaited `load()`.
    expect(bed.modals.create).toHaveBeenCalledWith({ component: await Pages.HelpPoiBeneficiaryPage.load() });
  });
});
