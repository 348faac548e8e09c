/*
 * Turns uploaded pictures into identity documents stored on the customer or on his beneficiaries,
 * and starts an analysis job for each upload. A front is read first, then the person on it is
 * checked, and only then is the record changed, so a refused person leaves it as it was. A back
 * needs a stored front and is attached to it. The record changes at upload; the job's callback
 * only copies what the record holds when the job completes.
 */
import { Refusal } from '../../refusal';
import { beneficiaryOf } from '../beneficiary-lookup';
import { MAX_BENEFICIARIES, newBeneficiary, tooManyBeneficiaries } from '../beneficiaries';
import type { Customer } from '../customer';
import { identityTaken } from '../identity-refusals';
import { recordId } from '../ids';
import type { Beneficiary, ExtractedData, Poi } from '../records';
import { identityBack, identityFront } from './analysis';
import type { JobReply } from './analysis-jobs';
import type { DocumentDesk } from './document-desk';
import { fixtureOf } from './fixtures';
import { holderIdentity, identityIn, identityOf, samePerson, type Identity } from './identities';
import type { UploadedFile } from './uploaded-files';

// Identity documents of the customer and of his beneficiaries. The first front uploaded for a new
// beneficiary creates him; a new front replaces the whole document, a back completes it.

/** An uploaded picture and the address the sandbox is reached at, for its `fileURL`. */
export interface Upload {
  file: UploadedFile;
  origin: string;
}

function badRequest(message: string): Refusal {
  return new Refusal(400, 'BadRequest', message);
}

/**
 * Keeps the picture as a side effect, so callers run their checks first. The document gets a new
 * id and an empty `verso`: replacing a front drops the old back, and the old id no longer finds
 * anything.
 */
function newPoi(desk: DocumentDesk, upload: Upload, extractedData: ExtractedData, beneficiaryId?: string): Poi {
  return {
    _id: recordId(),
    type: 'poi',
    fileURL: desk.files.keep(upload.file, upload.origin),
    createdAt: desk.now().toISOString(),
    ...(beneficiaryId ? { beneficiaryId } : {}),
    extractedData,
    verso: null,
  };
}

/**
 * One identity serves both the checks and the stored data; drawing it twice could give two
 * different random document numbers. An unreadable picture yields a null identity, which skips the
 * person checks, but its "not recognized" data is still stored.
 */
function read(desk: DocumentDesk, customer: Customer, upload: Upload, forBeneficiary: boolean) {
  const fixture = fixtureOf(upload.file.fileName);
  const identity = identityOf(desk.customers, customer, fixture.person, forBeneficiary);
  return { identity: fixture.readable ? identity : null, extractedData: identityFront(fixture, identity) };
}

/** A beneficiary is someone else than the customer, and is not registered twice. */
function checkBeneficiaryIdentity(customer: Customer, identity: Identity | null, himself?: Beneficiary): void {
  if (!identity) return;
  if (samePerson(identity, holderIdentity(customer.user))) throw badRequest('Bad request - beneficiary is the customer');
  // `himself` is left out so that a new front for the same person does not count as his own
  // duplicate. Beneficiaries without a readable document give null and are passed over.
  const known = customer.user.beneficiaries
    .filter((beneficiary) => beneficiary !== himself)
    .map((beneficiary) => identityIn(beneficiary.poi?.extractedData));
  if (known.some((other) => other && samePerson(other, identity))) throw badRequest('Bad request - duplicate beneficiary');
}

/**
 * The findings come from the back's own file name, whatever the front was called. No person is
 * read here, so a back goes through no identity check.
 */
function versoOf(desk: DocumentDesk, upload: Upload): Poi['verso'] {
  return { fileURL: desk.files.keep(upload.file, upload.origin), extractedData: identityBack(fixtureOf(upload.file.fileName)) };
}

