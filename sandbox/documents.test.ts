/*
 * Sends pictures of identity documents and proofs of address to the server's upload routes and
 * checks what their analysis gives. An upload answers with a job id; the helpers poll that job's
 * result path until its status leaves "pending", and the tests compare the result with what the
 * customer's own routes then return. The file name is the real input: the tests expect
 * "expired-card.jpg" or "stranger.jpg" to be read as the name says. One server is shared, so
 * before each test it is reset and a new customer, Nina Roche, is seeded and signed in.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { AddressChangeRequest, Beneficiary, Poa, Poi, User } from './bank/records';
import { DEMO_CREDENTIALS, type SeededCustomer } from './seed';
import { buildServer } from './server';
import { call, control, pictureUpload, recordOf, session, type Session } from './test-helpers';

/**
 * `_id` is the job's id, the one that goes into a result path. `result` is optional because a
 * pending reply need not carry one; `uploaded` casts it to T, so a job that ended without a result
 * would reach the test as undefined.
 */
interface JobReply<T> {
  _id: string;
  status: string;
  result?: T;
}

describe('documents and their analysis', () => {
  let app: FastifyInstance;
  // Replaced before each test. The helpers read it when they are called, so they act for the
  // customer of the running test.
  let customer: Session;

  beforeAll(async () => {
    app = await buildServer({ pinPassPhrase: 'test-phrase' });
  });
  afterAll(() => app.close());
  beforeEach(async () => {
    await control(app, 'POST', 'reset');
    // The readings expected below name this customer: "Nina" and "Roche" in the tables come from
    // this seed.
    const seeded = (await control(app, 'POST', 'seed', { onboardStep: 'finished', firstName: 'Nina', lastName: 'Roche' })).json<SeededCustomer>();
    customer = await session(app, seeded.email, seeded.password);
  });

  // Returns the raw reply without checking it, so tests of refusals can use it. The picture's
  // headers are spread last and win over a session header of the same name; the content type has
  // to fit the payload.
  function upload(path: string, field: string, fileName: string, as: Session = customer) {
    const { payload, headers } = pictureUpload(field, fileName);
    return app.inject({ method: 'POST', url: `/api/v2/${path}`, payload, headers: { ...as.headers, ...headers } });
  }

  /** Polls until the job is no longer pending; gives the polls it took and the final reply. */
  async function analysed<T>(resultPath: (jobId: string) => string, jobId: string): Promise<{ pending: number; reply: JobReply<T> }> {
    // `pending` counts the pending replies: three of them followed by a completed one give 3, and
    // a job that is done at the first poll gives 0. There is no pause between polls, since the
    // tests measure a job in polls and not in time. Any status other than "pending" ends the loop,
    // a failure included.
    for (let pending = 0; pending < 10; pending += 1) {
      const reply = (await call(app, customer, 'GET', resultPath(jobId))).json<JobReply<T>>();
      if (reply.status !== 'pending') return { pending, reply };
    }
    // Ten pending replies end in an error that says what happened, where an open loop would run
    // into the test's timeout.
    throw new Error('the job stayed pending');
  }

  // The whole path of an accepted upload: send, require a 200, poll, return the result. A test
  // that expects a refusal calls `upload` instead, because the 200 is asserted here.
  async function uploaded<T>(path: string, field: string, fileName: string, resultPath: (jobId: string) => string): Promise<T> {
    const reply = await upload(path, field, fileName);
    expect(reply.statusCode).toBe(200);
    return (await analysed<T>(resultPath, reply.json<JobReply<T>>()._id)).reply.result as T;
  }

  // The segment after `users/` changes meaning: it is the customer's id in the upload path and the
  // job's id in the result path.
  const ownFront = (fileName: string) => uploaded<Poi>(`users/${customer.userId}/poi/`, 'poi', fileName, (job) => `users/${job}/poi/result`);

  describe('the job of an upload', () => {
    it('stays pending for three polls, then gives its result for good', async () => {
      const job = (await upload(`users/${customer.userId}/poi/`, 'poi', 'id-front.jpg')).json<JobReply<Poi>>();
      expect(job.status).toBe('pending');
      const { pending, reply } = await analysed<Poi>((id) => `users/${id}/poi/result`, job._id);
      expect(pending).toBe(3);
      expect(reply).toMatchObject({ status: 'completed', result: { type: 'poi', fileURL: expect.stringMatching(/\/files\/\w+$/) } });
      // One more poll after completion must give the same reply, so reading a result does not use
      // it up.
      expect((await call(app, customer, 'GET', `users/${job._id}/poi/result`)).json()).toEqual(reply);
    });

    it('stays pending as long as the control API says', async () => {
      // Set before the upload, so that the first poll already finds the job done.
      await control(app, 'POST', 'analysis', { pendingPolls: 0 });
      const job = (await upload(`users/${customer.userId}/poa`, 'poa', 'bill.jpg')).json<JobReply<Poa>>();
      expect((await analysed<Poa>((id) => `users/${id}/poa/result`, job._id)).pending).toBe(0);
    });

    // Each row gets one thing wrong: the first asks for an identity job under the proof of address
    // path, the second asks on the right path with another customer's token. The paths are
    // functions because the job id exists only after the upload.
    it.each([
      ['on the path of another kind of job', (id: string) => `users/${id}/poa/result`, false],
      ['by another customer', (id: string) => `users/${id}/poi/result`, true],
    ])('is unknown when polled %s', async (_case, path, asDemo) => {
      const job = (await upload(`users/${customer.userId}/poi/`, 'poi', 'id-front.jpg')).json<JobReply<Poi>>();
      // The demo customer is not seeded here, so this sign-in relies on his being there after a
      // reset.
      const demo = await session(app, DEMO_CREDENTIALS.email, DEMO_CREDENTIALS.password);
      const reply = await call(app, asDemo ? demo : customer, 'GET', path(job._id));
      expect(reply.statusCode).toBe(404);
    });

    it('keeps the picture at its fileURL, served as the image it is', async () => {
      const poi = await ownFront('id-front.jpg');
      // `fileURL` is absolute, but `inject` hands the request straight to the app, so the path is
      // enough. No session headers are sent.
      const picture = await app.inject({ url: new URL(poi.fileURL).pathname });
      expect(picture.headers['content-type']).toBe('image/jpeg');
      // With "nosniff" a browser keeps to the declared type and does not guess another from the
      // content.
      expect(picture.headers['x-content-type-options']).toBe('nosniff');
    });
  });

  describe("the customer's identity document", () => {
    // Fields left out of a row are not checked, but an array has to match whole: `errors: []`
    // demands a reading without errors. Expired, banned or unreadable documents are still accepted
    // uploads; the problem shows in the reading.
    it.each<[string, object]>([
      ['id-front.jpg', { type: 'poi', category: 'id-card', isExpired: false, firstName: 'Nina', lastName: 'Roche', validation: { errors: [] } }],
      ['from-camera.jpg', { type: 'poi', category: 'id-card', lastName: 'Roche' }],
      ['passport.jpg', { type: 'poi', category: 'passport', categorizationData: { name: 'passport-fra' } }],
      ['passport-unknown.png', { category: 'passport', categorizationData: { name: 'passport-unknown' } }],
      ['residence-permit.jpg', { type: 'poi', category: 'residence-permit' }],
      ['expired-card.jpg', { type: 'poi', isExpired: true }],
      ['specimen.jpg', { validation: { errors: ['Document is spécimen ou fac-simile'] } }],
      ['banned.jpg', { validation: { errors: [{ message: 'Document is banned' }] } }],
      ['unreadable-photo.jpg', { type: 'unknown' }],
      ['stranger.jpg', { type: 'poi', firstName: 'Martin', lastName: 'Dupont' }],
    ])('%s reads as %j', async (fileName, read) => {
      const poi = await ownFront(fileName);
      expect(poi.extractedData).toMatchObject(read);
      // The stored document must equal the job's result in full, whatever the reading was.
      expect((await call(app, customer, 'GET', `users/${customer.userId}/poi`)).json()).toEqual(poi);
    });

    it("is refused when it is another customer's", async () => {
      const reply = await upload(`users/${customer.userId}/poi/`, 'poi', 'other-customer.jpg');
      expect(reply.statusCode).toBe(400);
      expect(reply.json()).toMatchObject({ code: 'AlreadyExistingUser' });
    });

    it('takes its back after its front, and is removed front and back together', async () => {
      // Without a front there is nothing to attach the back to; the same upload succeeds once the
      // front is analysed.
      expect((await upload(`users/${customer.userId}/poi/verso`, 'poiVerso', 'back.jpg')).statusCode).toBe(400);
      await ownFront('id-front.jpg');
      const poi = await uploaded<Poi>(`users/${customer.userId}/poi/verso`, 'poiVerso', 'back.jpg', (job) => `users/${job}/poi/verso/result`);
      expect(poi.verso).toMatchObject({ fileURL: expect.any(String), extractedData: { type: 'poi' } });
      // The removal goes by the document's own id, unlike the uploads, which go by the customer's.
      expect((await call(app, customer, 'DELETE', `poi/${poi._id}`)).statusCode).toBe(200);
      // Compared as text: the reply is a JSON null, not an empty body.
      expect((await call(app, customer, 'GET', `users/${customer.userId}/poi`)).body).toBe('null');
    });
  });

  describe("a beneficiary's identity document", () => {
    const newBeneficiary = (fileName: string) => upload(`users/${customer.userId}/beneficiaries/poi`, 'poi', fileName);
    // Serves both sides: the job of a front gives the Beneficiary, that of a back gives the Poi
    // alone.
    const beneficiaryResult = (job: string) => `beneficiaries/${job}/poi/result`;

    it('creates the beneficiary at its first upload, then takes his back', async () => {
      const beneficiary = await uploaded<Beneficiary>(`users/${customer.userId}/beneficiaries/poi`, 'poi', 'id-front.jpg', beneficiaryResult);
      expect(beneficiary).toMatchObject({ status: 'onboard', isClient: 0, card: null, poi: { type: 'poi', beneficiaryId: beneficiary._id } });
      expect(beneficiary.poi?.extractedData).toMatchObject({ type: 'poi', lastName: 'Roche', firstName: expect.any(String) });
      // The customer's record shows the beneficiary as the job gave it, plus `ownCard`.
      expect((await recordOf<User>(app, customer)).beneficiaries).toEqual([{ ...beneficiary, ownCard: null }]);

      const poi = await uploaded<Poi>(`beneficiaries/${beneficiary._id}/poi/verso`, 'bpoiVerso', 'back.jpg', beneficiaryResult);
      expect(poi).toMatchObject({ beneficiaryId: beneficiary._id, verso: { extractedData: { type: 'poi' } } });
    });

    // The last file of each row is the one refused. In the third row "one", "two" and "three" are
    // accepted and "four" exceeds the limit, which leaves 3 beneficiaries.
    it.each([
      ['the customer himself', ['holder.jpg'], 'Bad request - beneficiary is the customer'],
      ['a beneficiary already registered', ['id-front.jpg', 'duplicate.jpg'], 'Bad request - duplicate beneficiary'],
      ['a fourth beneficiary', ['one.jpg', 'two.jpg', 'three.jpg', 'four.jpg'], 'Bad request - at most 3 beneficiaries'],
    ])('refuses %s', async (_case, fileNames, message) => {
      // Taking the last name off leaves the accepted ones, so `fileNames.length` is also the
      // number of beneficiaries expected at the end: 0, 1 and 3.
      const last = fileNames.pop() ?? '';
      // One after the other and without polling: a beneficiary counts towards duplicates and the
      // limit from his upload on.
      for (const fileName of fileNames) expect((await newBeneficiary(fileName)).statusCode).toBe(200);
      const reply = await newBeneficiary(last);
      expect(reply.statusCode).toBe(400);
      expect(reply.json()).toEqual({ code: 'BadRequest', message });
      expect((await recordOf<User>(app, customer)).beneficiaries).toHaveLength(fileNames.length);
    });

    it('goes through the data form, the identity control and the pending status', async () => {
      const { _id } = await uploaded<Beneficiary>(`users/${customer.userId}/beneficiaries/poi`, 'poi', 'id-front.jpg', beneficiaryResult);
      const data = {
        firstName: 'Emma', lastName: 'Roche', dateOfBirth: '12/04/2010', placeOfBirth: 'Paris', countryOfBirth: 'France',
        nationality: 'France', city: 'Paris', country: 'France', phoneNumber: { diallingCode: '+33', number: '6 12 34 56 78' },
        email: 'Emma.Roche@Kelvora.test', relationship: 'Fille', relationshiptype: '', promotionCode: '',
      };
      // The form comes back as sent except for two normalised values: the email in lower case, and
      // "6 12 34 56 78" without its spaces.
      expect((await call(app, customer, 'PUT', `beneficiaries/${_id}`, data)).json()).toMatchObject({
        ...data, email: 'emma.roche@kelvora.test', phoneNumber: { diallingCode: '+33', number: '612345678' },
      });
      expect((await call(app, customer, 'POST', `kyc/beneficiary/${_id}/person`)).json()).toMatchObject({ kycPersonId: expect.stringMatching(/^KYC/) });
      expect((await call(app, customer, 'POST', `kyc/beneficiary/${_id}/poi`)).json()).toMatchObject({ kyc: { statut_verification: 9 } });
      expect((await call(app, customer, 'PUT', `beneficiaries/${_id}`, { status: 'pending' })).json()).toMatchObject({ status: 'pending' });
    });

    it('invites a beneficiary without a document', async () => {
      // The phone number is sent as two flat fields and comes back nested; the status sent is
      // "invite", the one stored "invited".
      const invited = await call(app, customer, 'POST', `users/${customer.userId}/beneficiaries`, {
        lastName: 'Roche', firstName: 'Paul', nickName: '', email: 'Paul@Kelvora.test', phoneNumber: '612345678', relationship: '', diallingCode: '+33', status: 'invite',
      });
      expect(invited.json()).toMatchObject({ status: 'invited', email: 'paul@kelvora.test', phoneNumber: { diallingCode: '+33', number: '612345678' } });
    });
  });

  describe('proofs of address', () => {
    const poa = (fileName: string) => uploaded<Poa>(`users/${customer.userId}/poa`, 'poa', fileName, (job) => `users/${job}/poa/result`);

    // No identity document is uploaded in these rows, so the name "Roche" comes from the seeded
    // customer.
    it.each<[string, object]>([
      ['facture.jpg', { type: 'poa', isExpired: false, fullNameAndAddress: expect.stringContaining('Roche'), contractOwner: expect.stringContaining('Roche') }],
      ['stranger-bill.jpg', { type: 'poa', fullNameAndAddress: expect.not.stringContaining('Roche'), contractOwner: 'Martin Dupont' }],
      ['expired-bill.jpg', { type: 'poa', isExpired: true }],
      ['specimen-bill.jpg', { validation: { errors: ['Document is spécimen ou fac-simile'] } }],
      ['unreadable.jpg', { type: 'unknown' }],
    ])('%s reads as %j', async (fileName, read) => {
      const proof = await poa(fileName);
      expect(proof.extractedData).toMatchObject(read);
      expect((await call(app, customer, 'GET', `users/${customer.userId}/poa`)).json()).toEqual(proof);
    });

    // The same file name is read twice with different owners: the latest identity document
    // decides, first Nina Roche, then Martin Dupont.
    it('names the holder as his identity document was read', async () => {
      await ownFront('id-front.jpg');
      expect((await poa('facture.jpg')).extractedData.contractOwner).toBe('Nina Roche');
      await ownFront('stranger.jpg');
      expect((await poa('facture.jpg')).extractedData.contractOwner).toBe('Martin Dupont');
    });

    it('makes an address change: analysed, completed by the customer, then pending until withdrawn', async () => {
      const path = `users/${customer.userId}/address-change-request`;
      const request = await uploaded<AddressChangeRequest>(path, 'poa', 'new-home.jpg', (job) => `users/${job}/address-change-request/result`);
      expect(request).toMatchObject({ fileURL: expect.any(String), extractedData: { type: 'poa', city: 'Lyon', dataSaved: false } });
      // Analysis alone does not make the request pending; it has no status until the customer
      // sends his data, so the pending list is still empty.
      expect(request.status).toBeUndefined();
      const pending = () => call(app, customer, 'GET', `address-change-request/${customer.userId}/get-pending-address-change-request`).then((reply) => reply.json<AddressChangeRequest[]>());
      expect(await pending()).toEqual([]);

      // The copy still carries `dataSaved: false` from the analysis; the reply below has it true,
      // so the server sets it itself.
      const corrected = { ...request.extractedData, fullAddress: '3 place Bellecour', city: 'Lyon' };
      const sent = (await call(app, customer, 'PUT', `address-change-request/${request._id}/update-data`, { extractedData: corrected, status: 'pending' })).json();
      expect(sent).toMatchObject({ _id: request._id, status: 'pending', extractedData: { dataSaved: true } });
      expect((await pending()).map((item) => item._id)).toEqual([request._id]);
      expect((await call(app, customer, 'GET', path)).json()).toMatchObject({ _id: request._id, status: 'pending' });
      // While one request is pending, a second upload gets this message in place of a job.
      expect((await upload(path, 'poa', 'another.jpg')).json()).toMatchObject({ message: 'An address change is already pending' });

      // Here the id after `users/` is the request's, not the customer's.
      expect((await call(app, customer, 'DELETE', `users/${request._id}/address-change-request`)).statusCode).toBe(200);
      expect(await pending()).toEqual([]);
    });
  });
});
