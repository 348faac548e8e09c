import { Refusal } from '../../refusal';
import type { Customer } from '../customer';
import { recordId } from '../ids';
import type { AddressChangeRequest, Poa, User } from '../records';
import { proofOfAddress, type PostalAddress } from './analysis';
import type { JobReply } from './analysis-jobs';
import type { DocumentDesk } from './document-desk';
import { fixtureOf } from './fixtures';
import type { Upload } from './identity-documents';

// Proofs of address: the customer's own, and the one that starts a change of his address.

/** Where a bill sent to the customer's new home says he lives. */
const NEW_ADDRESS: PostalAddress = { addressLine1: '3 place Bellecour', zipCode: '69002', city: 'Lyon', country: 'France' };

const STRANGER = { firstName: 'Martin', lastName: 'Dupont' };

/** The name on the bill: the one of the customer's identity document, as read there. */
function holderOf(user: User, stranger: boolean) {
  if (stranger) return STRANGER;
  const read = user.poi?.extractedData;
  return { firstName: read?.firstName ?? user.firstName, lastName: read?.lastName ?? user.lastName };
}

function addressOf(user: User): PostalAddress {
  const field = (name: string) => String(user[name] ?? '');
  return { addressLine1: field('addressLine1'), zipCode: field('zipCode'), city: field('city'), country: field('country') };
}

function analyse(user: User, upload: Upload, address: PostalAddress) {
  const fixture = fixtureOf(upload.file.fileName);
  return proofOfAddress(fixture, holderOf(user, fixture.person === 'stranger'), address);
}

export function uploadProofOfAddress(desk: DocumentDesk, customer: Customer, upload: Upload): JobReply {
  const user = customer.user;
  const poa: Poa = {
    _id: recordId(),
    fileURL: desk.files.keep(upload.file, upload.origin),
    createdAt: desk.now().toISOString(),
    extractedData: analyse(user, upload, addressOf(user)),
  };
  user.poa = poa;
  return desk.analysis.start(user._id, 'poa', () => structuredClone(customer.user.poa));
}

export function removeProofOfAddress(customer: Customer, poaId: string): void {
  if (customer.user.poa?._id !== poaId) throw new Refusal(404, 'DocumentNotFound', 'Document not found');
  customer.user.poa = null;
}

/** What the app sees of a request: the customer it belongs to stays with the bank. */
export type AddressChangeView = Omit<AddressChangeRequest, 'userId'>;

function viewOf({ userId: _userId, ...view }: AddressChangeRequest): AddressChangeView {
  return structuredClone(view);
}

/**
 * Requests to change the postal address: made by uploading a new proof, completed by the customer's
 * corrected address (status "pending"), then validated by the back office.
 */
export class AddressChanges {
  private readonly requests: AddressChangeRequest[] = [];

  clear(): void {
    this.requests.length = 0;
  }

  upload(desk: DocumentDesk, customer: Customer, upload: Upload): JobReply {
    const userId = customer.user._id;
    if (this.pendingOf(userId).length > 0) throw new Refusal(400, 'BadRequest', 'An address change is already pending');
    const request: AddressChangeRequest = {
      _id: recordId(),
      userId,
      createdAt: desk.now().toISOString(),
      fileURL: desk.files.keep(upload.file, upload.origin),
      extractedData: analyse(customer.user, upload, NEW_ADDRESS),
    };
    this.requests.push(request);
    return desk.analysis.start(userId, 'address-change-request', () => {
      const current = this.requests.find((candidate) => candidate._id === request._id);
      return current ? viewOf(current) : null;
    });
  }

  /** The customer's last request, or null. */
  lastOf(userId: string): AddressChangeView | null {
    const last = this.requests.filter((request) => request.userId === userId).at(-1);
    return last ? viewOf(last) : null;
  }

  /** The requests the customer has sent and the back office has not settled, newest first. */
  pendingOf(userId: string): AddressChangeView[] {
    return this.requests
      .filter((request) => request.userId === userId && request.status)
      .reverse()
      .map(viewOf);
  }

  /** The corrected address: the analysis as the customer confirmed it, never to be prefilled again. */
  sendData(userId: string, requestId: string, change: { extractedData?: AddressChangeRequest['extractedData']; status: 'pending' }): AddressChangeView {
    const request = this.owned(userId, requestId);
    if (change.extractedData !== undefined) {
      request.extractedData = change.extractedData && { ...change.extractedData, dataSaved: true };
    }
    request.status = change.status;
    return viewOf(request);
  }

  /** Withdraws a request, named by its own id or, for his last one, by the customer's id. */
  remove(userId: string, id: string): void {
    const request = id === userId ? this.requests.filter((candidate) => candidate.userId === userId).at(-1) : this.owned(userId, id);
    if (!request) throw new Refusal(404, 'AddressChangeNotFound', 'Address change request not found');
    this.requests.splice(this.requests.indexOf(request), 1);
  }

  private owned(userId: string, requestId: string): AddressChangeRequest {
    const request = this.requests.find((candidate) => candidate._id === requestId && candidate.userId === userId);
    if (!request) throw new Refusal(404, 'AddressChangeNotFound', 'Address change request not found');
    return request;
  }
}