export function uploadOwnFront(desk: DocumentDesk, customer: Customer, upload: Upload): JobReply {
  const { identity, extractedData } = read(desk, customer, upload, false);
  // Compares with the other customers' records, not with their uploaded documents. A file named
  // "other-customer.jpg" takes the identity of such a customer, if there is a suitable one, and is
  // refused here.
  if (identity && desk.customers.otherCustomers(customer).some((other) => samePerson(identity, holderIdentity(other.user)))) {
    throw identityTaken();
  }
  customer.user.poi = newPoi(desk, upload, extractedData);
  // Read at completion: if the document was removed meanwhile the result is null, and if it was
  // replaced the newer one is returned. The clone keeps the reply apart from the live record.
  return desk.analysis.start(customer.user._id, 'poi', () => structuredClone(customer.user.poi));
}

export function uploadOwnBack(desk: DocumentDesk, customer: Customer, upload: Upload): JobReply {
  const poi = customer.user.poi;
  if (!poi) throw badRequest('The front of the document comes first');
  // Changes the stored document in place, so its id stays and an earlier back is overwritten.
  poi.verso = versoOf(desk, upload);
  return desk.analysis.start(customer.user._id, 'poi/verso', () => structuredClone(customer.user.poi));
}

/**
 * Finds the beneficiary by id when the job completes, and gives null if he is gone by then.
 */
function beneficiaryResult(customer: Customer, beneficiaryId: string): () => Beneficiary | null {
  return () => structuredClone(customer.user.beneficiaries.find((beneficiary) => beneficiary._id === beneficiaryId) ?? null);
}

export function uploadNewBeneficiaryFront(desk: DocumentDesk, customer: Customer, upload: Upload): JobReply {
  if (customer.user.beneficiaries.length >= MAX_BENEFICIARIES) throw tooManyBeneficiaries();
  // Must run before the push below: the relative's first name follows from the current number of
  // beneficiaries, "Emma" for none and "Louis" for one.
  const { identity, extractedData } = read(desk, customer, upload, true);
  checkBeneficiaryIdentity(customer, identity);
  const beneficiary = newBeneficiary({ status: 'onboard' }, desk.now());
  // The beneficiary is made first because his document carries his id; he joins the list only once
  // it is complete.
  beneficiary.poi = newPoi(desk, upload, extractedData, beneficiary._id);
  customer.user.beneficiaries.push(beneficiary);
  return desk.analysis.start(customer.user._id, 'beneficiary-poi', beneficiaryResult(customer, beneficiary._id));
}

export function uploadBeneficiaryFront(desk: DocumentDesk, customer: Customer, beneficiaryId: string, upload: Upload): JobReply {
  const beneficiary = beneficiaryOf(customer, beneficiaryId);
  const { identity, extractedData } = read(desk, customer, upload, true);
  checkBeneficiaryIdentity(customer, identity, beneficiary);
  beneficiary.poi = newPoi(desk, upload, extractedData, beneficiary._id);
  return desk.analysis.start(customer.user._id, 'beneficiary-poi', beneficiaryResult(customer, beneficiaryId));
}

/** The back of a beneficiary's document; its job's result is the document itself. */
export function uploadBeneficiaryBack(desk: DocumentDesk, customer: Customer, beneficiaryId: string, upload: Upload): JobReply {
  const beneficiary = beneficiaryOf(customer, beneficiaryId);
  if (!beneficiary.poi) throw badRequest('The front of the document comes first');
  beneficiary.poi.verso = versoOf(desk, upload);
  // Null when the beneficiary or his document is gone by the time the job completes.
  return desk.analysis.start(customer.user._id, 'beneficiary-poi', () => {
    const current = customer.user.beneficiaries.find((candidate) => candidate._id === beneficiaryId);
    return structuredClone(current?.poi ?? null);
  });
}

/** Removes a document, front and back, of the customer or of one of his beneficiaries. */
export function removeIdentityDocument(customer: Customer, poiId: string): void {
  const user = customer.user;
  if (user.poi?._id === poiId) {
    user.poi = null;
    return;
  }
  const holder = user.beneficiaries.find((beneficiary) => beneficiary.poi?._id === poiId);
  if (!holder) throw new Refusal(404, 'DocumentNotFound', 'Document not found');
  // The beneficiary himself stays on the list, but without a document he no longer counts in the
  // duplicate check.
  holder.poi = null;
}
