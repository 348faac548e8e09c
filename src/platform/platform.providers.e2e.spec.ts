/*
 * Exercises the pretend Android device from both of its ends at once. A test scripts it through
 * the controller on the window, uses it through the injection tokens as the application would,
 * then reads back from the controller what was recorded. Both ends act on the same fakes, so a
 * setting made on the window counts for calls that follow it, and the order of the steps matters.
 * Only fetch and the navigation stacks are replaced by doubles of the spec's own.
 */
import { TestBed } from '@angular/core/testing';
import { Pages } from '../app/pages';
import { APP_LIFECYCLE } from './app-lifecycle';
import { CAMERA } from './camera';
import { CLIPBOARD } from './clipboard';
import { FILE_UPLOAD, UploadRequest } from './file-upload';
import { IN_APP_BROWSER } from './in-app-browser';
import { IDENTITY_VERIFICATION } from './identity-verification';
import { OTA_UPDATES } from './ota-updates';
import { PHONE_CONTACTS } from './phone-contacts';
import { pretendDevice } from './platform.providers.e2e';
import { PUSH_MESSAGING } from './push-messaging';
import { SYSTEM_BROWSER } from './system-browser';
import { FakeAppLifecycle } from './testing/fake-app-lifecycle';
import { TOKEN_VAULT } from './token-vault';

