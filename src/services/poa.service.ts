import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiService } from './api.service';
import { DocumentTransferService, DocumentUpload, PollBudget } from './document-transfer.service';
import { AddressChangeRequest, DocumentField, JobResult, Poa, UploadJob } from './models';
import { withIds } from './required-id';
import { StorageKeys } from './storage-keys';

/** Result of an address-change analysis: a record with its `poa`, or the request itself. */
export type AddressChangeResult = { poa?: Poa } | AddressChangeRequest;

/**
 * The customer's proof of address and the proof attached to an address change: uploads from
 * the device or the browser, stored under "currentPoa" and then emitted once, and their analysis.
 */
@Injectable({ providedIn: 'root' })
export class PoaService {
  private readonly api = inject(ApiService);
  private readonly transfer = inject(DocumentTransferService);

  set(userId: string, fileName: string, fileUrl: string): Observable<UploadJob> {
    return withIds([userId], (user) =>
      this.transfer.uploadFile(DocumentField.poa, fileName, fileUrl, `/users/${user}/poa`, StorageKeys.currentPoa),
    );
  }

  setFromBrowser(userId: string, form: DocumentUpload): Observable<UploadJob> {
    return withIds([userId], (user) => this.transfer.postForm(DocumentField.poa, form, `users/${user}/poa`, StorageKeys.currentPoa));
  }

  addressChangeRequest(userId: string, fileName: string, fileUrl: string): Observable<UploadJob> {
    return withIds([userId], (user) =>
      this.transfer.uploadFile(DocumentField.poa, fileName, fileUrl, `/users/${user}/address-change-request`, StorageKeys.currentPoa),
    );
  }

  setForChangeRequestFromBrowser(userId: string, form: DocumentUpload): Observable<UploadJob> {
    return withIds([userId], (user) =>
      this.transfer.postForm(DocumentField.poa, form, `users/${user}/address-change-request`, StorageKeys.currentPoa),
    );
  }

  pollJobResult(jobId: string): Observable<JobResult<Poa>> {
    return withIds([jobId], (job) => this.transfer.poll<Poa>(`users/${job}/poa/result`, PollBudget.proofOfAddress));
  }

  pollCreateJobResult(jobId: string): Observable<JobResult<AddressChangeResult>> {
    return withIds([jobId], (job) =>
      this.transfer.poll<AddressChangeResult>(`users/${job}/address-change-request/result`, PollBudget.proofOfAddress),
    );
  }

  /** The cached customer's proof of address; an empty reply when he has none. */
  getCurrent(): Observable<Poa | null> {
    return this.transfer.currentDocument<Poa | null>('poa');
  }

  remove(documentId: string): Observable<unknown> {
    return withIds([documentId], (document) => this.api.delete(`poa/${document}`));
  }

  /** Withdraws an address change; the settings page passes the id of the document it shows. */
  removeEditedPoa(id: string): Observable<unknown> {
    return withIds([id], (segment) => this.api.delete(`users/${segment}/address-change-request`));
  }
}
