/*
 * Follows a proof of address through its page: captured, sent as a new request, analysed by a
 * polled job, then removed or carried on to the address form. The shared test bed supplies the
 * services, and a test sets the reply it wants in bed.replies before the action that uses it.
 * Browser and device are covered apart, since the first sends form data and the second a file
 * path. Several tests also compare loader openings with closings, so that no path leaves the
 * screen blocked.
 */
import { Subject, of, throwError } from 'rxjs';
import { Pages } from '../../../app/pages';
import { AddressChangeRequest, ExtractedData, JobResult } from '../../../services/models';
import { AddressChangeResult } from '../../../services/poa.service';
import { DocumentPageSetUp, JOB, finished, setUpDocumentPage } from '../../onboarding/document-step/testing/document-page-test-bed';
import { SettingsEditPoaPage } from './settings-edit-poa.page';

/**
 * The texts are written out in full, so the tests compare with what the customer reads and not
 * with constants of the page.
 */
const VALID = 'Votre justificatif de domicile a été identifié avec succès';
const INVALID = 'Votre document a bien été enregistré. Merci de poursuivre votre inscription';
const SERVER_TEXT = 'Une erreur est survenueVeuillez réessayer ultérieurement';
const VERIFYING = 'La vérification peut prendre quelques minutes, merci de bien vouloir patienter. ';

/**
 * Without an argument it gives a request that has no analysis, one of the cases below. The id is
 * fixed at "req-1", which the later expectations rely on.
 */
const request = (extractedData?: ExtractedData): AddressChangeRequest => ({ _id: 'req-1', fileURL: 'http://localhost/files/req', extractedData });
/**
 * The argument is spread last, so a test can replace the default customer or add options such as
 * onDevice.
 */
const setUp = (setUp: DocumentPageSetUp = {}) => setUpDocumentPage(SettingsEditPoaPage, { user: { _id: 'u1' }, ...setUp });