describe('the pretend device of the e2e build', () => {
  // pretendDevice() builds new fakes and also puts their controller on the window, so each test
  // starts with empty lists and default settings, whatever the test before it scripted.
  beforeEach(() => TestBed.configureTestingModule({ providers: pretendDevice() }));

  // A function and not a constant: the controller is replaced before each test, and one read while
  // the tests are being declared would be missing or belong to another device.
  const device = () => {
    if (!window.kelvoraDevice) throw new Error('no controller on the window');
    return window.kelvoraDevice;
  };

  it('is an installed Android application whose events the window plays', () => {
    const lifecycle = TestBed.inject(APP_LIFECYCLE);
    const back = vi.fn();
    const link = vi.fn();
    lifecycle.onBackButton(back);
    lifecycle.onDeepLink(link);

    device().pressBack();
    device().openDeepLink('/home');

    expect([lifecycle.platform(), lifecycle.isNative()]).toEqual(['android', true]);
    // The fake's class and the application's token must give one and the same object; otherwise a
    // spec that scripts the fake would not affect what the application uses.
    expect(TestBed.inject(FakeAppLifecycle)).toBe(lifecycle);
    expect(back).toHaveBeenCalledTimes(1);
    expect(link).toHaveBeenCalledWith('/home');
  });

  it('hands a push token emitted before the application watches, and the permission set', async () => {
    // The token is emitted before anything watches, so it reaches the list below only if the
    // device keeps it until watchToken is called.
    device().emitPushToken('device-token');
    device().setPushPermission('denied');
    const push = TestBed.inject(PUSH_MESSAGING);
    const tokens: string[] = [];

    await push.watchToken((token) => tokens.push(token));
    // Lets a handover that is queued as a microtask run before the list is read.
    await Promise.resolve();

    expect(tokens).toEqual(['device-token']);
    expect(await push.permission()).toBe('denied');
  });

  it('offers a package whose installation is recorded and, by default, never settles', async () => {
    const pkg = { version: '1.0.99', url: 'http://localhost:8787/ota/1.0.99.zip' };
    device().offerOtaPackage(pkg);
    const ota = TestBed.inject(OTA_UPDATES);
    const settled = vi.fn();

    const offered = await ota.check();
    expect(offered).toEqual(pkg);

    // The same spy takes both outcomes, so a rejection counts as settling too. The promise cannot
    // be awaited, as by default it stays pending; the short wait below gives it time to settle if
    // it wrongly would.
    void ota.downloadAndInstall(pkg).then(settled, settled);
    await new Promise((resolve) => setTimeout(resolve, 10));

    expect(device().installed).toEqual([pkg]);
    expect(settled).not.toHaveBeenCalled();
  });

  it('fails a download after the delay set', async () => {
    device().failOtaDownload(true);
    // With a delay of 5 the rejection comes after 5 ms. The failed package must not appear among
    // the installed ones, which is checked once the rejection has arrived.
    device().setOtaSettleDelay(5);

    await expect(TestBed.inject(OTA_UPDATES).downloadAndInstall({ version: 'v', url: 'u' })).rejects.toThrow();
    expect(device().installed).toEqual([]);
  });

  it('plays the in-app browser\'s navigations and reports what it opened and what was copied', async () => {
    const browser = TestBed.inject(IN_APP_BROWSER);
    const visited: string[] = [];
    // The listener is added before the view opens, yet the list expected below holds only the
    // success address: opening an address is not itself reported as a navigation, only what the
    // window plays is.
    browser.onNavigation((url) => visited.push(url));

    await browser.open('https://pay.example/payment/fr1');
    device().navigateInAppBrowser('https://pay.example/payment/success');
    expect(device().inAppBrowserOpen).toBe(true);
    await browser.close();
    await TestBed.inject(CLIPBOARD).write('FR7630001007941234567890185');
    // Refusal is switched on after the first copy, so the list below still holds that one text
    // while the next write rejects.
    device().failClipboard(true);

    expect(visited).toEqual(['https://pay.example/payment/success']);
    expect(device().inAppBrowserUrls).toEqual(['https://pay.example/payment/fr1']);
    expect(device().inAppBrowserOpen).toBe(false);
    expect(device().clipboardTexts).toEqual(['FR7630001007941234567890185']);
    await expect(TestBed.inject(CLIPBOARD).write('x')).rejects.toThrow();
  });

  it('lists the addresses opened and the names of the stored tokens, never their values', async () => {
    await TestBed.inject(SYSTEM_BROWSER).open('https://store.example/app');
    TestBed.inject(TOKEN_VAULT).write('AccessToken', 'secret');

    expect(device().systemBrowserUrls).toEqual(['https://store.example/app']);
    expect(device().storedTokenKeys()).toEqual(['AccessToken']);
  });

  it('ends identity captures as the window chooses and shows their references, never the credentials', async () => {
    const sdk = TestBed.inject(IDENTITY_VERIFICATION);
    const credentials = { apiToken: 'the-token', apiSecret: 'the-secret', dataCenter: 'EU' };
    // A partial configuration is enough, because the controller shows just these two references of
    // it; the cast spares the test the remaining fields.
    const configuration = { userReference: 'IID_1', customerInternalReference: 'uuid-1' } as Parameters<typeof sdk.initNetverify>[1];
    await sdk.initNetverify(credentials, configuration);

    await expect(sdk.startNetverify()).resolves.toMatchObject({ selectedDocumentType: 'IDENTITY_CARD' });
    device().setIdentityCaptureOutcome('cancel');
    await expect(sdk.startNetverify()).rejects.toMatchObject({ errorCode: 'CANCELLED' });
    device().failIdentityInit(true);
    await expect(sdk.initNetverify(credentials, configuration)).rejects.toMatchObject({ errorCode: 'E00001' });

    // The completed and the abandoned capture both count, which makes 2. The refused
    // initialisation starts no capture, but its references are recorded like those of the accepted
    // one, hence two entries below as well.
    expect(device().identityCaptures).toBe(2);
    expect(device().identityReferences).toEqual([
      { userReference: 'IID_1', customerInternalReference: 'uuid-1' },
      { userReference: 'IID_1', customerInternalReference: 'uuid-1' },
    ]);
    // Turning the controller into JSON runs its getters and leaves out its methods, so this one
    // check covers all the data it exposes as properties, including a property added later.
    expect(JSON.stringify(device())).not.toMatch(/the-token|the-secret/);
  });

  describe('pictures and their uploads', () => {
    const SETTINGS = { quality: 100, width: 1024, height: 1024 };
    // Connection is among the headers on purpose: the upload is expected to reach fetch with
    // Authorization alone.
    const request = (path: string): UploadRequest => ({
      url: 'http://localhost:8787/api/v2/users/u1/beneficiaries/poi',
      path,
      fileKey: 'poi',
      fileName: 'from-camera.jpg',
      headers: { Authorization: 'Bearer t', Connection: 'close' },
    });
    /** The backend's answer: the pictures' own data: addresses are never fetched. */
    const network = (status: number, body: string) =>
      vi.fn(async (_url: string, _init?: RequestInit) => ({ ok: status < 300, status, text: async () => body }) as unknown as Response);

    afterEach(() => vi.unstubAllGlobals());

    it('cancels until the window hands the camera a picture, whose upload reaches the backend under the sent name', async () => {
      const camera = TestBed.inject(CAMERA);
      // No picture has been set yet, which stands for the customer cancelling. This take is
      // recorded too, so the settings appear twice in cameraTakes at the end.
      await expect(camera.takePicture(SETTINGS)).rejects.toThrow();
      device().setCameraPicture({ content: 'data:image/jpeg;base64,/9j/', fileName: 'carte lea.jpg' });
      const picture = await camera.takePicture(SETTINGS);
      const fetch = network(201, '{"_id":"job-1"}');
      vi.stubGlobal('fetch', fetch);

      const reply = await TestBed.inject(FILE_UPLOAD).upload(request(picture.path));

      expect(picture).toMatchObject({ webPath: 'data:image/jpeg;base64,/9j/', format: 'jpeg' });
      expect(reply).toEqual({ status: 201, body: '{"_id":"job-1"}' });
      expect(fetch).toHaveBeenCalledTimes(1);
      const [url, init] = fetch.mock.calls[0];
      expect([url, init?.method, init?.headers]).toEqual([request('').url, 'POST', { Authorization: 'Bearer t' }]);
      const file = (init?.body as FormData).get('poi') as File;
      // The part bears the name given in the request, not the picture's own "carte lea.jpg", and
      // its bytes are the content of the data address, so the file itself was sent and not its
      // address.
      expect([file.name, file.type, [...new Uint8Array(await file.arrayBuffer())]]).toEqual(['from-camera.jpg', 'image/jpeg', [0xff, 0xd8, 0xff]]);
      expect(device().cameraTakes).toEqual([SETTINGS, SETTINGS]);
      // An additional headers entry would make this comparison fail, so it also holds that the
      // authorization header is not exposed on the window.
      expect(device().uploads).toEqual([{ url: request('').url, path: picture.path, fileKey: 'poi', fileName: 'from-camera.jpg' }]);
    });

    it('describes a refusal as the transfer plugin does, and answers with the set reply once one is set', async () => {
      device().setLibraryPicture({ content: 'data:image/png;base64,iVBORw==', fileName: 'scan.png' });
      const [picture] = await TestBed.inject(CAMERA).pickPictures({ ...SETTINGS, limit: 1 });
      vi.stubGlobal('fetch', network(400, '{"message":"Bad request - duplicate beneficiary"}'));
      const upload = TestBed.inject(FILE_UPLOAD);

      await expect(upload.upload(request(picture.path))).rejects.toEqual({
        code: 'OS-PLUG-FLTR-0010',
        message: 'HTTP error',
        httpStatus: 400,
        body: '{"message":"Bad request - duplicate beneficiary"}',
      });
      // A path that the device never handed out fails with a code of its own, which tells it apart
      // from the backend's 400 above.
      await expect(upload.upload(request('file:///elsewhere.jpg'))).rejects.toMatchObject({ code: 'OS-PLUG-FLTR-0007' });
      // Setting a reply also takes the transport away, so the stubbed 400 is no longer reached and
      // the same request now succeeds.
      device().setUploadReply({ status: 201, body: '{"_id":"job-9"}' });
      await expect(upload.upload(request(picture.path))).resolves.toEqual({ status: 201, body: '{"_id":"job-9"}' });
      expect(picture.format).toBe('png');
      expect(device().libraryPicks).toEqual([{ ...SETTINGS, limit: 1 }]);
    });
  });

  it('reads the address book the window scripts, or its refusal as text', async () => {
    const contacts = TestBed.inject(PHONE_CONTACTS);
    expect(await contacts.phoneNumbers()).toEqual([]);

    device().setPhoneNumbers(['06 12 34 56 78', '+33 7 11 22 33 44']);
    expect(await contacts.phoneNumbers()).toEqual(['06 12 34 56 78', '+33 7 11 22 33 44']);

    device().failPhoneContacts('Permission denied');
    await expect(contacts.phoneNumbers()).rejects.toThrow('Permission denied');
    // The empty reading, the one with two numbers and the refused one all count: 3.
    expect(device().phoneContactReads).toBe(3);
  });

  it('opens a page of the registry on the tab on screen, and no other', async () => {
    // The hidden tab comes first in the document, so simply taking the first ion-nav would push
    // onto the wrong stack and fail the test.
    document.body.innerHTML =
      '<main-nav><ion-tab class="tab-hidden"><ion-nav id="hidden"></ion-nav></ion-tab><ion-tab><ion-nav id="shown"></ion-nav></ion-tab></main-nav>';
    const stacks = [...document.querySelectorAll('ion-nav')] as unknown as { id: string; push: ReturnType<typeof vi.fn> }[];
    // Each stack gets a push of its own that only records the call, so the test can tell which one
    // was used.
    for (const stack of stacks) stack.push = vi.fn(() => Promise.resolve(true));
    // Registered before the expectations, so the page is emptied even when one of them fails.
    onTestFinished(() => {
      document.body.innerHTML = '';
    });

    await device().openPage('PreferenceHomePage', { from: 'test' });

    expect(stacks.map((stack) => [stack.id, stack.push.mock.calls.length])).toEqual([['hidden', 0], ['shown', 1]]);
    expect(stacks[1].push).toHaveBeenCalledWith(await Pages.PreferenceHomePage.load(), { from: 'test' });
    await expect(device().openPage('NoSuchPage')).rejects.toThrow('No page is named NoSuchPage');
  });
});
