/*
 * Runs GlobalService against fake platform parts, a key-value store and a mocked HTTP backend,
 * with a recording controller in place of each Ionic overlay controller. A typical test calls the
 * service, plays the outside party by flushing a reply, running the timers or pressing an alert
 * button, and then reads what the fakes recorded. Flags of the fakes, such as `native` or
 * `permissionState`, have to be set before the call that reads them. The overlay fakes are new for
 * each test, and clocks and spies are restored after it.
 */
import { TestBed } from '@angular/core/testing';
import { FormControl } from '@angular/forms';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { IonicSafeString } from '@ionic/core/components';
import { firstValueFrom } from 'rxjs';
import { GlobalService, reminderMonth } from './global.service';
import { ServiceTestBed, setUpServiceTestBed } from './testing/service-test-bed';

interface FakeOverlay {
  options: Record<string, unknown>;
  present: () => Promise<void>;
  dismiss: () => Promise<boolean>;
  /**
   * Counts the calls of dismiss, including those that reject.
   */
  dismissals: number;
}

/** Records the options of every overlay created; a second dismissal rejects like Ionic's. */
class FakeOverlayController {
  /**
   * In order of creation, so index 0 is the first overlay a test caused.
   */
  readonly created: FakeOverlay[] = [];

  async create(options: Record<string, unknown>): Promise<FakeOverlay> {
    const overlay: FakeOverlay = {
      options,
      dismissals: 0,
      present: async () => undefined,
      dismiss: async () => {
        // The old count is compared and the new one kept: the first call sees 0, leaves 1 and
        // resolves; the second sees 1, leaves 2 and rejects.
        if (overlay.dismissals++ > 0) throw new Error('overlay does not exist');
        return true;
      },
    };
    this.created.push(overlay);
    return overlay;
  }
}

/**
 * The part of an alert button that the tests read; calling `handler` stands for the customer's
 * tap, as nothing is rendered.
 */
type Button = { text: string; role?: string; cssClass?: string; handler: () => void };

