/*
 * Tests the page that takes the back of a beneficiary's identity document, driven through the
 * shared test bed with fake camera, services and navigation. The tests follow a picture from its
 * capture to the upload, the polling of the analysis job and the verdict, then cover the two ways
 * out: on to the data form, or the trash. The replies in `bed.replies` have to be set before the
 * action that triggers them. The trash tests matter most for order, since deletion, reload and
 * navigation follow one another.
 */
import { Observable, Subject, of, throwError } from 'rxjs';
import { Pages } from '../../../app/pages';
import { FAKE_CAMERA_PICTURE, FAKE_LIBRARY_PICTURE } from '../../../platform/testing/fake-camera';
import { Beneficiary, JobResult, Poi, User } from '../../../services/models';
import { MISSING_DOCUMENT_TEXT } from '../beneficiary-poi/beneficiary-poi-page';
import { PoiPageSetUp, setUpPoiPage } from '../beneficiary-poi/testing/poi-page-test-bed';
import { StepBeneficiaryAddPoiVersoPage } from './step-beneficiary-add-poi-verso.page';

const VERSO = { fileURL: 'http://localhost:8787/files/f2', extractedData: { type: 'poi' } };
/**
 * The front is a recognised identity card in these fixtures. A test that wants an invalid verdict
 * changes `verso` alone, which shows that the page judges the back and not the front.
 */
const POI: Poi = { _id: 'poi-1', type: 'identity', beneficiaryId: 'b1', extractedData: { type: 'poi', category: 'id-card' }, verso: VERSO };
const LEA: Beneficiary = { _id: 'b1', status: 'onboard', firstName: 'Léa', poi: POI };
const customer = (...beneficiaries: Beneficiary[]): User => ({ _id: 'u1', beneficiaries }) as User;
/**
 * The job's result is the whole document with its `verso` inside, not the back alone. Called
 * without an argument it gives a completed job that carries no result.
 */
const finished = (result?: Poi): Observable<JobResult<unknown>> => of({ status: 'completed', result });

const VALID_TEXT = "Sa pièce d'identité (Verso) a été identifiée avec succès";
const INVALID_TEXT = "Vérifiez que le document téléchargé est bien une pièce d'identité valide.";

/**
 * The spread is shallow: a caller's `params` replace the default ones as a whole. `setUp({ params:
 * { action: 'add' } })` therefore has no `currentId`, which the tests without a beneficiary id
 * rely on.
 */
const setUp = (setUp: PoiPageSetUp = {}) =>
  setUpPoiPage(StepBeneficiaryAddPoiVersoPage, { params: { action: 'add', currentId: 'b1' }, ...setUp });
type Bed = ReturnType<typeof setUp>;

async function chooseFile(bed: Bed): Promise<void> {
  bed.chooseFile(new File(['jpeg bytes'], 'verso.jpg', { type: 'image/jpeg' }));
  await bed.settle();
}

