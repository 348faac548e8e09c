/*
 * Exercises the identity capture in its two steps, `initNetverify` then `startNetverify`, against
 * a fake SDK. The first step only stores a promise of the initialisation, so a refusal or a
 * missing reference is looked for in the result of the second, which resolves even on failure. The
 * console is spied on throughout, because what the service writes there is checked as well.
 */
import { TestBed } from '@angular/core/testing';
import { IdentityCaptureOutcome, FakeIdentityVerification } from '../platform/testing/fake-identity-verification';
import { JumioService } from './jumio.service';
import { ServiceTestBed, setUpServiceTestBed } from './testing/service-test-bed';
import { TEST_ENVIRONMENT } from './testing/test-environment';

describe('JumioService', () => {
  let bed: ServiceTestBed;
  let jumio: JumioService;
  let sdk: FakeIdentityVerification;
  let log: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    bed = setUpServiceTestBed();
    jumio = TestBed.inject(JumioService);
    sdk = bed.platform.identityVerification;
    // Keeps the output quiet and records it for `logged`.
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => log.mockRestore());

  /** Everything written to the console, as one text. */
  const logged = () => JSON.stringify(log.mock.calls);

  it('hands the SDK the build credentials, the data centre and the configuration for the account', async () => {
    await jumio.initNetverify('IID_123', 'uuid-9');
    await jumio.startNetverify();

    expect(sdk.receivedCredentials(TEST_ENVIRONMENT.JUMIO_API_TOKEN, TEST_ENVIRONMENT.JUMIO_API_SECRET)).toBe(true);
    expect(sdk.dataCenters).toEqual(['EU']);
    expect(sdk.configurations).toEqual([
      {
        enableVerification: true,
        callbackUrl: '',
        enableIdentityVerification: true,
        customerInternalReference: 'uuid-9',
        reportingCriteria: 'UUID',
        userReference: 'IID_123',
        sendDebugInfoToJumio: false,
        dataExtractionOnMobileOnly: false,
        cameraPosition: 'BACK',
        documentTypes: ['DRIVER_LICENSE', 'PASSPORT', 'IDENTITY_CARD', 'VISA'],
      },
    ]);
  });

  // Columns: how the fake capture ends, whether that is a failure, and the expected `errorCode`.
  // Only a completed capture reaches the success log line; the other two reject and go through the
  // failure conversion, which keeps the SDK's own code.
  it.each<[IdentityCaptureOutcome, boolean, string | undefined]>([
    ['complete', false, undefined],
    ['cancel', true, 'CANCELLED'],
    ['fail', true, 'G00000'],
  ])('a capture that ends with "%s" resolves, with an errorCode: %s', async (outcome, failed, errorCode) => {
    sdk.outcome = outcome;
    await jumio.initNetverify('IID_123', 'uuid-9');
    const result = await jumio.startNetverify();

    expect(result.errorCode).toBe(errorCode);
    expect(result.selectedDocumentType !== undefined).toBe(!failed);
    expect(logged().includes('Netverify success callback: ')).toBe(!failed);
  });

  it.each<[string, boolean, string]>([
    ['a refused initialisation', true, 'E00001'],
    ['no initialisation', false, 'NOT_INITIALISED'],
  ])('after %s the capture resolves with the failure', async (_case, initialise, errorCode) => {
    // Set in both rows but only felt in the first, where the refusal is stored and returned
    // without a capture. In the second the stored initialisation is still its initial null, so the
    // call goes through and the SDK itself refuses it.
    sdk.initFails = true;
    if (initialise) await jumio.initNetverify('IID_123', 'uuid-9');
    expect((await jumio.startNetverify()).errorCode).toBe(errorCode);
  });

  // A missing id joined to the prefix gives "IID_undefined", a non-empty string that a plain
  // presence check could let through; the service matches it, and the bare "IID_", by pattern. In
  // the last row the account reference is good and the UUID alone blocks the capture.
  it.each([
    ['no issuing id', 'IID_undefined', 'uuid-9'],
    ['an empty issuing id', 'IID_', 'uuid-9'],
    ['no UUID', 'IID_123', undefined as unknown as string],
  ])('with %s nothing reaches the SDK and the capture fails', async (_case, userReference, uuid) => {
    await jumio.initNetverify(userReference, uuid);
    expect(await jumio.startNetverify()).toMatchObject({ errorCode: 'MISSING_REFERENCE' });
    // Neither step got through: no configuration was handed over and no capture was begun.
    expect([sdk.configurations.length, sdk.captures]).toEqual([0, 0]);
  });

  it('a failure without an errorCode is given one, so that it never reads as a completed capture', async () => {
    await jumio.initNetverify('IID_123', 'uuid-9');
    // An `Error` has no `errorCode`, and its `message` is not copied by object spread, so the
    // service has to carry the text into `errorMessage` explicitly.
    vi.spyOn(sdk, 'startNetverify').mockRejectedValue(new Error('bridge lost'));
    expect(await jumio.startNetverify()).toMatchObject({ errorCode: 'SDK_ERROR', errorMessage: 'bridge lost' });
  });

  it('initNetverify returns before the SDK has answered; the capture waits for it', async () => {
    let answer!: () => void;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    // Bound before the spy replaces the method, so that the delayed version can still call the
    // fake's own.
    const init = sdk.initNetverify.bind(sdk);
    vi.spyOn(sdk, 'initNetverify').mockImplementation((credentials, configuration) => answered.then(() => init(credentials, configuration)));
    // Would hang here if it waited for the SDK, since `answer` is called only further down.
    await jumio.initNetverify('IID_123', 'uuid-9');
    const start = vi.spyOn(sdk, 'startNetverify');

    const capture = jumio.startNetverify();
    // Gives the capture a turn in which it would reach the SDK if it did not wait.
    await Promise.resolve();
    expect(start).not.toHaveBeenCalled();
    answer();

    expect((await capture).errorCode).toBeUndefined();
  });

  it('never writes the secret, the token or the document data to the console', async () => {
    // Mixes a field that may be logged, the document type, with an id number and a first name that
    // may not.
    vi.spyOn(sdk, 'startNetverify').mockResolvedValue({ selectedDocumentType: 'PASSPORT', idNumber: 'X123', firstName: 'Jean' });
    await jumio.initNetverify('IID_123', 'uuid-9');
    await jumio.startNetverify();

    for (const hidden of [TEST_ENVIRONMENT.JUMIO_API_SECRET, TEST_ENVIRONMENT.JUMIO_API_TOKEN, 'X123', 'Jean']) {
      expect(logged()).not.toContain(hidden);
    }
    // Proves that something was logged, so the absences above are not those of an empty log.
    expect(logged()).toContain('PASSPORT');
  });
});