describe('GlobalService', () => {
  let bed: ServiceTestBed;
  let global: GlobalService;
  let loadings: FakeOverlayController;
  let toasts: FakeOverlayController;
  let alerts: FakeOverlayController;

  beforeEach(() => {
    loadings = new FakeOverlayController();
    toasts = new FakeOverlayController();
    alerts = new FakeOverlayController();
    // The fakes are registered under Ionic's own controller classes, the same classes that the
    // service's lazy imports hand over.
    bed = setUpServiceTestBed({}, [
      { provide: LoadingController, useValue: loadings },
      { provide: ToastController, useValue: toasts },
      { provide: AlertController, useValue: alerts },
    ]);
    global = TestBed.inject(GlobalService);
  });

  afterEach(() => {
    // Fails the test when a request was sent that it did not expect, which also guards the tests
    // that should send none.
    bed.http.verify();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('loader and toast', () => {
    // The message decides two things at once: whether a `<br>` and the escaped text follow the
    // picture, and whether the second CSS class is added.
    it.each([
      ['without message', '', '<img src="assets/images/double_ring_loading.svg" alt="">', 'my-loading-class'],
      [
        'with the upload wait text',
        'La vérification peut prendre quelques minutes, merci de bien vouloir patienter. ',
        '<img src="assets/images/double_ring_loading.svg" alt=""><br>La vérification peut prendre quelques minutes, merci de bien vouloir patienter. ',
        'my-loading-class loadingWithMessage',
      ],
      ['with markup in the message', '<b>x</b>', '<img src="assets/images/double_ring_loading.svg" alt=""><br>&lt;b&gt;x&lt;/b&gt;', 'my-loading-class loadingWithMessage'],
    ])('showLoader %s shows the picture without spinner', async (_case, message, markup, cssClass) => {
      await global.showLoader(message);
      // As it is: Ionic's sanitizer would drop the picture's alt.
      expect(loadings.created[0].options).toEqual({ spinner: null, message: new IonicSafeString(markup), cssClass });
    });

    it('dismissLoader dismisses on the next turn, ignores a missing overlay and a second dismissal', async () => {
      vi.useFakeTimers();
      const loading = (await global.showLoader()) as unknown as FakeOverlay;
      global.dismissLoader(undefined);
      global.dismissLoader(loading as unknown as HTMLIonLoadingElement);
      global.dismissLoader(loading as unknown as HTMLIonLoadingElement);
      // Still 0 because dismissLoader goes through setTimeout even with a delay of 0, so nothing
      // is dismissed within the calling turn.
      expect(loading.dismissals).toBe(0);
      await vi.runAllTimersAsync();
      // Two calls reached the overlay, while the one for undefined returned before setting a
      // timer. The second call rejected, and the service has to swallow that, or it would surface
      // as an unhandled rejection.
      expect(loading.dismissals).toBe(2);
    });

    it.each([
      ['succeeds', () => Promise.resolve('done')],
      ['fails', () => Promise.reject(new Error('refused'))],
    ])('whileLoading dismisses its own overlay when the work %s', async (_case, work) => {
      vi.useFakeTimers();
      // Both handlers are attached before the timers run, so the failing case is already handled
      // when it rejects, and one assertion can serve both outcomes.
      const outcome = global.whileLoading(work).then(
        (value) => value,
        (failure: Error) => failure.message,
      );
      await vi.runAllTimersAsync();
      expect(await outcome).toBe(_case === 'succeeds' ? 'done' : 'refused');
      expect(loadings.created).toHaveLength(1);
      // Exactly one dismissal: whileLoading does it in `finally`, which success and failure both
      // pass through once.
      expect(loadings.created[0].dismissals).toBe(1);
    });

    it('presentToast shows the text for 3 s with the close button "X"', async () => {
      await global.presentToast('Iban copié !');
      expect(toasts.created[0].options).toEqual({
        message: 'Iban copié !',
        duration: 3000,
        cssClass: 'toastCustomCss',
        buttons: [{ text: 'X', role: 'cancel' }],
      });
    });

    it('presentToast shows a text with markup as text, never as markup', async () => {
      await global.presentToast('<img src=x onerror="alert(1)"> & <b>Code</b>');
      // Quotes are escaped along with angle brackets and the ampersand, so the text could not
      // break out of an attribute either.
      expect(toasts.created[0].options['message']).toBe(
        '&lt;img src=x onerror=&quot;alert(1)&quot;&gt; &amp; &lt;b&gt;Code&lt;/b&gt;',
      );
    });
  });

  it('getAppParams emits the limits at subscription', () => {
    // Filled during subscribe itself, since the service emits through `of`; the expectation can
    // therefore follow without an await.
    let limits: unknown;
    global.getAppParams().subscribe((params) => (limits = params));
    expect(limits).toEqual({
      account: { fund: { max: 12000000, max_transaction: 50000, min: 2500, min_onboard: 2500 }, virement: { min: 1000 } },
      card: { fund: { max: 1000000, max_transaction: 600000, min: 2000 } },
    });
  });

  it('isAdultValidator applies the minimum age to the typed date', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so this is 15 March 2024. Someone born on 15/03/2006 turns 18 that very
    // day and passes; someone born on 16/03/2006 is still 17 and gets the error.
    vi.setSystemTime(new Date(2024, 2, 15, 10));
    const adult = global.isAdultValidator(18);
    expect(adult(new FormControl('15/03/2006'))).toBeNull();
    expect(adult(new FormControl('16/03/2006'))).toEqual({ isAdult: true });
    // An empty field is no age error, so a form that needs the date has to require it separately.
    expect(adult(new FormControl(''))).toBeNull();
    // The limit comes from the argument: born on 16/03/2012, the person turns 12 only the next
    // day.
    expect(global.isAdultValidator(12)(new FormControl('16/03/2012'))).toEqual({ isAdult: true });
  });

  describe('downloadAndOpenFileFromUrl', () => {
    const url = 'https://files.test/rib/u1.pdf';

    it('off device opens the address in the system browser, then emits', async () => {
      // firstValueFrom rejects when a stream completes without a value, so this await also proves
      // that the void result was emitted.
      await firstValueFrom(global.downloadAndOpenFileFromUrl(url, 'RIB.pdf'));
      expect(bed.platform.systemBrowser.opened).toEqual([url]);
      expect(bed.platform.documents.downloads).toEqual([]);
    });

    // After the case name come the name asked for, whether the download fails, the name it is
    // saved under and the address opened. A path keeps only its last part, with spaces turned into
    // underscores; a failed download opens the web address instead of a cached file.
    it.each([
      ['a plain name', 'RIB.pdf', false, 'RIB.pdf', 'file:///cache/RIB.pdf'],
      ['a path from the backend', '../../Library/RIB de compte.pdf', false, 'RIB_de_compte.pdf', 'file:///cache/RIB_de_compte.pdf'],
      ['a failed download', 'RIB.pdf', true, 'RIB.pdf', url],
    ])('on a device with %s downloads under a safe name and opens the file; only a download that worked emits', async (_case, name, fails, savedAs, opened) => {
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      // Has to precede the call: the service tests the platform when the method is called, not
      // when its result is subscribed to.
      bed.platform.lifecycle.native = true;
      bed.platform.documents.downloadFails = fails;
      const done = firstValueFrom(global.downloadAndOpenFileFromUrl(url, name));
      // Opening the web address as a substitute does not hide the failure: the download's own
      // error is thrown again afterwards.
      if (fails) await expect(done).rejects.toThrow('download failed');
      else await done;
      expect(bed.platform.documents.downloads).toEqual([{ url, fileName: savedAs }]);
      expect(bed.platform.documents.openedPdfs).toEqual([opened]);
      expect(bed.platform.systemBrowser.opened).toEqual([]);
    });

    // The address is checked before the platform is, so refusals are tried both on a device and
    // off it.
    it.each([
      ['a local path', '/data/user/0/app/databases/kelvora.db', true],
      ['a file address', 'file:///data/user/0/app/shared_prefs/keys.xml', true],
      ['a script', 'javascript:alert(1)', false],
      ['a relative address', 'rib/u1.pdf', false],
      ['nothing', '', true],
    ])('refuses %s with the general error, opening nothing', async (_case, address, onDevice) => {
      bed.platform.lifecycle.native = onDevice;
      await expect(firstValueFrom(global.downloadAndOpenFileFromUrl(address, 'RIB.pdf'))).rejects.toEqual({
        message: 'Une erreur est survenue, veuillez réessayer ultérieurement.',
      });
      // Gives an opening that was started without being awaited one timer turn to show up, since
      // the empty lists below would otherwise prove little.
      await new Promise((resolve) => setTimeout(resolve));
      expect(bed.platform.documents.downloads).toEqual([]);
      expect(bed.platform.documents.openedPdfs).toEqual([]);
      expect(bed.platform.systemBrowser.opened).toEqual([]);
    });
  });

  describe('biometrics', () => {
    it.each([
      ['available and accepted', true, true, true, true],
      ['available, refused', true, false, true, false],
      ['unavailable', false, false, false, false],
    ])('%s', async (_case, available, accepts, isAvailable, accepted) => {
      Object.assign(bed.platform.biometrics, { available, accepts });
      expect(await firstValueFrom(global.isAvailableFingerprint())).toBe(isAvailable);
      expect(await firstValueFrom(global.checkFingerprint())).toBe(accepted);
      // One prompt in each row, even the unavailable one: checkFingerprint goes straight to the
      // prompt without asking for availability, and isAvailableFingerprint shows none.
      expect(bed.platform.biometrics.prompts).toEqual(['Validez votre empreinte digitale']);
    });

    // Callers get a plain false here, so they cannot tell a broken sensor or a cancelled prompt
    // from a refusal.
    it('turns an error of the prompt into false', async () => {
      vi.spyOn(bed.platform.biometrics, 'isAvailable').mockRejectedValue(new Error('no sensor'));
      vi.spyOn(bed.platform.biometrics, 'verify').mockRejectedValue(new Error('cancelled'));
      expect(await firstValueFrom(global.isAvailableFingerprint())).toBe(false);
      expect(await firstValueFrom(global.checkFingerprint())).toBe(false);
    });
  });

  describe('maintenanceSwitch', () => {
    const switchUrl = 'https://ops.test/maintenance-switch';

    // "maybe" shows that the service does not interpret the body; telling "true" from anything
    // else is left to the caller.
    it.each(['true', 'false', 'maybe'])('emits the body "%s" as it comes, sent without Authorization', async (body) => {
      // firstValueFrom subscribes at once, which sends the request; without a subscription
      // expectOne would find nothing.
      const answer = firstValueFrom(global.maintenanceSwitch());
      const request = bed.http.expectOne(switchUrl);
      expect(request.request.method).toBe('GET');
      expect(request.request.headers.keys()).toEqual([]);
      request.flush(body);
      expect(await answer).toBe(body);
    });

    // The two cases fail at different places. HttpClient itself reports the 500 as an error, but
    // treats 204 as a success, so only the service's own comparison with 200 turns it down,
    // although the body says "true".
    it.each([
      ['a server error', { status: 500, statusText: 'Internal Server Error' }],
      ['another success status', { status: 204, statusText: 'No Content' }],
    ])('fails without a value on %s', async (_case, reply) => {
      const answer = firstValueFrom(global.maintenanceSwitch());
      bed.http.expectOne(switchUrl).flush('true', reply);
      await expect(answer).rejects.toBeUndefined();
    });

    it('fails without a value when there is no reply', async () => {
      const answer = firstValueFrom(global.maintenanceSwitch());
      bed.http.expectOne(switchUrl).error(new ProgressEvent('error'));
      await expect(answer).rejects.toBeUndefined();
    });
  });

  describe('requestAutorisatePushNotifications', () => {
    const HISTORY = 'REQUEST_AUTORISATE_PUSH_NOTIFICATIONS_HISTORY';

    beforeEach(() => {
      // Only Date is replaced, which fixes the current month at "3-2024" and leaves the timers
      // real.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date(2024, 2, 15, 10));
      // The one state that gets past the service's first check; tests of other states overwrite
      // it.
      bed.platform.push.permissionState = 'denied';
    });

    // A function because the alert exists only once the service has run.
    const buttons = () => alerts.created[0].options['buttons'] as Button[];

    // The columns are the stored history, whether an alert appears and the history afterwards. In
    // the last row the history stays as it was, because the month is recorded by a button and not
    // by showing the alert.
    it.each<[string, string[] | null, boolean, string[] | null]>([
      ['empty history: records the month, no alert', null, false, ['3-2024']],
      ['current month already handled: nothing', ['2-2024', '3-2024'], false, ['2-2024', '3-2024']],
      ['another month: the alert', ['2-2024'], true, ['2-2024']],
    ])('%s', async (_case, history, alerted, stored) => {
      // Null leaves the key unwritten, so the service meets a missing history and has to take it
      // as an empty list.
      if (history) await bed.store.set(HISTORY, history);
      await global.requestAutorisatePushNotifications();
      expect(alerts.created.length > 0).toBe(alerted);
      expect(await bed.store.get(HISTORY)).toEqual(stored);
    });

    it('the alert cannot be closed by a tap outside and carries its texts', async () => {
      await bed.store.set(HISTORY, ['2-2024']);
      await global.requestAutorisatePushNotifications();
      expect(alerts.created[0].options).toMatchObject({
        backdropDismiss: false,
        cssClass: 'alertCustomCss',
        header: 'Autorisez-vous Kelvora à vous envoyer des notifications ?',
        message:
          "Les notifications peuvent inclure des alertes, des sons et des pastilles d'icônes. Vous pouvez les configurer dans les réglages",
      });
      // The handlers are left out of the comparison: they are functions made anew for each alert
      // and would not compare equal to any written here.
      expect(buttons().map(({ text, role, cssClass }) => ({ text, role, cssClass }))).toEqual([
        { text: 'Refuser', role: 'cancel', cssClass: 'secondary' },
        { text: 'Autoriser', role: undefined, cssClass: undefined },
      ]);
    });

    it.each([
      ['Refuser records the month', 0, ['2-2024', '3-2024'], 0],
      ['Autoriser opens the settings and records nothing', 1, ['2-2024'], 1],
    ])('%s', async (_case, index, stored, settingsOpened) => {
      await bed.store.set(HISTORY, ['2-2024']);
      await global.requestAutorisatePushNotifications();
      buttons()[index].handler();
      // The handler returns nothing to wait for while its write is still running, so the store is
      // polled until it holds the expected list.
      await vi.waitFor(async () => expect(await bed.store.get(HISTORY)).toEqual(stored));
      expect(bed.platform.push.appSettingsOpened).toBe(settingsOpened);
    });

    it.each(['granted', 'prompt'] as const)('does nothing when the permission is %s', async (permission) => {
      bed.platform.push.permissionState = permission;
      await global.requestAutorisatePushNotifications();
      // The store is empty here, which under "denied" would have recorded the month; null shows
      // that the service returned before touching the history.
      expect(await bed.store.get(HISTORY)).toBeNull();
    });

    it('only logs a failed permission query', async () => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      vi.spyOn(bed.platform.push, 'permission').mockRejectedValue(new Error('bridge'));
      // The await has to resolve: a rejection would fail the test, so the service must log the
      // bridge error and keep it to itself.
      await global.requestAutorisatePushNotifications();
      expect(log).toHaveBeenCalledWith('requestAutorisatePushNotifications: ', expect.any(Error));
    });

    // The first and last month of the year pin the shift from getMonth, which counts 0 to 11:
    // January gives 0 + 1 = 1 and December 11 + 1 = 12.
    it.each([
      [new Date(2024, 0, 1), '1-2024'],
      [new Date(2024, 11, 31), '12-2024'],
    ])('writes %s as %s', (date, text) => {
      expect(reminderMonth(date)).toBe(text);
    });
  });

  describe('ibanValidator', () => {
    it('asks the validation service for the IBAN, without Authorization', async () => {
      const result = firstValueFrom(global.ibanValidator('FR7630001007941234567890185'));
      const request = bed.http.expectOne(
        'https://iban.test/validate/FR7630001007941234567890185/?validateBankCode=true&getBIC=true',
      );
      expect(request.request.headers.has('Authorization')).toBe(false);
      // The body is flushed as text because the service asks for text and parses the JSON itself.
      request.flush('{"valid":true,"bankData":{"bic":"BDFEFRPPCCT","name":"Banque de France"}}');
      expect(await result).toEqual({ valid: true, bankData: { bic: 'BDFEFRPPCCT', name: 'Banque de France' } });
    });

    // One character outside A-Z, a-z and 0-9 is enough for a refusal: a space, a slash, a question
    // mark or an accented letter. This keeps the value from changing the path or the query of the
    // address.
    it.each(['FR76 3000', 'FR76/../admin', 'FR76?x=1', '', 'FR76é'])('fails without a request for "%s"', async (iban) => {
      await expect(firstValueFrom(global.ibanValidator(iban))).rejects.toBeUndefined();
      // The predicate matches whatever request there might be, so this holds for every address and
      // not just the validation service's.
      bed.http.expectNone(() => true);
    });

    // The 500 fails in HttpClient and "<html>" fails in JSON.parse, after a successful reply.
    // Parsing comes before catchError in the pipe, so both end as a failure without a value.
    it.each([
      ['a failed request', (flush: (body: string, opts?: object) => void) => flush('', { status: 500, statusText: 'x' })],
      ['an unparsable body', (flush: (body: string, opts?: object) => void) => flush('<html>')],
    ])('fails without a value on %s', async (_case, answer) => {
      const result = firstValueFrom(global.ibanValidator('DE89370400440532013000'));
      const request = bed.http.expectOne(() => true);
      // The table is built before a request exists, so each case receives a flush function bound
      // to the request found here.
      answer((body, opts) => request.flush(body, opts));
      await expect(result).rejects.toBeUndefined();
    });
  });

  describe('store accessors', () => {
    it('writes and reads the five small keys', async () => {
      global.setLastConnectedUserEmail('Jean@b.test');
      global.setTokenDevice('push-1');
      global.setStateTimeout(1);
      await global.setCurrentPage({ name: 'LoginPage', skipCheckLogin: false });
      // The three setters above return nothing to await, so the test polls for the value of the
      // last one before it reads the others.
      await vi.waitFor(async () => expect(await global.getStateTimeout()).toBe(1));
      expect(await global.getLastConnectedUserEmail()).toBe('Jean@b.test');
      expect(await global.getTokenDevice()).toBe('push-1');
      expect(await global.getCurrentPage()).toEqual({ name: 'LoginPage', skipCheckLogin: false });
      await global.removeCurrentPage();
      expect(await global.getCurrentPage()).toBeNull();
    });

    it('getCurrentPage fails with "Error get current user" when the store cannot be read', async () => {
      vi.spyOn(bed.store, 'get').mockRejectedValue(new Error('idb'));
      // The service replaces the store's error with a bare string, so callers must not expect an
      // Error with a `message`.
      await expect(global.getCurrentPage()).rejects.toBe('Error get current user');
    });
  });

  it('isOnDevice follows the platform', () => {
    expect(global.isOnDevice()).toBe(false);
    // The same service instance changes its answer, because the platform is asked at each call and
    // the result is not kept.
    bed.platform.lifecycle.native = true;
    expect(global.isOnDevice()).toBe(true);
  });
});