describe('SettingsEditPoaPage', () => {
  // The first two rows carry the same request, once wrapped in `poa` and once bare, and must end
  // alike. The last two show that a file of another type, or one without analysis, still becomes
  // the current request; only the verdict changes.
  it.each<[string, AddressChangeResult, string[]]>([
    ['a request carried as `poa`', { poa: request({ type: 'poa' }) }, [VALID]],
    ['the request itself', request({ type: 'poa' }), [VALID]],
    ['an identity document', request({ type: 'poi' }), [INVALID]],
    ['a request without analysis', request(), [INVALID]],
  ])('a file chosen in the browser is sent as a new request; %s shows its verdict', async (_case, result, verdicts) => {
    const bed = setUp();
    // Set before the file is chosen, because choosing it starts the sending and the polling.
    bed.replies.poll = finished(result);
    await bed.settle();
    await bed.chooseFile('facture.png');
    // The form data is taken from the recorded call, so its file can be looked at directly instead
    // of comparing whole objects.
    const [userId, form] = bed.poaService.setForChangeRequestFromBrowser.mock.calls[0] as [string, FormData];
    expect(userId).toBe('u1');
    expect((form.get('poa') as File).name).toBe('facture.png');
    // The poll must use the id of the job returned by the sending; the request's own id is known
    // only from the job's result.
    expect(bed.poaService.pollCreateJobResult).toHaveBeenCalledWith(JOB._id);
    expect(bed.page.currentPoa?._id).toBe('req-1');
    expect(bed.shown('.verdict')).toEqual(verdicts);
    expect(bed.shown('.file-rules')).toEqual(['Le poids du fichier ne doit pas dépasser 2 Mo Format jpeg ou png']);
    expect(bed.users.getCurrent).toHaveBeenCalledWith(true);
    expect(bed.global.showLoader).toHaveBeenCalledWith(VERIFYING);
    expect(bed.global.dismissLoader).toHaveBeenCalledTimes(bed.global.showLoader.mock.calls.length);
  });

  it('on a device sends the photo by the native transfer under the customer id the id service finds', async () => {
    // The id differs from the "u1" of the customer record, so the expectations below show which of
    // the two was used.
    const bed = setUp({ onDevice: true, userId: 'u-from-record' });
    bed.replies.poll = finished(request({ type: 'poa' }));
    await bed.settle();
    await bed.page.getCameraPicher();
    await bed.settle();
    expect(bed.platform.camera.takes).toEqual([{ quality: 90, width: 1600, height: 1600 }]);
    expect(bed.poaService.addressChangeRequest).toHaveBeenCalledWith('u-from-record', 'from-camera.jpg', 'file:///data/camera/IMG_0001.jpg');

    // Removes the first request, so the second picture starts again from a page without one.
    await bed.page.remove('req-1');
    await bed.page.getPicher();
    await bed.settle();
    // The last call is checked because the mock still holds the camera's. A picture from the
    // library goes out as "file.png", one from the camera as "from-camera.jpg".
    expect(bed.poaService.addressChangeRequest).toHaveBeenLastCalledWith('u-from-record', 'file.png', 'file:///data/pictures/scan.png');
  });

  it('without an id anywhere says "Veuillez réessayer" and sends nothing', async () => {
    // This message uses the browser's own alert and not the one recorded in bed.alerts, so it is
    // replaced by a spy that opens nothing.
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    const bed = setUp({ userId: null });
    await bed.settle();
    await bed.page.getPicher();
    expect(alert).toHaveBeenCalledWith('Veuillez réessayer');
    expect(bed.poaService.setForChangeRequestFromBrowser).not.toHaveBeenCalled();
  });

  // Three ways to end without a usable result, all with the same outcome. The third does not fail
  // as a stream: its status is "completed", but it carries no result, and that counts as an error
  // too.
  it.each<[string, () => ReturnType<typeof finished<AddressChangeResult>>]>([
    ['still pending at the last try', () => throwError(() => 'value: {"status":"pending"}')],
    ['a failed poll', () => throwError(() => ({ message: 'Erreur de connexion' }))],
    ['a reply without result', () => of<JobResult<AddressChangeResult>>({ status: 'completed' })],
  ])('an analysis %s leaves the capture tools with the server-error text and no loader', async (_case, poll) => {
    const bed = setUp();
    bed.replies.poll = poll();
    await bed.settle();
    await bed.chooseFile();
    expect(bed.page.currentPoa).toBeNull();
    expect(bed.query('.capture-tools')).not.toBeNull();
    expect(bed.shown('.upload-error')).toEqual([SERVER_TEXT]);
    expect(bed.global.dismissLoader).toHaveBeenCalledTimes(bed.global.showLoader.mock.calls.length);
  });

  it("the removal names the request's own id once, whatever the taps; a failed one keeps the request", async () => {
    const bed = setUp();
    bed.replies.poll = finished(request({ type: 'poa' }));
    await bed.settle();
    await bed.chooseFile();
    const removal = new Subject<unknown>();
    // The first attempt fails, to show that the request stays on screen until the backend has
    // accepted its removal.
    bed.replies.removal = throwError(() => ({ message: 'Erreur' }));
    await bed.page.remove('req-1');
    await bed.settle();
    expect(bed.page.currentPoa?._id).toBe('req-1');
    expect(bed.shown('.upload-error')).toEqual([SERVER_TEXT]);

    bed.replies.removal = removal;
    // Two taps while the removal is still waiting for its reply.
    const taps = [bed.page.remove('req-1'), bed.page.remove('req-1')];
    await bed.settle();
    removal.next({});
    removal.complete();
    await Promise.all(taps);
    await bed.settle();
    // Two calls for three taps: one from the failed attempt and one from the double tap, whose
    // second tap sent nothing.
    expect(bed.poaService.removeEditedPoa.mock.calls).toEqual([['req-1'], ['req-1']]);
    expect(bed.page.currentPoa).toBeNull();
    expect(bed.query('.capture-tools')).not.toBeNull();
    expect(bed.global.dismissLoader).toHaveBeenCalledTimes(bed.global.showLoader.mock.calls.length);
  });

  it('"Je continue" opens the form of the request on screen, or asks for a proof first', async () => {
    const bed = setUp();
    await bed.settle();
    // With no request there is no id to hand on, so an alert takes the place of the navigation.
    await bed.page.onEditAddress(undefined);
    expect(bed.nav.push).not.toHaveBeenCalled();
    expect(bed.alerts.last?.options).toMatchObject({
      header: 'Attention',
      message: "Veuillez télécharger votre justificatif de domicile (facture d'eau, d'électricité...)",
      buttons: ['OK'],
      cssClass: 'alertCustomCss',
    });

    bed.replies.poll = finished({ poa: request({ type: 'poa' }) });
    await bed.chooseFile();
    // Goes through the button itself, which also checks that the template passes the current
    // request. Were the button absent, the optional call would do nothing and the expectation on
    // push would fail.
    bed.query<HTMLElement>('[data-test="document-next"]')?.click();
    await bed.settle();
    // The id is that of the request inside `poa`, passed as requestId, the name of the address
    // page's input.
    expect(bed.nav.push).toHaveBeenCalledWith(await Pages.SettingsEditAddressPage.load(), { requestId: 'req-1' });
  });

  it('the help opens with the way "dashboard"', async () => {
    const bed = setUp();
    await bed.settle();
    await bed.page.helpPo();
    // load() gives the page's component, so the modal is checked against the component itself and
    // the parameter it receives.
    expect(bed.modals.create).toHaveBeenCalledWith({ component: await Pages.HelpPoaPage.load(), componentProps: { way: 'dashboard' } });
  });
});