describe('StepBeneficiaryAddPoiVersoPage', () => {
  it('resuming a beneficiary shows his stored back and its verdict; "Je continue" opens the data form', async () => {
    const bed = setUp({ params: { action: 'edit', currentId: 'b1' }, user: customer(LEA) });
    await bed.settle();
    expect(bed.query<HTMLImageElement>('.document-picture')?.src).toBe(VERSO.fileURL);
    expect(bed.text('.verdict')).toBe(VALID_TEXT);
    expect(bed.text('.poi-lead')).toContain('Je télécharge le verso de la pièce d’identité');
    expect(bed.query('.capture-tools')).toBeNull();
    bed.page.onNext();
    await bed.settle();
    expect(bed.nav.push).toHaveBeenCalledWith(await Pages.StepBeneficiaryDataPage.load(), { currentId: 'b1' });
  });

  // Each row names the service method that must be called, so one body covers both routes: the
  // device sends a file name and a path, the browser a form. The storage key comes last in both.
  it.each<[string, boolean, keyof Bed['poi'], unknown[]]>([
    ['a photo', true, 'addToBeneficiaryVerso', ['b1', 'from-camera.jpg', FAKE_CAMERA_PICTURE.path, 'k3']],
    ['a chosen file', false, 'addToBeneficiaryVersoFromBrowser', ['b1', expect.any(FormData), 'k3']],
  ])('%s goes to the beneficiary\'s back with the page\'s storage key, and is polled', async (_case, onDevice, method, args) => {
    const bed = setUp({ params: { action: 'add', currentId: 'b1', beneficiaryKey: 'k3' }, onDevice });
    await bed.settle();
    if (onDevice) await bed.page.getCameraPicher();
    else await chooseFile(bed);
    await bed.settle();
    expect(bed.poi[method]).toHaveBeenCalledWith(...args);
    expect(bed.poi.pollBeneficiaryPoiVersoJobResult).toHaveBeenCalledWith('job-1');
  });

  it('the library scales to 1600 pixels at quality 90', async () => {
    const device = setUp({ onDevice: true });
    await device.settle();
    await device.page.getPicher();
    await device.settle();
    // `limit: 1` is not among the page's `librarySettings`; it is added on the way to the camera.
    // The upload's last argument below is undefined because the default parameters hold no
    // `beneficiaryKey`.
    expect(device.platform.camera.picks).toEqual([{ quality: 90, width: 1600, height: 1600, limit: 1 }]);
    expect(device.poi.addToBeneficiaryVerso).toHaveBeenCalledWith('b1', 'file.png', FAKE_LIBRARY_PICTURE.path, undefined);
  });

  it('a chosen file is sent alone in the field "bpoiVerso"', async () => {
    const bed = setUp();
    await bed.settle();
    await chooseFile(bed);
    // The form is the second argument of the first call, after the beneficiary's id.
    const form = bed.poi.addToBeneficiaryVersoFromBrowser.mock.calls[0][1] as FormData;
    expect([...form.keys()]).toEqual(['bpoiVerso']);
    expect((form.get('bpoiVerso') as File).name).toBe('verso.jpg');
  });

  it('without a beneficiary id a picture is only previewed: no request, no loader', async () => {
    const bed = setUp({ params: { action: 'add' } });
    await bed.settle();
    await chooseFile(bed);
    expect(bed.query<HTMLImageElement>('.document-picture')?.src).toBe('blob:http://localhost/picked');
    expect(bed.poi.addToBeneficiaryVersoFromBrowser).not.toHaveBeenCalled();
    // The single call belongs to the opening of the page. Without an id `browserUpload` returns
    // null, so no second loader is shown for an upload.
    expect(bed.global.showLoader).toHaveBeenCalledTimes(1);
  });

  describe('analysis', () => {
    // With no known beneficiary, `refreshBeneficiary` builds one from the result's
    // `beneficiaryId`, here `b1`. With LEA known, her status and first name are kept and `poi` is
    // replaced. Without a result the method returns early: `currentPoi` is null, so there is no
    // verdict, and the record stays untouched.
    it.each<[string, Beneficiary | null, Poi | undefined, string | null, Beneficiary | null]>([
      ['a first result builds the beneficiary from its id', null, POI, VALID_TEXT, { _id: 'b1', poi: POI }],
      ['a result replaces the known beneficiary\'s document', LEA, { ...POI, verso: { extractedData: { type: 'unknown' } } }, INVALID_TEXT, {
        ...LEA,
        poi: { ...POI, verso: { extractedData: { type: 'unknown' } } },
      }],
      ['a back without analysis data is judged invalid', null, { ...POI, verso: {} }, INVALID_TEXT, { _id: 'b1', poi: { ...POI, verso: {} } }],
      ['a reply without result leaves the beneficiary as he was', LEA, undefined, null, LEA],
    ])('%s', async (_case, known, result, verdict, beneficiary) => {
      const bed = setUp();
      bed.page.currentBeneficiary = known;
      bed.replies.poll = finished(result);
      await bed.settle();
      await chooseFile(bed);
      expect(bed.query('.verdict') ? bed.text('.verdict') : null).toBe(verdict);
      expect(bed.page.currentBeneficiary).toEqual(beneficiary);
      expect(bed.global.dismissLoader).toHaveBeenCalledTimes(2);
    });

    it('a back judged invalid still leads to the data form', async () => {
      const bed = setUp({ params: { action: 'add' } });
      // The page is opened without an id, so the `b7` expected below can come only from the
      // result. `onNext` asks whether a back was analysed, not whether it was valid.
      bed.page.refreshBeneficiary({ ...POI, beneficiaryId: 'b7', verso: { extractedData: { type: 'unknown' } } });
      bed.page.onNext();
      await bed.settle();
      expect(bed.nav.push).toHaveBeenCalledWith(await Pages.StepBeneficiaryDataPage.load(), { currentId: 'b7' });
    });

    it('"Je continue" before any analysis asks for a valid document', async () => {
      const bed = setUp();
      bed.page.onNext();
      await bed.settle();
      expect(bed.alerts.last?.options).toMatchObject({ header: 'Attention', subHeader: MISSING_DOCUMENT_TEXT });
      expect(bed.nav.push).not.toHaveBeenCalled();
    });
  });

  // The first row carries a readable message from the backend and still gets the general text,
  // because this page sets `showsRefusals` to false.
  it.each<[string, unknown]>([
    ['a refusal of the backend', { status: 400, statusText: 'Bad Request', body: '{"message":"The front of the document comes first","code":"BadRequest"}' }],
    ['a 500 with an empty body', { status: 500, statusText: 'Internal Server Error', body: '' }],
    ['a lost connection', { status: 0, statusText: '', body: null }],
  ])('a failed upload shows the server-error text, this page naming no refusal: %s', async (_case, failure) => {
    const bed = setUp();
    bed.replies.upload = throwError(() => failure);
    await bed.settle();
    await chooseFile(bed);
    expect(bed.query('.server-error')).not.toBeNull();
    expect(bed.query('.upload-refusal')).toBeNull();
    expect(bed.global.dismissLoader).toHaveBeenCalledTimes(2);
  });

  describe('trash', () => {
    it('after a failed upload clears the photo and brings the capture tools back, deleting nothing', async () => {
      // With `verso: null` the resumed beneficiary has no analysed back, so `currentPoi` is null
      // and the trash only drops the picture. A stored back would send it down the deletion path
      // instead.
      const bed = setUp({ params: { action: 'edit', currentId: 'b1' }, user: customer({ ...LEA, poi: { ...POI, verso: null } }) });
      bed.replies.upload = throwError(() => ({ status: 0, statusText: '', body: null }));
      await bed.settle();
      await chooseFile(bed);
      bed.query<HTMLElement>('[data-test="document-trash"]')?.click();
      await bed.settle();
      expect(bed.query('.capture-tools')).not.toBeNull();
      expect(bed.beneficiaries.remove).not.toHaveBeenCalled();
    });

    // The number is how often the front page is set as root: once for each record that is not
    // null. Two records give 2, null followed by a record gives 1, and an error gives 0 and one
    // call of the error handler.
    it.each<[string, Observable<User | null>, number, boolean]>([
      ['a reload of both records restarts on a new front page twice', of(customer(LEA), customer()), 2, false],
      ['an empty cached record is skipped', of(null, customer()), 1, false],
      ['a failed reload reaches the error handler', throwError(() => 'reload'), 0, true],
    ])('after an analysis deletes the whole beneficiary: %s', async (_case, reload, roots, reported) => {
      const bed = setUp({ params: { action: 'edit', currentId: 'b1' }, user: customer(LEA) });
      bed.replies.reload = reload;
      // The stack itself joins a second identical request while the first is under way.
      const setRoot = vi.spyOn(bed.page['nav'], 'setRoot');
      await bed.settle();
      bed.page.trash();
      await bed.settle();
      expect(bed.beneficiaries.remove).toHaveBeenCalledWith('b1');
      expect(bed.users.getCurrent).toHaveBeenCalledWith(true);
      expect(setRoot.mock.calls).toEqual(Array.from({ length: roots }, () => [Pages.StepBeneficiaryAddPoiPage]));
      expect(bed.errors.handleError).toHaveBeenCalledTimes(reported ? 1 : 0);
    });

    it('once the page has left its stack, the reload runs to its end without replacing the new front page', async () => {
      const bed = setUp({ params: { action: 'edit', currentId: 'b1' }, user: customer(LEA) });
      const reload = new Subject<User | null>();
      bed.replies.reload = reload;
      const setRoot = vi.spyOn(bed.page['nav'], 'setRoot');
      await bed.settle();
      bed.page.trash();
      await bed.settle();
      reload.next(customer(LEA));
      bed.fixture.destroy();
      // The reload is not tied to the page's life, so it is still subscribed after `destroy`. The
      // record sent next is stopped by the `destroyRef.destroyed` check, which leaves the one
      // `setRoot` made before.
      expect(reload.observed).toBe(true);
      reload.next(customer());
      reload.complete();
      expect(setRoot).toHaveBeenCalledTimes(1);
    });

    it('a failed deletion changes nothing but says so', async () => {
      const bed = setUp({ params: { action: 'edit', currentId: 'b1' }, user: customer(LEA) });
      bed.replies.removal = throwError(() => ({ message: 'Not Found' }));
      await bed.settle();
      bed.page.trash();
      await bed.settle();
      expect(bed.text('.verdict')).toBe(VALID_TEXT);
      // The reload starts only after a successful deletion. The check is for the argument `true`,
      // so a plain read of the record would not make it fail.
      expect(bed.users.getCurrent).not.toHaveBeenCalledWith(true);
      expect(bed.nav.setRoot).not.toHaveBeenCalled();
      expect(bed.global.presentToast).toHaveBeenCalledWith('Une erreur est survenue, veuillez réessayer ultérieurement.');
    });
  });
});
