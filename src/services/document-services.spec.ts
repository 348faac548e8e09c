/*
 * Tests the identity-document and proof-of-address services together, since both upload, store the
 * returned job, poll its analysis and read or remove documents. Device uploads are observed
 * through `bed.platform.fileUpload` and browser uploads through `bed.http`, with the job expected
 * in `bed.store` before it is emitted. The polls run on fake timers, so their spacing is checked
 * to the millisecond. Calls without an id must reach neither transport.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, tap } from 'rxjs';
import { DocumentUpload } from './document-transfer.service';
import { UploadJob } from './models';
import { PoaService } from './poa.service';
import { PoiService } from './poi.service';
import { REST_BASE, RequestCase, expectMissingIdRefusal, expectRequest, record } from './testing/request-cases';
import { ServiceTestBed, setUpServiceTestBed } from './testing/service-test-bed';

describe('PoiService and PoaService', () => {
  let bed: ServiceTestBed;
  let poi: PoiService;
  let poa: PoaService;

  const job = { _id: 'job-1' };

  beforeEach(() => {
    bed = setUpServiceTestBed();
    poi = TestBed.inject(PoiService);
    poa = TestBed.inject(PoaService);
  });

  afterEach(() => bed.http.verify());

  /** Records the stream, and what the store held under `key` when each value arrived. */
  function recordWithStore(stream: Observable<UploadJob>, key: string) {
    const storedAtEmission: unknown[] = [];
    // `tap` reads the store at the moment a value passes; a look after completion could not tell
    // whether the job was stored before or after it was emitted.
    const seen = record(stream.pipe(tap(() => storedAtEmission.push(bed.store.entries.get(key)))));
    return { seen, storedAtEmission };
  }

  describe('device uploads', () => {
    type NativeCase = [string, () => Observable<UploadJob>, string, string, string];
    // The columns after the call are the form field, the path and the store key. The slot number
    // ends the key, so slot 2 gives "currentBeneficiary2", a missing slot gives slot 1, and the
    // text "1" works like the number. Front and back of a document share one key, so the later
    // upload replaces the earlier job.
    it.each<NativeCase>([
      ['customer front', () => poi.set('u1', 'from-camera.jpg', 'file:///p.jpg'), 'poi', '/users/u1/poi/', 'currentPoi'],
      ['customer back', () => poi.setVerso('u1', 'from-camera.jpg', 'file:///p.jpg'), 'poiVerso', '/users/u1/poi/verso', 'currentPoi'],
      ['new beneficiary', () => poi.addToNewBeneficiary('u1', 'from-camera.jpg', 'file:///p.jpg', 2), 'poi', '/users/u1/beneficiaries/poi', 'currentBeneficiary2'],
      ['new beneficiary without slot', () => poi.addToNewBeneficiary('u1', 'from-camera.jpg', 'file:///p.jpg'), 'poi', '/users/u1/beneficiaries/poi', 'currentBeneficiary1'],
      ['beneficiary front', () => poi.addToBeneficiary('b1', 'from-camera.jpg', 'file:///p.jpg', 3), 'poi', '/beneficiaries/b1/poi', 'currentBeneficiary3'],
      ['beneficiary back', () => poi.addToBeneficiaryVerso('b1', 'from-camera.jpg', 'file:///p.jpg', '1'), 'bpoiVerso', '/beneficiaries/b1/poi/verso', 'currentBeneficiary1'],
      ['proof of address', () => poa.set('u1', 'from-camera.jpg', 'file:///p.jpg'), 'poa', '/users/u1/poa', 'currentPoa'],
      ['address change', () => poa.addressChangeRequest('u1', 'from-camera.jpg', 'file:///p.jpg'), 'poa', '/users/u1/address-change-request', 'currentPoa'],
    ])('%s: file key, path, and the reply stored before it is emitted once', async (_case, upload, fileKey, path, key) => {
      bed.platform.fileUpload.reply = { status: 201, body: JSON.stringify(job) };
      const call = upload();
      // Building the stream sends nothing; the transfer starts on subscription, which happens in
      // `recordWithStore` below.
      expect(bed.platform.fileUpload.requests).toEqual([]);

      const { seen, storedAtEmission } = recordWithStore(call, key);

      await vi.waitFor(() => expect(seen).toEqual([['next', job], ['complete']]));
      // A single entry equal to the job shows both that one value came and that the store already
      // held it by then.
      expect(storedAtEmission).toEqual([job]);
      // The paths in this table begin with a slash because they are appended directly to the base
      // address.
      expect(bed.platform.fileUpload.requests).toEqual([
        expect.objectContaining({ url: REST_BASE + path, fileKey, fileName: 'from-camera.jpg', path: 'file:///p.jpg' }),
      ]);
    });

    it('a failed transfer fails with the transfer layer own error and stores nothing', async () => {
      // The plugin's failure object must come through unchanged, so callers can still read its
      // code and HTTP status.
      bed.platform.fileUpload.failure = { code: 'OS-PLUG-FLTR-0010', httpStatus: 500, body: '' };
      const seen = record(poi.set('u1', 'file.png', 'file:///p.png'));
      await vi.waitFor(() => expect(seen).toEqual([['error', bed.platform.fileUpload.failure]]));
      expect(bed.store.entries.has('currentPoi')).toBe(false);
    });

    it('a failed store fails with the store error', async () => {
      const full = new Error('quota');
      // An upload whose job cannot be stored counts as failed: the stream gives the store's error
      // and no value.
      vi.spyOn(bed.store, 'set').mockRejectedValue(full);
      const seen = record(poa.set('u1', 'file.png', 'file:///p.png'));
      await vi.waitFor(() => expect(seen).toEqual([['error', full]]));
    });
  });

  describe('browser uploads', () => {
    // Here the call takes the upload as its argument, so one table can serve with a file made
    // inside the test.
    type BrowserCase = [string, (upload: DocumentUpload) => Observable<UploadJob>, string, string, string];
    const cases: BrowserCase[] = [
      ['customer front', (form) => poi.setFromBrowser('u1', form), 'poi', 'users/u1/poi/', 'currentPoi'],
      ['customer back', (form) => poi.setFromBrowserVerso('u1', form), 'poiVerso', 'users/u1/poi/verso', 'currentPoi'],
      ['new beneficiary without slot', (form) => poi.addToNewBeneficiaryFromBrowser('u1', form), 'poi', 'users/u1/beneficiaries/poi', 'currentBeneficiary1'],
      ['beneficiary front', (form) => poi.addToBeneficiaryFromBrowser('b1', form, 2), 'poi', 'beneficiaries/b1/poi', 'currentBeneficiary2'],
      ['beneficiary back', (form) => poi.addToBeneficiaryVersoFromBrowser('b1', form, 2), 'bpoiVerso', 'beneficiaries/b1/poi/verso', 'currentBeneficiary2'],
      ['proof of address', (form) => poa.setFromBrowser('u1', form), 'poa', 'users/u1/poa', 'currentPoa'],
      ['address change', (form) => poa.setForChangeRequestFromBrowser('u1', form), 'poa', 'users/u1/address-change-request', 'currentPoa'],
    ];

    it.each(cases)('%s: a chosen file goes under its field, and the reply is stored, then emitted once', async (_case, upload, field, path, key) => {
      const file = new File(['jpeg'], 'passport.jpg', { type: 'image/jpeg' });
      const { seen, storedAtEmission } = recordWithStore(upload(file), key);

      // The request is already there without waiting, as subscribing sends it synchronously.
      const request = bed.http.expectOne(`${REST_BASE}/${path}`);
      const form = request.request.body as FormData;
      expect(request.request.method).toBe('POST');
      // The browser has to set this header itself, because only it knows the boundary that
      // separates the parts of the form; a value set by hand would lack it.
      expect(request.request.headers.has('Content-Type')).toBe(false);
      // Spreading the keys shows that the file is the only part, under exactly the expected field
      // name.
      expect([...form.keys()]).toEqual([field]);
      expect((form.get(field) as File).name).toBe('passport.jpg');
      request.flush(JSON.stringify(job));

      // The reply has arrived, but the value is held back until the asynchronous write to the
      // store is done.
      await vi.waitFor(() => expect(seen).toEqual([['next', job], ['complete']]));
      expect(storedAtEmission).toEqual([job]);
    });

    it('a form built by the page is sent as it is', () => {
      const form = new FormData();
      form.append('poi', new Blob(['x']), 'file.png');
      poi.setFromBrowser('u1', form).subscribe();
      const request = bed.http.expectOne(`${REST_BASE}/users/u1/poi/`);
      // `toBe` compares identity: a form that is already built must not be copied or wrapped into
      // another one.
      expect(request.request.body).toBe(form);
      request.flush(JSON.stringify(job));
    });

    it('a refused upload fails with the reply as it came back and stores nothing', async () => {
      const seen = record(poi.setFromBrowser('u1', new Blob(['x'])));
      bed.http.expectOne(`${REST_BASE}/users/u1/poi/`).flush('{"message":"m","code":"InternalError"}', { status: 500, statusText: 'Error' });
      // The error body stays the raw JSON text, unparsed. It can be checked straight after the
      // flush because a failed upload does not go through the store.
      expect(seen).toEqual([['error', { status: 500, statusText: 'Error', body: '{"message":"m","code":"InternalError"}' }]]);
      expect(bed.store.entries.size).toBe(0);
    });
  });

  describe('analysis polls', () => {
    // The fake clock must be in place before a poll is subscribed to, or its delays would run on
    // real time.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    // The last column is the number of requests before giving up: 21 rounds of 250 ms take 5.25
    // seconds, 11 rounds take 2.75 seconds.
    describe.each<[string, (jobId: string) => Observable<unknown>, string, number]>([
      ['PoiService.pollJobResult', (id) => poi.pollJobResult(id), 'users/job-1/poi/result', 21],
      ['PoiService.pollJobVersoResult', (id) => poi.pollJobVersoResult(id), 'users/job-1/poi/verso/result', 21],
      ['PoiService.pollBeneficiaryPoiJobResult', (id) => poi.pollBeneficiaryPoiJobResult(id), 'beneficiaries/job-1/poi/result', 21],
      ['PoiService.pollBeneficiaryPoiVersoJobResult', (id) => poi.pollBeneficiaryPoiVersoJobResult(id), 'beneficiaries/job-1/poi/result', 21],
      ['PoaService.pollJobResult', (id) => poa.pollJobResult(id), 'users/job-1/poa/result', 11],
      ['PoaService.pollCreateJobResult', (id) => poa.pollCreateJobResult(id), 'users/job-1/address-change-request/result', 11],
    ])('%s', (_name, poll, path, requests) => {
      const url = `${REST_BASE}/${path}`;

      it(`sends ${requests} requests 250 ms apart while pending, then fails once`, () => {
        const seen = record(poll('job-1'));
        // Each round answers "pending", finds no new request after 249 ms, and lets the 250th
        // millisecond pass, on which the next round's request is due. After the last round that
        // same millisecond brings the failure instead.
        for (let i = 0; i < requests; i++) {
          bed.http.expectOne(url).flush('{"status":"pending"}');
          vi.advanceTimersByTime(249);
          bed.http.expectNone(url);
          vi.advanceTimersByTime(1);
        }
        bed.http.expectNone(url);
        // The error is a text holding the last reply as JSON, and it is the only notification:
        // pending replies are not emitted on the way.
        expect(seen).toEqual([['error', 'value: {"status":"pending"}']]);
      });

      it('emits a finished reply once, 250 ms after it arrived', () => {
        const seen = record(poll('job-1'));
        bed.http.expectOne(url).flush('{"status":"done","result":{"_id":"d1"}}');
        // A finished reply is held for the same 250 ms as a pending one, so nothing may be seen
        // yet.
        vi.advanceTimersByTime(249);
        expect(seen).toEqual([]);
        vi.advanceTimersByTime(1);
        expect(seen).toEqual([['next', { status: 'done', result: { _id: 'd1' } }], ['complete']]);
        // Once a finished reply was emitted, the poll must not ask again.
        bed.http.expectNone(url);
      });
    });
  });

  describe('the customer own documents', () => {
    it.each<[string, () => Observable<unknown>, string]>([
      ['identity document', () => poi.getCurrent(), 'users/u1/poi'],
      ['proof of address', () => poa.getCurrent(), 'users/u1/poa'],
    ])('%s: GET for the cached customer', async (_case, read, path) => {
      await bed.store.set('currentUser', { _id: 'u1' });
      const seen = record(read());
      // The customer's id is first read from the store, so the request appears a little later.
      // `expectOne` throws until then and `waitFor` tries again; the first successful pass also
      // answers the request, which ends the retries.
      await vi.waitFor(() => {
        const request = bed.http.expectOne(`${REST_BASE}/${path}`);
        expect(request.request.method).toBe('GET');
        request.flush('{"_id":"d1"}');
      });
      expect(seen).toEqual([['next', { _id: 'd1' }], ['complete']]);
    });

    it.each([
      ['identity document', () => poi.getCurrent()],
      ['proof of address', () => poa.getCurrent()],
    ])('%s without a cached customer fails with "User not found" and sends nothing', async (_case, read) => {
      const seen = record(read());
      // The error is a plain object with a message, and it arrives only after the store has been
      // read.
      await vi.waitFor(() => expect(seen).toEqual([['error', { message: 'User not found' }]]));
      bed.http.expectNone(() => true);
    });
  });

  it.each<RequestCase>([
    ['remove an identity document', () => poi.remove('d1'), 'DELETE', 'poi/d1', null],
    ['remove a proof of address', () => poa.remove('d2'), 'DELETE', 'poa/d2', null],
    ['withdraw an address change', () => poa.removeEditedPoa('d3'), 'DELETE', 'users/d3/address-change-request', null],
  ])('%s', (...request) => expectRequest(bed.http, request));

  // The rows cover undefined, an empty text, a lone space and null, spread over uploads, a poll
  // and a removal of both services.
  it.each<[string, () => Observable<unknown>]>([
    ['native upload', () => poi.set(undefined as unknown as string, 'f.jpg', 'file:///f.jpg')],
    ['browser upload', () => poa.setFromBrowser('', new Blob(['x']))],
    ['beneficiary upload', () => poi.addToBeneficiaryVerso(' ', 'f.jpg', 'file:///f.jpg', 1)],
    ['poll', () => poi.pollJobResult(undefined as unknown as string)],
    ['removal', () => poa.removeEditedPoa(null as unknown as string)],
  ])('a %s without an id sends nothing', (_case, call) => {
    expectMissingIdRefusal(bed.http, call);
    // Device uploads bypass `bed.http`, so the refusal check above cannot see them and their
    // request list is examined separately.
    expect(bed.platform.fileUpload.requests).toEqual([]);
  });
});
